// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { line } from '../../../../test/cartFixtures';
import { fixture, PRODUCT_TEXT } from '../../../../test/fixtures';
import { branch, sandboxHarness } from '../../../../test/testSandbox';
import { stringifyJson } from '../../../core/json/lossless';
import { HomeController } from '../HomeController';
import { searchBaseQuery } from '../openSearch';
import { ProductController } from '../product/ProductController';
import { SearchPageController } from './SearchPageController';
import { CAMERA_FAILED, SEARCH_DEBOUNCE_MS, SearchPageState } from './SearchPageState';

/**
 * The code handed to the fake scanner; the sandbox answers it with a single product.
 */
const GRAPE_JUICE = '7891003004002';
const h = sandboxHarness();

// A test that fails between switching to fake timers and back would otherwise leave them on for
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The search requests in order, each as its query map. */
const searches = () =>
  h.sandbox.control.requests({ path: '/api/v1/produtos-search' }).map((r) => Object.fromEntries(new URLSearchParams(r.search)));
/**
 * Page numbers come out as strings, since they are read back from the query text.
 */
const pages = () => searches().map((q) => q.page);

/**
 * Builds the state without calling initState, so nothing is requested until a test opens, types or
 * scans. The home controller can be passed in, and its branch is set before the state is made.
 */
async function openPage({ home = new HomeController(h.services) } = {}) {
  home.filial = await branch(h.services, 1);
  const productController = new ProductController(h.services, home);
  const searchPageController = new SearchPageController();
  const state = new SearchPageState(searchBaseQuery(1), undefined, {
    productController,
    homeController: home,
    searchPageController,
    http: h.services.http,
    scanner: h.services.platform.scanner,
    toast: h.services.platform.toast,
  });
  // Counts the redraws the state asks for, in the place where the page's result list would hand
  // over its own redraw function.
  let rebuilds = 0;
  state.setRebuild(() => rebuilds++);
  return { state, home, productController, searchPageController, rebuilds: () => rebuilds };
}

type Page = Awaited<ReturnType<typeof openPage>>;
/**
 * Passes at once when nothing is loading, so it has to be called after the request has started.
 */
const settled = (state: SearchPageState) => vi.waitFor(() => expect(state.infiniteScroll.loading).toBe(false));
const names = (state: SearchPageState) => state.foundProducts.map((p) => p.descricao);

/** Types `text` as the field does and lets the 700 ms pass. */
async function typeSearch({ state, searchPageController }: Page, text: string) {
  // Only the two timeout functions are faked. The real ones return before the wait, so that the
  // answer is awaited on a running clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The text must be in the store before the change is reported, the same order the field uses.
  searchPageController.setText(text);
  state.onTextChanged();
  vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  vi.useRealTimers();
  await settled(state);
}

/**
 * Answers the next search with a body written by hand, using the failure hook with status 200. The
 * total is free of the number of rows, so a test can claim that more pages follow.
 */
function cannedPage(total: number, rows: string[]) {
  h.sandbox.control.fail({ path: '/api/v1/produtos-search', status: 200, bodyText: `{"total": ${total}, "results": [${rows.join(',')}]}` });
}

/**
 * Patch values are JSON source, not JavaScript values: a string needs its own quotes, as in '"S"',
 * while '10.0' stands for a number.
 */
function row(id: number, patch: Record<string, string> = {}): string {
  return stringifyJson(fixture(PRODUCT_TEXT, { id: String(id), ...patch }));
}

describe('opening the search', () => {
  it('asks the base query alone and empties the field of the last visit', async () => {
    const page = await openPage();
    page.searchPageController.setText('LEITE');
    page.state.initState();
    // Checked before waiting for the answer: the field is emptied within the initState call
    // itself.
    expect(page.searchPageController.searchController).toBe('');
    await settled(page.state);
    expect(h.sandbox.control.requests({ path: '/api/v1/produtos-search' }).map((r) => r.search)).toEqual([
      '?page=1&page_size=10&foralinha=N&codfilial=1',
    ]);
    expect(page.state.foundProducts).toHaveLength(10);
    // This is the page to ask next, already moved on from 1 once the first answer was taken in.
    expect(page.state.queryParams.page).toBe(2);
    expect(page.state.infiniteScroll).toMatchObject({ hasMore: true, loading: false, error: false });
  });

  it('keeps the section tab’s product rules, repeated products included', async () => {
    const page = await openPage();
    // Two cart lines of one product: the last one's quantity counts.
    page.home.products = [line({ id: 503, quantCompra: 1 }), line({ id: 503, quantCompra: 3 })];
    // Products 501 and 502 are dropped, the first patched with "foralinha" set to "S", the second
    // with an empty offer list. 504 has an empty offer list as well but stays, as its "oferta" is
    // "N".
    cannedPage(40, [
      row(501, { foralinha: '"S"' }),
      row(502, { ofertasProduto: '[]' }),
      row(503, { qtdestoque: '10.0' }),
      row(504, { qtdestoque: '0.8', oferta: '"N"', ofertasProduto: '[]' }),
      row(503, { qtdestoque: '10.0' }),
    ]);
    page.state.initState();
    await settled(page.state);
    // Branch 1 keeps a margin of 10 %: 10 units count as 9, 0.8 as none.
    expect(page.state.foundProducts.map((p) => [p.id, p.qtdEstoque, p.quantCompra])).toEqual([
      [503, 9, 3],
      [504, 0, 0],
      [503, 9, 3],
    ]);
  });
});

