// @vitest-environment node
import { line } from '../../../test/cartFixtures';
import { fixture, PRODUCT_TEXT } from '../../../test/fixtures';
import { branch, sandboxHarness } from '../../../test/testSandbox';
import { stringifyJson } from '../../core/json/lossless';
import { FilialController } from '../../filial/FilialController';
import { ListaModel } from '../../models/ListaModel';
import { ProductModel } from '../../models/ProductModel';
import { SessionModel } from '../../models/SessionModel';
import { VersionAppModel } from '../../models/VersionAppModel';
import { SplashController } from '../../splash/SplashController';
import { HomeController } from './HomeController';
import { HomePageState, type HomeRouteValues } from './HomePageState';
import { ProductController } from './product/ProductController';

/**
 * Runs the home page's state against sandboxed services, from entering a branch through loading,
 * merging, sorting and debouncing later offer pages to resetting quantities after an order. `page`
 * loads a first offer page, builds and starts the state, then clears the request log, so
 * `offersLog` afterwards starts with what the state itself asks for. A prepared answer serves the
 * next matching request, so tests register it right before the call meant to receive it, after
 * `page` has made its own offers request. Timers are faked only where the debounce must be stepped
 * by hand.
 */
const h = sandboxHarness();

const offersLog = () => h.sandbox.control.requests({ path: '/api/v1/produtos' }).map((r) => r.search.replace('?', ''));

/** The first offer page as the branch entry keeps it. */
async function firstPage(codFilial: number): Promise<ProductModel[]> {
  // The same five parameters that later pages are expected to send, with page 1. Offers without an
  // entry in `ofertasProduto` are dropped below, so the result can be shorter than the 18 asked
  // for.
  const answer = await h.services.http.apiClient().get<{ results: unknown[] }>('produtos', {
    page_size: 18,
    page: 1,
    oferta: 'S',
    foralinha: 'N',
    codfilial: codFilial,
  });
  return answer.data.results.map(ProductModel.fromJson).filter((p) => p.ofertasProduto.length > 0);
}

/**
 * The id doubles as order and rank; `tipo` is the value that decides whether the state passes the
 * section on.
 */
function session(id: number, tipo: string): SessionModel {
  return new SessionModel({ id, descricao: `S${id}`, icone: '', info: '', ordenar: id, tipo, rank: id, idRank: id });
}

/**
 * `home` and `catalogue` can be handed in so that a test can enter a branch twice with the same
 * stores and see what survives from the first entry.
 */
async function page(
  overrides: Partial<HomeRouteValues> = {},
  home = new HomeController(h.services),
  catalogue = new ProductController(h.services, home),
) {
  const filial = await branch(h.services, 1);
  const values: HomeRouteValues = {
    offerProducts: await firstPage(1),
    sessions: [session(1, 'M'), session(2, 'T'), session(3, '')],
    filial,
    retirada: true,
    destaques: [],
    idBairro: undefined,
    versionApp: new VersionAppModel({ appName: 'A', packageName: 'p', version: '1.0.0', buildNumber: '1', os: 'ANDROID' }),
    lista: new ListaModel({ id: 1000, cliente: null, nomeLista: 'Lista - 1', listProducts: [] }),
    ...overrides,
  };
  const state = new HomePageState(home, catalogue, values, h.services.http);
  // Counts redraws. It is returned as a function because a plain number would be frozen at 0 when
  // the object is built.
  let rebuilds = 0;
  state.rebuild = () => rebuilds++;
  state.start();
  // Drops the setup's requests, among them the one for page 1, so the assertions on the log need
  // no offset.
  h.sandbox.control.clearRequests();
  return { state, home, values, rebuilds: () => rebuilds };
}

/** A canned offer page of the given product rows. */
function cannedPage(total: string, rows: string[]) {
  // `fail` with status 200 serves as a way to replace the body. `total` is pasted in as text, so
  // "23.0" reaches the reader with its decimal part, which a JavaScript number would lose.
  h.sandbox.control.fail({ path: '/api/v1/produtos', status: 200, bodyText: `{"total": ${total}, "results": [${rows.join(',')}]}` });
}

/**
 * Patch values are JSON text, not plain values: a number is written as '0.4', while a string needs
 * its own quotes, as in '"1.00"'.
 */
