import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// The start-up road as a customer walks it: the version gate, the CEP card (delivery by
// CEP and district, or pick-up), the branch list and the entry into a branch.

const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
const API = '/api/v1/';

interface Logged {
  method: string;
  path: string;
  search: string;
  bodyText: string;
}

async function control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> {
  const response = await fetch(`${SANDBOX}/__control/${path}`, {
    method: init?.method ?? 'GET',
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
  });
  expect(response.ok).toBe(true);
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

function scenario(name: string) {
  return control('scenario', { method: 'POST', body: { name } });
}

/** The chain API requests the sandbox saw, in order, as "METHOD path?query". */
async function apiRequests(): Promise<string[]> {
  const log = (await control(`requests?path=${encodeURIComponent(API)}`)) as { results: Logged[] };
  return log.results.map((r) => `${r.method} ${r.path.slice(API.length)}${r.search}`);
}

async function clearRequests() {
  await control('requests', { method: 'DELETE' });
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
  await scenario('demo');
});

test('the gate: maintenance stops everyone, a mandatory update sends to the store, an optional one keeps the card', async ({
  page,
  context,
}) => {
  await scenario('maintenance');
  await page.goto('/');
  await expect(page.getByText('Desculpe, O App encontra-se em manutenção no momento, tente novamente mais tarde!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Varanto' })).toBeVisible();
  await expect(page.getByText('Verificar CEP de entrega.')).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup-maintenance.png' });
  expect(await apiRequests()).toEqual(['GET application-settings']);

  await scenario('update-required');
  await page.reload();
  await expect(page.getByText('Seu App possui uma versão nova, clique em ok para atualizar!')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-update.png' });
  expect(await openedTab(context, () => page.getByRole('button', { name: 'OK' }).click())).toBe(`${SANDBOX}/static/pages/loja-android`);
  // The old version cannot go on: the panel stays.
  await expect(page.getByText('Seu App possui uma versão nova, clique em ok para atualizar!')).toBeVisible();
  await expect(page.getByText('Verificar CEP de entrega.')).toHaveCount(0);

  await scenario('update-optional');
  await page.reload();
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await expect(verificar(page)).toBeVisible();
  // Give the gate its answer, then check that the card is still there.
  await expect.poll(apiRequests).toEqual(['GET application-settings']);
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await expect(page.getByText('Seu App possui uma versão nova, clique em ok para atualizar!')).toHaveCount(0);
});

