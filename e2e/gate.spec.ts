/*
 * Drives the start card and the branch list in a real browser against the sandbox server, bending
 * its answers through scenarios, fixtures, delays and failures. The sandbox has to be set up
 * before the page makes the request concerned, so that setup comes ahead of the navigation or tap.
 * Checks pair what the screen shows with the server's request log, which proves what the app asked
 * and in what order. The log and the scenario are shared state: a test that counts requests after
 * a normal start lets traffic settle and clears the log first.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { home } from './journey';
import { answered, sandbox, screenshot } from './sandbox';

// The gate and the branch list when things go wrong: a mandatory update against an app
// newer or older than the server's version, a start without connection, a failed branch
// entry, and taps that come faster than the screen.

const API = '/api/v1/';
const MAINTENANCE = 'Desculpe, O App encontra-se em manutenção no momento, tente novamente mais tarde!';
const UPDATE = 'Seu App possui uma versão nova, clique em ok para atualizar!';
const ENTRY_FAILED = 'Ocorreu um Erro, Tente Novamente.';

/**
 * Waits for traffic to settle before reading, because an exact list compared too early could miss
 * a late request. A GET of /api/v1/filiais reads "GET filiais".
 */
async function apiRequests(): Promise<string[]> {
  await sandbox.settled();
  return (await sandbox.requests({ path: API })).map((r) => `${r.method} ${r.path.slice(API.length)}`);
}

const card = (page: Page) => page.getByText('Verificar CEP de entrega.');
const cepField = (page: Page) => page.getByRole('textbox', { name: 'CEP' });
const retirar = (page: Page) => page.getByRole('button', { name: 'Retirar na Loja' });
const branchList = (page: Page) => page.locator('[data-route="/filial"]');
/**
 * The name is anchored at the start only, so a card's further text may follow it. It goes into the
 * pattern unescaped.
 */
const branchCard = (page: Page, name: string) => branchList(page).getByRole('button', { name: new RegExp(`^${name}`) });

/** The demo's application settings with the version both stores name, update mandatory. */
function mandatory(version: string) {
  // The path is relative to the directory the tests are run from. Fields not overridden below keep
  // their demo values.
  const rows = JSON.parse(readFileSync('sandbox/fixtures/demo/application-settings.json', 'utf8')) as Record<string, unknown>[];
  return rows.map((row) => ({
    ...row,
    versao_android: version,
    versao_ios: version,
    att_obrigatoria_android: true,
    att_obrigatoria_ios: true,
  }));
}

