import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { home } from './journey';
import { sandbox, signIn } from './sandbox';

// The start-up road and the home screen as a screen-reader and keyboard user meets them:
// axe-core on every screen (no serious or critical finding), and the keys that work the
// screens.

const cepField = (page: Page) => page.getByRole('textbox', { name: 'CEP' });
const branchList = (page: Page) => page.locator('[data-route="/filial"]');
const menuButton = (page: Page) => home(page).getByRole('button', { name: 'Menu' });
const drawerOpen = (page: Page) => page.getByRole('button', { name: 'voltar' });

/** The serious and critical axe findings on the screen as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

/** Expects the focus on the heading named `name` (the app bar's title or the page's heading). */
async function expectHeadingFocused(page: Page, name: string) {
  await expect(page.getByRole('heading', { name, exact: true })).toBeFocused();
}

async function typeCep(page: Page, digits: string) {
  await cepField(page).fill('');
  await cepField(page).pressSequentially(digits);
}

async function enterFirstBranch(page: Page) {
  await typeCep(page, '01001000');
  await cepField(page).press('Enter');
  await branchList(page)
    .getByRole('button', { name: /^Varanto Supermercados Centro/ })
    .click();
  await expect(home(page).getByRole('heading', { name: 'Ofertas do dia' })).toBeVisible();
}

async function expectTallEnough(target: Locator, px: number) {
  const box = await target.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(px);
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('axe finds nothing serious on any screen of the road: the card, districts, branches, home, drawer, mini cart, About', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  // A club member, so that the home screen shows the club's offer cards with their prices.
  await signIn(page, '52998224725');
  expect(await seriousFindings(page)).toEqual([]);
  await expectTallEnough(page.locator('.cep-card-remember'), 44);

  // The card with its message and the support link.
  await typeCep(page, '69900000');
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByRole('button', { name: 'Suporte do App' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await typeCep(page, '13010000');
  await page.getByRole('button', { name: 'Verificar' }).click();
  const districts = page.getByRole('dialog', { name: 'Bairros Disponíveis para Entrega' });
  await expect(districts.getByText('Botafogo')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await districts.getByText('Botafogo').click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  expect(await seriousFindings(page)).toEqual([]);
  await branchList(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(branchList(page)).toHaveCount(0);

  await enterFirstBranch(page);
  await expect(home(page).locator('.offer-grid .product-tile').first()).toBeVisible();
  await expect(home(page).getByRole('list', { name: 'Ofertas do clube' }).getByRole('button')).toHaveCount(6);
  expect(await seriousFindings(page)).toEqual([]);

  await menuButton(page).click();
  await expect(drawerOpen(page)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Sobre o App' }).click();
  const about = page.locator('[data-route="/home/about"]');
  await expect(about.getByRole('heading', { name: 'TERMOS E CONDIÇÕES GERAIS' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await about.getByRole('button', { name: 'Voltar' }).click();
  await expect(about).toHaveCount(0);

  // The mini cart, with a line the list holds on the server, after "Sair" and a new entry.
  await sandbox.addListItems(1000, [[10001, '1.5']]);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await enterFirstBranch(page);
  await home(page)
    .getByRole('button', { name: /^Carrinho/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Meu Carrinho' }).locator('.app-mini-cart-item')).toHaveCount(1);
  expect(await seriousFindings(page)).toEqual([]);
});

test('the keyboard: Enter checks the CEP, the focus lands on the heading of each new screen, Escape closes the menus and leaves About', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();

  // Enter in the field runs "Verificar".
  await typeCep(page, '01001000');
  await cepField(page).press('Enter');
  await expect(branchList(page)).toBeVisible();
  await expectHeadingFocused(page, 'Escolha a Filial');
  // Each branch card is read with its name, address and fee.
  await expect(branchList(page).getByRole('button', { name: /^Varanto Supermercados Centro/ })).toHaveAccessibleName(
    /^Varanto Supermercados Centro Rua Líbero Badaró nº: 425 Taxa de Entrega: R\$\s7,90$/,
  );

  // Back on the card, the focus is on its heading.
  await branchList(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(branchList(page)).toHaveCount(0);
  await expectHeadingFocused(page, 'Verificar CEP de entrega.');

  await page.keyboard.press('Tab');
  await expect(cepField(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(branchList(page)).toBeVisible();
  await branchList(page)
    .getByRole('button', { name: /^Varanto Supermercados Centro/ })
    .press('Enter');
  await expect(home(page).getByRole('heading', { name: 'Ofertas do dia' })).toBeVisible();
  await expectHeadingFocused(page, 'Varanto Tolvane');

  // The sort menu closes on Escape and hands the focus back to its button.
  const sort = home(page).getByRole('button', { name: 'Ordenar' });
  await sort.press('Enter');
  await expect(home(page).getByRole('menu', { name: 'Ordenar' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(home(page).getByRole('menu', { name: 'Ordenar' })).toHaveCount(0);
  await expect(sort).toBeFocused();

  // The drawer takes the focus when it opens, closes on Escape and gives it back to the menu button.
  await menuButton(page).press('Enter');
  await expect(drawerOpen(page)).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Buscar Produtos' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawerOpen(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();

  // About: its heading has the focus, Escape goes back.
  await menuButton(page).press('Enter');
  await page.getByRole('button', { name: 'Sobre o App' }).press('Enter');
  const about = page.locator('[data-route="/home/about"]');
  await expect(about).toBeVisible();
  await expectHeadingFocused(page, 'Sobre o App');
  await page.keyboard.press('Escape');
  await expect(about).toHaveCount(0);
  await expectHeadingFocused(page, 'Varanto Tolvane');

  // A screen that is not in the app yet: its back arrow has a name too.
  await menuButton(page).press('Enter');
  await page.getByRole('button', { name: 'Minha Conta' }).press('Enter');
  const login = page.locator('[data-route="/auth/login"]');
  await expectHeadingFocused(page, 'LoginPage');
  expect(await seriousFindings(page)).toEqual([]);
  await login.getByRole('button', { name: 'Voltar' }).press('Enter');
  await expect(login).toHaveCount(0);
});
