/*
 * Exercises the product view, alone or inside ProductPage, from opening through quantity changes
 * to adding to the cart and asking for a stock alert. A case builds a product, renders it through
 * a fresh navigator and acts on the buttons and fields. It then checks the shown text as well as
 * the product and the stores, because the view writes its quantity, applied offer and observation
 * back into the product object. The stores are real; single methods are spied on where a case
 * needs a chosen answer. Dialogs and the snack bar are closed through module functions after each
 * test, so none is left for the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { cliente, line, offer } from '../../../../test/cartFixtures';
import { appNavigator, renderInApp, topRoute } from '../../../../test/homeTestKit';
import { testServices, type TestServices } from '../../../../test/testServices';
import type { OfferModel } from '../../../models/OfferModel';
import type { ProductInit, ProductModel } from '../../../models/ProductModel';
import { SessionProdModel } from '../../../models/SessionProdModel';
import { lineCharge } from '../../../shared/pricing';
import { closeTopDialog } from '../../../shared/widgets/DialogHost';
import { HomeController } from '../HomeController';
import { ProductBody } from './ProductBody';
import { TYPING_PAUSE_MS } from './ProductButtonbarState';
import { ProductController } from './ProductController';
import { ProductPage } from './ProductPage';
import { hideSnackBar } from './UndoSnackbar';

// No network: what the view asks of the server goes through the stores, whose own tests
// run against the sandbox.
let services: TestServices;
// The notify cases compare the complete list of toasts, so an entry carried over from an earlier
// test would break them.
beforeEach(() => {
  services = testServices();
});
/**
 * The formatted price has a non-breaking space after "R$". The exact comparisons below would fail
 * with an ordinary space, although both look the same.
 */
const NBSP = '\u00a0';
const money = (text: string) => `R$${NBSP}${text}`;

/**
 * Changes the offer it is given and returns that same object, so it can be used inline in a list.
 */
function withId(o: OfferModel, id: number): OfferModel {
  o.id = id;
  return o;
}

/** Chocolate in two ranges: 5.49 from 1 to 5, 4.99 from 6 to 12 (6.49 otherwise). */
const twoRanges = (init: Partial<ProductInit> = {}) =>
  line({
    id: 30103,
    descricao: 'CHOCOLATE AO LEITE 90G',
    pvenda: 6.49,
    oferta: 'S',
    tipopoferta: 'L',
    ofertasProduto: [withId(offer('L', 5.49, 1, 5), 301031), withId(offer('L', 4.99, 6, 12), 301032)],
    ...init,
  });

/**
 * Only the id differs between the cases; the other fields are filler.
 */
function section(id: number): SessionProdModel {
  return new SessionProdModel({ id, descricao: 'Açougue', icone: '', tipo: '', ordenar: 1, info: '', ativo: 'S', rank: 0 });
}

/**
 * The stores are taken from the navigator that renders the view, so the assertions look at the
 * very objects the view changes. field and text are functions because they must query again after
 * each change; text gives an empty list when nothing matches.
 */
function openView(p: ProductModel, { page = false } = {}) {
  const nav = appNavigator(services);
  const home = nav.get(HomeController);
  const catalogue = nav.get(ProductController);
  const view = renderInApp(page ? <ProductPage product={p} /> : <ProductBody product={p} />, nav);
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' });
  const text = (selector: string) => [...view.container.querySelectorAll(selector)].map((e) => e.textContent);
  return { ...view, nav, home, catalogue, field, text };
}

/**
 * Dialogs can be stacked: closing goes on until closeTopDialog reports that there was nothing left
 * to close.
 */
const closeDialogs = () => {
  while (closeTopDialog());
};
// Wrapped in act so that React finishes the updates caused by closing before the next test starts.
afterEach(() => {
  act(() => {
    closeDialogs();
    hideSnackBar();
  });
});

