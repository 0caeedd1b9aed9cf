/*
 * Checks that the functions pricing a cart line agree with one another for the same product and
 * quantity. The first group walks quantities through two tiers, including overlapping ones; the
 * second runs one table of sale, offer and club lines through price, discount and charge. The last
 * case covers the modes of `buscaOferta`, whose count follows other rules than its price.
 */
import { line, offer } from '../../test/cartFixtures';
import { appliedOffer, buscaOferta, correctDesc, correctPrice, lineCharge, priceBeforeDiscount, unitPrice } from './pricing';

/**
 * Arguments are type, unit price, and the first and last quantity of the range, both ends
 * included.
 */
const L_1_5 = offer('L', 4, 1, 5);
const L_6_10 = offer('L', 3.5, 6, 10);
const A_10 = offer('A', 2, 10, 999);

describe('the tier that holds the quantity', () => {
  // Two tiers at 5,00 list price: 1-5 at 4,00 and 6-10 at 3,50.
  const tiered = (quantCompra: number, ofertasProduto = [L_1_5, L_6_10]) => line({ tipopoferta: 'L', ofertasProduto, quantCompra });

  // The quantities sit on the edges of both tiers. 11 is held by neither, so no offer applies and
  // the price falls back to `pvenda`, 5.
  it.each([
    { q: 1, price: 4 },
    { q: 5, price: 4 },
    { q: 6, price: 3.5 },
    { q: 10, price: 3.5 },
    { q: 11, price: 5 },
  ])('$q units: $price each', ({ q, price }) => {
    const p = tiered(q);
    expect(unitPrice(p)).toBe(price);
    expect(buscaOferta(p, 'V')).toBe(price);
    expect(correctPrice(p)).toBe(price);
    // The discount is taken from the 5,00 sale price: 6 units at 3,50 give 1,50 off each and a
    // charge of 21.
    expect(correctDesc(p)).toBeCloseTo(5 - price, 10);
    expect(lineCharge(p)).toBeCloseTo(q * price, 10);
  });

  it('takes the tier listed last where tiers overlap, whatever their order', () => {
    const low = offer('L', 4, 1, 10);
    const high = offer('L', 3.5, 6, 10);
    // 7 lies in both ranges, so the later entry wins and swapping the list changes the price. 3
    // lies in the 1-10 range alone, so there the order has no effect.
    expect(unitPrice(tiered(7, [low, high]))).toBe(3.5);
    expect(unitPrice(tiered(7, [high, low]))).toBe(4);
    expect(unitPrice(tiered(3, [high, low]))).toBe(4);
  });

  it('prices another quantity than the line holds when asked', () => {
    // The line's own quantity, 0, is below both tiers and gives the sale price. An explicit
    // quantity replaces it for that call, so a tier price can be asked for before anything is in
    // the cart.
    const p = tiered(0);
    expect(unitPrice(p)).toBe(5);
    expect([unitPrice(p, 1), unitPrice(p, 8)]).toEqual([4, 3.5]);
    expect(appliedOffer(p, 8)).toBe(L_6_10);
  });
});

