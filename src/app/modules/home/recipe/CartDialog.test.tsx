/*
 * Works the ingredient dialog by clicks over a real `CartLines` and checks the amounts shown, the
 * products and the cart. Opening the dialog already writes a starting quantity into each
 * ingredient's first product, and each step writes into that same object, so a case can read the
 * outcome from the fixtures it passed in. `open` sets up the app, the cart and the dialog in that
 * order and returns helpers that find an entry by its product's name.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { line } from '../../../../test/cartFixtures';
import { appNavigator, renderInApp } from '../../../../test/homeTestKit';
import { testServices } from '../../../../test/testServices';
import { Ingrediente } from '../../../models/Ingrediente';
import type { ProductModel } from '../../../models/ProductModel';
import { closeTopDialog } from '../../../shared/widgets/DialogHost';
import { CartLines } from '../store/CartLines';
import { arredondarQuantidade } from './arredondarQuantidade';
import { openCartDialog } from './CartDialog';

afterEach(() => {
  // Some cases end with the dialog still open; the loop closes dialogs until none is left, so the
  // next case does not find an old one.
  act(() => {
    while (closeTopDialog());
  });
});

/**
 * The recipe's own amount and unit do not affect the dialog, whose quantities come from the
 * product. The shared id 1 does no harm, because the entries are keyed by position.
 */
const ingredient = (name: string, products: ProductModel[]) =>
  new Ingrediente({ id: 1, name, quantity: 1, unit: 'xícara', products, order: 1, a_gosto: false });

/** The dialog over a real cart whose server list writes go nowhere. */
function open(ingredients: Ingrediente[], lines: ProductModel[] = []) {
  const services = testServices();
  // The page is empty, but the app around it must be mounted first: the entries take their toast
  // service from it.
  renderInApp(<></>, appNavigator(services));
  const writes = {
    registerItemLista: vi.fn(async () => {}),
    updateItemListaCompras: vi.fn(async () => {}),
    deleteItemListaCompras: vi.fn(async () => {}),
  };
  const cart = new CartLines(writes);
  // The lines go in before the dialog opens, because opening already applies the starting
  // quantities against this cart.
  cart.replaceLines(lines);
  // The `!` is needed because TypeScript cannot see that `act` runs its callback before it
  // returns.
  let closed!: Promise<unknown>;
  act(() => {
    closed = openCartDialog(ingredients, cart, arredondarQuantidade);
  });
  const dialog = screen.getByRole('dialog', { name: 'Carrinho de Compras' });
  const entry = (name: string) => within(dialog).getByRole('region', { name });
  const amount = (name: string) => entry(name).querySelector('.recipe-cart-amount')!.textContent;
  // Each click is awaited before the next, since a step starts from the quantity of the last
  // render; overlapping clicks could start from the same number.
  const press = async (name: string, key: '+' | '-', times = 1) => {
    for (let i = 0; i < times; i++)
      await userEvent.click(within(entry(name)).getByRole('button', { name: key === '+' ? 'Aumentar quantidade' : 'Diminuir quantidade' }));
  };
  // `toasts` is the live array of the fake platform, so a case sees messages that arrive after
  // `open` has returned.
  return { dialog, cart, writes, closed, entry, amount, press, toasts: services.fake.state.toasts };
}

