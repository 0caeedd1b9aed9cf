/*
 * Checks the offer prices of a cart line first as numbers, against the shared pricing functions,
 * and then as rendered output. The display tests look at the layout class, the struck and plain
 * prices and the "Oferta limitada" warning. The final test opens the dialog behind that warning,
 * which needs a `DialogHost` rendered beside the prices.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { line, offer } from '../../test/cartFixtures';
import { CalcOfferPrices } from './CalcOfferPrices';
import { correctDesc, correctPrice } from './pricing';
import { closeTopDialog, DialogHost } from './widgets/DialogHost';

/**
 * The arguments are offer type, price, and lowest and highest quantity: this one gives 4,00 from 1
 * to 5 units.
 */
const L_1_5 = offer('L', 4, 1, 5);
const L_6_10 = offer('L', 3.5, 6, 10);
const A_10 = offer('A', 2, 10, 999);

describe('CalcOfferPrices prices', () => {
  it('gives the prices of the pricing rule, with the offers of its own product', () => {
    const p = line({ tipopoferta: 'L', ofertasProduto: [L_1_5, L_6_10], quantCompra: 7 });
    const calc = new CalcOfferPrices(p);
    expect([calc.correctPrice(), calc.correctDesc()]).toEqual([correctPrice(p), correctDesc(p)]);
    // Seven units fall in the 6 to 10 tier, so the price is 3.5 and the discount from the line's
    // normal 5 is 1.5. Fixed numbers are needed too, since the comparison above would also pass if
    // both sides were wrong alike.
    expect([calc.correctPrice(), calc.correctDesc()]).toEqual([3.5, 1.5]);
    expect([calc.buscaOferta(p, 'T'), calc.buscaOferta(p, 'V'), calc.buscaOferta(p, 'C')]).toEqual([1, 3.5, 5]);
    expect(calc.buscaOferta(p, 'X')).toBeUndefined();
  });
});

describe('CalcOfferPrices display', () => {
  afterEach(() => {
    act(() => {
      // Dialogs are closed one per call until none is left, so an open one cannot leak into the
      // next test. `act` lets React apply the updates.
      while (closeTopDialog());
    });
  });

  // `\s` also matches the non-breaking space in money texts, so the expected values can use an
  // ordinary one.
  const texts = (container: HTMLElement, selector: string) =>
    [...container.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s/g, ' '));

  // Quantity decides whether an offer applies: 3 fits the 1 to 5 tier, but 6 is past it and brings
  // back the normal price with the warning. For "A", starting at 10, 12 applies and 1 does not.
  it.each([
    {
      name: 'club line',
      p: line({ oferta: 'C', ptabela: 10, pvenda: 8, quantCompra: 1 }),
      layout: 'row',
      struck: ['R$ 10,00'],
      plain: ['R$ 8,00'],
      warning: false,
    },
    { name: 'sale', p: line(), layout: 'plain', struck: [], plain: ['R$ 5,00'], warning: false },
    {
      name: '"L" applying',
      p: line({ tipopoferta: 'L', ofertasProduto: [L_1_5], quantCompra: 3 }),
      layout: 'column',
      struck: ['R$ 5,00'],
      plain: ['R$ 4,00'],
      warning: false,
    },
    {
      name: '"L" in its second tier',
      p: line({ tipopoferta: 'L', ofertasProduto: [L_1_5, L_6_10], quantCompra: 7 }),
      layout: 'column',
      struck: ['R$ 5,00'],
      plain: ['R$ 3,50'],
      warning: false,
    },
    {
      name: '"L" not applying',
      p: line({ tipopoferta: 'L', ofertasProduto: [L_1_5], quantCompra: 6 }),
      layout: 'row',
      struck: [],
      plain: ['R$ 5,00'],
      warning: true,
    },
    {
      name: '"A" applying',
      p: line({ tipopoferta: 'A', ofertasProduto: [A_10], quantCompra: 12 }),
      layout: 'row',
      struck: ['R$ 5,00'],
      plain: ['R$ 2,00'],
      warning: false,
    },
    {
      name: '"A" not applying',
      p: line({ tipopoferta: 'A', ofertasProduto: [A_10], quantCompra: 1 }),
      layout: 'row',
      struck: [],
      plain: ['R$ 5,00'],
      warning: true,
    },
    { name: '"O" without an offer', p: line({ tipopoferta: 'O' }), layout: 'row', struck: ['R$ 5,00'], plain: ['R$ 5,00'], warning: false },
  ])('$name', ({ p, layout, struck, plain, warning }) => {
    const { container } = render(new CalcOfferPrices(p).autoTextPrices());
    const box = container.querySelector('.app-offer-prices')!;
    // The "plain" layout is covered by these two checks together: it expects neither class.
    expect(box.classList.contains('app-offer-prices-row')).toBe(layout === 'row');
    expect(box.classList.contains('app-offer-prices-column')).toBe(layout === 'column');
    expect(texts(container, '.app-offer-price-struck')).toEqual(struck);
    expect(texts(container, '.app-offer-price:not(.app-offer-price-struck)')).toEqual(plain);
    expect(screen.queryByLabelText('Oferta limitada') !== null).toBe(warning);
  });

  it('lists every offer of the product in the "Oferta limitada" dialog and closes on "ok"', async () => {
    // Seven units fit neither 1 to 5 nor 10 and up, so the warning is there to click. The line is
    // of type "L", yet the dialog must list the "A" offer too, worded "acima de" instead of as a
    // range.
    const p = line({ tipopoferta: 'L', unidade: 'UN', ofertasProduto: [L_1_5, offer('A', 3, 10, 999)], quantCompra: 7 });
    render(
      <>
        {new CalcOfferPrices(p).autoTextPrices()}
        <DialogHost />
      </>,
    );
    await userEvent.click(screen.getByLabelText('Oferta limitada'));
    const dialog = screen.getByRole('dialog', { name: 'Oferta limitada' });
    const lines = [...dialog.querySelectorAll('.app-offer-rules p')].map((el) => el.textContent?.replace(/\s/g, ' '));
    expect(lines).toEqual(['R$ 4,00 de 1 à 5 UN.', 'R$ 3,00 acima de 10 UN.']);
    expect(dialog).toHaveTextContent('Oferta limitada');
    await userEvent.click(screen.getByText('ok'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
