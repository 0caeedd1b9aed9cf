import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { answered, SANDBOX, sandbox, screenshot } from './sandbox';

// The start-up road as a customer walks it: the version gate, the CEP card (delivery by
// CEP and district, or pick-up), the branch list and the entry into a branch.

const API = '/api/v1/';

/** The chain API requests the sandbox saw, in order, as "METHOD path?query". */
async function apiRequests(): Promise<string[]> {
  return (await sandbox.requests({ path: API })).map((r) => `${r.method} ${r.path.slice(API.length)}${r.search}`);
}

/** The same, once the app has stopped asking. */
async function settledApiRequests(): Promise<string[]> {
  await sandbox.settled();
  return apiRequests();
}

const cepField = (page: Page) => page.getByRole('textbox', { name: 'CEP' });
const verificar = (page: Page) => page.getByRole('button', { name: 'Verificar' });
const retirar = (page: Page) => page.getByRole('button', { name: 'Retirar na Loja' });
const lembrar = (page: Page) => page.getByRole('checkbox', { name: 'Lembrar CEP' });
const branchList = (page: Page) => page.locator('[data-route="/filial"]');

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
}

async function typeCep(page: Page, digits: string) {
  await cepField(page).fill('');
  await cepField(page).pressSequentially(digits);
}

