// GET recipes/recipes: the chain's recipes with their ingredients and steps. The fixture
// names each ingredient's products by id; the answer nests the products' current rows, so
// a recipe's product is the one the cart and the shopping list know.
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import { intValue, isObject, type Json, type JsonObject } from '../json.ts';
import type { Router } from '../router.ts';
import { ScenarioError, type SandboxState } from '../state.ts';

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('recipes/recipes', (ctx) =>
    listAnswer(
      ctx,
      ctx.state.rows('recipes').map((r) => withProducts(ctx.state, r)),
      { paged: true },
    ),
  );
}

function withProducts(state: SandboxState, recipe: Json): Json {
  if (!isObject(recipe) || !Array.isArray(recipe.ingredients)) return recipe;
  const ingredients = (recipe.ingredients as Json[]).map((ingredient) => {
    if (!isObject(ingredient) || !Array.isArray(ingredient.products)) return ingredient;
    return { ...ingredient, products: (ingredient.products as Json[]).map((id) => productRow(state, id)) };
  });
  return { ...recipe, ingredients };
}

function productRow(state: SandboxState, entry: Json): Json {
  // Anything but an id is a product object written out in full (a test's own fixture).
  const id = intValue(entry);
  if (id === undefined) return entry;
  const row = state.rows('produtos').find((r): r is JsonObject => isObject(r) && intValue(r.id) === id);
  if (!row) throw new ScenarioError(`a recipe names product ${id}, which "produtos" lacks`);
  return row;
}
