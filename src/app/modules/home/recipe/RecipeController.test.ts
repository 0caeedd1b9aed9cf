// @vitest-environment node
import { sandboxHarness } from '../../../../test/testSandbox';
import { RecipeController } from './RecipeController';

const h = sandboxHarness();
const PATH = '/api/v1/recipes/recipes';
/**
 * The query strings of the recipe requests made so far, one per request, so the length also counts
 * the fetches.
 */
const asked = () => h.sandbox.control.requests({ path: PATH }).map((r) => r.search);
const names = (c: RecipeController) => c.listRecipe.map((r) => r.name);
/**
 * `fail` with status 200 is used to serve a chosen body. It holds for one request: in the failure
 * cases below, the following visit gets the demo recipes again.
 */
const answer = (results: unknown[]) => h.sandbox.control.fail({ path: PATH, status: 200, body: { results } });

/** A recipe of the demo's form, whose one ingredient has no products. */
const recipe = (name: string) => ({
  name,
  description: 'd',
  image: 'i',
  ingredients: [{ id: 1, name: 'sal', quantity: '', unit: '', products: [], order: 1, a_gosto: true }],
});

describe('listReceita', () => {
  it('asks once with the page size in the path; the demo recipes read with their ingredients and steps', async () => {
    const recipes = new RecipeController(h.services);
    // The delay keeps the first request open long enough for the second call to find it running.
    h.sandbox.control.delay({ path: PATH, ms: 30 });
    const first = recipes.listReceita();
    // True without any await, because the fetch sets its flags before it first waits.
    expect(recipes.loading).toBe(true);
    // A second opening while the first runs joins it.
    await Promise.all([first, recipes.listReceita()]);

    expect(asked()).toEqual(['?page_size=100']);
    expect(recipes).toMatchObject({ loading: false, failed: false, empty: false });
    expect(names(recipes)).toEqual(['Bolo de Cenoura', 'Salada de Tomate']);
    const [bolo, salada] = recipes.listRecipe;
    // Each pair is the ingredient's amount and the stocks of its products. Amounts arrive as
    // strings and are read into numbers; a bare number counts as a wrong kind, as a failure case
    // below shows.
    expect(bolo!.ingredients.map((i) => [i.quantity, i.products.map((p) => p.qtdEstoque)])).toEqual([
      [0.5, [3]],
      [2.5, [5]],
      [3, [1]],
      [1, []],
      [1, [0, 5]],
      [0.25, [0.4]],
      [0, []],
    ]);
    expect(bolo!.instructions).toHaveLength(2);
    expect(salada!.instructions).toEqual([]);
  });

  it('a later visit lists each recipe once; an empty answer keeps what was listed', async () => {
    const recipes = new RecipeController(h.services);
    await recipes.listReceita();
    // The second answer replaces the list; appending would show both recipes twice.
    await recipes.listReceita();
    expect(names(recipes)).toEqual(['Bolo de Cenoura', 'Salada de Tomate']);

    answer([]);
    await recipes.listReceita();
    expect(names(recipes)).toEqual(['Bolo de Cenoura', 'Salada de Tomate']);
    // Calls made one after another each send a request, since joining applies just while a fetch
    // is running.
    expect(asked()).toHaveLength(3);
  });

  it('an empty first answer leaves nothing listed and says so', async () => {
    answer([]);
    const recipes = new RecipeController(h.services);
    await recipes.listReceita();
    expect(recipes).toMatchObject({ loading: false, failed: false, empty: true });
    expect(names(recipes)).toEqual([]);
  });

  it.each([
    { name: 'the server fails', arrange: () => h.sandbox.control.fail({ path: PATH, status: 500 }), kept: [] },
    { name: 'the answer is not JSON', arrange: () => h.sandbox.control.malformed({ path: PATH }), kept: [] },
    { name: 'the first recipe lacks its name', arrange: () => answer([{ ...recipe('A'), name: null }, recipe('B')]), kept: [] },
    // The recipes before one that does not read stay.
    {
      name: 'the second recipe has an amount of the wrong kind',
      // "C" would read well but is never reached: reading stops at "B", and "A", already read, is
      // listed although the fetch counts as failed.
      arrange: () => answer([recipe('A'), { ...recipe('B'), ingredients: [{ ...recipe('B').ingredients[0], quantity: 2 }] }, recipe('C')]),
      kept: ['A'],
    },
  ])('$name: logged, failed, and the next visit asks again', async ({ arrange, kept }) => {
    arrange();
    const recipes = new RecipeController(h.services);
    await recipes.listReceita();
    expect(recipes).toMatchObject({ loading: false, failed: true, empty: false });
    expect(names(recipes)).toEqual(kept);
    expect(h.log.some((line) => line.startsWith('Error => '))).toBe(true);

    // The failed fetch is no longer held as the running one, so this call sends a new request, and
    // its full answer replaces whatever part was kept.
    await recipes.listReceita();
    expect(recipes.failed).toBe(false);
    expect(names(recipes)).toEqual(['Bolo de Cenoura', 'Salada de Tomate']);
  });
});