async function backToCard(page: Page) {
  await branchList(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(branchList(page)).toHaveCount(0);
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
}

/** The page the app opened in a new tab (links go out through the checked opener). */
async function openedTab(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('the gate: maintenance stops everyone, a mandatory update sends to the store, an optional one keeps the card', async ({
  page,
  context,
}, testInfo) => {
  await sandbox.scenario('maintenance');
  await page.goto('/');
  await expect(page.getByText('Desculpe, O App encontra-se em manutenção no momento, tente novamente mais tarde!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Varanto' })).toBeVisible();
  await expect(page.getByText('Verificar CEP de entrega.')).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(0);
  await screenshot(page, testInfo, 'startup-maintenance');
  expect(await settledApiRequests()).toEqual(['GET application-settings']);

  await sandbox.scenario('update-required');
  await page.reload();
  await expect(page.getByText('Seu App possui uma versão nova, clique em ok para atualizar!')).toBeVisible();
  await screenshot(page, testInfo, 'startup-update');
  expect(await openedTab(context, () => page.getByRole('button', { name: 'OK' }).click())).toBe(`${SANDBOX}/static/pages/loja-android`);
  // The old version cannot go on: the panel stays.
  await expect(page.getByText('Seu App possui uma versão nova, clique em ok para atualizar!')).toBeVisible();
  await expect(page.getByText('Verificar CEP de entrega.')).toHaveCount(0);

  await sandbox.scenario('update-optional');
  await page.reload();
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await expect(verificar(page)).toBeVisible();
  // Let the app take the gate's answer, then check that the card is still there.
  await answered(page, `${API}application-settings`);
  expect(await settledApiRequests()).toEqual(['GET application-settings']);
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await expect(page.getByText('Seu App possui uma versão nova, clique em ok para atualizar!')).toHaveCount(0);
});

test('the CEP card: short, unserved with support, remembered on the next start, served, districts and pick-up', async ({
  page,
  context,
}, testInfo) => {
  await openApp(page);
  expect(await settledApiRequests()).toEqual(['GET application-settings']);
  await sandbox.clearRequests();

  await typeCep(page, '0100');
  await verificar(page).click();
  await expect(page.getByText('Informe o Cep com 8 digitos.')).toBeVisible();
  expect(await settledApiRequests()).toEqual([]);

  // Not served, remembered: the support link of the server's settings.
  await lembrar(page).click();
  await expect(lembrar(page)).toBeChecked();
  await typeCep(page, '69900000');
  await expect(cepField(page)).toHaveValue('69900-000');
  await verificar(page).click();
  await expect(page.getByText('Infelizmente não entregamos em sua região')).toBeVisible();
  await expect(page.getByText('Informe o Cep com 8 digitos.')).toHaveCount(0);
  await screenshot(page, testInfo, 'startup-card');
  expect(await openedTab(context, () => page.getByRole('button', { name: 'Suporte do App' }).click())).toBe(
    `${SANDBOX}/static/pages/suporte-app`,
  );
  expect(await settledApiRequests()).toEqual(['GET ceps?cep=69900000']);

  // The next start brings the remembered CEP back.
  await page.reload();
  await expect(cepField(page)).toHaveValue('69900-000');
  await expect(lembrar(page)).toBeChecked();
  await expect(page.getByRole('button', { name: 'Suporte do App' })).toHaveCount(0);
  await sandbox.settled();
  await sandbox.clearRequests();

  // Served, no districts: straight to the branches with their own fees.
  await typeCep(page, '01001000');
  await verificar(page).click();
  await expect(branchList(page).getByText('Escolha a Filial')).toBeVisible();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await expect(branchList(page).getByText('Taxa de Entrega: R$ 7,90')).toBeVisible();
  await expect(branchList(page).getByText('Taxa de Entrega: R$ 9,90')).toBeVisible();
  await expect(branchList(page).getByText('Bairro Selecionado:')).toHaveCount(0);
  expect(await settledApiRequests()).toEqual(['GET ceps?cep=01001000', 'GET detalhe-taxa?cep=1']);
  await backToCard(page);
  await expect(page.getByText('Atendemos o Cep digitado')).toBeVisible();
  await sandbox.clearRequests();

  // Several districts: only the active ones; a tap outside leaves the card idle.
  await typeCep(page, '13010000');
  await verificar(page).click();
  const dialog = page.getByRole('dialog', { name: 'Bairros Disponíveis para Entrega' });
  await expect(dialog.getByText('Cambuí')).toBeVisible();
  await expect(dialog.getByText('Botafogo')).toBeVisible();
  await expect(dialog.getByText('Guanabara')).toHaveCount(0);
  await screenshot(page, testInfo, 'startup-districts');
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Atendemos o Cep digitado')).toBeVisible();
  await expect(branchList(page)).toHaveCount(0);

  await verificar(page).click();
  await dialog.getByText('Botafogo').click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await expect(branchList(page).getByText('Taxa de Entrega: R$ 10,50')).toHaveCount(2);
  await expect(branchList(page).getByText('Bairro Selecionado: Botafogo')).toHaveCount(2);
  await screenshot(page, testInfo, 'startup-branches');
  expect(await settledApiRequests()).toEqual([
    'GET ceps?cep=13010000',
    'GET detalhe-taxa?cep=2',
    'GET ceps?cep=13010000',
    'GET detalhe-taxa?cep=2',
  ]);
  await backToCard(page);
  await sandbox.clearRequests();

  // Pick-up: every active branch, no fee, no district.
  await retirar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(3);
  await expect(branchList(page).getByText('Taxa de Entrega:')).toHaveCount(0);
  await expect(branchList(page).getByText('Bairro Selecionado:')).toHaveCount(0);
  expect(await settledApiRequests()).toEqual(['GET filiais?status=A']);
});

test('offline: the start shows the error line, the CEP check and pick-up show the connection panel', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  // The page itself comes from the network; from its first script on the phone is
  // offline, and the app's own files are still served (as an installed app has them).
  let offline = false;
  await page.route(`${baseURL}/assets/**`, async (route) => {
    if (!offline) {
      offline = true;
      await context.setOffline(true);
    }
    await route.fulfill({ response: await route.fetch() });
  });
  await openApp(page);
  await expect(page.getByText('Ocorreu um Erro, Tente Novamente.')).toBeVisible();

  await typeCep(page, '01001000');
  await verificar(page).click();
  await expect(page.getByText('Erro de Conexão,  Tente Novamente')).toBeVisible();
  await expect(page.getByText('Verificar CEP de entrega.')).toHaveCount(0);
  await screenshot(page, testInfo, 'startup-offline');
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page.getByText('Erro de Conexão', { exact: true })).toBeVisible();

  await retirar(page).click();
  await expect(page.getByText('Erro de Conexão,  Tente Novamente')).toBeVisible();
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();

  // Back online: the card works again (the gate waits for the next "Tentar Novamente" or branch entry).
  await context.setOffline(false);
  await retirar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(3);
  expect(await settledApiRequests()).toEqual(['GET filiais?status=A']);
});

