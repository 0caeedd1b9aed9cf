/*
 * Renders the home route with fixed values and checks its content, the arithmetic of the slide,
 * and the ways to open and close the menu: button, cover and drag. Pointer events and pointer
 * capture are put in place for jsdom before the tests and taken away after them; the capture
 * functions share one map, which the drag tests read. Services are built anew before each test and
 * the REST client's `get` is left pending, so `setup` relies on that hook having run. The drawer
 * tests read the state from the DOM: the home layer's transform, the cover's presence and the
 * inert attributes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { line } from '../../../test/cartFixtures';
import { appNavigator, demoFilial, renderInApp, topRoute } from '../../../test/homeTestKit';
import { testServices, type TestServices } from '../../../test/testServices';
import { RestClient } from '../../core/http';
import { DestaquesModel } from '../../models/DestaquesModel';
import { ListaModel } from '../../models/ListaModel';
import { VersionAppModel } from '../../models/VersionAppModel';
import { DrawerPage, drawerFrame, type DrawerPageProps } from './DrawerPage';
import { HomeController } from './HomeController';
import { CVStatus } from './utils/CVStatus';

// jsdom has no PointerEvent; the drag reads the pointer id and kind, the buttons and the coordinates.
class TestPointerEvent extends MouseEvent {
  /**
   * The page ignores moves and releases whose id differs from that of the drag in progress.
   */
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    // MouseEvent takes the buttons and coordinates from `init` but knows nothing of the pointer
    // fields, so those are copied below.
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    // With 'touch' as the default, a move without buttons still counts as a drag; the page ends a
    // drag on `buttons` 0 just for a mouse.
    this.pointerType = init.pointerType ?? 'touch';
  }
}

// Nor pointer capture: these record who holds which pointer.
const captured = new Map<number, Element>();
/**
 * `this` is the element the method is called on. A second capture of the same id replaces the
 * first holder.
 */
function setPointerCapture(this: Element, id: number) {
  captured.set(id, this);
}
function releasePointerCapture(this: Element, id: number) {
  // An element that does not hold the pointer cannot release it for another one.
  if (captured.get(id) === this) captured.delete(id);
}
function hasPointerCapture(this: Element, id: number) {
  return captured.get(id) === this;
}

let services: TestServices;
beforeAll(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // Placed on the prototype so that whichever element the page's handler is attached to has them.
  Object.assign(Element.prototype, { setPointerCapture, releasePointerCapture, hasPointerCapture });
});
afterAll(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` restores the stubbed constructor but not additions to a prototype, so these
  // are deleted by hand.
  for (const key of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture']) Reflect.deleteProperty(Element.prototype, key);
});
beforeEach(() => {
  // New services keep links opened in one test out of the next test's `opened` list.
  services = testServices();
  // Three offers sit within six of the end, so the grid asks for the next page: it never answers here.
  vi.spyOn(RestClient.prototype, 'get').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The link carries the id, so a recorded address tells which banner was tapped.
 */
function banner(id: number, tipo: string): DestaquesModel {
  return new DestaquesModel({
    id,
    titulo: `Banner ${id}`,
    descricao: '',
    imagem: `http://img/${id}.png`,
    link: `https://example.com/b${id}`,
    tipo,
    status: 'A',
  });
}

/**
 * Builds new models on each call, so changes a test makes to them do not leak. The three offers
 * differ in name case and price to tell the sort orders apart, and the list's single product 50 is
 * what the cart counts.
 */
function values(): DrawerPageProps {
  return {
    offerProducts: [
      line({ id: 1, descricao: 'banana', pvenda: 3 }),
      line({ id: 2, descricao: 'Abacate', pvenda: 9 }),
      line({ id: 3, descricao: 'Zebu', pvenda: 1 }),
    ],
    sessions: [],
    filial: demoFilial(1),
    retirada: false,
    destaques: [banner(1, 'B'), banner(2, 'I')],
    idBairro: undefined,
    versionApp: new VersionAppModel({ appName: 'A', packageName: 'p', version: '1.0.0', buildNumber: '1', os: 'ANDROID' }),
    lista: new ListaModel({ id: 1000, cliente: null, nomeLista: 'Lista - 1', listProducts: [line({ id: 50, quantCompra: 1 })] }),
  };
}