function row(id: number, patch: Record<string, string> = {}): string {
  return stringifyJson(fixture(PRODUCT_TEXT, { id: String(id), ...patch }));
}

describe('branch entry copies the route into the stores', () => {
  it('the cart becomes the entered list, however many entries came before', async () => {
    const home = new HomeController(h.services);
    const listed = [line({ id: 7, quantCompra: 2, pvenda: 3 }), line({ id: 8, quantCompra: 1, pvenda: 10 })];
    const lista = new ListaModel({ id: 1000, cliente: null, nomeLista: 'Lista - 1', listProducts: listed });
    await page({ lista }, home);
    // Leaving with "Sair" and entering again hands the same list over once more.
    const again = new ListaModel({ id: 1000, cliente: null, nomeLista: 'Lista - 1', listProducts: [...listed] });
    const { state } = await page({ lista: again }, home);

    expect(home.products.map((p) => p.id)).toEqual([7, 8]);
    // 2 × 3 + 1 × 10 = 16.
    expect(home.totalPedidoCDesc).toBe(16);
    expect(home.idListCompras).toBe(1000);
    // Section 2 is of kind "T" and is filtered out before the store sees it; the empty kind of
    // section 3 passes.
    expect(home.sessions.map((s) => s.id)).toEqual([1, 3]);
    expect(home.retirada).toBe(true);
    // The route gave no `idBairro`, which the store holds as 0.
    expect(home.bairro).toBe(0);
    expect(home.filial.codFilial).toBe(1);
    expect(home.versionApp?.version).toBe('1.0.0');
    expect(state.productController.offerProducts).toHaveLength(state.values.offerProducts.length);
    // The grid needs its own array because later pages are pushed into it and sorting reorders it;
    // the route's list must not change with it.
    expect(state.productController.offerProducts).not.toBe(state.values.offerProducts);
    expect(state.pagination).toMatchObject({ page: 2, pageSize: 18, loadedCount: state.values.offerProducts.length });
  });

  // `listProducts` is null here rather than an empty array, and the line put in the cart
  // beforehand must still disappear.
  it('a list without lines empties the cart', async () => {
    const home = new HomeController(h.services);
    home.products = [line({ id: 9, quantCompra: 1 })];
    await page({ lista: new ListaModel({ id: 1001, cliente: null, nomeLista: 'Lista - 2', listProducts: null }), idBairro: 201 }, home);
    expect(home.products).toEqual([]);
    expect(home.totalPedidoCDesc).toBe(0);
    expect(home.bairro).toBe(201);
  });
});