describe('typed text', () => {
  it('asks once, 700 ms after the last key, for the text without accents and small words', async () => {
    const page = await openPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['A', 'AR', 'ARROZ', 'ARROZ COM', 'ARROZ COM FEIJÃO']) {
      page.searchPageController.setText(text);
      page.state.onTextChanged();
      vi.advanceTimersByTime(100);
    }
    // The loop already let 100 ms pass after the last key, so this reaches 699 ms, one short of
    // the limit. The next single millisecond sends the request.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await settled(page.state);
    // Five changes give one request. "COM" is left out and "FEIJÃO" loses its accent.
    expect(searches()).toEqual([{ page: '1', page_size: '10', foralinha: 'N', codfilial: '1', descricao: 'ARROZ FEIJAO' }]);
  });

  it('travels as one query value, whatever characters it holds', async () => {
    const page = await openPage();
    await typeSearch(page, 'sal & açúcar=1#2?page=9');
    // Left unencoded, "&", "=" and "#" would split or cut the query. The page stays 1 although the
    // text contains "page=9". Accents go, but the case is kept as typed.
    expect(searches()).toEqual([{ page: '1', page_size: '10', foralinha: 'N', codfilial: '1', descricao: 'sal & acucar=1#2?page=9' }]);
  });

  it('does nothing once the page has closed', async () => {
    const page = await openPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.searchPageController.setText('biscoito');
    page.state.onTextChanged();
    page.state.dispose();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    // No timer left means that closing cancelled the pending search, not merely that its result
    // was ignored.
    expect(vi.getTimerCount()).toBe(0);
    expect(searches()).toEqual([]);
  });
});

