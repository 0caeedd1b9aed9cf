import { expect, test, type Page } from '@playwright/test';
import { home } from './journey';
import { sandbox, signIn } from './sandbox';

// Server texts that hold markup, walked along the road by a club member: every kind is
// drawn as the text it is, and none of the pictures it would make gets to run its onerror. The "markup"
// scenario prefixes each text with `<img src=x onerror="window.__pwned='<kind>'">`.

const API = '/api/v1/';

const img = (kind: string) => `<img src=x onerror="window.__pwned='${kind}'">`;

/** What ran, if anything: the kind of text whose markup made a live picture. */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null);

const branchList = (page: Page) => page.locator('[data-route="/filial"]');

async function checkCep(page: Page, digits: string) {
  await page.getByRole('textbox', { name: 'CEP' }).fill('');
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially(digits);
  await page.getByRole('button', { name: 'Verificar' }).click();
}

async function enterFirstBranch(page: Page) {
  await checkCep(page, '01001000');
  await branchList(page)
    .getByRole('button', { name: `${img('filial')}Varanto Supermercados Centro` })
    .click();
  await expect(home(page).getByRole('heading', { name: 'Ofertas do dia' })).toBeVisible();
}

test.beforeEach(async () => {
  await sandbox.scenario('markup');
});

test('server texts with markup are shown as text on every screen of the road, and nothing in them runs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  // A club member, whose home screen lists the club's offers too.
  await signIn(page, '52998224725');

  // Districts.
  await checkCep(page, '13010000');
  const dialog = page.getByRole('dialog', { name: 'Bairros Disponíveis para Entrega' });
  await expect(dialog.getByText(`${img('bairro')}Cambuí`, { exact: true })).toBeVisible();
  await expect(dialog.getByText(`${img('bairro')}Botafogo`, { exact: true })).toBeVisible();
  expect(await dialog.locator('img').count()).toBe(0);
  await dialog.getByText(`${img('bairro')}Cambuí`).click();

  // Branch cards: name, address, number, district and the district picked.
  const card = branchList(page).locator('.filial-card').filter({ hasText: 'Varanto Supermercados Centro' });
  await expect(card.getByText(`${img('filial')}Varanto Supermercados Centro`, { exact: true })).toBeVisible();
  await expect(card.getByText(`<b>Rua Líbero Badaró</b>  nº: ${img('numero')}425`)).toBeVisible();
  await expect(card.getByText(`Bairro: ${img('filial-bairro')}Centro`)).toBeVisible();
  await expect(card.getByText(`${img('bairro')}Cambuí`)).toBeVisible();
  // The branch's own picture is the only one on the card.
  await expect(card.locator('img')).toHaveCount(1);
  await branchList(page).getByRole('button', { name: 'Voltar' }).click();

  // Home: banners, the club's offers and the day's offers.
  await enterFirstBranch(page);
  const club = home(page).getByRole('list', { name: 'Ofertas do clube' });
  await expect(club.getByText(`${img('clube')}Refrigerante Cola 2L`, { exact: true })).toBeVisible();
  await expect(
    home(page)
      .getByRole('button', { name: `${img('destaque')}Semana do Hortifruti` })
      .first(),
  ).toBeAttached();
  await expect(home(page).getByText(`${img('produto')}BANANA PRATA KG`, { exact: true })).toBeVisible();
  expect(await pwned(page)).toBeNull();

  // The mini cart: a line the list holds on the server, shown after "Sair" and a new entry.
  const [list] = await sandbox.requests({ path: `${API}listas/`, method: 'POST' });
  expect(list?.status).toBe(201);
  await sandbox.addListItems(1000, [[10002, '1.0']]);
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await enterFirstBranch(page);
  await home(page)
    .getByRole('button', { name: /^Carrinho/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Meu Carrinho' });
  await expect(sheet.getByText(`${img('produto')}MAÇÃ GALA KG`, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet).toHaveCount(0);

  // About: the terms' titles and paragraphs.
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sobre o App' }).click();
  const about = page.locator('[data-route="/home/about"]');
  await expect(about.getByRole('heading', { name: `${img('termo')}1. Cadastro` })).toBeVisible();
  await expect(about.getByText(`${img('paragrafo')}b) a senha é pessoal e não deve ser compartilhada.`)).toBeVisible();

  // No element made from a server text anywhere in the app's pages or dialogs.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await pwned(page)).toBeNull();
});
