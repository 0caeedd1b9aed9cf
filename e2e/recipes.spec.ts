/*
 * Follows recipes from the menu to the cart and checks both the screen and the requests the
 * sandbox logged. The page helpers scope each lookup to one route or dialog, because pages lower
 * in the stack stay in the document and button names repeat between them. Checks that something
 * was not sent, or not sent twice, first let the sandbox settle, as a late request would otherwise
 * slip past them.
 */
import { expect, test, type Page } from '@playwright/test';
import { parseJson, toPlain } from '../src/app/core/json/lossless';
import { enterBranch, home } from './journey';
import { sandbox, screenshot } from './sandbox';

// The recipes as a customer follows them from the menu: the list, a recipe's page, and the
// dialog that puts the ticked ingredients' products into the cart.

const API = '/api/v1/';
const RECIPES = `${API}recipes/recipes`;

const list = (page: Page) => page.locator('[data-route="/home/receitas"]');
const recipe = (page: Page) => page.locator('[data-route="/home/item_receita"]');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Carrinho de Compras' });
const entry = (page: Page, product: string) => dialog(page).getByRole('region', { name: product });

async function openRecipes(page: Page) {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Receitas' }).click();
  await expect(list(page).getByRole('heading', { name: 'Receitas' })).toBeVisible();
}

/**
 * Waiting for the page to be gone keeps the next step from acting on a screen that is still
 * leaving.
 */
async function back(page: Page, from: ReturnType<typeof list>) {
  await from.getByRole('button', { name: 'Voltar' }).click();
  await expect(from).toHaveCount(0);
}

/** The recipe queries the app sent, in order. */
async function recipeRequests(): Promise<string[]> {
  // The filter takes the path without its query; the query is joined on afterwards so that tests
  // can compare it too.
  return (await sandbox.requests({ path: RECIPES })).map((r) => `${r.path}${r.search}`);
}

