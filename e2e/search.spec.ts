/*
 * The tests drive the search page in the browser and compare two records of the same action: the
 * rows on screen and the queries the sandbox logged. Typed text is looked up in the log by the
 * form in which it was sent, which can differ from what was typed. Failures and delays are set in
 * the sandbox before the typing that triggers them. The log runs on through a test unless it is
 * cleared, so page lists such as 1, 2, 2 are cumulative.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { enterBranch, home } from './journey';
import { answered, sandbox, screenshot } from './sandbox';

// The product search as a customer uses it: from the home page's search icon, typed
// words, the paged result rows, the sort menu, the retry text, and a second visit.

const SEARCH = '/api/v1/produtos-search';
/**
 * The query with no text typed; a typed search adds `descricao` to it.
 */
const BASE = { page: '1', page_size: '10', foralinha: 'N', codfilial: '1' };

const search = (page: Page) => page.locator('[data-route="/home/search"]');
const field = (page: Page) => search(page).getByRole('searchbox', { name: 'Digite o que deseja' });
const rows = (page: Page) => search(page).getByRole('list', { name: 'Produtos encontrados' }).getByRole('listitem');
/**
 * One button serves both an empty result and a failed page, so seeing it does not tell which of
 * the two happened; the tests consult the log for that.
 */
const notFound = (page: Page) => search(page).getByRole('button', { name: 'Produto não encontrado. Toque aqui para tentar novamente!' });

/** The serious and critical axe findings on the screen as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

/** The search requests in order, each as its query map. */
async function searches(): Promise<Record<string, string>[]> {
  return (await sandbox.requests({ path: SEARCH })).map((r) => Object.fromEntries(new URLSearchParams(r.search)));
}

/** The pages asked for the search of `descricao`. */
async function pagesOf(descricao: string): Promise<string[]> {
  // Compares with the text as sent, so 'pão de queijo' is looked up as 'pao queijo'.
  return (await searches()).filter((q) => q.descricao === descricao).map((q) => q.page ?? '?');
}

/**
 * Leaves the request log alone: a test that wants to count the opening requests clears it before
 * calling this.
 */
