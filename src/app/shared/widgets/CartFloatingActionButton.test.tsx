/*
 * Drives the floating cart button through the app's navigator and dialog host, as a user would. A
 * tap leads either straight to the cart page or to a sheet with the newest lines, depending on the
 * cart's contents and the `opensCartPage` flag. The carts are observable arrays, so later cases
 * change them while the button or sheet is on screen and check that it follows. Sheets are closed
 * after each case, because the next one looks for dialogs on the whole screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { line, offer } from '../../../test/cartFixtures';
import { appNavigator, renderInApp, topRoute } from '../../../test/homeTestKit';
import { CartFloatingActionButton } from './CartFloatingActionButton';
import { closeTopDialog } from './DialogHost';

afterEach(() => {
  act(() => {
    // The loop needs no body: each call closes one dialog, and the falsy answer when none is left
    // ends it. `act` lets React finish the resulting updates.
    while (closeTopDialog());
  });
});

/** A cart as the home store shows it: observed lines, a plain running total. */
function setup(lines: ReturnType<typeof line>[], total = 0) {
  // With `deep: false` MobX tracks additions and removals but leaves each line as the object
  // given. The total is a plain number, so changing it later would not redraw anything.
  const cart = { products: observable.array(lines, { deep: false }), totalPedidoCDesc: total };
  return { ...renderInApp(<CartFloatingActionButton tagPrefix="Next1" cart={cart} />, appNavigator()), cart };
}