describe('the price of every kind of line', () => {
  it.each([
    { name: 'sale "V" at its normal price', p: line({ pvenda: 5 }), price: 5, desc: 0 },
    { name: '"V" with offer rows of its own type', p: line({ ofertasProduto: [offer('V', 3, 1, 99)], quantCompra: 2 }), price: 5, desc: 0 },
    {
      name: '"L" at the upper end of its range',
      p: line({ tipopoferta: 'L', ofertasProduto: [L_1_5], quantCompra: 5 }),
      price: 4,
      desc: 1,
    },
    { name: '"L" above its range', p: line({ tipopoferta: 'L', ofertasProduto: [L_1_5], quantCompra: 6 }), price: 5, desc: 0 },
    { name: '"L" at 0 below a range from 1', p: line({ tipopoferta: 'L', ofertasProduto: [L_1_5], quantCompra: 0 }), price: 5, desc: 0 },
    {
      name: '"L" by weight inside its range',
      p: line({ unidade: 'KG', tipopoferta: 'L', ofertasProduto: [L_1_5], quantCompra: 2.5 }),
      price: 4,
      desc: 1,
    },
    { name: '"A" from its quantity on', p: line({ tipopoferta: 'A', ofertasProduto: [A_10], quantCompra: 12 }), price: 2, desc: 3 },
    { name: '"A" at its first quantity', p: line({ tipopoferta: 'A', ofertasProduto: [A_10], quantCompra: 10 }), price: 2, desc: 3 },
    { name: '"A" below its quantity', p: line({ tipopoferta: 'A', ofertasProduto: [A_10], quantCompra: 9 }), price: 5, desc: 0 },
    {
      name: '"O" with its offer',
      p: line({ tipopoferta: 'O', ofertasProduto: [offer('O', 4.5, 1, 9999)], quantCompra: 1 }),
      price: 4.5,
      desc: 0.5,
    },
    {
      name: '"O" with two offers: the last, whatever the quantity',
      p: line({ tipopoferta: 'O', ofertasProduto: [offer('O', 4.5, 1, 2), offer('O', 4, 5, 6)], quantCompra: 9 }),
      price: 4,
      desc: 1,
    },
    { name: '"O" without an offer of its type', p: line({ tipopoferta: 'O', ofertasProduto: [L_1_5], quantCompra: 2 }), price: 5, desc: 0 },
    {
      name: 'club line from the server list',
      p: line({ oferta: 'C', tipopoferta: 'CB', ptabela: 10, pvenda: 8, quantCompra: 2 }),
      price: 8,
      desc: 2,
    },
    {
      name: 'club line from a club panel',
      p: line({ oferta: 'S', tipopoferta: 'CI', ptabela: 10, pvenda: 8, ofertasProduto: [offer('O', 7, 1, 99)] }),
      price: 8,
      desc: 2,
    },
    {
      name: 'club "C" over an offer type',
      p: line({ oferta: 'C', tipopoferta: 'L', ptabela: 10, pvenda: 8, ofertasProduto: [L_1_5], quantCompra: 2 }),
      price: 8,
      desc: 2,
    },
  ])('$name: price $price, discount $desc', ({ p, price, desc }) => {
    // Club rows expect the price from `pvenda` and the discount from `ptabela`: 10 − 8 = 2, even
    // where an offer row would match. The "V" row with a "V" offer stays at 5 because that type
    // returns before the offers are searched.
    expect(correctPrice(p)).toBeCloseTo(price, 10);
    expect(correctDesc(p)).toBeCloseTo(desc, 10);
    // Ties the three functions together: whatever the line kind, value before discount minus
    // discount must equal the price paid, or a cart's subtotal, discount and total would stop
    // adding up.
    expect(priceBeforeDiscount(p) - correctDesc(p)).toBeCloseTo(correctPrice(p), 10);
    expect(lineCharge(p)).toBeCloseTo(price * p.quantCompra, 10);
  });

  it('counts offers by mode "T" and answers nothing for an unknown mode', () => {
    // Quantity 9 is outside both "O" ranges, yet both offers count; the "L" row is left out
    // because its type differs from the product's.
    const p = line({ tipopoferta: 'O', ofertasProduto: [offer('O', 4, 1, 2), offer('O', 3, 5, 6), L_1_5], quantCompra: 9 });
    expect(buscaOferta(p, 'T')).toBe(2); // no range test outside "L"/"A"
    expect(buscaOferta(p, 'C')).toBe(5);
    expect(buscaOferta(p, 'X')).toBeUndefined();
    // At quantity 4 the ranges 1-5 and 3-8 hold and 6-10 does not, so two are counted. Overlapping
    // tiers can therefore give more than 1, although one price is applied.
    const ranged = line({ tipopoferta: 'L', ofertasProduto: [L_1_5, offer('L', 3, 3, 8), L_6_10], quantCompra: 4 });
    expect(buscaOferta(ranged, 'T')).toBe(2);
  });
});