describe('paging', () => {
  it('25 matches: rows at or past the fifth from the end ask, one request a page, and the last page ends it', async () => {
    const page = await openPage();
    await typeSearch(page, 'biscoito');
    expect(page.state.foundProducts).toHaveLength(10);
    // With ten rows, index 5 is the fifth from the end, so building up to index 4 asks for
    // nothing.
    page.state.cellsBuilt(4);
    expect(pages()).toEqual(['1']);
    // Several builds while one page loads make one request.
    page.state.cellsBuilt(5);
    page.state.cellsBuilt(9);
    await settled(page.state);
    // Twenty rows are loaded by now, which puts the limit at index 15; 17 is past it and brings
    // the last five.
    page.state.cellsBuilt(17);
    await settled(page.state);
    expect(page.state.foundProducts).toHaveLength(25);
    expect(page.state.infiniteScroll.hasMore).toBe(false);
    // The last row is built, but with no more pages to come this sends nothing.
    page.state.cellsBuilt(24);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('a first page whose products were all dropped asks the next at once; an empty page ends the paging', async () => {
    const page = await openPage();
    await typeSearch(page, 'gelatina');
    // No cell was reported as built here: page 2 is asked because page 1 left no rows that could
    // trigger it.
    await vi.waitFor(() => expect(pages()).toEqual(['1', '2']));
    await settled(page.state);
    expect(names(page.state)).toEqual(['GELATINA INCOLOR 12G', 'GELATINA DIET MORANGO 12G', 'GELATINA DIET UVA 12G']);
    // "total" (13) counts the dropped ones: the spinner row asks once more, and the empty
    // answer ends the paging.
    expect(page.state.infiniteScroll.hasMore).toBe(true);
    // Three products take indexes 0 to 2, so index 3 is the extra spinner row.
    page.state.cellsBuilt(3);
    await vi.waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
    await settled(page.state);
    expect(page.state.infiniteScroll.hasMore).toBe(false);
    page.state.cellsBuilt(2);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it.each([
    ['answers 500', () => h.sandbox.control.fail({ path: '/api/v1/produtos-search', query: { page: '2' }, status: 500 })],
    ['does not read', () => h.sandbox.control.malformed({ path: '/api/v1/produtos-search', query: { page: '2' } })],
  ])('a page that %s keeps the rows and waits for the retry tap, which asks that page again', async (_case, arrange) => {
    const page = await openPage();
    await typeSearch(page, 'biscoito');
    arrange();
    page.state.cellsBuilt(5);
    await settled(page.state);
    expect(page.state.infiniteScroll).toMatchObject({ error: true, hasMore: true });
    expect(page.state.foundProducts).toHaveLength(10);
    // Index 10 is the extra row under the ten products. After an error, building it must not ask
    // again, or a failing page would be requested on each redraw.
    page.state.cellsBuilt(10);
    expect(pages()).toEqual(['1', '2']);

    page.state.retry();
    // Read straight after the call: the error is cleared and loading set before any answer, so the
    // retry text gives way to the spinner.
    expect(page.state.infiniteScroll).toMatchObject({ error: false, loading: true });
    await settled(page.state);
    // The failed request did not move the page number on, so the retry asks for page 2 again and
    // no rows are skipped.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(page.state.foundProducts).toHaveLength(20);
  });

  it('the answer of a search that a newer one replaced neither fills the list nor ends its loading', async () => {
    const page = await openPage();
    // The older search answers after 300 ms and the newer after 600 ms, so the old answer arrives
    // while the new one is still out.
    h.sandbox.control.delay({ path: '/api/v1/produtos-search', query: { descricao: 'biscoito' }, ms: 300 });
    // The spy still runs the real method and keeps its promises, which lets the test wait for
    // exactly the first search to finish.
    const fetches = vi.spyOn(page.state, 'fetchProducts');
    h.sandbox.control.delay({ path: '/api/v1/produtos-search', query: { descricao: 'gelatina' }, ms: 600 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['biscoito', 'gelatina']) {
      page.searchPageController.setText(text);
      page.state.onTextChanged();
      // A full pause after each text sends both searches; a shorter one would merge them into one.
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    }
    vi.useRealTimers();
    await fetches.mock.results[0]!.value;
    expect(page.state.foundProducts).toEqual([]);
    expect(page.state.infiniteScroll.loading).toBe(true);
    await settled(page.state);
    expect(names(page.state).every((name) => name.startsWith('GELATINA'))).toBe(true);
  });

  it('"Maior Preço" puts the loaded rows in order of price, highest first', async () => {
    const page = await openPage();
    await typeSearch(page, 'biscoito');
    const before = page.rebuilds();
    page.state.sort(7);
    const prices = page.state.foundProducts.map((p) => p.pvenda);
    // Sorts a copy, because sort works in place and would otherwise change the very list being
    // compared.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(page.rebuilds()).toBe(before + 1);
  });

  it('closing the page empties the list, and an answer after that lands nowhere', async () => {
    const page = await openPage();
    h.sandbox.control.delay({ path: '/api/v1/produtos-search', ms: 200 });
    const fetches = vi.spyOn(page.state, 'fetchProducts');
    page.state.initState();
    // Closes while the request is still out. The wait below then lasts until the late answer has
    // been dealt with, so the empty list is not just a list too early to be filled.
    page.state.dispose();
    await fetches.mock.results[0]!.value;
    expect(page.productController.foundProducts).toEqual([]);
  });
});

describe('a scanned barcode', () => {
  it('searches that code with the base query alone and shows it in the field, starting no text search', async () => {
    h.fake.state.scans.push(GRAPE_JUICE);
    const page = await openPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.searchPageController.setText('arroz');
    // Leaves a text search pending when the scan begins.
    page.state.onTextChanged();
    await page.state.scanBarcode();
    // Lets the full pause go by. Had the scan not cancelled the pending search for "arroz", a
    // second request would show up below.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    vi.useRealTimers();
    await settled(page.state);
    expect(searches()).toEqual([{ page: '1', page_size: '10', foralinha: 'N', codfilial: '1', codauxiliar: GRAPE_JUICE }]);
    // The code is put into the field by the scan, yet the request above carries it as
    // "codauxiliar" and has no "descricao".
    expect(page.searchPageController.searchController).toBe(GRAPE_JUICE);
    expect(names(page.state)).toEqual(['SUCO DE UVA INTEGRAL 1L']);
  });

  // Both cases queue a scan that yields no barcode. The cancelled one ends silently, while the
  // missing camera shows one toast.
  it.each([
    ['cancelled', '-1', []],
    ['without a camera', 'no camera', [CAMERA_FAILED]],
  ])('%s: nothing is asked and the list stays', async (_case, scan, toasts) => {
    h.fake.state.scans.push(scan);
    const page = await openPage();
    page.state.initState();
    await settled(page.state);
    const listed = page.state.foundProducts;
    await page.state.scanBarcode();
    expect(h.fake.state.scansStarted).toBe(1);
    // The single request is the one made on opening.
    expect(pages()).toEqual(['1']);
    // Compares the array itself, not its contents, so even a reload giving equal rows in a new
    // array would fail here.
    expect(page.state.foundProducts).toBe(listed);
    expect(h.fake.state.toasts).toEqual(toasts);
  });
});