test('the CEP card: short, unserved with support, remembered on the next start, served, districts and pick-up', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect.poll(apiRequests).toEqual(['GET application-settings']);
  await clearRequests();

  await typeCep(page, '0100');
  await verificar(page).click();
  await expect(page.getByText('Informe o Cep com 8 digitos.')).toBeVisible();
  expect(await apiRequests()).toEqual([]);

  // Not served, remembered: the support link of the server's settings.
  await lembrar(page).click();
  await expect(lembrar(page)).toBeChecked();
  await typeCep(page, '69900000');
  await expect(cepField(page)).toHaveValue('69900-000');
  await verificar(page).click();
  await expect(page.getByText('Infelizmente não entregamos em sua região')).toBeVisible();
  await expect(page.getByText('Informe o Cep com 8 digitos.')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup-card.png' });
  expect(await openedTab(context, () => page.getByRole('button', { name: 'Suporte do App' }).click())).toBe(
    `${SANDBOX}/static/pages/suporte-app`,
  );
  expect(await apiRequests()).toEqual(['GET ceps?cep=69900000']);

  // The next start brings the remembered CEP back.
  await page.reload();
  await expect(cepField(page)).toHaveValue('69900-000');
  await expect(lembrar(page)).toBeChecked();
  await expect(page.getByRole('button', { name: 'Suporte do App' })).toHaveCount(0);
  await clearRequests();

  // Served, no districts: straight to the branches with their own fees.
  await typeCep(page, '01001000');
  await verificar(page).click();
  await expect(branchList(page).getByText('Escolha a Filial')).toBeVisible();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await expect(branchList(page).getByText('Taxa de Entrega: R$ 7,90')).toBeVisible();
  await expect(branchList(page).getByText('Taxa de Entrega: R$ 9,90')).toBeVisible();
  await expect(branchList(page).getByText('Bairro Selecionado:')).toHaveCount(0);
  expect(await apiRequests()).toEqual(['GET ceps?cep=01001000', 'GET detalhe-taxa?cep=1']);
  await backToCard(page);
  await expect(page.getByText('Atendemos o Cep digitado')).toBeVisible();
  await clearRequests();

  // Several districts: only the active ones; a tap outside leaves the card idle.
  await typeCep(page, '13010000');
  await verificar(page).click();
  const dialog = page.getByRole('dialog', { name: 'Bairros Disponíveis para Entrega' });
  await expect(dialog.getByText('Cambuí')).toBeVisible();
  await expect(dialog.getByText('Botafogo')).toBeVisible();
  await expect(dialog.getByText('Guanabara')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup-districts.png' });
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Atendemos o Cep digitado')).toBeVisible();
  await expect(branchList(page)).toHaveCount(0);

  await verificar(page).click();
  await dialog.getByText('Botafogo').click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await expect(branchList(page).getByText('Taxa de Entrega: R$ 10,50')).toHaveCount(2);
  await expect(branchList(page).getByText('Bairro Selecionado: Botafogo')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/startup-branches.png' });
  expect(await apiRequests()).toEqual([
    'GET ceps?cep=13010000',
    'GET detalhe-taxa?cep=2',
    'GET ceps?cep=13010000',
    'GET detalhe-taxa?cep=2',
  ]);
  await backToCard(page);
  await clearRequests();

  // Pick-up: every active branch, no fee, no district.
  await retirar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(3);
  await expect(branchList(page).getByText('Taxa de Entrega:')).toHaveCount(0);
  await expect(branchList(page).getByText('Bairro Selecionado:')).toHaveCount(0);
  expect(await apiRequests()).toEqual(['GET filiais?status=A']);
});

test('offline: the start shows the error line, the CEP check and pick-up show the connection panel', async ({ page, context, baseURL }) => {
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
  await page.screenshot({ path: 'test-results/startup-offline.png' });
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page.getByText('Erro de Conexão', { exact: true })).toBeVisible();

  await retirar(page).click();
  await expect(page.getByText('Erro de Conexão,  Tente Novamente')).toBeVisible();
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();

  // Back online: the gate is not retried, the card works again.
  await context.setOffline(false);
  await retirar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(3);
  expect(await apiRequests()).toEqual(['GET filiais?status=A']);
});

test('branch entry on a fresh device: offers, a new list, sections, banners, then the home screen alone', async ({ page }) => {
  await openApp(page);
  await typeCep(page, '01001000');
  await verificar(page).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await clearRequests();
  // Slow offers, so the loading view can be seen and a second tap lands during the entry.
  await control('delay', { method: 'POST', body: { path: '/api/v1/produtos', ms: 800, times: 1 } });

  const first = branchList(page).getByRole('button', { name: 'Varanto Supermercados Centro' });
  // Two taps before the page can redraw.
  await first.evaluate((card: HTMLElement) => {
    card.click();
    card.click();
  });
  await expect(page.getByText('Carregando os Produtos, Aguarde...')).toBeVisible();

  await expect(page.locator('[data-route="/home/index"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const requests = await apiRequests();
  expect(requests).toEqual([
    'GET produtos?page_size=18&page=1&oferta=S&foralinha=N&codfilial=1',
    'POST listas/',
    'GET detalhe-rank-secao-filial?filial=1&page_size=9999',
    'GET destaques?status=A&page_size=10',
  ]);
  const log = (await control('requests?path=/api/v1/listas/')) as { results: Logged[] };
  expect(JSON.parse(log.results[0]!.bodyText)).toEqual({ nomeLista: 'Lista - 1' });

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
    sections: 7,
    filial: 1,
    retirada: false,
    banners: 3,
    bairro: null,
    version: '1.0.0',
    lista: [1000, 'Lista - 1'],
  });
});
