import { expect, test, type Page } from '@playwright/test';
import { enterBranch, home } from './journey';
import { sandbox, screenshot, signIn } from './sandbox';

// The product view as a customer reaches it from the home grid of the Campinas branch, whose
// offers begin with the products of its cases: a cut sold by weight with a minimum of 0.5 kg
// and 2 kg in stock, a product out of stock, a chocolate in two quantity ranges and a wine
// with three bottles left.

const API = '/api/v1/';
const NBSP = '\u00a0';
const money = (text: string) => `R$${NBSP}${text}`;

const view = (page: Page) => page.locator('[data-route="/home/product-navigator"]');
/** The product on view: the swiper's active page. */
const shown = (page: Page) => view(page).locator('.swiper-slide-active');
const field = (page: Page) => shown(page).getByRole('textbox', { name: 'Quantidade' });
const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the grid's tile of `name`; the swipe hint of a fresh device is tapped away. */
async function openTile(page: Page, name: string) {
  await home(page).getByRole('button', { name, exact: true }).click();
  await expect(shown(page).getByRole('heading', { name })).toBeVisible();
  const hint = page.locator('.swipe-tutorial');
  await hint.waitFor({ state: 'visible', timeout: 2000 }).then(
    () => hint.click(),
    () => {}, // already seen on this device
  );
  await expect(hint).toHaveCount(0);
}

async function typeQuantity(page: Page, digits: string) {
  await field(page).fill('');
  await field(page).pressSequentially(digits);
}