describe('paging the offer grid', () => {
  it('pages to the end with one request per page, also when dropped offers keep the count below "total"', async () => {
    const { state } = await page();
    const first = state.productController.offerProducts.length;
    // Two calls at once (the grid and the product navigator) make one request.
    await Promise.all([state._fetchProducts(), state._fetchProducts()]);
    // The first call sets `isLoading` before its first await, so the second one finds it set and
    // returns without a request.
    expect(offersLog()).toEqual(['page_size=18&page=2&oferta=S&foralinha=N&codfilial=1']);
    const added = state.productController.offerProducts.length - first;
    expect(added).toBeGreaterThan(0);

    // One product of page 2 has no offers: 22 of 23 loaded, so page 3 is asked for and is empty.
    expect(state.pagination).toMatchObject({ hasMore: true, page: 3, isLoading: false, loadedCount: first + added });
    await state._fetchProducts();
    // The empty page 3 leaves the count at 22, still below 23, so the total alone would keep
    // paging forever. Receiving zero rows is what ends it, and the third call below returns early.
    expect(state.pagination.hasMore).toBe(false);
    await state._fetchProducts();
    expect(offersLog().map((q) => new URLSearchParams(q).get('page'))).toEqual(['2', '3']);
  });

  // Below 1 the stock counts as 0, even 0.99, which plain rounding would lift to 1; from 1 upwards
  // it is rounded, so 2.5 gives 3.
  it.each([
    { qtdestoque: '0.4', stock: 0 },
    { qtdestoque: '0.99', stock: 0 },
    { qtdestoque: '1.0', stock: 1 },
    { qtdestoque: '2.5', stock: 3 },
    { qtdestoque: '0.0', stock: 0 },
  ])('a stock of $qtdestoque counts as $stock on the first page and on later ones', async ({ qtdestoque, stock }) => {
    const entry = new FilialController(h.services, new SplashController(h.services));
    const filial = await branch(h.services, 1);
    // With a margin of 0 the expected numbers show the rounding alone. The same `filial` goes to
    // both paths, since later pages read the margin from the branch held by the store.
    filial.configuracoes[0]!.margemMS = 0;
    cannedPage('40', [row(901, { qtdestoque })]);
    // First pages get their stock from the branch entry's controller and later pages from
    // `_processProduct`; running the same value through both guards against the two drifting
    // apart.
    const [first] = await entry.getOfferProducts(filial);

    const { state } = await page({ filial });
    cannedPage('40', [row(902, { qtdestoque })]);
    await state._fetchProducts();
    const later = state.productController.offerProducts.find((p) => p.id === 902);
    expect([first?.qtdEstoque, later?.qtdEstoque]).toEqual([stock, stock]);
    expect(later?.quantCompra).toBe(0);
  });

  it('a page of products already shown adds nothing but moves on to the next page, asked for without a scroll', async () => {
    const { state } = await page();
    const shown = state.productController.offerProducts[0]!;
    // The only row is a duplicate, so nothing is added, yet one row was received and the count is
    // below 40: the page number moves to 3 and `hasMore` stays true.
    cannedPage('40', [row(shown.id)]);
    // The grid has built its cells to the spinner; nothing new comes into view after this.
    state.cellsBuilt(state.productController.offerProducts.length);
    // Real timers run here, so the wait has to outlast the 300 ms debounce.
    await vi.waitFor(() => expect(offersLog()).toHaveLength(1));
    await vi.waitFor(() => expect(state.pagination.isLoading).toBe(false));
    expect(state.productController.offerProducts.filter((p) => p.id === shown.id)).toHaveLength(1);
    expect(state.pagination).toMatchObject({ page: 3, hasMore: true, hasError: false });
    await vi.waitFor(() => expect(offersLog().map((q) => new URLSearchParams(q).get('page'))).toEqual(['2', '3']));
  });

  // The second case carries a readable product, 950, but the total is read before the rows, so a
  // bad total rejects the whole answer and 950 must not appear.
  it.each([
    ['the server fails', () => h.sandbox.control.fail({ path: '/api/v1/produtos', status: 500 })],
    ['"total" is not an integer', () => cannedPage('23.0', [row(950)])],
    ['the answer is not JSON', () => h.sandbox.control.malformed({ path: '/api/v1/produtos' })],
  ])('%s: the grid keeps its products, redraws with the retry cell and retries the same page on a tap', async (_name, arrange) => {
    // Only these two timer functions are faked; promises keep resolving, so awaited requests still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { state, rebuilds } = await page();
      const before = state.productController.offerProducts.length;
      arrange();
      await state._fetchProducts();
      // A failure skips `updateAfterFetch`, so the page number stays at 2 and the retry asks for
      // the page that was missed.
      expect(state.pagination).toMatchObject({ hasError: true, isLoading: false, hasMore: true, page: 2 });
      expect(state.productController.offerProducts).toHaveLength(before);
      expect(rebuilds()).toBe(1);
      expect(h.log.some((l) => l.startsWith('fetchProducts => '))).toBe(true);

      state._retryFetch();
      expect(state.pagination.hasError).toBe(false);
      // The retry goes through the debounce, so the log still holds just the failed request until
      // 300 ms have passed.
      expect(offersLog()).toHaveLength(1);
      vi.advanceTimersByTime(300);
      vi.useRealTimers();
      await vi.waitFor(() => expect(state.pagination.isLoading).toBe(false));
      await vi.waitFor(() => expect(offersLog()).toHaveLength(2));
      expect(new URLSearchParams(offersLog()[1]).get('page')).toBe('2');
    } finally {
      // Also restores the timers when an assertion throws, so faked ones cannot leak into the next
      // test.
      vi.useRealTimers();
    }
  });
});

