// @vitest-environment node
import { line } from '../../../../test/cartFixtures';
import { fixture, PLAIN_PRODUCT_TEXT, PRODUCT_TEXT, type Patch } from '../../../../test/fixtures';
import { branch, sandboxHarness } from '../../../../test/testSandbox';
import { stringifyJson } from '../../../core/json/lossless';
import { SessionModel } from '../../../models/SessionModel';
import { HomeController } from '../HomeController';
import { TabPageState } from './TabPageState';

/**
 * The services that carry the tab's requests and the control that records, delays or replaces the
 * answers both come from this one harness, so a test can stage an answer and afterwards read what
 * was asked.
 */
const h = sandboxHarness();
const API = '/api/v1/';

/**
 * The search string is kept as it went out, so expectations on this log also pin the order of the
 * query keys, not just their values.
 */
const apiLog = () => h.sandbox.control.requests({ path: API }).map((r) => `${r.method} ${r.path.replace(API, '')}${r.search}`);
const pagesAsked = () => h.sandbox.control.requests({ path: `${API}produtos` }).map((r) => r.query.page);

function section(id: number): SessionModel {
  return new SessionModel({ id, descricao: `Seção ${id}`, icone: '', info: '', ordenar: id, tipo: '', rank: id, idRank: 100 + id });
}

async function home(codFilial = 1): Promise<HomeController> {
  const homeController = new HomeController(h.services);
  // The branch must be in place before a tab loads, because the list rules read its first
  // configuration. It is fetched before the log is cleared, so its requests stay out of the
  // counts.
  homeController.filial = await branch(h.services, codFilial);
  // The tab's own requests only.
  h.sandbox.control.clearRequests();
  return homeController;
}

/** A tab of branch 1 started as its view does, with the first load ended. */
async function startedTab(secao: number, homeController?: HomeController): Promise<TabPageState> {
  const tab = new TabPageState(h.services, homeController ?? (await home()), section(secao), 1);
  tab.start();
  // `initDone` also turns true when the categories or the first page fail, since both errors are
  // caught inside the load. That lets the failure tests use this helper too.
  await vi.waitFor(() => expect(tab.initDone).toBe(true));
  return tab;
}

/** Waits until no page is loading or waiting for its debounce, and the sandbox heard nothing more. */
async function settled(tab: TabPageState): Promise<void> {
  await vi.waitFor(() => expect(tab.paging.loading).toBe(false), { timeout: 3000 });
  let seen = -1;
  await vi.waitFor(
    () => {
      const now = h.sandbox.control.requests({ path: API }).length;
      // `loading` is still false while the 300 ms debounce runs, so it can't prove rest by itself.
      // Two polls 400 ms apart must count the same requests, which gives a pending timer time to
      // fire; `seen` starts at -1 so the first poll cannot pass.
      const quiet = now === seen && !tab.paging.loading;
      seen = now;
      expect(quiet).toBe(true);
    },
    { timeout: 5000, interval: 400 },
  );
}

const ids = (tab: TabPageState) => tab.tabProducts.map((p) => p.id);

/** The next products answer is this page. */
function answerProducts(
  rows: Patch[],
  { total = rows.length, base = PLAIN_PRODUCT_TEXT, query }: { total?: number; base?: string; query?: Record<string, string> } = {},
) {
  // Patch values are JSON text: a string brings its own quotes, as in '"S"', while a number or a
  // list is written bare.
  const results = rows.map((patch) => stringifyJson(fixture(base, patch)));
  // With status 200 this replaces the answer instead of failing the request. A `query` limits it
  // to matching requests, so one later page can be staged while page 1 is answered as usual.
  h.sandbox.control.fail({
    path: `${API}produtos`,
    query,
    status: 200,
    bodyText: `{"results": [${results.join(', ')}], "total": ${total}}`,
  });
}

