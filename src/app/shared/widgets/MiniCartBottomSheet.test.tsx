/*
 * Renders the mini cart sheet with a single charged line and checks the amount in its row twice,
 * against the charge the case expects and against what lineCharge computes, both as formatted
 * money.
 */
import { render, screen, within } from '@testing-library/react';
import { CHARGED_LINES } from '../../../test/offerKinds';
import { Appformat } from '../Appformat';
import { lineCharge } from '../pricing';
import type { CartView } from './CartView';
import { MiniCartBottomSheet } from './MiniCartBottomSheet';

const money = (amount: number) => Appformat.moneyR.format(amount);

function showSheet(cart: CartView) {
  render(<MiniCartBottomSheet cart={cart} onViewCart={() => {}} />);
  // Limits the queries to the list, because the total below it repeats the same amount.
  return within(screen.getByRole('list'));
}

describe('mini cart rows', () => {
  it.each(CHARGED_LINES)('$name: the row shows what the cart charges', ({ line: make, charge }) => {
    const l = make();
    const rows = showSheet({ products: [l], totalPedidoCDesc: charge });
    const amount = rows.getByRole('listitem').querySelector('.app-mini-cart-amount')!;
    expect(amount.textContent).toBe(money(charge));
    expect(amount.textContent).toBe(money(lineCharge(l)));
  });
});
