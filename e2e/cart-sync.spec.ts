import { expect, test, type Page } from '@playwright/test';
import { home } from './journey';
import { SANDBOX, sandbox } from './sandbox';

// The cart against a failing server: a list that cannot be read for a moment is not lost,
// and a line whose write failed stays in the cart until the server has it.

const API = '/api/v1/';

const branchList = (page: Page) => page.locator('[data-route="/filial"]');
const cartButton = (page: Page) => home(page).getByRole('button', { name: /^Carrinho/ });

/** The start screen's road to the branch list: delivery CEP, "Verificar". */
async function toBranchList(page: Page) {
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await page.getByRole('textbox', { name: 'CEP' }).fill('');
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01001000');
  await page.getByRole('button', { name: 'Verificar' }).click();
}

const centro = (page: Page) => branchList(page).getByRole('button', { name: /Varanto Supermercados Centro/ });

async function enterCentro(page: Page) {
  await toBranchList(page);
  await centro(page).click();
  await expect(home(page).getByRole('heading', { name: 'Ofertas do dia' })).toBeVisible();
}

/** "Sair" in the menu: back to the start screen, the home stores kept. */
async function leave(page: Page) {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

/** The items of a list on the server, as [product, quantity]. */
async function serverItems(id: number): Promise<[number, number][]> {
  const answer = (await (await fetch(`${SANDBOX}${API}listas/${id}`)).json()) as {
    itenslista: { produto: { id: number }; quantidade: number }[];
  };
  return answer.itenslista.map((item) => [item.produto.id, item.quantidade]);
}

/** The statuses the sandbox answered to one method and path, in order. */
async function statuses(method: string, path: string): Promise<(number | undefined)[]> {
  return (await sandbox.requests({ method, path: `${API}${path}` })).filter((r) => r.path === `${API}${path}`).map((r) => r.status);
}

/**
 * The product view, which would put a product into the cart, is not built yet: the first
 * day offer goes in through the home store the way that view will put it. Gives its id.
 */
async function addFirstOffer(page: Page): Promise<number> {
  return page.evaluate(() => {
    type Store = { addProduct?: (p: unknown) => void };
    const nav = (
      window as unknown as {
        __varanto: {
          navigator: { entries: { path: string; args: unknown[] }[]; container: { started: Map<unknown, Map<unknown, Store>> } };
        };
      }
    ).__varanto.navigator;
    const offers = nav.entries.find((e) => e.path === '/home/index')!.args[0] as { id: number }[];
    const stores = [...nav.container.started.values()].flatMap((instances) => [...instances.values()]);
    const homeStore = stores.find((s) => typeof s.addProduct === 'function')!;
    homeStore.addProduct!(offers[0]);
    return offers[0]!.id;
  });
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('a list that fails to load once: the entry says so, and the next entry reads the same list with its lines', async ({ page }) => {
  await page.goto('/');
  await enterCentro(page);
  // The list the entry made for this device gets two lines (as another device would leave them).
  await sandbox.addListItems(1000, [
    [10013, '2.0'],
    [10015, '1.0'],
  ]);
  await leave(page);

  await sandbox.fail({ method: 'GET', path: `${API}listas/1000`, status: 503 });
  await toBranchList(page);
  await centro(page).click();
  await expect(branchList(page).getByRole('alert')).toHaveText('Ocorreu um Erro, Tente Novamente.');
  await expect(home(page)).toHaveCount(0);

  await centro(page).click();
  await expect(cartButton(page)).toHaveAccessibleName('Carrinho, 2 itens');
  await sandbox.settled();
  expect(await statuses('GET', 'listas/1000')).toEqual([503, 200]);
  // The device kept its list: no new one was made.
  expect(await statuses('POST', 'listas/')).toEqual([201]);
});

test('an item POST that fails: the customer is told, the line stays through "Sair" and new entries, the server gets it once', async ({
  page,
}) => {
  await page.goto('/');
  await enterCentro(page);
  await sandbox.fail({ method: 'POST', path: `${API}itens-lista/`, status: 503, times: -1 });

  const product = await addFirstOffer(page);
  await expect(page.getByText('Não foi possível salvar o carrinho. Tentaremos novamente.')).toBeVisible();
  await expect(cartButton(page)).toHaveAccessibleName('Carrinho, 1 item');

  // The server still refuses it: the entry keeps the line the server does not have.
  await leave(page);
  await enterCentro(page);
  await expect(cartButton(page)).toHaveAccessibleName('Carrinho, 1 item');
  expect(await serverItems(1000)).toEqual([]);

  // Back up: the next entry sends it before it reads the list.
  await sandbox.clearFaults();
  await leave(page);
  await enterCentro(page);
  await expect(cartButton(page)).toHaveAccessibleName('Carrinho, 1 item');
  expect(await serverItems(1000)).toEqual([[product, 1]]);
  await sandbox.settled();
  const posts = await statuses('POST', 'itens-lista/');
  expect(posts.at(-1)).toBe(201);
  expect(posts.filter((status) => status !== 503)).toEqual([201]);
  expect(await serverItems(1000)).toEqual([[product, 1]]);
});
