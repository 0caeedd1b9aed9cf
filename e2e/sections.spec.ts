import { expect, test, type Page } from '@playwright/test';
import { byPlace, enterBranch, gridTiles, home, touchDrag, type GridTile } from './journey';
import { frames, SANDBOX, sandbox, screenshot } from './sandbox';

// The sections page as a customer walks it from the home strip: a tab per section, its
// category chips and its paged grid, against branch 1 of the demo data.

const API = '/api/v1/';

/** The chain API requests the sandbox saw, in order, as "METHOD path?query". */
async function apiRequests(): Promise<string[]> {
  return (await sandbox.requests({ path: API })).map((r) => `${r.method} ${r.path.slice(API.length)}${r.search}`);
}

/** The same, once the app has stopped asking. */
async function settledApiRequests(): Promise<string[]> {
  await sandbox.settled({ quietMs: 700 });
  return apiRequests();
}

const sections = (page: Page) => page.locator('[data-route="/home/sessions"]');
const tabBar = (page: Page) => sections(page).getByRole('tablist', { name: 'Seções' });
const panel = (page: Page, name: string) => sections(page).getByRole('tabpanel', { name });
const chips = (page: Page, name: string) => panel(page, name).getByRole('group', { name: 'Categorias' }).getByRole('button');
const tiles = (page: Page, name: string) => panel(page, name).locator('.offer-grid .product-tile');
const errorText = (page: Page, name: string) =>
  panel(page, name).getByRole('button', { name: 'Erro ao carregar produtos. Toque aqui para tentar novamente!' });

/** Enters branch 1 and taps a section of the home strip, with the request log cleared before the tap. */
async function openSection(page: Page, name: string) {
  await enterBranch(page);
  await sandbox.settled();
  await sandbox.clearRequests();
  await home(page).getByRole('list', { name: 'Seções' }).getByRole('button', { name }).click();
  await expect(sections(page)).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name, selected: true })).toBeVisible();
}

/** The query of each products request, as sent. */
async function productQueries(): Promise<string[]> {
  return (await sandbox.requests({ path: `${API}produtos` })).map((r) => r.search);
}

/** Every product cell of a tab's grid, scrolled from top to bottom: cell position to the tile's name. */
async function allTiles(page: Page, name: string): Promise<string[]> {
  const grid = panel(page, name).locator('.tab-page-grid');
  // By place, so that a product drawn twice is seen twice.
  const seen = new Map<string, GridTile>();
  await grid.evaluate((el) => el.scrollTo(0, 0));
  for (;;) {
    await frames(page, 2);
    for (const tile of await gridTiles(grid)) seen.set(`${tile.x},${tile.y}`, tile);
    const end = await grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (end) break;
    await grid.evaluate((el) => el.scrollBy(0, 400));
  }
  return [...seen.values()].sort(byPlace).map((t) => t.name);
}

