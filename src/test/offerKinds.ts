// A cart line of every offer kind with what the cart charges for it, written out: the
// mini cart's rows and the cart's totals are both checked against these figures.
import type { ProductModel } from '../app/models/ProductModel';
import { line, offer } from './cartFixtures';

/**
 * `line` is a factory, so each call builds a new product and a test that changes one leaves the
 * others intact.
 */
export interface ChargedLine {
  name: string;
  line: () => ProductModel;
  /** The line's charge in reais. */
  charge: number;
}

export const CHARGED_LINES: readonly ChargedLine[] = [
  { name: 'sale "V"', line: () => line({ id: 1, pvenda: 9, quantCompra: 2 }), charge: 18 },
  {
    name: '"V" with an offer row it does not use',
    // `tipopoferta` keeps the fixture's "V", so the charge is 2 × 9 = 18; the "O" row would give
    // 15.
    line: () => line({ id: 2, pvenda: 9, oferta: 'S', ofertasProduto: [offer('O', 7.5, 1, 99)], quantCompra: 2 }),
    charge: 18,
  },
  {
    name: '"L" by weight above its range (5 kg of tomatoes)',
    // 5 kg exceeds the limit of 3, so the whole weight goes at `pvenda`: 5 × 8.90 = 44.50, not 3
    // kg at 7.90 plus the rest.
    line: () =>
      line({ id: 3, unidade: 'KG', pvenda: 8.9, oferta: 'S', tipopoferta: 'L', ofertasProduto: [offer('L', 7.9, 1, 3)], quantCompra: 5 }),
    charge: 44.5,
  },
  {
    name: '"L" inside its range',
    line: () => line({ id: 4, pvenda: 5, oferta: 'S', tipopoferta: 'L', ofertasProduto: [offer('L', 4, 1, 5)], quantCompra: 3 }),
    charge: 12,
  },
  {
    name: '"L" in its second tier',
    // 7 falls in the 6 to 10 tier, which prices all units: 7 × 3.50 = 24.50. Filling the tiers in
    // turn would give 27.
    line: () =>
      line({
        id: 5,
        pvenda: 5,
        oferta: 'S',
        tipopoferta: 'L',
        ofertasProduto: [offer('L', 4, 1, 5), offer('L', 3.5, 6, 10)],
        quantCompra: 7,
      }),
    charge: 24.5,
  },
  {
    name: '"A" below its quantity',
    line: () => line({ id: 6, pvenda: 9.99, oferta: 'S', tipopoferta: 'A', ofertasProduto: [offer('A', 8.49, 6, 9999)], quantCompra: 2 }),
    charge: 19.98,
  },
  {
    name: '"A" from its quantity on',
    // Six is the first quantity to earn the price, and every unit gets it: 6 × 8.49 = 50.94.
    line: () => line({ id: 7, pvenda: 9.99, oferta: 'S', tipopoferta: 'A', ofertasProduto: [offer('A', 8.49, 6, 9999)], quantCompra: 6 }),
    charge: 50.94,
  },
  {
    name: '"O"',
    line: () => line({ id: 8, pvenda: 6.99, oferta: 'S', tipopoferta: 'O', ofertasProduto: [offer('O', 5.99, 1, 9999)], quantCompra: 3 }),
    charge: 17.97,
  },
  {
    name: '"O" without an offer of its type',
    // The quantity fits the "L" row, but its type differs from the line's "O", so `pvenda` stands.
    line: () => line({ id: 9, pvenda: 6.99, oferta: 'S', tipopoferta: 'O', ofertasProduto: [offer('L', 5.99, 1, 9999)], quantCompra: 1 }),
    charge: 6.99,
  },
  {
    name: 'club line from the server list',
    line: () => line({ id: 10, oferta: 'C', tipopoferta: 'CB', ptabela: 10, pvenda: 8, quantCompra: 2 }),
    charge: 16,
  },
  {
    name: 'club line from a club panel, over a firm offer',
    // The club price in `pvenda` wins even over a lower offer: 3 × 8 = 24, where the "O" row would
    // give 21.
    line: () =>
      line({ id: 11, oferta: 'S', tipopoferta: 'CI', ptabela: 10, pvenda: 8, ofertasProduto: [offer('O', 7, 1, 99)], quantCompra: 3 }),
    charge: 24,
  },
];
