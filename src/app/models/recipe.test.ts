/*
 * Checks how recipe answers become Receita, Ingrediente and Instrucao records and how a recipe is
 * written back as a map. The texts nest: STEP and INGREDIENT go into RECIPE, and INGREDIENT
 * carries two products, so one bad value deep inside must fail the outermost read. Cases patch
 * single keys with JSON text, where undefined leaves the key out.
 */
import { describe, expect, it } from 'vitest';
import { fixture, PLAIN_PRODUCT_TEXT, PRODUCT_TEXT, type Patch } from '../../test/fixtures';
import { RecordError } from '../core/json/reader';
import { Ingrediente } from './Ingrediente';
import { Instrucao } from './Instrucao';
import { ProductModel } from './ProductModel';
import { Receita } from './Receita';

const INGREDIENT = `{"products": [${PLAIN_PRODUCT_TEXT}, ${PRODUCT_TEXT}], "id": 1, "name": "Picanha", "quantity": "1.5",
  "unit": "kg", "order": 1, "a_gosto": false}`;
const STEP = `{"id": 1, "description": "Tempere a carne.", "order": 1}`;
const RECIPE = `{"ingredients": [${INGREDIENT}], "instructions": [${STEP}, {"id": 2, "description": "Asse.", "order": 2}],
  "name": "Picanha assada", "description": "Para o domingo", "image": "https://img.example/r.jpg"}`;

const ingrediente = (patch: Patch) => Ingrediente.fromJson(fixture(INGREDIENT, patch));

describe('Receita', () => {
  it('reads ingredients with their candidate products and steps in answer order', () => {
    const r = Receita.fromJson(fixture(RECIPE));
    // The ids arrive as 102, 101, so sorting the products by id during the read would break this.
    expect(r.ingredients[0]?.products.map((p) => p.id)).toEqual([102, 101]);
    expect(r.ingredients[0]?.products[0]).toBeInstanceOf(ProductModel);
    expect(r.instructions.map((i) => i.description)).toEqual(['Tempere a carne.', 'Asse.']);
  });

  it('builds without ingredients and instructions', () => {
    // One list is absent and the other null, and both must end as an empty list; a value of
    // another kind, such as {}, fails in the table below.
    const r = Receita.fromJson(fixture(RECIPE, { ingredients: undefined, instructions: 'null' }));
    expect([r.ingredients, r.instructions]).toEqual([[], []]);
  });

  // Rows about a nested value edit the ingredient's text, since a patch reaches only the outer
  // recipe's keys. A stock of 12 in place of 12.5 fails because that field needs a decimal
  // literal.
  it.each<[string, Patch]>([
    ['name missing', { name: undefined }],
    ['image null', { image: 'null' }],
    ['ingredients not a list', { ingredients: '{}' }],
    ['an ingredient with quantity null', { ingredients: `[${INGREDIENT.replace('"1.5"', 'null')}]` }],
    ['an ingredient with a product that fails', { ingredients: `[${INGREDIENT.replace('"qtdestoque": 12.5', '"qtdestoque": 12')}]` }],
    ['a step without order', { instructions: '[{"id": 3, "description": "Sirva."}]' }],
  ])('fails the recipe with %s', (_name, patch) => {
    expect(() => Receita.fromJson(fixture(RECIPE, patch))).toThrow(RecordError);
  });

  it('writes its map form', () => {
    const json = Receita.fromJson(fixture(RECIPE)).toJson();
    expect(Object.keys(json)).toEqual(['name', 'description', 'image', 'ingredients', 'instructions']);
    const [ing] = json.ingredients as Record<string, unknown>[];
    expect(Object.keys(ing ?? {})).toEqual(['name', 'quantity', 'unit', 'order', 'products', 'a_gosto']);
    // Read from the text "1.5" but written as a number, which fromJson would refuse, so the map
    // form can't be read back.
    expect(ing?.quantity).toBe(1.5);
    expect((json.instructions as unknown[])[1]).toEqual({ id: 2, description: 'Asse.', order: 2 });
  });
});

describe('Ingrediente quantity', () => {
  it.each<[string, string, number]>([
    ['the empty text', '""', 0],
    ['a decimal text', '"1.5"', 1.5],
    ['a decimal text with blanks', '" 0.25 "', 0.25],
  ])('reads %s', (_name, value, quantity) => {
    expect(ingrediente({ quantity: value }).quantity).toBe(quantity);
  });

  // Blanks alone fail although "" gives 0 and " 0.25 " gives 0.25: only the truly empty text
  // counts as zero.
  it.each<[string, string | undefined]>([
    ['null', 'null'],
    ['missing', undefined],
    ['a number', '2'],
    ['blanks only', '"  "'],
    ['no number', '"meia"'],
  ])('fails when it is %s', (_name, value) => {
    expect(() => ingrediente({ quantity: value })).toThrow('"quantity"');
  });

  it('builds with no candidate products', () => {
    expect(ingrediente({ products: '[]' }).products).toEqual([]);
  });

  it('fails a step with an id of the wrong kind', () => {
    expect(() => Instrucao.fromJson(fixture(STEP, { id: '"1"' }))).toThrow(RecordError);
  });
});