describe('the list rules of a page', () => {
  // Each shown row is id, stock after the margin, cart quantity. 10 less 5 % is 9.5 and shows 10,
  // but 1 less 50 % is 0.5 and shows 0, as does 0.8: less than one whole unit is not rounded up.
  it.each([
    { name: '10 at 5 % shows 10', rows: [{ qtdestoque: '10.0' }], margin: 5, shown: [[102, 10, 0]] },
    { name: '1 at 50 % shows 0', rows: [{ qtdestoque: '1.0' }], margin: 50, shown: [[102, 0, 0]] },
    { name: '0.8 at 0 % shows 0', rows: [{ qtdestoque: '0.8' }], margin: 0, shown: [[102, 0, 0]] },
    { name: '9.5 at 0 % rounds half away from zero', rows: [{ qtdestoque: '9.5' }], margin: 0, shown: [[102, 10, 0]] },
    {
      name: 'a cart line gives its quantity',
      rows: [{ qtdestoque: '10.0' }, { id: '103' }],
      margin: 0,
      cart: [[102, 2.5]],
      shown: [
        [102, 10, 2.5],
        [103, 13, 0],
      ],
    },
    {
      name: 'an offer without offer rows is dropped, a product not on offer without them stays',
      rows: [
        { id: '201', oferta: '"S"', ofertasProduto: '[]' },
        { id: '202', oferta: '"N"', ofertasProduto: '[]' },
      ],
      margin: 0,
      shown: [[202, 13, 0]],
    },
    { name: 'a product out of line is dropped', rows: [{ id: '301', foralinha: '"S"' }, { id: '302' }], margin: 0, shown: [[302, 13, 0]] },
    {
      name: 'a repeated id shows once',
      rows: [{ id: '401' }, { id: '402' }, { id: '401' }],
      margin: 0,
      shown: [
        [401, 13, 0],
        [402, 13, 0],
      ],
    },
  ])('$name', async ({ rows, margin, cart = [], shown }) => {
    const homeController = await home();
    // Margin and cart are set before the tab starts, because they are read when the page's answer
    // is turned into products; a later change would not touch products already listed.
    homeController.filial.configuracoes[0]!.margemMS = margin;
    homeController.products = cart.map(([id, quantCompra]) => line({ id: id!, quantCompra: quantCompra! }));
    // The default stock stands before the patch so that a row can override it. Rows that don't, at
    // margin 0, show 12.5 rounded to 13.
    answerProducts(rows.map((patch) => ({ qtdestoque: '12.5', ...patch })));
    const tab = await startedTab(3, homeController);
    // No cells are reported here, so `lastBuilt` stays -1 and no second page follows, even where a
    // dropped row leaves the list shorter than the total (1 kept of 2).
    expect(tab.tabProducts.map((p) => [p.id, p.qtdEstoque, p.quantCompra])).toEqual(shown);
  });

  it("an offer with its rows stays, with the answer's offer", async () => {
    // The same rule that drops product 201 above lets this one through, because its base text
    // brings one offer row.
    answerProducts([{ id: '501' }], { base: PRODUCT_TEXT });
    const tab = await startedTab(3);
    expect(tab.tabProducts.map((p) => [p.id, p.ofertasProduto.length])).toEqual([[501, 1]]);
  });
});