test('the home drawn ahead: its header while the sections are on their way, its strip and offers while the banners are', async ({
  page,
}) => {
  await openApp(page);
  await typeCep(page, '01001000');
  await verificar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await sandbox.delay({ path: '/api/v1/detalhe-rank-secao-filial', ms: 1500, times: 1 });
  await sandbox.delay({ path: '/api/v1/destaques', ms: 1500, times: 1 });
  await branchList(page).getByRole('button', { name: 'Varanto Supermercados Centro' }).click();

  const ahead = page.locator('[data-route="/home/index"].nav-prepared');
  await expect(ahead.locator('.home-header')).toBeAttached();
  // Read once, not waited for: the page drawn ahead stops being one when it comes in.
  expect(await ahead.locator('.offer-grid-cell, .sessions-item').count()).toBe(0);
  // The sections are in and the banners asked for: the rest is drawn while they come.
  await answered(page, '/api/v1/detalhe-rank-secao-filial');
  await expect(ahead.locator('.sessions-item')).toHaveCount(8);
  await expect(ahead.locator('.offer-grid-cell').first()).toBeAttached();

  await expect(page.locator('[data-route="/home/index"]:not(.nav-prepared) .offer-grid-cell').first()).toBeVisible();
  await expect(page.locator('[data-route="/filial"]')).toHaveCount(0);
});

test('branch entry on a fresh device: offers, a new list, sections, banners, then the home screen alone', async ({ page }) => {
  await openApp(page);
  await typeCep(page, '01001000');
  await verificar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await sandbox.settled();
  await sandbox.clearRequests();
  // Slow offers, so the loading view can be seen and a second tap lands during the entry.
  await sandbox.delay({ path: '/api/v1/produtos', ms: 800, times: 1 });

  const first = branchList(page).getByRole('button', { name: 'Varanto Supermercados Centro' });
  // Two taps before the page can redraw.
  await first.evaluate((card: HTMLElement) => {
    card.click();
    card.click();
  });
  await expect(page.getByText('Carregando os Produtos, Aguarde...')).toBeVisible();

  await expect(page.locator('[data-route="/home/index"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await settledApiRequests()).toEqual([
    'GET produtos?page_size=18&page=1&oferta=S&foralinha=N&codfilial=1',
    'POST listas/',
    'GET detalhe-rank-secao-filial?filial=1&page_size=9999',
    'GET destaques?status=A&page_size=10',
  ]);
  const [list] = await sandbox.requests({ path: '/api/v1/listas/' });
  expect(JSON.parse(list!.bodyText)).toEqual({ nomeLista: 'Lista - 1' });

  // What the home route received, read from the app's navigator (a dev build exposes it).
  const args = await page.evaluate(() => {
    const nav = (window as unknown as { __varanto: { navigator: { entries: { path: string; args: unknown[] }[] } } }).__varanto.navigator;
    const entry = nav.entries.find((e) => e.path === '/home/index')!;
    const a = entry.args as [
      { id: number; imagem: string }[],
      unknown[],
      { codFilial: number },
      boolean,
      unknown[],
      number | undefined,
      { version: string },
      { id: number; nomeLista: string },
    ];
    return {
      count: a.length,
      offers: a[0].length,
      pictures: a[0].every((p) => p.imagem !== ''),
      sections: a[1].length,
      filial: a[2].codFilial,
      retirada: a[3],
      banners: a[4].length,
      bairro: a[5] ?? null,
      version: a[6].version,
      lista: [a[7].id, a[7].nomeLista],
    };
  });
  expect(args).toEqual({
    count: 8,
    offers: 18,
    pictures: true,
    sections: 9,
    filial: 1,
    retirada: false,
    banners: 3,
    bairro: null,
    version: '1.0.0',
    lista: [1000, 'Lista - 1'],
  });
});
