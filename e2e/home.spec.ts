import { expect, test, type Page } from '@playwright/test';
import { manyOffers } from '../sandbox/manyOffers';
import { enterBranch, gridTiles, home, touchDrag } from './journey';
import { frames, sandbox, screenshot } from './sandbox';

// The home screen as a customer finds it after entering a branch: the header with its
// banners, the club section, the paged grid of the day's offers, the floating cart with
// its mini cart, the menu drawer and the About page.

const API = '/api/v1/';

/** The pages of offers the home grid asked for, in order. */
async function offerPages(): Promise<string[]> {
  return (await sandbox.requests({ path: `${API}produtos` })).map((r) => new URLSearchParams(r.search).get('page') ?? '?');
}

const scroller = (page: Page) => home(page).locator('.home-scroll');
const menuButton = (page: Page) => home(page).getByRole('button', { name: 'Menu' });

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The drawer's home layer, which its menu animation moves frame by frame outside CSS. */
const drawerHome = (page: Page) => home(page).locator('.drawer-home');

async function openMenu(page: Page) {
  await menuButton(page).click();
  await expect(page.getByRole('button', { name: 'voltar' })).toBeVisible();
  // The last frame of the menu animation: the home slid 160 px and shrunk to 0.8.
  await expect(drawerHome(page)).toHaveCSS('transform', 'matrix(0.8, 0, 0, 0.8, 160, 0)');
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('landing after a branch entry: banners turning, the day offers and the signed-out club block', async ({ page }, testInfo) => {
  await enterBranch(page);
  const tiles = home(page).locator('.offer-grid .product-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(home(page).getByText('Faça login e aproveite ofertas personalizadas do Varanto Clube')).toBeVisible();

  const activeBanner = () => home(page).locator('.home-carousel .swiper-slide-active button').getAttribute('aria-label');
  const first = await activeBanner();
  expect(first).toBe('Semana do Hortifruti');
  await screenshot(page, testInfo, 'home-expanded');
  await expect.poll(activeBanner, { timeout: 9000 }).not.toBe(first);

  // Collapsed: the banners scroll away under the app bar.
  await scroller(page).evaluate((el) => el.scrollTo(0, 700));
  await expect(home(page).getByText('Varanto Tolvane')).toBeInViewport();
  await expect(home(page).locator('.home-carousel')).not.toBeInViewport();
  await screenshot(page, testInfo, 'home-collapsed');
  // A short scroll up, deep in the grid, brings the banners back in full.
  await scroller(page).evaluate((el) => el.scrollTo(0, 680));
  await expect.poll(async () => (await home(page).locator('.home-carousel').boundingBox())?.y).toBe(56);
  await screenshot(page, testInfo, 'home-floated');

  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await home(page).getByText('Fazer login!').click();
  await expect(page.locator('[data-route="/auth/login"]')).toBeVisible();
  await expect(page.getByTestId('pending-args')).toContainText('/home');
});

test('paging to the end: one request per page, the retry cell after a failed page, sorting', async ({ page }) => {
  await sandbox.fixture('produtos', manyOffers(60));
  await enterBranch(page);
  await sandbox.clearRequests();
  // Page 3 fails once.
  await sandbox.fail({ path: '/api/v1/produtos', query: { page: '3' }, status: 500, times: 1 });

  await scrollToEnd(page);
  await expect.poll(offerPages).toEqual(['2']);
  await scrollToEnd(page);
  await expect(home(page).locator('.offer-grid').getByRole('button', { name: / 36$/ })).toBeVisible();
  const retry = home(page).getByRole('button', { name: 'Erro ao carregar produtos em oferta. Toque aqui para tentar novamente!' });
  await expect(retry).toBeVisible();
  expect(await offerPages()).toEqual(['2', '3']);
  // Nothing retries by itself.
  await sandbox.settled({ quietMs: 1000 });
  expect(await offerPages()).toEqual(['2', '3']);
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect.poll(offerPages).toEqual(['2', '3', '3']);

  // The demo's offer product without offer rows is counted in "total" but never shown, so
  // the grid asks for page 5, which comes back empty and ends the paging.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return offerPages();
    })
    .toEqual(['2', '3', '3', '4', '5']);
  await sandbox.settled();
  expect(await offerPages()).toEqual(['2', '3', '3', '4', '5']);
  // No spinner cell at the end, and the grid draws only the rows near the screen.
  await expect(home(page).locator('.home-grid-spinner')).toHaveCount(0);
  const drawn = await home(page).locator('.offer-grid-cell').count();
  expect(drawn).toBeLessThan(40);
  await expect(home(page).locator('.offer-grid').getByRole('button', { name: / 1$/ })).toHaveCount(0);
  await expect(home(page).locator('.offer-grid').getByRole('button', { name: / 60$/ })).toBeVisible();

  // The sort is by sale price, which a tile strikes only where an offer lowers it.
  const salePrice = new Map(
    (manyOffers(60) as { descricao: string; pvenda: unknown }[]).map((r) => [r.descricao, Number(String(r.pvenda))]),
  );
  const shownNames = async () => (await gridTiles(home(page).locator('.offer-grid'))).map((t) => t.name);
  const prices = async () => (await shownNames()).map((name) => salePrice.get(name) ?? NaN);
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await home(page).getByRole('button', { name: 'Ordenar' }).click();
  await page.getByRole('menuitem', { name: 'Menor Preço' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  const low = await prices();
  expect(low.length).toBeGreaterThan(5);
  expect(low).toEqual([...low].sort((a, b) => a - b));
  await home(page).getByRole('button', { name: 'Ordenar' }).click();
  await page.getByRole('menuitem', { name: 'Z - A' }).click();
  const names = await shownNames();
  expect(names).toEqual([...names].sort().reverse());
  await scrollToEnd(page);
  await sandbox.settled();
  expect(await offerPages()).toEqual(['2', '3', '3', '4', '5']);
});

test('a long grid reuses its cells: the focused tile stays, and at rest the page lists the tiles in the order shown', async ({ page }) => {
  await sandbox.fixture('produtos', manyOffers(60));
  await enterBranch(page);
  const grid = home(page).locator('.offer-grid');
  const pageOrder = () => grid.locator('.product-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
  const focused = grid.getByRole('button', { name: / 2$/ });
  await focused.focus();
  // Down the first pages in steps, each drawn before the next.
  for (let i = 0; i < 12; i++) {
    await scroller(page).evaluate((el) => el.scrollBy(0, 240));
    await frames(page, 2);
  }
  await expect(grid.getByRole('button', { name: / 2$/ })).toBeFocused();
  const cells = await grid.locator('.offer-grid-cell').count();
  expect(cells).toBeLessThan(40);
  // Every tile shows the product of its place, and once the grid rests the page lists them so.
  await sandbox.settled();
  await expect.poll(async () => (await pageOrder()).join() === (await gridTiles(grid)).map((t) => t.name).join()).toBe(true);
  const names = await pageOrder();
  expect(new Set(names).size).toBe(names.length);
});

test('a reused tile shows nothing of its last picture while its new one loads', async ({ page }) => {
  // Every product a picture address of its own, so that none comes from the cache; those
  // from the 31st product on are slow to come.
  const offers = (manyOffers(60) as { imagem: unknown; id: unknown }[]).map((r) =>
    r.imagem === '' ? r : { ...r, imagem: `${String(r.imagem)}?p=${String(r.id)}` },
  );
  await sandbox.fixture('produtos', offers);
  await page.route(/\/static\/img\/produtos\/.*\?p=200[3-5]\d$/, async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });
  await enterBranch(page);
  const grid = home(page).locator('.offer-grid');
  const pictures = () =>
    grid
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((i) => ({ src: i.getAttribute('src') ?? '', complete: i.complete, width: i.naturalWidth })),
      );
  // Down in steps, each step's pictures in before the next, up to the slow ones.
  for (let i = 0; i < 10; i++) {
    await scroller(page).evaluate((el) => el.scrollBy(0, 240));
    await frames(page, 2);
    await expect.poll(async () => (await pictures()).every((p) => p.complete || /p=200[3-5]\d$/.test(p.src))).toBe(true);
  }
  const loading = (await pictures()).filter((p) => !p.complete);
  expect(loading.length).toBeGreaterThan(2);
  expect(loading.filter((p) => p.width > 0)).toEqual([]);
  // Once in, each shows its own.
  await expect.poll(async () => (await pictures()).every((p) => p.width > 0), { timeout: 10000 }).toBe(true);
});

test('the mini cart: last three lines, the rest counted, the total and the way to the full cart', async ({ page }, testInfo) => {
  await enterBranch(page);
  const list = (await sandbox.requests({ path: `${API}listas/` })).length;
  expect(list).toBe(1);
  // The customer's list on the server gets four lines (as another device would leave it).
  await sandbox.addListItems(1000, [
    [10001, '1.5'],
    [10002, '2.0'],
    [10004, '1.0'],
    [10005, '3.0'],
  ]);

  // "Sair", then the same branch again: the cart is the list, once.
  await openMenu(page);
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await enterBranch(page, { open: false });
  const cartButton = home(page).getByRole('button', { name: /^Carrinho/ });
  await expect(cartButton).toHaveAccessibleName('Carrinho, 4 itens');

  await cartButton.click();
  const sheet = page.getByRole('dialog', { name: 'Meu Carrinho' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Meu Carrinho (4 itens)')).toBeVisible();
  await expect(sheet.locator('.app-mini-cart-item')).toHaveCount(3);
  await expect(sheet.getByText('... e mais 1 item')).toBeVisible();
  await expect(sheet.getByText('Total:')).toBeVisible();
  await expect(sheet.locator('.app-mini-cart-total-value')).toHaveText(/R\$\s[\d.]+,\d\d/);
  await screenshot(page, testInfo, 'home-mini-cart');

  await sheet.getByRole('button', { name: 'Ver Carrinho Completo' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-route="/home/cart"]')).toBeVisible();
});

test('the drawer: entries, sign-in for account pages, the About page fetched once, "Sair" back to the start', async ({
  page,
  context,
}, testInfo) => {
  await enterBranch(page);
  await openMenu(page);
  await screenshot(page, testInfo, 'home-drawer');
  const entries = page.locator('.back-drawer .drawer-tile');
  await expect(entries).toHaveText([
    'Buscar Produtos',
    'Minha Conta',
    'Meus Pedidos',
    'Varanto Clube',
    'Receitas',
    'Nosso Site',
    'Instagram',
    'Facebook',
    'Sobre o App',
    'Suporte',
    'Sair',
  ]);

  // The shrunk home takes no taps: a tap on it closes the menu.
  await home(page).locator('.drawer-cover').click();
  await expect(page.getByRole('button', { name: 'voltar' })).toHaveCount(0);

  // A finger swiped sideways over the offers opens the menu, and over the menu list closes it.
  await touchDrag(page, 60, 300, 600);
  await expect(page.getByRole('button', { name: 'voltar' })).toBeVisible();
  await touchDrag(page, 300, 40, 500);
  await expect(page.getByRole('button', { name: 'voltar' })).toHaveCount(0);

  for (const [entry, target] of [
    ['Minha Conta', '/home/user'],
    ['Meus Pedidos', '/home/orderList'],
    ['Varanto Clube', '/home/clube'],
  ] as const) {
    await openMenu(page);
    await page.getByRole('button', { name: entry }).click();
    const login = page.locator('[data-route="/auth/login"]');
    await expect(login).toBeVisible();
    await expect(login.getByTestId('pending-args')).toContainText(target);
    await login.getByRole('button', { name: 'Voltar' }).click();
    await expect(login).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'voltar' })).toHaveCount(0);
  }

  // The social networks open on the web when no app can take them (no real site is reached).
  await context.route('https://www.instagram.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Instagram</title>' }),
  );
  await openMenu(page);
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Instagram' }).click()]);
  expect(tab.url()).toContain('instagram.com');
  await tab.close();
  await expect(page.getByRole('button', { name: 'voltar' })).toBeVisible();

  // About, twice: the terms come from the server once.
  for (let visit = 0; visit < 2; visit++) {
    if (visit > 0) await openMenu(page);
    await page.getByRole('button', { name: 'Sobre o App' }).click();
    const about = page.locator('[data-route="/home/about"]');
    await expect(about.getByText('Ecommerce Varanto Tolvane')).toBeVisible();
    await expect(about.getByText('v1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'TERMOS E CONDIÇÕES GERAIS' })).toBeVisible();
    await expect(about.getByText('a) o cliente é responsável pela veracidade dos dados informados;')).toBeVisible();
    if (visit === 0) await screenshot(page, testInfo, 'home-about');
    await about.getByRole('button', { name: 'Voltar' }).click();
    await expect(about).toHaveCount(0);
  }
  expect((await sandbox.requests({ path: `${API}detalhe-topicos` })).length).toBe(1);

  await openMenu(page);
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});
