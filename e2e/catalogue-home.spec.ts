import { expect, test, type Page } from '@playwright/test';
import { enterBranch, home } from './journey';
import { SANDBOX, sandbox, screenshot } from './sandbox';

// The home header's sections and the shop's offer tiles, as a customer finds them after
// entering branch 1.

const scroller = (page: Page) => home(page).locator('.home-scroll');
const strip = (page: Page) => home(page).getByRole('list', { name: 'Seções' });

/** The offer tile of a product, scrolled to: the grid draws only the rows near the screen. */
async function offerTile(page: Page, name: string) {
  const tile = home(page).locator('.offer-grid').getByRole('button', { name, exact: true });
  await expect
    .poll(async () => {
      if ((await tile.count()) > 0) return true;
      await scroller(page).evaluate((el) => el.scrollBy(0, 300));
      return false;
    })
    .toBe(true);
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('the header: the sections in their order, the day offers once, tiles with their prices; a section opens the sections page', async ({
  page,
}, testInfo) => {
  await enterBranch(page);

  // The server sends the sections out of their order; the strip shows them ascending, without "T".
  const [entry] = await sandbox.requests({ path: '/api/v1/detalhe-rank-secao-filial' });
  expect(new URLSearchParams(entry?.search).get('filial')).toBe('1');
  const sent = (await (await page.request.get(`${SANDBOX}/api/v1/detalhe-rank-secao-filial?filial=1&page_size=9999`)).json()) as {
    results: { secao: { descricao: string; ordenar: number; tipo: string } }[];
  };
  const ordenar = sent.results.map((r) => r.secao.ordenar);
  expect(ordenar).not.toEqual([...ordenar].sort((a, b) => a - b));
  const inOrder = sent.results
    .map((r) => r.secao)
    .filter((s) => s.tipo !== 'T')
    .sort((a, b) => a.ordenar - b.ordenar)
    .map((s) => s.descricao);
  expect(inOrder.slice(0, 3)).toEqual(['Hortifruti', 'Açougue', 'Bebidas']);
  expect(sent.results.some((r) => r.secao.descricao === 'Taxas' && r.secao.tipo === 'T')).toBe(true);
  await expect(strip(page).getByRole('listitem')).toHaveText(inOrder);
  await expect(home(page).getByText('Taxas')).toHaveCount(0);
  await expect(home(page).getByRole('heading', { name: 'Ofertas do dia' })).toHaveCount(1);
  await expect(home(page).getByText('Ofertas do dia', { exact: true })).toHaveCount(1);

  // The header reaches 415 below the status bar; the icons follow the boxes and names.
  expect((await home(page).locator('.home-header').boundingBox())?.height).toBe(415);
  await expect(strip(page).getByRole('button', { name: 'Hortifruti' }).locator('svg path')).toHaveAttribute('d', /^M/);
  await screenshot(page, testInfo, 'catalogue-home-expanded');

  const cola = await offerTile(page, 'REFRIGERANTE COLA 2L');
  await expect(cola.locator('.app-offer-price-struck')).toHaveText(/^R\$\s9,99$/);
  await expect(cola.locator('.product-tile-price')).toHaveText(/^R\$\s8,49$/);
  // One unit in stock less the branch's 10 % margin is none.
  const oil = await offerTile(page, 'AZEITE EXTRA VIRGEM 500ML');
  await expect(oil.locator('.product-tile-price')).toHaveText('Indisponível');
  await expect(oil.locator('.app-offer-price-struck')).toHaveText('');
  await expect(home(page).locator('.home-carousel')).not.toBeInViewport();
  await screenshot(page, testInfo, 'catalogue-home-collapsed');

  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(home(page).locator('.home-carousel')).toBeInViewport();
  await strip(page).getByRole('button', { name: 'Bebidas' }).click();
  await expect(page.locator('[data-route="/home/sessions"]')).toBeVisible();
});