describe('ingredient-to-cart dialog', () => {
  it('steps a unit product up to its stock, with the message on the "+" past it', async () => {
    const flour = line({ id: 1, descricao: 'FARINHA', qtdEstoque: 5 });
    const d = open([ingredient('farinha', [flour])]);
    expect(within(d.dialog).getByText('Itens a adcionar ao carrinho:')).toBeInTheDocument();
    expect(d.amount('FARINHA')).toBe('1UN');
    await d.press('FARINHA', '-');
    expect(d.amount('FARINHA')).toBe('1UN');
    // Four steps take 1 to 5, exactly the stock, without a message; it is the fifth that asks for
    // more and brings the toast.
    await d.press('FARINHA', '+', 4);
    expect(d.amount('FARINHA')).toBe('5UN');
    expect(d.toasts).toEqual([]);
    await d.press('FARINHA', '+');
    expect(d.amount('FARINHA')).toBe('5UN');
    expect(d.toasts).toEqual(['Estoque máximo alcançado: 5.0 UN']);
    expect(flour.quantCompra).toBe(5);
  });

  it('steps by weight in exact tenths: after 0,100 the next "-" gives 1; a 0.4 kg stock starts at 0,400', async () => {
    const carrot = line({ id: 1, descricao: 'CENOURA', unidade: 'KG', qtdEstoque: 1 });
    const nuts = line({ id: 2, descricao: 'NOZES', unidade: 'KG', qtdEstoque: 0.4 });
    const d = open([ingredient('cenoura', [carrot]), ingredient('nozes', [nuts])]);
    // Nine steps of 0.1 take 1 down to 0.1. Repeated floating-point subtraction would leave a tiny
    // remainder, and the exact `toBe(0.1)` below would fail.
    await d.press('CENOURA', '-', 9);
    expect(d.amount('CENOURA')).toBe('0,100KG');
    expect(carrot.quantCompra).toBe(0.1);
    await d.press('CENOURA', '-');
    expect(d.amount('CENOURA')).toBe('1KG');

    // The usual start of 1 is above the stock of 0.4, so the entry opens at the stock and the very
    // first "+" is already past it.
    expect(d.amount('NOZES')).toBe('0,400KG');
    await d.press('NOZES', '+');
    expect(d.toasts).toEqual(['Estoque máximo alcançado: 0.4 KG']);
    expect(nuts.quantCompra).toBe(0.4);
  });

  it('adds the ticked ingredients in stock, with their chosen quantity, and closes', async () => {
    const sugar = line({ id: 1, descricao: 'AÇÚCAR' });
    const flour = line({ id: 2, descricao: 'FARINHA' });
    const milk = line({ id: 3, descricao: 'LEITE' });
    // Its first product is out of stock: skipped though the second has stock.
    const yeast = ingredient('fermento', [line({ id: 4, descricao: 'FERMENTO', qtdEstoque: 0 }), line({ id: 5, descricao: 'OUTRO' })]);
    // "óleo" has no product and gets no entry, yet it keeps its place in the dialog's list of
    // ticks. Unticking "FARINHA", third in the recipe but second on screen, would hit the wrong
    // ingredient if ticks followed the visible entries.
    const d = open([
      ingredient('açúcar', [sugar]),
      ingredient('óleo', []),
      ingredient('farinha', [flour]),
      yeast,
      ingredient('leite', [milk]),
    ]);

    expect(
      within(d.dialog)
        .getAllByRole('region')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['AÇÚCAR', 'FARINHA', 'FERMENTO', 'LEITE']);
    expect(within(d.entry('FERMENTO')).getByText('Indisponível')).toBeInTheDocument();
    // Entries start ticked, so this click takes the tick away.
    await userEvent.click(within(d.entry('FARINHA')).getByRole('checkbox', { name: 'Comprar' }));
    await d.press('LEITE', '+', 2);
    await userEvent.click(within(d.dialog).getByText('Adicionar ao carrinho'));

    await d.closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // "FERMENTO" was still ticked; its stock of 0 keeps it out.
    expect(d.cart.products).toEqual([sugar, milk]);
    expect(milk.quantCompra).toBe(3);
    expect(d.writes.registerItemLista).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: '"Cancelar"', close: () => userEvent.click(screen.getByText('Cancelar')) },
    { name: 'a tap outside', close: () => userEvent.click(document.querySelector('.app-dialog-barrier')!) },
    {
      name: 'confirming with nothing ticked',
      // The single entry starts ticked, so the first click clears it; the confirm button then runs
      // its adding loop, finds nothing ticked and closes all the same.
      close: async () => {
        await userEvent.click(screen.getByRole('checkbox', { name: 'Comprar' }));
        await userEvent.click(screen.getByText('Adicionar ao carrinho'));
      },
    },
  ])('$name closes the dialog and adds nothing', async ({ close }) => {
    const d = open([ingredient('açúcar', [line({ descricao: 'AÇÚCAR' })])]);
    await close();
    await d.closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(d.cart.products).toEqual([]);
    expect(d.writes.registerItemLista).not.toHaveBeenCalled();
  });

  it('a recipe whose ingredients have no products shows the heading line and the two buttons only', () => {
    const d = open([ingredient('óleo', []), ingredient('sal', [])]);
    expect(within(d.dialog).queryAllByRole('region')).toEqual([]);
    // `IonButton` renders an `ion-button` element, so both names are searched; a stray step button
    // of an entry would show up here too.
    expect([...d.dialog.querySelectorAll('button, ion-button')].map((b) => b.textContent)).toEqual(['Adicionar ao carrinho', 'Cancelar']);
  });

  it('a change to a product that already is a cart line is summed into the running total', async () => {
    const sugar = line({ id: 1, descricao: 'AÇÚCAR', pvenda: 4, quantCompra: 2 });
    const other = line({ id: 9, pvenda: 10, quantCompra: 1 });
    // The same `sugar` object is both the ingredient's product and a cart line, which is why a
    // step changes the total. It opens at the 2 it had: 10 × 1 + 4 × 2 = 18. One "+" gives 10 + 12
    // = 22, and two "-" from 3 give 10 + 4 = 14.
    const d = open([ingredient('açúcar', [sugar])], [other, sugar]);
    expect(d.cart.totalPedidoCDesc).toBe(18);
    expect(d.amount('AÇÚCAR')).toBe('2UN');
    await d.press('AÇÚCAR', '+');
    expect(d.cart.totalPedidoCDesc).toBe(22);
    await d.press('AÇÚCAR', '-', 2);
    expect(d.cart.totalPedidoCDesc).toBe(14);
  });
});
