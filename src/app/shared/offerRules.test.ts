/*
 * Checks the rules for offers on the home screen: the stock left after a branch's margin, which
 * products count as shown offers, and the query that asks for a page of them. The functions under
 * test are pure, so the cases share no state and need no order.
 */
import { fixture, PRODUCT_TEXT, type Patch } from '../../test/fixtures';
import { ProductModel } from '../models/ProductModel';
import { isShownOffer, offersQuery, stockAfterMargin } from './offerRules';

describe('stock after the branch margin', () => {
  it.each([
    { qtdEstoque: 10, margemMS: 5, stock: 10 }, // 9.5: halves away from zero
    { qtdEstoque: 1, margemMS: 50, stock: 0 }, // 0.5: less than one unit is none
    { qtdEstoque: 0.8, margemMS: 0, stock: 0 },
    { qtdEstoque: 3, margemMS: 50, stock: 2 }, // 1.5
    { qtdEstoque: 7, margemMS: 10, stock: 6 }, // 6.3
    { qtdEstoque: 1, margemMS: 0, stock: 1 }, // exactly one unit is not below it
    { qtdEstoque: 0, margemMS: 10, stock: 0 },
    { qtdEstoque: 5, margemMS: 100, stock: 0 },
    { qtdEstoque: -3, margemMS: 50, stock: -2 }, // -1.5, away from zero
  ])('$qtdEstoque less $margemMS %: $stock', ({ qtdEstoque, margemMS, stock }) => {
    // `Math.round` alone would turn -1.5 into -1; rounding the absolute value and restoring the
    // sign gives -2.
    expect(stockAfterMargin(qtdEstoque, margemMS)).toBe(stock);
  });
});

describe('shown offers', () => {
  const product = (patch: Patch) => ProductModel.fromJson(fixture(PRODUCT_TEXT, patch));

  // The empty patch passes all three conditions; the other rows each break one.
  it.each<{ name: string; patch: Patch; shown: boolean }>([
    { name: 'in line, on offer, with an offer row', patch: {}, shown: true },
    { name: 'out of line', patch: { foralinha: '"S"' }, shown: false },
    { name: 'not on offer', patch: { oferta: '"N"' }, shown: false },
    { name: 'a club price', patch: { oferta: '"C"' }, shown: false },
    { name: 'no offer rows', patch: { ofertasProduto: '[]' }, shown: false },
  ])('$name: $shown', ({ patch, shown }) => {
    expect(isShownOffer(product(patch))).toBe(shown);
  });
});

it('asks for a page of offers with its keys in a fixed order', () => {
  const query = offersQuery(2, 3, 18);
  // Entries are compared as an array because `toEqual` on the object would ignore key order.
  expect(Object.entries(query)).toEqual([
    ['page_size', 18],
    ['page', 3],
    ['oferta', 'S'],
    ['foralinha', 'N'],
    ['codfilial', 2],
  ]);
});