describe('a section tab over the sandbox', () => {
  it('asks for the categories, then the first page, and shows only its active categories in code unit order', async () => {
    const tab = await startedTab(3);
    expect(apiLog()).toEqual([
      'GET categorias?page=1&secao=3&codfilial=1&page_size=100',
      'GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&secao=3',
    ]);
    // Plain string comparison puts capital R (0x52) before small c (0x63) and both before Á
    // (0xC1). A locale-aware sort would give another order and move the chip indexes.
    expect(tab.categories.map((c) => c.descricao)).toEqual(['Refrigerantes e Sucos', 'cervejas', 'Águas']);
    expect(ids(tab)).toEqual([10007, 10008, 10009, 10010]);
    expect(tab.getArraySize()).toBe(0);
  });

  it('a chip filters by its category from page 1; a second tap goes back to the section; a tap while a page loads does nothing', async () => {
    const tab = await startedTab(3);
    h.sandbox.control.clearRequests();
    // The chip is looked up by its text because `selectCategory` takes a position in the sorted
    // list, not a category id.
    const waters = tab.categories.findIndex((c) => c.descricao === 'Águas');
    tab.selectCategory(waters);
    await settled(tab);
    expect(apiLog()).toEqual(['GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&categoria=32']);
    expect(ids(tab)).toEqual([10009]);

    // The delay keeps the page loading long enough for the next tap to fall inside it. `loading`
    // is set before the request is awaited, so it can be checked right after the tap.
    h.sandbox.control.delay({ path: `${API}produtos`, ms: 400, times: 1 });
    tab.selectCategory(waters);
    expect(tab.paging.loading).toBe(true);
    tab.selectCategory(0);
    // The second tap on the same chip had already set -1; the refused tap on chip 0 must leave
    // that as it is.
    expect(tab._selectedCategory).toBe(-1);
    await settled(tab);
    expect(apiLog().slice(1)).toEqual(['GET produtos?page_size=18&page=1&codfilial=1&foralinha=N&secao=3']);
    expect(ids(tab)).toEqual([10007, 10008, 10009, 10010]);
  });

  it('keeps its own chips when another tab starts during a swipe and answers later', async () => {
    const homeController = await home();
    // Holding back only section 4's categories makes the other tab's answer arrive after this one
    // has finished loading, the order in which a shared list of chips would be overwritten.
    h.sandbox.control.delay({ path: `${API}categorias`, query: { secao: '4' }, ms: 300 });
    const bakery = new TabPageState(h.services, homeController, section(4), 1);
    bakery.start();
    const drinks = await startedTab(3, homeController);
    await vi.waitFor(() => expect(bakery.initDone).toBe(true));
    expect(drinks.categories.map((c) => c.descricao)).toEqual(['Refrigerantes e Sucos', 'cervejas', 'Águas']);
    expect(bakery.categories.map((c) => c.descricao)).toEqual(['Bolos', 'Pães']);
    drinks.selectCategory(0);
    await settled(drinks);
    // The filter is the id behind chip 0 of this tab's own list; reading the other tab's chips
    // would send a different category.
    expect(h.sandbox.control.requests({ path: `${API}produtos` }).at(-1)?.query.categoria).toBe('31');
  });

  it('pages a section of 40 to its end with one request per page, a product sent again shown once', async () => {
    const tab = await startedTab(7);
    // The grid reports its cells many times while the customer scrolls.
    for (const last of [3, 8, 11, 12, 14, 17, 18]) tab.cellsBuilt(last);
    // With 18 products and a threshold of 6, cell 12 is the first to ask (18 - 6). Cells 14, 17
    // and 18 come while that request waits for its debounce and are ignored.
    await vi.waitFor(() => expect(tab.tabProducts).toHaveLength(35));
    // Cell 29 asks again (35 - 6). After that page `askAgain` looks at the last reported cell, 35,
    // which is still past the threshold of a list of up to 40, so page 4 needs no new report.
    for (const last of [29, 33, 35]) tab.cellsBuilt(last);
    await settled(tab);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(new Set(ids(tab)).size).toBe(40);
    expect(tab.tabProducts).toHaveLength(40);
    expect(tab.getArraySize()).toBe(0);
  });

  it('a first page that keeps four products leads to the next one from its spinner cell', async () => {
    const tab = await startedTab(8);
    expect(ids(tab)).toEqual([10601, 10602, 10603, 10604]);
    // Four tiles and the spinner cell: every cell is past the threshold.
    tab.cellsBuilt(4);
    await settled(tab);
    // One report leads to two requests: after page 2 cell 4 is checked again, and it still passes
    // for a list of 10 (10 - 6 = 4).
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(tab.tabProducts).toHaveLength(10);
    expect(tab.getArraySize()).toBe(0);
  });

  it('a page that adds nothing while more remain asks for the next one without a new cell', async () => {
    const tab = await startedTab(8);
    const again = [10601, 10602, 10603, 10604].map((id) => ({ id: String(id) }));
    // All four ids are already listed, so the page adds nothing, yet it has rows and 4 is below
    // the total of 24, so `hasMore` stays true.
    answerProducts(again, { total: 24, query: { page: '2' } });
    tab.cellsBuilt(4);
    await settled(tab);
    // Page 3 is past the end of the section: its empty answer ends the paging.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(tab.tabProducts).toHaveLength(4);
    expect(tab.getArraySize()).toBe(0);
  });

  it('a failed first page shows the error, and its retry asks for page 1 again', async () => {
    h.sandbox.control.fail({ path: `${API}produtos`, status: 500 });
    const tab = await startedTab(3);
    // The page number rises only after a successful page with more to come, so a failure leaves it
    // on the page to repeat.
    expect(tab.paging).toMatchObject({ error: true, hasMore: false, loading: false, page: 1 });
    expect(tab.tabProducts).toHaveLength(0);
    // `retry` calls `fetchProducts` directly. The debounced path would refuse, because the failure
    // has set `hasMore` to false.
    tab.retry();
    await settled(tab);
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(tab.paging.error).toBe(false);
    expect(tab.tabProducts).toHaveLength(4);
  });

  it('failed categories end the first load with the error; the retry runs the whole first load again', async () => {
    h.sandbox.control.fail({ path: `${API}categorias`, status: 500 });
    const tab = await startedTab(3);
    expect(tab.paging).toMatchObject({ error: true, loading: false });
    expect(apiLog()).toEqual(['GET categorias?page=1&secao=3&codfilial=1&page_size=100']);
    tab.retry();
    // `initDone` falls back at once, before any answer, so the view returns to its loading circle
    // during the repeated first load.
    expect(tab.initDone).toBe(false);
    await vi.waitFor(() => expect(tab.initDone).toBe(true));
    await settled(tab);
    expect(apiLog().map((r) => r.split('?')[0])).toEqual(['GET categorias', 'GET categorias', 'GET produtos']);
    expect(tab.categories).toHaveLength(3);
    expect(tab.tabProducts).toHaveLength(4);
  });

  it('a failed later page keeps the grid and asks for no further page', async () => {
    h.sandbox.control.fail({ path: `${API}produtos`, query: { page: '2' }, status: 500 });
    const tab = await startedTab(7);
    tab.cellsBuilt(17);
    await settled(tab);
    expect(tab.paging).toMatchObject({ error: true, hasMore: false });
    expect(tab.tabProducts).toHaveLength(18);
    // The same cell is past the threshold (18 - 6 = 12), but `hasMore` is now false and blocks the
    // request, so scrolling does not hammer a failing page.
    tab.cellsBuilt(17);
    await settled(tab);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  const GOOD_ROW = stringifyJson(fixture(PLAIN_PRODUCT_TEXT));
  it.each([
    { name: 'an answer without "results"', products: '{"total": 1}' },
    { name: 'an answer without "total"', products: `{"results": [${GOOD_ROW}]}` },
    { name: 'a product row that does not read, after one that does', products: `{"results": [${GOOD_ROW}, {"id": 7}], "total": 2}` },
    { name: 'a category row that does not read', categories: '{"results": [{"id": 1, "ativo": "S"}], "total": 1}' },
    { name: 'a category row without "ativo"', categories: '{"results": [{"id": 1}], "total": 1}' },
    { name: 'a branch without configuration', noConfig: true },
  ])('$name fails the tab as a failed request does, nothing half-read shown', async ({ products, categories, noConfig }) => {
    // These answers succeed as requests and fail only on reading. The whole list is read before a
    // product is added, so a good first row does not appear ahead of a bad second one.
    if (products) h.sandbox.control.fail({ path: `${API}produtos`, status: 200, bodyText: products });
    if (categories) h.sandbox.control.fail({ path: `${API}categorias`, status: 200, bodyText: categories });
    const homeController = await home();
    if (noConfig) homeController.filial.configuracoes = [];
    const tab = await startedTab(3, homeController);
    expect(tab.paging).toMatchObject({ error: true, hasMore: false, loading: false });
    expect(tab.tabProducts).toHaveLength(0);
    expect(tab.getArraySize()).toBe(0);
  });

  it('a tab that left the screen fires no pending request, and one leaving during its first load stops there', async () => {
    const tab = await startedTab(7);
    tab.cellsBuilt(17);
    // The debounce timer is still pending here and `dispose` clears it; the wait in `settled`
    // outlasts the 300 ms, so a surviving timer would show up as page 2.
    tab.dispose();
    await settled(tab);
    expect(pagesAsked()).toEqual(['1']);

    h.sandbox.control.clearRequests();
    const leaving = new TabPageState(h.services, await home(), section(7), 1);
    leaving.start();
    // The categories request is already under way and is not cancelled. Its answer is ignored
    // because the tab is no longer alive, so no chips are set, no products are asked for and
    // `initDone` stays false.
    leaving.dispose();
    await vi.waitFor(() => expect(apiLog()).toHaveLength(1));
    await settled(leaving);
    expect(apiLog().map((r) => r.split('?')[0])).toEqual(['GET categorias']);
    expect(leaving.categories).toHaveLength(0);
    expect(leaving.initDone).toBe(false);
  });
});