async function openSearch(page: Page) {
  await home(page).getByRole('button', { name: 'Pesquisar' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** Types a new search text in place of the field's, as a customer would. */
async function typeSearch(page: Page, text: string) {
  // Emptied in one step, then typed key by key, so the page sees a growing text and has to wait
  // for a pause before it asks.
  await field(page).fill('');
  await field(page).pressSequentially(text);
}

async function scrollToEnd(page: Page) {
  await search(page)
    .locator('.search-page-results')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('from the home icon: the base query, typed words as they go out, prices and a cart line’s quantity', async ({ page }, testInfo) => {
  await enterBranch(page);
  // A cart line of 3 biscuits, left on the customer's list; the next entry reads it.
  await sandbox.addListItems(1000, [[10301, '3.0']]);
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await enterBranch(page, { open: false });
  // Cleared after the second entry and before the search opens, so the first logged search is the
  // opening one.
  await sandbox.clearRequests();

  await openSearch(page);
  // The rows the first screen builds reach the fifth from the end: page 2 follows.
  expect((await sandbox.requests({ path: SEARCH })).map((r) => r.search)[0]).toBe('?page=1&page_size=10&foralinha=N&codfilial=1');
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('maxlength', '40');

  await typeSearch(page, 'ARROZ COM FEIJÃO');
  // Read after the last key, so the measured gap is no longer than the real pause and the 600 ms
  // check cannot pass by counting typing time.
  const typedAt = Date.now();
  await expect(notFound(page)).toBeVisible();
  // The opening requests carry no `descricao`; this skips them and takes the first typed search.
  const [first] = (await sandbox.settled()).filter((r) => r.path === SEARCH && r.query.descricao !== undefined);
  // 'COM' is dropped and the accent removed, while upper case stays.
  expect(first!.query).toEqual({ ...BASE, descricao: 'ARROZ FEIJAO' });
  expect(Date.parse(first!.time) - typedAt).toBeGreaterThanOrEqual(600);
  expect(await pagesOf('ARROZ FEIJAO')).toEqual(['1']);

  await typeSearch(page, 'pão de queijo');
  await expect(rows(page).filter({ hasText: 'PÃO DE QUEIJO 400G' })).toBeVisible();
  expect(await pagesOf('pao queijo')).toEqual(['1']);

  await typeSearch(page, 'suco de uva');
  const juice = rows(page).filter({ hasText: 'SUCO DE UVA INTEGRAL 1L' });
  // The old price is shown with a point and the offer with a comma; the offer's pattern uses \s so
  // that a non-breaking space after R$ matches too.
  await expect(juice.locator('.search-tile-before')).toHaveText('R$ 14.90');
  await expect(juice.locator('.search-tile-before')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(juice.locator('.search-tile-offer')).toHaveText(/^R\$\s12,90$/);

  await typeSearch(page, 'biscoito');
  await expect(rows(page).filter({ hasText: 'BISCOITO MAISENA 200G' }).locator('.search-tile-quantity')).toHaveText('3 UN');
  await expect(rows(page).filter({ hasText: 'BISCOITO CREAM CRACKER 200G' }).locator('.search-tile-quantity')).toHaveCount(0);
  await screenshot(page, testInfo, 'search-results');
  expect(await seriousFindings(page)).toEqual([]);
});

test('25 matches come in three pages, each asked once, and "Maior Preço" orders the rows', async ({ page }) => {
  await enterBranch(page);
  await openSearch(page);
  await typeSearch(page, 'biscoito');
  await expect(rows(page).first()).toContainText('BISCOITO MAISENA 200G');

  const last = rows(page).filter({ hasText: 'BISCOITO TRIGO INTEGRAL 200G' });
  // One scroll may only bring the next page, so scrolling repeats until the last product shows. At
  // ten per page, 25 matches arrive as 10, 10 and 5.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  // One more scroll at the very end gives a fourth request its chance to appear before the log is
  // read.
  await scrollToEnd(page);
  await expect(search(page).getByLabel('Carregando mais produtos')).toHaveCount(0);
  await sandbox.settled();
  expect(await pagesOf('biscoito')).toEqual(['1', '2', '3']);

  await search(page).getByRole('button', { name: 'Ordenar' }).click();
  await page.getByRole('menuitem', { name: 'Maior Preço' }).click();
  // The list was left at its end; the checks by position need its top rows.
  await search(page)
    .locator('.search-page-results')
    .evaluate((el) => el.scrollTo(0, 0));
  await expect(rows(page).locator('.search-tile-name').first()).toHaveText('BISCOITO CASTANHA 200G');
  await expect(rows(page).nth(1)).toContainText('BISCOITO CHOCOLATE COM GOTAS 200G');
  await expect(rows(page).nth(2)).toContainText('BISCOITO DE POLVILHO 200G');
  // The sort asks for nothing.
  expect(await pagesOf('biscoito')).toEqual(['1', '2', '3']);
});

test('a first page whose products are all dropped still leads to the next page', async ({ page }) => {
  await enterBranch(page);
  await openSearch(page);
  await typeSearch(page, 'gelatina');
  await expect(rows(page).filter({ hasText: 'GELATINA INCOLOR 12G' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'GELATINA DIET UVA 12G' })).toBeVisible();
  // These products are dropped from the rows, so the visible ones must come from a later page,
  // asked for without a scroll.
  await expect(rows(page).filter({ hasText: 'GELATINA SABOR' })).toHaveCount(0);
  await sandbox.settled();
  // The third page comes back empty and ends the paging.
  expect(await pagesOf('gelatina')).toEqual(['1', '2', '3']);
  await expect(search(page).getByLabel('Carregando mais produtos')).toHaveCount(0);
});

test('no match shows the text; a failed page ends the rows with it, and its tap asks that page again', async ({ page }, testInfo) => {
  await enterBranch(page);
  await openSearch(page);
  await typeSearch(page, 'xyzw');
  await expect(notFound(page)).toBeVisible();
  await screenshot(page, testInfo, 'search-not-found');
  // The field takes 40 characters and no more.
  await typeSearch(page, 'x'.repeat(45));
  await expect(field(page)).toHaveValue('x'.repeat(40));
  await expect.poll(() => pagesOf('x'.repeat(40))).toEqual(['1']);

  // Fails page 2 of this search once: page 1 loads normally, and the same request succeeds when
  // the tap repeats it.
  await sandbox.fail({ path: SEARCH, query: { descricao: 'biscoito', page: '2' }, status: 500, times: 1 });
  await typeSearch(page, 'biscoito');
  await expect(rows(page).first()).toContainText('BISCOITO MAISENA 200G');
  await scrollToEnd(page);
  await expect(notFound(page)).toBeVisible();
  await sandbox.settled();
  expect(await pagesOf('biscoito')).toEqual(['1', '2']);

  await notFound(page).click();
  // A count of exactly one also shows that the retry did not add rows twice.
  await expect(rows(page).filter({ hasText: 'BISCOITO MARIA 200G' })).toHaveCount(1);
  await sandbox.settled();
  // The recovered page may lead on to page 3, so only the first three requests are fixed: 1, the
  // failed 2 and the repeated 2.
  expect((await pagesOf('biscoito')).slice(0, 3)).toEqual(['1', '2', '2']);
});

test('a search typed while an earlier answer is delayed shows only its own rows', async ({ page }) => {
  await enterBranch(page);
  await openSearch(page);
  await sandbox.delay({ path: SEARCH, query: { descricao: 'biscoito' }, ms: 1500, times: 1 });
  await typeSearch(page, 'biscoito');
  // The delayed request has to be on its way before the text changes; typed over too early, it
  // might not be sent at all and nothing would arrive late.
  await expect.poll(() => pagesOf('biscoito')).toEqual(['1']);
  await typeSearch(page, 'gelatina');
  await expect(rows(page).filter({ hasText: 'GELATINA INCOLOR 12G' })).toBeVisible();
  // Without this wait the next check could pass simply because the late answer had not come yet.
  await answered(page, 'descricao=biscoito');
  await expect(rows(page).filter({ hasText: 'BISCOITO' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'GELATINA DIET UVA 12G' })).toBeVisible();
});

test('leaving and coming back: the base query’s rows and an empty field', async ({ page }) => {
  await enterBranch(page);
  await openSearch(page);
  // Remembered from the first visit, so the second is compared with real rows and not with a fixed
  // name.
  const firstOfBase = await rows(page).locator('.search-tile-name').first().textContent();
  await typeSearch(page, 'gelatina');
  await expect(rows(page).filter({ hasText: 'GELATINA INCOLOR 12G' })).toBeVisible();
  await search(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(search(page)).toHaveCount(0);
  await sandbox.clearRequests();

  await openSearch(page);
  await expect(field(page)).toHaveValue('');
  await expect(rows(page).locator('.search-tile-name').first()).toHaveText(firstOfBase!);
  await sandbox.settled();
  const asked = await searches();
  // One opening, one first page; the rows on screen may ask for the second.
  expect(asked.filter((q) => q.page === '1')).toEqual([BASE]);
  expect(asked[0]).toEqual(BASE);
  // Page numbers are levelled to 1 before comparing, so any number of further pages passes, but a
  // leftover `descricao` from the earlier search would not.
  expect(asked.map((q) => ({ ...q, page: '1' }))).toEqual(asked.map(() => BASE));
});

test('a row opens the search navigator; back without adding leaves no badge, after an add the quantity shows', async ({ page }) => {
  await enterBranch(page);
  await openSearch(page);
  await typeSearch(page, 'biscoito');
  const row = rows(page).filter({ hasText: 'BISCOITO CREAM CRACKER 200G' });
  const navigatorPage = page.locator('[data-route="/home/search-product-navigator"]');
  const shown = navigatorPage.locator('.swiper-slide-active');

  const open = async () => {
    await row.click();
    await expect(shown.getByRole('heading', { name: 'BISCOITO CREAM CRACKER 200G' })).toBeVisible();
    // The swipe hint of a fresh device is tapped away.
    const hint = page.locator('.swipe-tutorial');
    // The hint may appear on the first opening only. When it does not show within two seconds,
    // waitFor rejects and the empty second handler lets the test go on.
    await hint.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => hint.click(),
      () => {},
    );
    await expect(hint).toHaveCount(0);
  };
  const back = async () => {
    await navigatorPage.getByRole('button', { name: 'Voltar' }).click();
    await expect(navigatorPage).toHaveCount(0);
  };

  await open();
  await shown.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await back();
  // The quantity was raised to 2 but not added, so the row must not show it.
  await expect(row.locator('.search-tile-quantity')).toHaveCount(0);

  await open();
  await shown.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await shown.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(page.getByRole('status').getByRole('button', { name: 'DESFAZER' })).toBeVisible();
  await back();
  // One tap gives 2, so the count started again from 1 and the raise abandoned on the first visit
  // was not kept.
  await expect(row.locator('.search-tile-quantity')).toHaveText('2 UN');
  // The cart's name counts products, not units: 2 UN of one biscuit is '1 item'.
  await expect(search(page).getByRole('button', { name: /^Carrinho/ })).toHaveAccessibleName('Carrinho, 1 item');
});