/**
 * Ids and names count up from 1 in cart order, so the highest number is the line added last.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => line({ id: i + 1, descricao: `Linha ${i + 1}`, quantCompra: 1 }));

describe('floating cart button', () => {
  it('an empty cart opens the cart page and no sheet', async () => {
    const { nav } = setup([]);
    expect(screen.getByRole('button', { name: 'Carrinho, 0 itens' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Carrinho/ }));
    expect((await topRoute(nav)).path).toBe('/home/cart');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('in the cart page mode a cart with lines opens the cart page at once, no sheet', async () => {
    const cart = { products: observable.array(names(2), { deep: false }), totalPedidoCDesc: 0 };
    // Rendered directly because `setup` does not pass `opensCartPage`. Two lines are in the cart,
    // so the missing sheet is due to the flag and not to an empty cart.
    const { nav } = renderInApp(<CartFloatingActionButton tagPrefix="cart" cart={cart} opensCartPage />, appNavigator());
    await userEvent.click(screen.getByRole('button', { name: 'Carrinho, 2 itens' }));
    expect((await topRoute(nav)).path).toBe('/home/cart');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the badge follows the cart lines; the tag carries the prefix and the build time', () => {
    const { cart } = setup(names(2));
    const button = screen.getByRole('button', { name: /Carrinho/ });
    expect(button).toHaveTextContent('2');
    const tag = button.getAttribute('data-hero-tag');
    expect(tag).toMatch(/^Next1_\d+$/);
    // `runInAction` makes the push a MobX action, and `act` flushes the redraw it causes, so the
    // badge can be read right after.
    act(() => {
      runInAction(() => cart.products.push(line({ id: 99 })));
    });
    expect(button).toHaveTextContent('3');
  });

  it.each([
    { n: 1, header: 'Meu Carrinho (1 item)', rows: ['Linha 1'], more: null },
    { n: 3, header: 'Meu Carrinho (3 itens)', rows: ['Linha 3', 'Linha 2', 'Linha 1'], more: null },
    { n: 4, header: 'Meu Carrinho (4 itens)', rows: ['Linha 4', 'Linha 3', 'Linha 2'], more: '... e mais 1 item' },
    { n: 5, header: 'Meu Carrinho (5 itens)', rows: ['Linha 5', 'Linha 4', 'Linha 3'], more: '... e mais 2 itens' },
  ])('$n lines: the newest three, then the rest counted', async ({ n, header, rows, more }) => {
    setup(names(n), 12.5);
    await userEvent.click(screen.getByRole('button', { name: /Carrinho/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Meu Carrinho' });
    expect(within(sheet).getByText(header)).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.app-mini-cart-name')!.textContent),
    ).toEqual(rows);
    if (more) expect(within(sheet).getByText(more)).toBeInTheDocument();
    else expect(within(sheet).queryByText(/e mais/)).not.toBeInTheDocument();
    // The store's running total of all lines, not a sum of the rows shown.
    expect(within(sheet).getByText('Total:').nextSibling).toHaveTextContent(/R\$\s12,50/);
  });

  it('rows: kilograms with three decimals, offer lines at the price the cart charges, a grey square without picture', async () => {
    // Three lines, so all of them fit in the sheet. Each takes a different way to its price: 1.5 ×
    // 10 = 15 by weight, 2 × 7.5 = 15 through the offer instead of 2 × 9 = 18, and 20 for a line
    // without offers.
    setup([
      line({ id: 1, descricao: 'Picanha', unidade: 'KG', quantCompra: 1.5, pvenda: 10 }),
      line({
        id: 2,
        descricao: 'Café',
        unidade: 'PCT',
        quantCompra: 2,
        pvenda: 9,
        oferta: 'S',
        tipopoferta: 'O',
        ofertasProduto: [offer('O', 7.5, 1, 99)],
      }),
      line({ id: 3, descricao: 'Arroz', quantCompra: 1, pvenda: 20, oferta: 'S', ofertasProduto: [], imagem: 'http://img/a.png' }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: /Carrinho/ }));
    const sheet = await screen.findByRole('dialog');
    const row = (name: string) => within(sheet).getByText(name).closest('li')!;
    // The sheet writes the weight with a decimal point, unlike `convFormat`, which gives "1,500".
    expect(row('Picanha')).toHaveTextContent('1.500 KG');
    expect(row('Picanha')).toHaveTextContent(/R\$\s15,00/);
    expect(row('Café')).toHaveTextContent('2 PCT');
    expect(row('Café')).toHaveTextContent(/R\$\s15,00/);
    expect(row('Arroz')).toHaveTextContent(/R\$\s20,00/);
    // The placeholder also has the image role and the product's name, so the class tells it apart
    // here and the tag name identifies a real picture below.
    expect(within(row('Picanha')).getByRole('img', { name: 'Picanha' })).toHaveClass('app-mini-cart-no-picture');
    expect(within(row('Arroz')).getByRole('img', { name: 'Arroz' }).tagName).toBe('IMG');
  });

  it('lines sharing a product id each keep their own row while the sheet redraws', async () => {
    // React reports duplicate keys through `console.error`. The spy keeps the output quiet and
    // records the calls, which are searched for that message at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { cart } = setup([
        line({ id: 7, descricao: 'Arroz' }),
        line({ id: 7, descricao: 'Arroz clube', tipopoferta: 'CI' }),
        line({ id: 7, descricao: 'Arroz lista', imagem: 'http://img/broken.png' }),
      ]);
      await userEvent.click(screen.getByRole('button', { name: /Carrinho/ }));
      const sheet = await screen.findByRole('dialog');
      const rowNames = () =>
        within(sheet)
          .getAllByRole('listitem')
          .map((li) => li.querySelector('.app-mini-cart-name')!.textContent);
      expect(rowNames()).toEqual(['Arroz lista', 'Arroz clube', 'Arroz']);
      // The test DOM does not load the picture, so its failure is signalled by hand.
      fireEvent.error(within(sheet).getByRole('img', { name: 'Arroz lista' }));

      act(() =>
        runInAction(() => {
          // Removes "Arroz clube" and appends a new line, leaving Arroz, Arroz lista, Arroz novo.
          // Shown newest first, "Arroz lista" moves from the first row to the second and the new
          // line takes its old place, which would expose state kept by position.
          cart.products.splice(1, 1);
          cart.products.push(line({ id: 7, descricao: 'Arroz novo', imagem: 'http://img/novo.png' }));
        }),
      );
      expect(rowNames()).toEqual(['Arroz novo', 'Arroz lista', 'Arroz']);
      // A failed picture stays with its own line, not with the row's position.
      expect(within(sheet).getByRole('img', { name: 'Arroz novo' }).tagName).toBe('IMG');
      expect(within(sheet).getByRole('img', { name: 'Arroz lista' })).toHaveClass('app-mini-cart-no-picture');
      expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave `console.error`
      // silenced for later cases.
      errors.mockRestore();
    }
  });

  it('"Ver Carrinho Completo" closes the sheet, then opens the cart page; the close button only closes', async () => {
    const { nav } = setup(names(2));
    await userEvent.click(screen.getByRole('button', { name: /Carrinho/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Fechar' }));
    // Closing is not finished when the click resolves, so the sheet's absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The starting route has no path, so undefined shows that "Fechar" opened no page.
    expect((await topRoute(nav)).path).toBeUndefined();

    await userEvent.click(screen.getByRole('button', { name: /Carrinho/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ver Carrinho Completo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The cart page is pushed after the sheet has closed, so the route may arrive later than the
    // dialog's disappearance and is polled too.
    await waitFor(async () => expect((await topRoute(nav)).path).toBe('/home/cart'));
  });
});
