/*
 * Renders the light offer tile for four products and reads back its price and its struck former
 * price. Expected amounts go through the same formatter as the tile's, so the cases pin which
 * price is chosen, not how it is written.
 */
import { render } from '@testing-library/react';
import { line, offer } from '../../../../test/cartFixtures';
import { Appformat } from '../../../shared/Appformat';
import { PlainProductTile } from './PlainProductTile';

/**
 * One to 5 units cost 4 each and 6 to 10 cost 3.5, so a quantity of 7 takes the second tier.
 */
const TIERS = [offer('L', 4, 1, 5), offer('L', 3.5, 6, 10)];

describe('offer tile prices', () => {
  it.each([
    { name: 'tiers before a quantity is chosen: one unit', p: line({ tipopoferta: 'L', ofertasProduto: TIERS }), before: 5, price: 4 },
    {
      name: 'tiers at 7 units: the second tier',
      p: line({ tipopoferta: 'L', ofertasProduto: TIERS, quantCompra: 7 }),
      before: 5,
      price: 3.5,
    },
    {
      name: 'an offer from 6 units, for one unit',
      p: line({ pvenda: 9.99, tipopoferta: 'A', ofertasProduto: [offer('A', 8.49, 6, 9999)] }),
      before: null,
      price: 9.99,
    },
    {
      name: 'a plain offer',
      p: line({ pvenda: 6.99, tipopoferta: 'O', ofertasProduto: [offer('O', 5.99, 1, 9999)] }),
      before: 6.99,
      price: 5.99,
    },
  ])('$name', ({ p, before, price }) => {
    const { container } = render(<PlainProductTile product={p} index={0} onTap={() => {}} />);
    expect(container.querySelector('.plain-tile-price')?.textContent).toBe(Appformat.moneyR.format(price));
    // A missing element gives null, so a null `before` means the struck price is not drawn at all;
    // an empty one would give '' and fail.
    expect(container.querySelector('.plain-tile-before')?.textContent ?? null).toBe(
      before === null ? null : Appformat.moneyR.format(before),
    );
  });
});