describe('the chosen order across pages', () => {
  const names = (state: HomePageState) => state.productController.offerProducts.map((p) => p.descricao);
  const prices = (state: HomePageState) => state.productController.offerProducts.map((p) => p.pvenda);
  // Equal neighbours count as ordered. The string version below compares by UTF-16 code units, not
  // by locale rules.
  const ascending = (values: readonly number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);
  const descending = (values: readonly string[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

  it.each([
    { name: '"Menor Preço"', code: 2, sorted: (state: HomePageState) => ascending(prices(state)) },
    { name: '"Z - A"', code: 1, sorted: (state: HomePageState) => descending(names(state)) },
  ])('$name holds for the pages loaded after it', async ({ code, sorted }) => {
    const { state } = await page();
    const first = state.productController.offerProducts.length;
    state.ordenarProducts(code);
    await state._fetchProducts();
    // Without new products the check on the order would pass on the sorted first page alone.
    expect(state.productController.offerProducts.length).toBeGreaterThan(first);
    expect(sorted(state)).toBe(true);
  });

  it('keeps equals in the order they came, and without a chosen order appends in the server order', async () => {
    const home = new HomeController(h.services);
    const catalogue = new ProductController(h.services, home);
    const { state } = await page({}, home, catalogue);
    state.ordenarProducts(3);
    cannedPage('40', [row(911, { pvenda: '"1.00"' }), row(912, { pvenda: '"999.00"' }), row(913, { pvenda: '"1.00"' })]);
    await state._fetchProducts();
    const ids = state.productController.offerProducts.map((p) => p.id);
    expect(ids[0]).toBe(912);
    // Code 3 puts the highest price first, so 912 leads and the two offers at 1.00 end the grid,
    // 911 before 913 as they arrived.
    expect(ids.slice(-2)).toEqual([911, 913]);

    // A new home page shows its offers in the server's order and forgets the old choice.
    const { state: next } = await page({}, home, catalogue);
    // The chosen order lives in the page state, not in the shared `catalogue`, so the new state
    // starts without one and 922 stays last despite its price of 999.00.
    const shown = next.productController.offerProducts.map((p) => p.id);
    cannedPage('40', [row(921, { pvenda: '"1.00"' }), row(922, { pvenda: '"999.00"' })]);
    await next._fetchProducts();
    expect(next.productController.offerProducts.map((p) => p.id)).toEqual([...shown, 921, 922]);
  });
});

describe('the 300 ms debounce', () => {
  afterEach(() => vi.useRealTimers());

  it('many cell builds near the end make one request', async () => {
    const { state } = await page();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const n = state.productController.offerProducts.length;
    // Seven cells qualify, from n - 6 to n, the last being the spinner's. With 18 offers that is
    // 12 to 18, while 11 does not ask. Each call restarts the timer, so one timer is left.
    for (let i = n - 6; i <= n; i++) if (state._shouldLoadMore(i)) state._debouncedFetchProducts();
    expect(state._shouldLoadMore(n - 7)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(offersLog()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(offersLog()).toHaveLength(1));
  });

  it('is cancelled when the page goes away', async () => {
    const { state } = await page();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state._debouncedFetchProducts();
    state.dispose();
    // The debounce's timer is gone with the page, so nothing can fire later.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await h.sandbox.client.settled();
    expect(offersLog()).toHaveLength(0);
  });

  // Clearing the timer does not help once a request is running; the `disposed` check after the
  // answer is what keeps its products out.
  it('a page that answers after the page went away does not land in the grid', async () => {
    const { state } = await page();
    const before = state.productController.offerProducts.length;
    h.sandbox.control.delay({ path: '/api/v1/produtos', ms: 100 });
    const running = state._fetchProducts();
    state.dispose();
    await running;
    expect(state.productController.offerProducts).toHaveLength(before);
  });
});

describe('after an order', () => {
  it('the grid shows every offer with quantity 0 and lowers the flag', async () => {
    const { state, home } = await page();
    for (const p of state.productController.offerProducts) p.quantCompra = 3;
    // The reset does nothing unless this flag is up, and lowers it so that later quantities are
    // not wiped again.
    home.setResetQtdCompra(true);
    state._handleProductQuantityReset();
    expect(state.productController.offerProducts.every((p) => p.quantCompra === 0)).toBe(true);
    expect(home.resetQtdCompra).toBe(false);
  });
});