describe('opening the view', () => {
  it.each([
    {
      name: 'a multiple in the cart at 12 opens at one multiple',
      // 12 is a valid quantity for a multiple of 6, yet the view starts again at 6. The next case,
      // with no multiple, keeps its 3.
      p: () => line({ tem_multiplo: true, qtd_multiplo: 6, quantCompra: 12 }),
      q: 6,
    },
    { name: 'a piece in the cart at 3 keeps it', p: () => line({ quantCompra: 3 }), q: 3 },
    { name: 'a unit weight opens at it', p: () => line({ unidade: 'KG', pesounitario: 0.25, qtdmincompra: 1 }), q: 0.25 },
    { name: 'no unit weight: the minimum', p: () => line({ unidade: 'KG', qtdmincompra: 1 }), q: 1 },
    { name: 'out of stock, minimum 0: at 0', p: () => line({ qtdEstoque: 0, qtdmincompra: 0 }), q: 0 },
  ])('$name', ({ p, q }) => {
    // Opening the view writes the starting quantity into the product, so the case needs a
    // reference to it. p is a function to give each case its own object.
    const product = p();
    openView(product);
    expect(product.quantCompra).toBe(q);
  });

  it('takes the first offer, then the one the quantity gets, into the prices and the ids', () => {
    // 7 falls in the second range, 6 to 12, so a view that stopped at the first offer would show
    // 5.49 and id 301031. The regular 6.49 stays in pvend and becomes the struck price; the
    // applied id must agree on the product and in the home store.
    const p = twoRanges({ quantCompra: 7 });
    const { catalogue, home, text } = openView(p);
    expect([catalogue.pvend, catalogue.poffer, p.idOfertaAplicada, home.idOferta]).toEqual([6.49, 4.99, 301032, 301032]);
    expect(text('.product-view-former-price')).toEqual([money('6,49')]);
    expect(text('.product-view-price')).toEqual([money('4,99')]);
  });

  // The weight note needs both section id 3380 and the unit KG. The last two cases change one of
  // them each and must lose the note.
  it.each([
    {
      name: 'section 3380 by kg, no notes: only the note, after a line break',
      p: { secao: section(3380), unidade: 'KG', observacao: '' },
      notes: '\n*Quantidade aproximada baseada no peso medio da unidade. \n**Pode haver variação**',
    },
    {
      name: 'section 3380 by kg, with notes',
      p: { secao: section(3380), unidade: 'KG', observacao: 'Peça' },
      notes: 'Peça\n*Quantidade aproximada baseada no peso medio da unidade. \n**Pode haver variação**',
    },
    { name: 'section 3380 by the piece: no note, no tile', p: { secao: section(3380), unidade: 'UN', observacao: '' }, notes: null },
    { name: 'another section: its notes', p: { secao: section(2), unidade: 'KG', observacao: 'Resfriado' }, notes: 'Resfriado' },
  ])('$name', ({ p, notes }) => {
    // null stands for no tile at all, which happens when there are neither notes nor the added
    // text. Otherwise textContent is compared, so the line breaks count too.
    const view = openView(line(p));
    const tile = screen.queryByRole('button', { name: 'Detalhes do Produto' });
    if (notes === null) {
      expect(tile).toBeNull();
      return;
    }
    expect(tile).toHaveAttribute('aria-expanded', 'false');
    expect(view.container.querySelector('.product-view-notes')?.textContent).toBe(notes);
    fireEvent.click(tile!);
    expect(tile).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('layout', () => {
  it.each([
    {
      name: '"L" with two "L" offers: two lines and the per-customer caption',
      // The inner twoRanges() supplies the two "L" offers, since the list passed in replaces the
      // default one. The added "A" offer must not get a line of its own: the expected list still
      // has two.
      p: () => twoRanges({ ofertasProduto: [...twoRanges().ofertasProduto, withId(offer('A', 3, 50, 9999), 9)] }),
      offers: [`${money('5,49')} de 1 à 5 UN.`, `${money('4,99')} de 6 à 12 UN.`],
      caption: true,
      price: money('5,49'),
      former: [money('6,49')],
    },
    {
      name: '"A" below its quantity: its text once, the sale price alone',
      // The offer starts at 6 units and the opening quantity is below that, so its text is shown
      // while the price stays at 8.49 with no former price beside it.
      p: () => line({ pvenda: 8.49, oferta: 'S', tipopoferta: 'A', ofertasProduto: [withId(offer('A', 7.49, 6, 9999), 5)] }),
      offers: [`${money('7,49')} acima de 6 UN.`],
      caption: false,
      price: money('8,49'),
      former: [],
    },
    {
      name: '"O": an empty line, the offer price',
      // The line element is there but has no text, hence a list with one empty string and not an
      // empty list. The offer holds from 1 unit, so 7.99 applies at once.
      p: () => line({ pvenda: 9.99, oferta: 'S', tipopoferta: 'O', ofertasProduto: [withId(offer('O', 7.99, 1, 9999), 5)] }),
      offers: [''],
      caption: false,
      price: money('7,99'),
      former: [money('9,99')],
    },
    {
      name: 'out of stock: no offer lines, no former price',
      // The caption does not depend on stock and stays, while the offer lines and the price give
      // way to "Indisponível".
      p: () => twoRanges({ qtdEstoque: 0 }),
      offers: [],
      caption: true,
      price: 'Indisponível',
      former: [],
    },
  ])('$name', ({ p, offers, caption, price, former }) => {
    // Whole lists are compared, so an extra or repeated line fails as well as a missing one.
    const { text } = openView(p());
    expect(text('.product-view-offer-line')).toEqual(offers);
    expect(screen.queryByText('Oferta limitada por cliente/CPF') !== null).toBe(caption);
    expect(screen.getByText('imagem meramente ilustrativa')).toBeVisible();
    expect(text('.product-view-price')).toEqual([price]);
    expect(text('.product-view-former-price')).toEqual(former);
  });

  it('a stand-in for an empty picture, another for one that fails', () => {
    const { container, unmount } = openView(line({ imagem: '' }));
    expect(container.querySelector('.product-view-picture img')).toHaveAttribute('src', 'assets/images/notimagens.jpg');
    // The first view is taken down so that the second stands alone on the page.
    unmount();
    const other = openView(line({ imagem: 'http://127.0.0.1:9/p.jpg' }));
    const img = other.container.querySelector('.product-view-picture img')!;
    // The error is fired by hand, so the case does not depend on a real request failing.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', 'assets/images/erro.jpg');
  });

  it('"Me avise" and the bell without stock; no "-" step', () => {
    // The quantity of 3 is there to show that the "-" button has no effect without stock: it would
    // otherwise have room to go down to the minimum of 1.
    const p = line({ qtdEstoque: 0, qtdmincompra: 1, quantCompra: 3 });
    openView(p);
    expect(screen.getByRole('button', { name: 'Me avise' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect(p.quantCompra).toBe(3);
  });

  it('the observation starts empty and keeps what is typed, whole', () => {
    const p = line({ obs_separacao: 'antiga' });
    openView(p);
    const box = screen.getByRole('textbox', { name: 'Observações para a separação' });
    expect(box).toHaveValue('');
    expect(box).toHaveAttribute('placeholder', 'Ex: Fruta madura, carne moída, em filé etc...');
    // Ten characters repeated 40 times make 400, enough to reveal a cut in the field or in the
    // product.
    const long = 'bem seco, '.repeat(40);
    fireEvent.change(box, { target: { value: long } });
    expect(p.obs_separacao).toBe(long);
  });
});

describe('quantity changes', () => {
  // A typed quantity takes effect only after a pause of TYPING_PAUSE_MS, which the cases here skip
  // with the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a typed quantity moves the price and the applied offer as a step does', () => {
    const p = twoRanges({ quantCompra: 1 });
    const { field, text } = openView(p);
    // The field is emptied first, as when a customer replaces the number.
    fireEvent.input(field(), { target: { value: '' } });
    fireEvent.input(field(), { target: { value: '7' } });
    // Inside act, the update started by the timer is rendered before the price is read. void drops
    // the value act returns, as nothing is awaited.
    void act(() => {
      vi.advanceTimersByTime(TYPING_PAUSE_MS);
    });
    expect(text('.product-view-price')).toEqual([money('4,99')]);
    expect(p.idOfertaAplicada).toBe(301032);
    // Two steps are needed: from 7 to 6 the quantity is still in the 4.99 range, and only 5 falls
    // back to 5.49.
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect(text('.product-view-price')).toEqual([money('5,49')]);
  });

  it('a view of a cart line sums the running total again at the opening, "+", "-" and typed', () => {
    // The line is in the cart at 12, which at 2 each makes 24, but opening resets it to one
    // multiple: 6 × 2 = 12. A "+" adds 6 units and gives 24, "-" returns to 12, and a typed 30
    // gives 60. An opening that left the total alone would fail the first check.
    const p = line({ pvenda: 2, tem_multiplo: true, qtd_multiplo: 6, quantCompra: 12 });
    const { home, field } = openViewOfCartLine(p);
    expect(home.totalPedidoCDesc).toBe(12);
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    expect(home.totalPedidoCDesc).toBe(24);
    fireEvent.click(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect(home.totalPedidoCDesc).toBe(12);
    fireEvent.input(field(), { target: { value: '' } });
    fireEvent.input(field(), { target: { value: '30' } });
    void act(() => {
      vi.advanceTimersByTime(TYPING_PAUSE_MS);
    });
    expect(home.totalPedidoCDesc).toBe(60);
    // The cart holds this single line, so the running total must equal the charge of the line
    // itself.
    expect(home.totalPedidoCDesc).toBe(lineCharge(p));
  });

  // The product goes into the cart before the render, so the view finds it as a cart line. The
  // total is summed once beforehand, which gives the opening an old value to replace.
  function openViewOfCartLine(p: ProductModel) {
    const nav = appNavigator(services);
    const home = nav.get(HomeController);
    home.products = [p];
    home.getTotalPedidoCDesc();
    renderInApp(<ProductBody product={p} />, nav);
    return { home, field: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' }) };
  }
});

describe('add to cart', () => {
  it.each([
    { name: '25 characters stay whole', descricao: 'ARROZ BRANCO TIPO 1 5 KG.', text: 'ARROZ BRANCO TIPO 1 5 KG. adicionado' },
    { name: '26 characters are cut at 25', descricao: 'FILÉ DE PEITO DE FRANGO KG', text: 'FILÉ DE PEITO DE FRANGO K... adicionado' },
  ])('the snack bar: $name', ({ descricao, text }) => {
    // Guards the test data itself: the two names must sit exactly on either side of the limit.
    // Array.from counts whole characters, not UTF-16 units.
    expect(Array.from(descricao)).toHaveLength(text.includes('...') ? 26 : 25);
    const p = line({ descricao });
    const { home } = openView(p);
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(home.products).toEqual([p]);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(text);
    expect(within(bar).getByRole('button', { name: 'DESFAZER' })).toBeVisible();
  });

  it('goes after 2 s, and a second add replaces it', () => {
    // The second add comes at 1500 ms. The first bar alone would have gone at 2000, but one is
    // still visible at 3499 and disappears at 3500, so the replacement has its own full 2 s.
    vi.useFakeTimers();
    const p = line({ descricao: 'CAFÉ' });
    openView(p);
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    void act(() => {
      vi.advanceTimersByTime(1500);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    void act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('status')).toBeVisible();
    void act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
    // This group has no hook that restores the clock, so the test does it itself.
    vi.useRealTimers();
  });

  it('"DESFAZER" removes the whole line, also one that was in the cart before, and leaves the quantity at 0', async () => {
    const p = line({ id: 44, quantCompra: 3 });
    const nav = appNavigator(services);
    const home = nav.get(HomeController);
    const other = line({ id: 45 });
    // The product stands second, so the undo must pass index 1; with a single line, a fixed 0
    // would go unnoticed.
    home.products = [other, p];
    // The replacement removes nothing, so the quantity of 0 checked below cannot come from
    // delProduct itself.
    const del = vi.spyOn(home, 'delProduct').mockResolvedValue(undefined);
    renderInApp(<ProductBody product={p} />, nav);
    // The quantity is raised above the 3 already in the cart, to show that the undo goes to 0 and
    // not back to the earlier amount.
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    fireEvent.click(screen.getByRole('button', { name: 'DESFAZER' }));
    expect(del).toHaveBeenCalledWith(1);
    expect(p.quantCompra).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
    // At 0 the add does nothing until the quantity is raised.
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(screen.queryByRole('status')).toBeNull();
    // Lets promise callbacks that are already waiting run before the test ends.
    await Promise.resolve();
  });

  it('the screen of its own closes on an add, with no snack bar', () => {
    const p = line({ descricao: 'CAFÉ' });
    const { nav, home } = openView(p, { page: true });
    // With pop replaced, the page stays on screen after the add, so the information dialog can
    // still be opened below.
    const pop = vi.spyOn(nav, 'pop').mockResolvedValue(true);
    expect(screen.getByRole('heading', { name: 'Detalhes do Produto' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar ao carrinho' }));
    expect(home.products).toEqual([p]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Informações do Produto' }));
    expect(screen.getByRole('dialog', { name: 'Informações do Produto' })).toHaveTextContent('Cod.Filial.: 1');
  });
});

describe('notify me', () => {
  // The minimum of 0 makes the view open at quantity 0, where the add button would do nothing; the
  // alert must work all the same.
  const outOfStock = () => line({ id: 30102, qtdEstoque: 0, qtdmincompra: 0 });

  it('with nobody signed in opens the sign-in, at quantity 0 too', async () => {
    const p = outOfStock();
    const { nav } = openView(p);
    expect(p.quantCompra).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Me avise' }));
    // The route is awaited because navigation is asynchronous. '/home' travels along as the
    // argument of the sign-in page.
    const top = await topRoute(nav);
    expect([top.path, top.args]).toEqual(['/auth/login', ['/home']]);
  });

  it.each([
    { name: 'accepted', answer: () => Promise.resolve(true), toast: 'Alerta criado com sucesso!' },
    { name: 'refused', answer: () => Promise.resolve(false), toast: 'Erro ao criar alerta deste produto!' },
    {
      name: 'failing outright',
      // The rejected promise is made inside a function, so it exists only once the view calls for
      // it. Made in the table, it would be rejected with nobody handling it yet.
      answer: () => Promise.reject(new Error('sem rede')),
      toast: 'Erro ao criar alerta deste produto! Erro: sem rede',
    },
  ])('for a signed-in customer: $name', async ({ answer, toast }) => {
    const p = outOfStock();
    const { home, catalogue } = openView(p);
    // The customer is set after the view has opened, so the view must go by the store's present
    // state and not by what it saw at the start.
    home.cliente = cliente();
    const notify = vi.spyOn(catalogue, 'notifyProductAvailability').mockImplementation(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Me avise' }));
    // The toast appears only after the answer settles, hence the wait. A refusal and an error
    // share the same opening text, and the error adds its message after "Erro:".
    await waitFor(() => expect(services.fake.state.toasts).toEqual([toast]));
    expect(notify).toHaveBeenCalledWith(p);
  });
});