/** Closes the message dialog with its "ok". */
async function ok(page: Page) {
  await dialog(page).getByRole('button', { name: 'ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const cartBadge = (page: Page) => view(page).locator('.app-cart-fab-badge');

async function miniCartTotal(page: Page): Promise<string | null> {
  await view(page)
    .getByRole('button', { name: /^Carrinho/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Meu Carrinho' });
  const total = await sheet.locator('.app-mini-cart-total-value').textContent();
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet).toHaveCount(0);
  return total;
}

/** The items the app asked the server to delete, in order. */
async function deletedItems(): Promise<string[]> {
  return (await itemWrites('DELETE')).map((w) => w.path);
}

async function itemWrites(method: string) {
  return (await sandbox.requests({ method, path: `${API}itens-lista/` })).map((r) => ({
    path: r.path,
    body: r.bodyText === '' ? null : (JSON.parse(r.bodyText) as Record<string, unknown>),
  }));
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

/** Back from the view to the home grid. */
async function back(page: Page) {
  await view(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(view(page)).toHaveCount(0);
}

test('the third tile: its offer lines, an add with the observation, a re-add, and the undo', async ({ page }, testInfo) => {
  await enterBranch(page, { cep: '13010000', district: 'Cambuí', branch: /^Varanto Supermercados Campinas/ });
  // A bottle of wine in the cart first, so that the total after the undo can be read.
  await openTile(page, 'VINHO TINTO SECO 750ML');
  await shown(page).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await back(page);

  await openTile(page, 'CHOCOLATE AO LEITE 90G');
  await expect(view(page).getByRole('heading', { name: 'Detalhes do Produto' })).toBeVisible();
  // Campinas has 14 offers.
  await expect(view(page).locator('.product-navigator-position')).toHaveText('3 de 14');
  await expect(shown(page).locator('.product-view-price')).toHaveText(money('5,49'));
  await expect(shown(page).locator('.product-view-former-price')).toHaveText(money('6,49'));
  await expect(shown(page).locator('.product-view-offer-line')).toHaveText([
    `${money('5,49')} de 1 à 5 UN.`,
    `${money('4,99')} de 6 à 12 UN.`,
  ]);
  await expect(shown(page).getByText('Oferta limitada por cliente/CPF')).toBeVisible();
  await screenshot(page, testInfo, 'product-view-offer');

  await sandbox.clearRequests();
  await shown(page).getByRole('textbox', { name: 'Observações para a separação' }).fill('bem seco');
  await shown(page).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'CHOCOLATE AO LEITE 90G adicionado' });
  await expect(snack.getByRole('button', { name: 'DESFAZER' })).toBeVisible();
  await screenshot(page, testInfo, 'product-view-snackbar');
  await expect(cartBadge(page)).toHaveText('2');
  await expect
    .poll(() => itemWrites('POST'))
    .toEqual([
      {
        path: `${API}itens-lista/`,
        body: expect.objectContaining({ quantidade: 1, produto: 30103, id_oferta_aplicada: 301031, obs_separacao: 'bem seco' }),
      },
    ]);
  await expect(snack).toHaveCount(0);

  // "+" and again: the line's quantity is replaced through one PATCH.
  await shown(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(field(page)).toHaveValue('2');
  await shown(page).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect.poll(async () => (await itemWrites('PATCH')).map((w) => w.body?.quantidade)).toEqual([2]);
  expect(await itemWrites('POST')).toHaveLength(1);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await miniCartTotal(page)).toBe(money('50,88'));

  // Undo: the line goes from the server and the cart, and the total is what is left.
  await shown(page).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await page.getByRole('status').getByRole('button', { name: 'DESFAZER' }).click();
  await expect.poll(deletedItems).toEqual([`${API}itens-lista/5001/`]);
  await expect(cartBadge(page)).toHaveText('1');
  expect(await miniCartTotal(page)).toBe(money('39,90'));

  // An undo while the POST is still out deletes the item the POST made, never "null".
  await sandbox.delay({ method: 'POST', path: `${API}itens-lista/`, ms: 1500 });
  await shown(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
  await shown(page).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await page.getByRole('status').getByRole('button', { name: 'DESFAZER' }).click();
  await expect.poll(deletedItems, { timeout: 5000 }).toEqual([`${API}itens-lista/5001/`, `${API}itens-lista/5002/`]);
  expect((await sandbox.requests({ path: `${API}itens-lista/null` })).length).toBe(0);
  await expect(cartBadge(page)).toHaveText('1');
});

test('a cut by weight: grams below a kilo, the typed clamps, one message for a submitted value; a piece at its stock', async ({
  page,
}, testInfo) => {
  await enterBranch(page, { cep: '13010000', district: 'Cambuí', branch: /^Varanto Supermercados Campinas/ });
  await openTile(page, 'PICANHA BOVINA KG');
  await expect(field(page)).toHaveValue('500');
  await expect(shown(page).locator('.product-bar-suffix')).toHaveText('G');
  await expect(shown(page).getByText('*Quantidade aproximada baseada no peso medio da unidade.', { exact: false })).toBeAttached();

  await typeQuantity(page, '300');
  await expect(dialog(page).getByText('A quantidade minima é de 500 G')).toBeVisible();
  await expect(field(page)).toHaveValue('500');
  await screenshot(page, testInfo, 'product-view-minimum');
  await ok(page);

  await typeQuantity(page, '2500');
  await expect(field(page)).toHaveValue('2,500');
  await expect(dialog(page).getByText('Produto sem estoque disponível!')).toBeVisible();
  await expect(field(page)).toHaveValue('2,000');
  await expect(shown(page).locator('.product-bar-suffix')).toHaveText('KG');
  await screenshot(page, testInfo, 'product-view-stock');
  await ok(page);

  // Submitted at once: one message (that the pending pause then does nothing is shown with
  // fake timers in the bar's own test). It names the unit the field had, before it follows
  // the new quantity.
  await typeQuantity(page, '300');
  await field(page).press('Enter');
  await expect(dialog(page).getByText('A quantidade minima é de 500 KG')).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await ok(page);
  await expect(shown(page).locator('.product-bar-suffix')).toHaveText('G');

  await back(page);
  await openTile(page, 'VINHO TINTO SECO 750ML');
  await shown(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
  await shown(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(field(page)).toHaveValue('3');
  await shown(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(dialog(page).getByText('Produto sem estoque disponível!')).toBeVisible();
  await ok(page);
  await expect(field(page)).toHaveValue('3');
});

test('out of stock: "Indisponível", no offer lines, and "Me avise" at quantity 0', async ({ page }, testInfo) => {
  await enterBranch(page, { cep: '13010000', district: 'Cambuí', branch: /^Varanto Supermercados Campinas/ });
  await openTile(page, 'CASTANHA DE CAJU 100G');
  await expect(shown(page).locator('.product-view-price')).toHaveText('Indisponível');
  await expect(shown(page).locator('.product-view-offer-line')).toHaveCount(0);
  await expect(shown(page).locator('.product-view-former-price')).toHaveCount(0);
  await expect(field(page)).toHaveValue('0');
  await screenshot(page, testInfo, 'product-view-out-of-stock');

  await view(page).getByRole('button', { name: 'Informações do Produto' }).click();
  const info = page.getByRole('dialog', { name: 'Informações do Produto' });
  await expect(info.getByText('Est.Atual:')).toBeVisible();
  await screenshot(page, testInfo, 'product-view-information');
  await page.mouse.click(10, 10);
  await expect(info).toHaveCount(0);

  // Nobody signed in: the sign-in, which returns to the home.
  await shown(page).getByRole('button', { name: 'Me avise' }).click();
  await expect(page.locator('[data-route="/auth/login"]')).toBeVisible();
  await expect(page.getByTestId('pending-args')).toContainText('/home');
  await page.locator('[data-route="/auth/login"]').getByRole('button', { name: 'Voltar' }).click();

  // Signed in: the notice is asked for; the server's answer decides the toast.
  await signIn(page, '52998224725');
  await shown(page).getByRole('button', { name: 'Me avise' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Alerta criado com sucesso!' })).toBeAttached();
  await sandbox.fail({ path: `${API}produto-indisponivel/`, status: 500 });
  await shown(page).getByRole('button', { name: 'Me avise' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Erro ao criar alerta deste produto!' })).toBeAttached();
  const asked = await sandbox.requests({ method: 'POST', path: `${API}produto-indisponivel/` });
  expect(asked.map((r) => [r.bodyText, r.status])).toEqual([
    ['{"cliente":31,"produto":30102}', 201],
    ['{"cliente":31,"produto":30102}', 500],
  ]);
});