/** Opens the app with the phone offline from its first script on; its own files still load. */
async function openOffline(page: Page, context: BrowserContext, baseURL: string | undefined) {
  // Set before the first await, so assets requested in parallel don't switch the network off
  // again. It stays true, so assets loaded after a test goes back online don't cut the connection
  // a second time.
  let offline = false;
  await page.route(`${baseURL}/assets/**`, async (route) => {
    if (!offline) {
      offline = true;
      await context.setOffline(true);
    }
    // The test runner fetches the file and hands it to the page, which is why assets arrive
    // although the browser context is offline.
    await route.fulfill({ response: await route.fetch() });
  });
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  await expect(page.getByText(ENTRY_FAILED)).toBeVisible();
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

// The web app is version 1.0.0 (VITE_APP_VERSION).
for (const { server, blocks } of [
  { server: '0.9.12', blocks: false },
  { server: '1.0', blocks: false },
  { server: '1.0.10', blocks: true },
]) {
  // Versions compare part by part as numbers: 0.9.12 is older at its first part despite the 12,
  // 1.0 equals 1.0.0, and 1.0.10 is newer at the last part.
  test(`a mandatory update to ${server} ${blocks ? 'stops' : 'lets through'} the app at 1.0.0`, async ({ page }) => {
    await sandbox.fixture('application-settings', mandatory(server));
    await page.goto('/');
    // The card also shows when the gate got no answer, as in the offline starts, so seeing it
    // proves nothing until the settings have come back.
    await answered(page, `${API}application-settings`);
    if (blocks) {
      await expect(page.getByText(UPDATE)).toBeVisible();
      await expect(card(page)).toHaveCount(0);
    } else {
      await expect(card(page)).toBeVisible();
      await expect(page.getByText(UPDATE)).toHaveCount(0);
      await retirar(page).click();
      await expect(branchList(page).locator('.filial-card')).toHaveCount(3);
    }
  });
}

test('an offline start: "Tentar Novamente" once online asks the gate, whose maintenance panel shows', async ({
  page,
  context,
  baseURL,
}) => {
  await sandbox.scenario('maintenance');
  await openOffline(page, context, baseURL);

  await cepField(page).pressSequentially('01001000');
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Erro de Conexão,  Tente Novamente')).toBeVisible();
  // The failed start and the failed check both stayed in the browser, so the log is empty without
  // being cleared.
  expect(await apiRequests()).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  expect(await apiRequests()).toEqual(['GET application-settings']);
});

test('an offline start: the branch entry asks the gate first, and maintenance sends back to its panel', async ({
  page,
  context,
  baseURL,
}) => {
  await sandbox.scenario('maintenance');
  await openOffline(page, context, baseURL);
  await context.setOffline(false);

  await retirar(page).click();
  await branchCard(page, 'Varanto Supermercados Centro').click();
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await expect(branchList(page)).toHaveCount(0);
  // The list loads without the gate's answer; the entry then asks for the settings and stops
  // there, with no branch data requested.
  expect(await apiRequests()).toEqual(['GET filiais', 'GET application-settings']);
});

test('a failed branch entry says so on the branch list, which stays usable', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  await screenshot(page, testInfo, 'gate-card-empty');
  await cepField(page).pressSequentially('01001000');
  await expect(cepField(page)).toHaveValue('01001-000');
  await screenshot(page, testInfo, 'gate-card-typed');
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(branchList(page).locator('.filial-card')).toHaveCount(2);
  await sandbox.settled();
  // Cleared only after settling, or a late request from the start could land in the count made at
  // the end.
  await sandbox.clearRequests();

  // The sections fail slowly: the home is drawn ahead meanwhile, and dropped with the entry.
  await sandbox.delay({ path: `${API}detalhe-rank-secao-filial`, ms: 400, times: 1 });
  await sandbox.fail({ path: `${API}detalhe-rank-secao-filial`, status: 503 });
  await branchCard(page, 'Varanto Supermercados Centro').click();
  // Has to be seen within the 400 ms delay, before the failure removes the home again.
  await expect(home(page)).toHaveCount(1);
  await expect(branchList(page).getByRole('alert')).toHaveText(ENTRY_FAILED);
  await expect(home(page)).toHaveCount(0);
  await screenshot(page, testInfo, 'gate-branches-entry-failed');

  // The same branch again: the failure was once, so this time the entry goes through.
  await branchCard(page, 'Varanto Supermercados Centro').click();
  await expect(home(page)).toBeVisible();
  // One failed request and one that went through.
  expect((await apiRequests()).filter((r) => r.startsWith('GET detalhe-rank-secao-filial'))).toHaveLength(2);
});

test('a second tap on "Retirar na Loja" while the branch list comes up is ignored', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  await sandbox.settled();
  await sandbox.clearRequests();

  // The answer is in and the list is on its way when the second tap lands.
  await retirar(page).evaluate(async (button: HTMLElement) => {
    // Clicks from inside the page, since Playwright's own click would wait for the button to be
    // uncovered. The loop below checks once per frame, so the second click lands as soon as the
    // list is in the document.
    button.click();
    while (!document.querySelector('[data-route="/filial"]')) await new Promise((resolve) => requestAnimationFrame(resolve));
    button.click();
  });
  await expect(branchList(page).locator('.filial-card')).toHaveCount(3);
  expect(await apiRequests()).toEqual(['GET filiais']);
  // The card and one list; a second tap that got through could have stacked another screen.
  await expect(page.locator('[data-route]')).toHaveCount(2);

  // Back on the card, the buttons work again.
  await branchList(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(branchList(page)).toHaveCount(0);
  // Four digits are enough to draw the length message, which shows that the button reacts again.
  await cepField(page).pressSequentially('0100');
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Informe o Cep com 8 digitos.')).toBeVisible();
  await screenshot(page, testInfo, 'gate-card-message');
});