/** The products of the list items the app posted, with their quantities. */
async function postedItems(): Promise<[number, number][]> {
  return (await sandbox.requests({ method: 'POST', path: `${API}itens-lista/` })).map((r) => {
    // Bodies go through the app's own JSON reader and then toPlain, so that a quantity compares as
    // an ordinary number such as 0.4.
    const body = toPlain(parseJson(r.bodyText)) as { produto: number; quantidade: number };
    return [body.produto, body.quantidade];
  });
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('recipes from the drawer: the list, a recipe with its amounts and steps, a second visit lists each once', async ({
  page,
}, testInfo) => {
  await enterBranch(page);
  // The log is not cleared again in this test, so the count of 1 below and of 2 at the end covers
  // both visits.
  await sandbox.clearRequests();
  await openRecipes(page);
  const tiles = list(page).locator('.recipe-tile');
  // Given an array, toHaveText also checks the number and order of the tiles, so a repeated recipe
  // fails here.
  await expect(tiles).toHaveText(['Bolo de Cenoura', 'Salada de Tomate']);
  expect(await recipeRequests()).toEqual([`${RECIPES}?page_size=100`]);
  await screenshot(page, testInfo, 'recipe-list');

  await list(page).getByRole('button', { name: 'Bolo de Cenoura' }).click();
  await expect(recipe(page).getByRole('heading', { name: 'Bolo de Cenoura' })).toBeVisible();
  await expect(recipe(page).locator('.recipe-ingredient')).toHaveText([
    'meia xícara de açúcar',
    '2 e meia xícaras de farinha de trigo',
    '3 unidades de cenoura',
    '1 xícara de óleo',
    '1 colher de fermento em pó',
    '0,250 xícara de nozes picadas',
    // To taste: the name alone.
    'canela em pó',
  ]);
  await expect(recipe(page).locator('.recipe-step')).toHaveText([
    '1. Bata a cenoura, o óleo e o açúcar no liquidificador.',
    '2. Misture a farinha e o fermento e asse por 40 minutos.',
  ]);
  // An image that has not loaded has a natural width of 0, so this waits for the real picture and
  // not just for its element.
  await expect(recipe(page).locator('.recipe-picture')).toHaveJSProperty('naturalWidth', 410);
  await screenshot(page, testInfo, 'recipe-page');
  await back(page, recipe(page));

  // No steps, and a picture that does not load: the error picture in its place.
  await list(page).getByRole('button', { name: 'Salada de Tomate' }).click();
  await expect(recipe(page).locator('.recipe-ingredient')).toHaveText(['meia kg de tomate italiano', 'azeite']);
  await expect(recipe(page).getByRole('heading', { name: 'Passo a passo' })).toBeVisible();
  await expect(recipe(page).locator('.recipe-step')).toHaveCount(0);
  await expect(recipe(page).locator('.recipe-picture')).toHaveAttribute('src', 'assets/images/erro.jpg');
  await back(page, recipe(page));
  await back(page, list(page));

  await openRecipes(page);
  // The second visit queries again. Only after that answer has arrived do the tiles prove
  // anything: appending it to the first list would show four instead of two.
  await expect.poll(recipeRequests).toHaveLength(2);
  await sandbox.settled();
  await expect(tiles).toHaveText(['Bolo de Cenoura', 'Salada de Tomate']);
});

test('nothing to show: a failure offers a retry, an empty answer says there are none', async ({ page }, testInfo) => {
  await enterBranch(page);
  // Each rule answers one request, in the order given: the first load gets the 500, the retry gets
  // the empty list, and the third load at the end gets the scenario's two recipes.
  await sandbox.fail({ path: RECIPES, status: 500 });
  await sandbox.fail({ path: RECIPES, status: 200, body: { results: [] } });
  await openRecipes(page);
  const retry = list(page).getByRole('button', { name: 'Erro ao carregar receitas. Toque aqui para tentar novamente!' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(list(page).getByText('Nenhuma receita disponível.')).toBeVisible();
  await screenshot(page, testInfo, 'recipe-list-empty');
  // One load and one tap on retry make two; a third would mean the page had retried by itself.
  expect(await recipeRequests()).toHaveLength(2);
  await back(page, list(page));
  await openRecipes(page);
  await expect(list(page).locator('.recipe-tile')).toHaveCount(2);
});

test('the cart dialog: steps up to the stock, and one item per ticked ingredient in stock; "Cancelar" and a tap outside add nothing', async ({
  page,
}, testInfo) => {
  await enterBranch(page);
  await openRecipes(page);
  await list(page).getByRole('button', { name: 'Bolo de Cenoura' }).click();
  const add = recipe(page).getByRole('button', { name: 'Adicionar ao carrinho' });
  // Requests still under way would land in the log after it was cleared, so they are let in first.
  await sandbox.settled();
  await sandbox.clearRequests();

  // Ingredients without products have no entry; the out-of-stock one cannot be bought.
  await add.click();
  // Five of the recipe's seven ingredients appear, in the recipe's order; the oil and the cinnamon
  // are the two left out.
  await expect(dialog(page).getByRole('region')).toHaveText([/AÇÚCAR/, /FARINHA/, /CENOURA/, /FERMENTO.*Indisponível/, /NOZES/]);
  await expect(entry(page, 'NOZES KG').locator('.recipe-cart-amount')).toHaveText('0,400KG');
  await screenshot(page, testInfo, 'recipe-dialog');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await add.click();
  // A click goes to an element's centre by default; the corner keeps this tap on the barrier and
  // off the dialog.
  await page.locator('.app-dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
  // Covers both ways of closing at once: nothing may have been posted after "Cancelar" or after
  // the tap outside.
  await sandbox.settled();
  expect(await postedItems()).toEqual([]);

  await add.click();
  const flour = entry(page, 'FARINHA DE TRIGO 1KG');
  // Five clicks suffice to bring the flour to its stock of 5, the quantity expected in its posted
  // item below.
  for (let i = 0; i < 5; i++) await flour.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(page.getByText('Estoque máximo alcançado: 5.0 UN')).toBeVisible();
  await expect(flour.locator('.recipe-cart-amount')).toHaveText('5UN');
  await entry(page, 'AÇÚCAR REFINADO 1KG').getByRole('checkbox', { name: 'Comprar' }).uncheck();
  // The recipe page has a button of the same name, so the lookup must stay inside the dialog.
  await dialog(page).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Of five entries, the yeast is out of stock and the sugar is unticked, which leaves flour,
  // carrot and nuts. The settling that follows would reveal a fourth item.
  await expect.poll(postedItems).toHaveLength(3);
  await sandbox.settled();
  // The writes go out side by side, so they may arrive in any order.
  expect((await postedItems()).sort(([a], [b]) => a - b)).toEqual([
    [10401, 5],
    [10402, 1],
    [10403, 0.4],
  ]);
  // The recipe page's cart button opens the cart page at once.
  const cartButton = recipe(page).getByRole('button', { name: 'Carrinho, 3 itens' });
  // The count is part of the button's name, so the click waits until the cart holds 3 items.
  await cartButton.click();
  await expect(page.locator('[data-route="/home/cart"]')).toBeVisible();
});