async function scrollToEnd(page: Page, name: string) {
  await panel(page, name)
    .locator('.tab-page-grid')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The route on top and, for the tab's navigator, the product at the index it got and the length of the list. */
async function topRoute(page: Page) {
  return page.evaluate(() => {
    type Entry = { path: string; phase: string; args: readonly unknown[] };
    const nav = (window as unknown as { __varanto: { navigator: { entries: Entry[] } } }).__varanto.navigator;
    const top = nav.entries.filter((e) => e.phase !== 'leaving').at(-1)!;
    const [index, list, loadMore] = top.args as [number, { descricao: string }[], unknown];
    return { path: top.path, index, shown: list[index]?.descricao, listed: list.length, loadMore: typeof loadMore };
  });
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('a section from the strip: its tab with its requests and chips; chips filter; a swipe brings the next tab with its own; a far tab, the sort and a tile', async ({
  page,
}, testInfo) => {
  await openSection(page, 'Bebidas');
  await expect(tiles(page, 'Bebidas')).toHaveCount(4);
  expect(await settledApiRequests()).toEqual([
    'GET categorias?page=1&secao=3&codfilial=1&page_size=100',
    'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&secao=3',
  ]);
  // Only the active categories, ordered by code unit: upper case, lower case, accented.
  await expect(chips(page, 'Bebidas')).toHaveText(['Refrigerantes e Sucos', 'cervejas', 'Águas']);
  await expect(tiles(page, 'Bebidas').first()).toHaveAccessibleName('REFRIGERANTE COLA 2L');
  await screenshot(page, testInfo, 'sections-chips-grid');

  // A chip asks for its category from page 1; a second tap goes back to the section.
  await sandbox.clearRequests();
  await chips(page, 'Bebidas').filter({ hasText: 'Águas' }).click();
  await expect(tiles(page, 'Bebidas')).toHaveCount(1);
  await expect(tiles(page, 'Bebidas')).toHaveAccessibleName('ÁGUA MINERAL SEM GÁS 500ML');
  await expect(chips(page, 'Bebidas').filter({ hasText: 'Águas' })).toHaveAttribute('aria-pressed', 'true');
  await chips(page, 'Bebidas').filter({ hasText: 'Águas' }).click();
  await expect(tiles(page, 'Bebidas')).toHaveCount(4);
  expect(await settledApiRequests()).toEqual([
    'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&categoria=32',
    'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&secao=3',
  ]);

  // A chip tap while a page is on its way sends nothing.
  await sandbox.clearRequests();
  await sandbox.delay({ path: `${API}produtos`, ms: 1500, times: 1 });
  await chips(page, 'Bebidas').filter({ hasText: 'cervejas' }).click();
  await chips(page, 'Bebidas').filter({ hasText: 'Refrigerantes e Sucos' }).click();
  await expect(tiles(page, 'Bebidas')).toHaveCount(0);
  expect(await settledApiRequests()).toEqual(['GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&categoria=33']);
  await expect(chips(page, 'Bebidas').filter({ hasText: 'cervejas' })).toHaveAttribute('aria-pressed', 'true');
  await chips(page, 'Bebidas').filter({ hasText: 'cervejas' }).click();
  await expect(tiles(page, 'Bebidas')).toHaveCount(4);

  // A swipe to the next tab: the bakery's own chips, and a chip filters by one of its categories.
  await sandbox.settled();
  await sandbox.clearRequests();
  await touchDrag(page, 330, 40, 500);
  await expect(tabBar(page).getByRole('tab', { name: 'Padaria', selected: true })).toBeVisible();
  await expect(chips(page, 'Padaria')).toHaveText(['Bolos', 'Pães']);
  await expect(panel(page, 'Bebidas').locator('.tab-page')).toHaveCount(0);
  await chips(page, 'Padaria').filter({ hasText: 'Bolos' }).click();
  await expect(tiles(page, 'Padaria').first()).toHaveAccessibleName('BOLO DE CENOURA UN');
  const asked = await settledApiRequests();
  expect(asked.slice(0, 2)).toEqual([
    'GET categorias?page=1&secao=4&codfilial=1&page_size=100',
    'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&secao=4',
  ]);
  expect(asked.at(-1)).toBe('GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&categoria=42');

  // A far tab is reached in one jump: none of the tabs in between starts.
  await sandbox.clearRequests();
  await tabBar(page).getByRole('tab', { name: 'Pet Shop' }).click();
  await expect(tabBar(page).getByRole('tab', { name: 'Pet Shop', selected: true })).toBeVisible();
  await expect(tiles(page, 'Pet Shop').first()).toBeVisible();
  const pet = await settledApiRequests();
  expect(pet.filter((r) => r.startsWith('GET categorias'))).toEqual(['GET categorias?page=1&secao=8&codfilial=1&page_size=100']);
  expect(pet.every((r) => r.includes('secao=8'))).toBe(true);

  // A product without a picture and one whose picture fails show their stand-ins.
  const picture = (name: string) => panel(page, 'Pet Shop').getByRole('button', { name, exact: true }).locator('img');
  await scrollToEnd(page, 'Pet Shop');
  await expect(picture('OSSO DE COURO')).toHaveAttribute('src', 'assets/images/notimagens.jpg');
  await expect(picture('SHAMPOO PET 500ML')).toHaveAttribute('src', 'assets/images/erro.jpg');

  // The sort menu sorts the home offers: the tab's grid stays as it was.
  const before = await allTiles(page, 'Pet Shop');
  await sections(page).getByRole('button', { name: 'Ordenar' }).click();
  await page.getByRole('menuitem', { name: 'Menor Preço' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await allTiles(page, 'Pet Shop')).toEqual(before);

  // A tile opens the tab's product navigator on the tab's own list.
  await panel(page, 'Pet Shop').getByRole('button', { name: 'SHAMPOO PET 500ML', exact: true }).click();
  await expect(page.locator('[data-route="/home/tab-product-navigator"]')).toBeVisible();
  expect(await topRoute(page)).toEqual({
    path: '/home/tab-product-navigator',
    index: before.indexOf('SHAMPOO PET 500ML'),
    shown: 'SHAMPOO PET 500ML',
    listed: 10,
    loadMore: 'function',
  });

  // Back home, the offers come in price order.
  // Back as the phone's back button goes, whatever the navigator's screen shows.
  await page.evaluate(() => (window as unknown as { __varanto: { navigator: { pop(): Promise<void> } } }).__varanto.navigator.pop());
  await expect(page.locator('[data-route="/home/tab-product-navigator"]')).toHaveCount(0);
  await sections(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(sections(page)).toHaveCount(0);
  const offers = (await (await page.request.get(`${SANDBOX}/api/v1/produtos?page_size=999&oferta=S&codfilial=1`)).json()) as {
    results: { descricao: string; pvenda: string }[];
  };
  const pvenda = new Map(offers.results.map((p) => [p.descricao, Number(p.pvenda)]));
  const homeTiles = home(page).locator('.offer-grid .product-tile');
  await expect(homeTiles.first()).toBeVisible();
  const prices = (await homeTiles.evaluateAll((t) => t.map((b) => b.getAttribute('aria-label') ?? ''))).map((name) => pvenda.get(name));
  expect(prices.length).toBeGreaterThan(2);
  expect(prices).toEqual([...prices].sort((a, b) => a! - b!));
});

test('paging a tab: a section of 40 to its end, one request per page, a product sent again shown once; a first page that keeps four leads on', async ({
  page,
}) => {
  await openSection(page, 'Congelados');
  await expect(tiles(page, 'Congelados').first()).toBeVisible();
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'Congelados');
      return (await productQueries()).length;
    })
    .toBe(4);
  await expect(panel(page, 'Congelados').locator('.tab-page-spinner')).toHaveCount(0);
  const names = await allTiles(page, 'Congelados');
  expect((await productQueries()).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '4']);
  expect(names).toHaveLength(40);
  expect(new Set(names).size).toBe(40);
  expect(names.at(-1)).toBe('BRÓCOLIS CONGELADO 300G');
  await expect(panel(page, 'Congelados').locator('.tab-page-spinner')).toHaveCount(0);
  expect((await settledApiRequests()).filter((r) => r.startsWith('GET produtos'))).toHaveLength(4);

  // The first page of Pet Shop keeps four products; its spinner cell asks for the second.
  await sandbox.clearRequests();
  await tabBar(page).getByRole('tab', { name: 'Pet Shop' }).click();
  await expect(tiles(page, 'Pet Shop')).toHaveCount(10);
  await expect(panel(page, 'Pet Shop').locator('.tab-page-spinner')).toHaveCount(0);
  await sandbox.settled({ quietMs: 700 });
  expect((await productQueries()).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
});

test('failures: a first page, the categories and a later page', async ({ page }, testInfo) => {
  // The first page fails: the error text, whose tap asks for page 1 again.
  await sandbox.fail({ path: `${API}produtos`, query: { secao: '3' }, status: 500 });
  await openSection(page, 'Bebidas');
  await expect(errorText(page, 'Bebidas')).toBeVisible();
  await expect(panel(page, 'Bebidas').getByLabel('Carregando', { exact: true })).toHaveCount(0);
  await screenshot(page, testInfo, 'sections-error');
  await errorText(page, 'Bebidas').click();
  await expect(tiles(page, 'Bebidas')).toHaveCount(4);
  expect((await settledApiRequests()).map((r) => r.split('&secao')[0])).toEqual([
    'GET categorias?page=1',
    'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N',
    'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N',
  ]);

  // The categories fail: the error text, not an endless circle; a tap runs the whole first load.
  await sandbox.clearRequests();
  await sandbox.fail({ path: `${API}categorias`, query: { secao: '4' }, status: 500 });
  await tabBar(page).getByRole('tab', { name: 'Padaria' }).click();
  await expect(errorText(page, 'Padaria')).toBeVisible();
  await expect(panel(page, 'Padaria').getByLabel('Carregando', { exact: true })).toHaveCount(0);
  expect(await settledApiRequests()).toEqual(['GET categorias?page=1&secao=4&codfilial=1&page_size=100']);
  await errorText(page, 'Padaria').click();
  await expect(chips(page, 'Padaria')).toHaveText(['Bolos', 'Pães']);
  await expect(tiles(page, 'Padaria').first()).toBeVisible();
  // (The bakery's 20 products then lead to its second page.)
  expect((await settledApiRequests()).map((r) => r.split('&')[0]).slice(0, 3)).toEqual([
    'GET categorias?page=1',
    'GET categorias?page=1',
    'GET produtos?page_size=18',
  ]);

  // A later page fails: the grid stays, the spinner goes, no further page.
  await sandbox.clearRequests();
  await sandbox.fail({ path: `${API}produtos`, query: { secao: '7', page: '2' }, status: 500 });
  await tabBar(page).getByRole('tab', { name: 'Congelados' }).click();
  await expect(tiles(page, 'Congelados').first()).toBeVisible();
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'Congelados');
      return (await productQueries()).length;
    })
    .toBe(2);
  await expect(panel(page, 'Congelados').locator('.tab-page-spinner')).toHaveCount(0);
  await scrollToEnd(page, 'Congelados');
  await expect(errorText(page, 'Congelados')).toHaveCount(0);
  expect(await allTiles(page, 'Congelados')).toHaveLength(18);
  await sandbox.settled({ quietMs: 700 });
  expect((await productQueries()).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2']);
});