/**
 * `after` changes the store on the mounted page, inside `act` so that the redraw is done before
 * `setup` returns.
 */
function setup(after?: (home: HomeController) => void) {
  const nav = appNavigator(services);
  const home = nav.get(HomeController);
  const view = renderInApp(<DrawerPage {...values()} />, nav);
  // Once the page has started: its branch entry starts the club state over.
  if (after) act(() => runInAction(() => after(home)));
  return { ...view, home };
}

const tileNames = () =>
  screen
    .getAllByRole('listitem')
    .filter((li) => li.closest('.offer-grid'))
    .map((li) => li.textContent?.replace(/R\$.*/, ''));

describe('home page', () => {
  it('shows the header, the sign-in card of the club and the day offers of the route', () => {
    const { home } = setup();
    expect(screen.getByText('Varanto Tolvane')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ofertas do dia' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'banana' })).toBeInTheDocument();
    expect(screen.getByText('Faça login e aproveite ofertas personalizadas do Varanto Clube')).toBeInTheDocument();
    // The store's products come from the list in the route's values, not from its offers.
    expect(home.products.map((p) => p.id)).toEqual([50]);
    expect(screen.getByRole('button', { name: 'Carrinho, 1 item' })).toBeInTheDocument();
  });

  it('sorts the offers from the filter menu', async () => {
    setup();
    // The menu closes after a choice, so it is opened again for each sort.
    const sort = async (entry: string) => {
      await userEvent.click(screen.getByLabelText('Ordenar', { selector: 'button' }));
      await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: entry }));
    };
    await sort('A - Z');
    // Capitals come before small letters: 'Z' is code 90 and 'b' is 98, so Zebu precedes banana.
    // The grid holds a fourth list item besides the offers, accepted here whatever its text.
    expect(tileNames()).toEqual(['Abacate', 'Zebu', 'banana', expect.anything()]);
    await sort('Maior Preço');
    // The prices are 9, 3 and 1, highest first.
    expect(tileNames().slice(0, 3)).toEqual(['Abacate', 'banana', 'Zebu']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it.each([
    [CVStatus.off, 'Fazer login!', true],
    [CVStatus.naoCadastrado, 'Não há ofertas disponíveis. Acesse o app Clube Varanto!', true],
    [CVStatus.loading, 'Carregando as melhores ofertas pra você! Aguarde...', false],
  ])('club state %s shows "%s" (close button: %s)', (status, text, closable) => {
    setup((home) => (home.clienteCVStatus = status));
    const club = screen.getByRole('region', { name: 'Varanto Clube' });
    expect(within(club).getByText(text)).toBeInTheDocument();
    // The query gives null for a missing button, so the comparison turns it into the boolean of
    // the table.
    expect(within(club).queryByRole('button', { name: 'Fechar' }) !== null).toBe(closable);
  });

  it('club state error shows nothing', () => {
    setup((home) => (home.clienteCVStatus = CVStatus.error));
    // The region itself stays on the page; just its content is gone.
    expect(screen.getByRole('region', { name: 'Varanto Clube' })).toBeEmptyDOMElement();
  });

  it('the close button hides the club section until the store shows it again', async () => {
    const { home } = setup();
    await userEvent.click(within(screen.getByRole('region', { name: 'Varanto Clube' })).getByRole('button', { name: 'Fechar' }));
    expect(home.cVVisivel).toBe(false);
    expect(screen.queryByRole('region', { name: 'Varanto Clube' })).not.toBeInTheDocument();
    await act(async () => runInAction(() => (home.cVVisivel = true)));
    expect(screen.getByRole('region', { name: 'Varanto Clube' })).toBeInTheDocument();
  });

  it('"Fazer login!" opens the sign-in, then the home', async () => {
    const { nav } = setup();
    await userEvent.click(screen.getByText('Fazer login!'));
    expect(await topRoute(nav)).toEqual({ path: '/auth/login', args: ['/home'] });
  });

  it('a tap on an offer opens the product navigator at its index with the load-more action', async () => {
    const { nav } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Abacate' }));
    const top = await topRoute(nav);
    expect(top.path).toBe('/home/product-navigator');
    // Indexes start at 0 and the offers are still in the order of the route, so Abacate stands at
    // 1.
    expect(top.args[0]).toBe(1);
    // The page makes this function itself, so there is no reference to compare and its type has to
    // do.
    expect(typeof top.args[1]).toBe('function');
  });

  it('only banners of tipo "B" open their link', async () => {
    setup();
    const [first, second] = screen.getAllByRole('button', { name: /Banner/ });
    // The banner of tipo "I" is tapped first: had it opened its link, that record would come along
    // with b1 and the comparison would fail.
    await userEvent.click(second!);
    await userEvent.click(first!);
    await waitFor(() => expect(services.fake.state.opened).toEqual([{ url: 'https://example.com/b1', mode: 'default' }]));
  });
});

describe('menu drawer', () => {
  // At 0.5 the easing gives 1 - 0.5³ = 0.875, so the slide is 160 × 0.875 = 140 and the scale 1 -
  // 0.2 × 0.875 = 0.825. The fade begins just past 0.5, hence still 0 there.
  it.each([
    [0, { slide: 0, scale: 1, fade: 0 }],
    [0.5, { slide: 140, scale: 0.825, fade: 0 }],
    [1, { slide: 160, scale: 0.8, fade: 1 }],
  ])('at %s the home stands at %o', (value, frame) => {
    const got = drawerFrame(value);
    // The eased values are floating-point results, so they are compared with a tolerance.
    expect(got.slide).toBeCloseTo(frame.slide);
    expect(got.scale).toBeCloseTo(frame.scale);
    expect(got.fade).toBeCloseTo(frame.fade);
  });

  const page = () => document.querySelector('.drawer-page')!;
  const offersHeading = () => screen.getByRole('heading', { name: 'Ofertas do dia' });

  /** A finger goes down, moves 20 to decide the drag's direction, then `dx` more, and lifts. */
  function drag(dx: number, pointerType = 'touch') {
    const target = offersHeading();
    const at = (clientX: number) => ({ pointerId: 1, pointerType, buttons: 1, clientX, clientY: 300 });
    fireEvent.pointerDown(target, at(100));
    // These 20 pixels pass the threshold of 10 that settles the direction. That move sets the
    // point later steps are measured from and does not itself open or close the menu.
    fireEvent.pointerMove(target, at(100 + Math.sign(dx) * 20));
    // The step the page measures is therefore exactly `dx`: drag(9) goes 100, 120, 129, and 129 -
    // 120 = 9.
    fireEvent.pointerMove(target, at(100 + Math.sign(dx) * 20 + dx));
    // Sent to the page, which holds the pointer by now.
    fireEvent.pointerUp(page(), { pointerId: 1, pointerType });
  }

  const returnButton = () => screen.queryByRole('button', { name: 'voltar' });
  const homeLayer = () => document.querySelector<HTMLElement>('.drawer-home')!;
  /** Lets frames go by: a menu animation started by the drag would have moved the home by then. */
  const frames = (n = 3) =>
    act(async () => {
      // The frames run one after another inside `act`, so state set by an animation frame is
      // applied before the test looks.
      for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  /** The menu has stopped fully open: its last frame is painted. */
  const openedFully = () => waitFor(() => expect(homeLayer().style.transform).toBe('translateX(160px) scale(0.8)'));

  it('a drag step of 8 does nothing, one of 9 to the right opens, one of 9 to the left closes', async () => {
    setup();
    // The step must be greater than 8, so 8 itself starts no animation.
    drag(8);
    await frames();
    expect(document.querySelector('.drawer-cover')).toBeNull();
    // At rest the home layer has no transform at all, which is how a closed menu differs from one
    // that has begun to move.
    expect(homeLayer().style.transform).toBe('');
    drag(9);
    await openedFully();
    // The left side has the same limit: -8 is not below -8. As a mouse drag it also needs the
    // button that `drag` reports as held.
    drag(-8, 'mouse');
    await frames();
    expect(homeLayer().style.transform).toBe('translateX(160px) scale(0.8)');
    drag(-9, 'mouse');
    await waitFor(() => expect(document.querySelector('.drawer-cover')).toBeNull());
  });

  it('a horizontal drag holds the pointer until it lifts; a tap never takes it', () => {
    setup();
    const target = offersHeading();
    fireEvent.pointerDown(target, { pointerId: 3, pointerType: 'touch', clientX: 100, clientY: 300 });
    fireEvent.pointerUp(target, { pointerId: 3, pointerType: 'touch' });
    fireEvent.pointerDown(target, { pointerId: 4, pointerType: 'touch', clientX: 100, clientY: 300 });
    // Moving 0 across and 40 down makes the drag vertical, so the page does not take the pointer.
    fireEvent.pointerMove(target, { pointerId: 4, pointerType: 'touch', clientX: 100, clientY: 340 });
    expect(captured.size).toBe(0);
    fireEvent.pointerCancel(target, { pointerId: 4, pointerType: 'touch' });
    fireEvent.pointerDown(target, { pointerId: 5, pointerType: 'touch', clientX: 100, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 5, pointerType: 'touch', clientX: 130, clientY: 300 });
    // The events start on the heading, but the capture belongs to the page, where the handler is
    // attached.
    expect(captured.get(5)).toBe(page());
    fireEvent.pointerCancel(page(), { pointerId: 5, pointerType: 'touch' });
    // A cancel ends the drag as a lift does and gives the pointer back.
    expect(captured.size).toBe(0);
  });

  it('a mouse button released outside the window leaves no drag behind', async () => {
    setup();
    const target = offersHeading();
    // `buttons` is 1 while the main button is held and 0 when none is.
    const mouse = (clientX: number, buttons: number) => ({ pointerId: 1, pointerType: 'mouse', buttons, clientX, clientY: 300 });
    fireEvent.pointerDown(target, mouse(100, 1));
    // Moving 20 to the left settles a horizontal drag, so the page holds the pointer when the
    // release goes missing.
    fireEvent.pointerMove(target, mouse(80, 1));
    // No pointerup came; the mouse is back with no button held and moves right.
    fireEvent.pointerMove(target, mouse(120, 0));
    // If the drag were still alive, this step of 160 - 120 = 40 would open the menu.
    fireEvent.pointerMove(target, mouse(160, 0));
    await frames();
    expect(document.querySelector('.drawer-cover')).toBeNull();
    expect(homeLayer().style.transform).toBe('');
    expect(captured.size).toBe(0);
    // The abandoned drag must not block a new one with the same pointer id.
    drag(9, 'mouse');
    await openedFully();
  });

  it('the menu button opens it; a tap on the shrunk home closes it without reaching the home', async () => {
    const { nav } = setup();
    // Both elements stay mounted while the menu opens and closes, so these references can be
    // checked throughout.
    const homeContent = document.querySelector('.drawer-home-content')!;
    const panel = document.querySelector('.drawer-back')!;
    expect(homeContent).not.toHaveAttribute('inert');
    expect(panel).toHaveAttribute('inert');
    await userEvent.click(screen.getByLabelText('Menu'));
    // The return button appears once the animation value passes 0.5, when the open state is
    // already set.
    await waitFor(() => expect(returnButton()).toBeInTheDocument());
    // Keys and screen readers cannot reach the home either; the cover that closes the menu
    // must stay outside the inert part, or a browser would not let it take the tap.
    expect(homeContent).toHaveAttribute('inert');
    expect(panel).not.toHaveAttribute('inert');
    const cover = document.querySelector('.drawer-cover')!;
    // `closest` starts at the element itself, so neither the cover nor an ancestor of it may be
    // inert.
    expect(cover.closest('[inert]')).toBeNull();
    await userEvent.click(cover);
    await waitFor(() => expect(document.querySelector('.drawer-cover')).toBeNull());
    expect(homeContent).not.toHaveAttribute('inert');
    // An undefined path means that no route was pushed, so the tap did not act on the home
    // beneath.
    expect((await topRoute(nav)).path).toBeUndefined();
  });
});
