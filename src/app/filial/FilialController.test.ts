// @vitest-environment node
import { fixture, PRODUCT_TEXT } from '../../test/fixtures';
import { sandboxHarness } from '../../test/testSandbox';
import { stringifyJson } from '../core/json/lossless';
import { FilialModel } from '../models/FilialModel';
import { SplashController } from '../splash/SplashController';
import { FilialController, type HomeIndexArgs } from './FilialController';

const h = sandboxHarness();

/**
 * The requests in the order they were made, as "METHOD path?query" without the /api/v1/ prefix, so
 * that a test can compare a whole sequence at once.
 */
const apiLog = () =>
  h.sandbox.control.requests({ path: '/api/v1/' }).map((r) => `${r.method} ${r.path.replace('/api/v1/', '')}${r.search}`);

/** The stores as the start-up road leaves them: the app identity read and branches found. */
async function startUp(road: 'pickup' | 'cep' = 'pickup') {
  // The same splash store goes to the controller, which reads the chosen road, the district and
  // `versionApp` from it; without `versionApp` an entry gives null.
  const splash = new SplashController(h.services);
  await splash.validVersion();
  if (road === 'pickup') {
    await splash.pickUp({ openBranchList: async () => {} });
  } else {
    await splash.verifyCepOrAddress('13010000');
  }
  // Drops the start-up's own requests, so that apiLog begins with those of the step under test.
  h.sandbox.control.clearRequests();
  return { splash, filial: new FilialController(h.services, splash) };
}

/**
 * Gives the splash store's own object, not a copy, which is why a test can compare the branch with
 * toBe.
 */
const branch = (splash: SplashController, cod: number) => splash.filiais.find((f) => f.codFilial === cod)!;

/** A product row of branch 2 as the server writes it, with some keys replaced. */
function productRow(id: number, patch: Record<string, string | undefined>): string {
  // The patch values are JSON source text: a string brings its own quotes ('"S"'), a number has
  // none (20.0).
  return stringifyJson(fixture(PRODUCT_TEXT, { id: String(id), codfilial: '"2"', ...patch }));
}

/**
 * `fail` with status 200 serves as a way to put a chosen body in place of the sandbox's answer.
 */
function cannedOffers(rows: string[]) {
  h.sandbox.control.fail({ path: '/api/v1/produtos', status: 200, bodyText: `{"results": [${rows.join(',')}]}` });
}

describe('offers', () => {
  it('keeps only shown offers, applies the branch margin and looks up the shopping list', async () => {
    const { splash, filial } = await startUp();
    // Rows 2, 3 and 4 each break one condition of a shown offer: `foralinha` is "S", `oferta` is
    // "N", or the list of offers is empty. Rows 1, 5 and 6 differ only in stock.
    cannedOffers([
      productRow(1, { qtdestoque: '20.0' }),
      productRow(2, { foralinha: '"S"' }),
      productRow(3, { oferta: '"N"' }),
      productRow(4, { ofertasProduto: '[]' }),
      productRow(5, { qtdestoque: '0.8' }),
      productRow(6, { qtdestoque: '10.0' }),
    ]);
    const offers = await filial.getOfferProducts(branch(splash, 2)); // margin 5.0

    // With the margin, a stock of 20.0 becomes 19 and 0.8 becomes 0, while 10.0 stays 10. Row 5
    // shows that an offer left with no stock is still kept.
    expect(offers.map((p) => [p.id, p.qtdEstoque, p.quantCompra])).toEqual([
      [1, 19, 0],
      [5, 0, 0],
      [6, 10, 0],
    ]);
    // The result is the store's observable array itself, so whoever holds it sees the next entry's
    // refill.
    expect(offers).toBe(filial.products);
    expect(filial.loading).toBe(false);
    // No list is remembered for this branch, so the lookup creates one with a POST, after the
    // offers request.
    expect(apiLog()).toEqual(['GET produtos?page_size=18&page=1&oferta=S&foralinha=N&codfilial=2', 'POST listas/']);
    expect(filial.listaCompras?.nomeLista).toBe('Lista - 2');
  });

  it.each([
    [
      'offline',
      () => {
        h.fake.state.connected = false;
      },
      [],
    ],
    ['the offers request fails', () => h.sandbox.control.fail({ path: '/api/v1/produtos', status: 500 }), ['GET produtos']],
    [
      'the list cannot be created',
      () => h.sandbox.control.fail({ path: '/api/v1/listas/', method: 'POST', status: 500 }),
      ['GET produtos', 'POST listas/'],
    ],
    // the list is asked for while the offers are read, and settles before the answer
    [
      'the offers cannot be read',
      () => h.sandbox.control.fail({ path: '/api/v1/produtos', status: 200, bodyText: '{"results": [{"id": 1}]}' }),
      ['GET produtos', 'POST listas/'],
    ],
  ] as const)('%s: no offers', async (_name, arrange, requests) => {
    const { splash, filial } = await startUp();
    // Only after the start-up, so that the failure or the lost connection hits the offers step and
    // not the search for branches.
    arrange();
    expect(await filial.getOfferProducts(branch(splash, 1))).toEqual([]);
    expect(filial.loading).toBe(false);
    // Offline gives no request at all, because the connection is checked first. A failed offers
    // request ends the step before the list lookup starts.
    expect(apiLog().map((r) => r.split('?')[0])).toEqual(requests);
  });

  it('a branch without configurations gives no offers', async () => {
    const { splash, filial } = await startUp();
    // The margin comes from the first configuration. Without one getOfferProducts throws after the
    // offers' answer and before the list lookup, and its own catch turns that into an empty array.
    const bare = new FilialModel({ ...branch(splash, 1), configuracoes: [] });
    expect(await filial.getOfferProducts(bare)).toEqual([]);
  });
});

describe('branch entry', () => {
  it.each([
    { road: 'pickup' as const, pickup: true, bairro: undefined },
    { road: 'cep' as const, pickup: false, bairro: 201 },
  ])('$road road: offers, list, sections and banners in order, then the eight arguments', async ({ road, pickup, bairro }) => {
    const { splash, filial } = await startUp(road);
    // The district's id is one of the eight arguments; on the pickup road none is chosen and it
    // stays undefined.
    if (road === 'cep') splash.chooseBairro(splash.bairros[0]!);
    // The home screen may be put together once the sections are asked for, with the very
    // arguments the entry then gives.
    const early: { args: HomeIndexArgs; requests: number }[] = [];
    // Sections slower than the task that starts the drawing, as they are on a network.
    h.sandbox.control.delay({ path: '/api/v1/detalhe-rank-secao-filial', ms: 30 });
    // The callback notes how many requests had been made when the drawing began, which places it
    // in the sequence.
    const args = await filial.enterBranch(branch(splash, 1), (a) => early.push({ args: a, requests: apiLog().length }));

    // The whole log is compared, so an additional request or a changed order fails too.
    expect(apiLog()).toEqual([
      'GET produtos?page_size=18&page=1&oferta=S&foralinha=N&codfilial=1',
      'POST listas/',
      'GET detalhe-rank-secao-filial?filial=1&page_size=9999',
      'GET destaques?status=A&page_size=10',
    ]);
    expect(args).not.toBeNull();
    const [offers, sessions, chosen, retirada, destaques, idBairro, versionApp, lista] = args!;
    expect(offers).toBe(filial.products);
    expect(offers).toHaveLength(18);
    expect(sessions).toBe(filial.sessions);
    expect(sessions.length).toBeGreaterThan(0);
    expect(chosen).toBe(branch(splash, 1));
    expect(retirada).toBe(pickup);
    expect(destaques).toBe(filial.destaques);
    expect(destaques.map((d) => d.status)).toEqual(['A', 'A', 'A']);
    expect(idBairro).toBe(bairro);
    expect(versionApp).toBe(splash.versionApp);
    expect(lista).toBe(filial.listaCompras);
    // The list's id is kept on the device as text, under the branch's code.
    expect(await h.fake.platform.storage.get('1')).toBe(String(lista.id));
    expect(early).toHaveLength(1);
    // After the offers and the list (the sections request may not have reached the server yet).
    expect(early[0]!.requests).toBeGreaterThanOrEqual(2);
    // The banners would be the fourth request. They are asked for only once the sections are in,
    // so the drawing began before that.
    expect(early[0]!.requests).toBeLessThanOrEqual(3);
    // The early arguments hold the store's own arrays. The sections were cleared when their
    // request began and filled in place later, so both sets are equal by now although the drawing
    // started without them.
    expect(early[0]!.args).toEqual(args);
    early[0]!.args.forEach((a, i) => expect(a).toBe(args![i]));
  });

  it('an entry over before the drawing could start leaves the home to be built when pushed: nothing is drawn after the entry', async () => {
    const { splash, filial } = await startUp();
    // The drawing's task held back until after the entry has its answers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // With setTimeout faked, the drawing's task is queued but cannot run during the entry.
    // runAllTimers then releases it after the entry has marked itself over, and it must do
    // nothing.
    try {
      let drawn = 0;
      expect(await filial.enterBranch(branch(splash, 1), () => drawn++)).not.toBeNull();
      vi.runAllTimers();
      expect(drawn).toBe(0);
    } finally {
      // Runs also when an expectation fails; otherwise the later tests would be left with the
      // faked setTimeout.
      vi.useRealTimers();
    }
  });

  it('an empty offers page is not entered, yet the branch has its list', async () => {
    const { splash, filial } = await startUp();
    cannedOffers([]);
    // No kept offer means null, but the list lookup was started before the offers were read, so it
    // still completes.
    expect(await filial.enterBranch(branch(splash, 1))).toBeNull();
    expect(apiLog().map((r) => r.split('?')[0])).toEqual(['GET produtos', 'POST listas/']);
    expect(await h.fake.platform.storage.get('1')).toMatch(/^\d+$/);
  });

  it.each([
    ['no sections', { path: '/api/v1/detalhe-rank-secao-filial', status: 200, bodyText: '{"results": []}' }],
    ['a failed sections request', { path: '/api/v1/detalhe-rank-secao-filial', status: 500 }],
    ['an unreadable section', { path: '/api/v1/detalhe-rank-secao-filial', status: 200, bodyText: '{"results": [{"id": 1}]}' }],
  ])('%s: not entered, no banners asked', async (_name, rule) => {
    const { splash, filial } = await startUp();
    h.sandbox.control.fail(rule);
    // Three ways to the same null: an empty answer has length 0, getSecoes turns an HTTP error
    // into an empty array, and an unreadable section is thrown on to enterBranch's catch.
    expect(await filial.enterBranch(branch(splash, 1))).toBeNull();
    expect(apiLog().map((r) => r.split('?')[0])).toEqual(['GET produtos', 'POST listas/', 'GET detalhe-rank-secao-filial']);
    // The sections are cleared before the request and replaced only after a full read, so a
    // failure leaves none behind.
    expect(filial.sessions).toHaveLength(0);
    expect(filial.loading).toBe(false);
  });

  it('a failed banners request does not stop the entry: the banners of the previous entry go along', async () => {
    const { splash, filial } = await startUp();
    // This first entry fills the banners; allDestaques replaces them only after a good answer and
    // never clears them beforehand.
    await filial.enterBranch(branch(splash, 1));
    h.sandbox.control.fail({ path: '/api/v1/destaques', status: 500 });
    const args = await filial.enterBranch(branch(splash, 2));
    expect(args?.[2].codFilial).toBe(2);
    expect(args?.[4]).toHaveLength(3);
  });

  it.each([
    { scenario: 'demo', entered: true, requests: ['GET application-settings', 'GET produtos'] },
    { scenario: 'maintenance', entered: false, requests: ['GET application-settings'] },
  ])('after an offline start the gate decides first ($scenario)', async ({ scenario, entered, requests }) => {
    const splash = new SplashController(h.services);
    // Offline only while the version is checked, so the gate's answer is still owed when the
    // branch is entered.
    h.fake.state.connected = false;
    await splash.validVersion();
    h.fake.state.connected = true;
    await splash.pickUp({ openBranchList: async () => {} });
    h.sandbox.control.scenario(scenario);
    const filial = new FilialController(h.services, splash);

    const args = await filial.enterBranch(branch(splash, 1));
    expect(args !== null).toBe(entered);
    expect(splash.blocked).toBe(!entered);
    // The entry goes on with further requests in the demo scenario, so only the first two are
    // compared. In maintenance a second one would show here, and there must be none.
    expect(
      apiLog()
        .map((r) => r.split('?')[0])
        .slice(0, 2),
    ).toEqual(requests);
  });

  it('a remembered list reaches the home screen without the lines it cannot sell', async () => {
    const { splash, filial } = await startUp();
    // Branch 1 now has a remembered list, so the entry fetches list 900 instead of creating one.
    await h.fake.platform.storage.set('1', '900');
    const args = await filial.enterBranch(branch(splash, 1));
    expect(apiLog().filter((r) => r.startsWith('GET listas'))).toEqual(['GET listas/900']);
    const lines = args![7].listProducts!;
    expect(lines).toHaveLength(2);
    // A line can be sold when the quantity wanted is within the stock and `foralinha` is not "S";
    // the others have been taken out of the list by now.
    expect(lines.every((line) => line.quantCompra <= line.qtdEstoque && line.foralinha !== 'S')).toBe(true);
    // The server may get the two deletions after the entry has given its arguments, so the test
    // polls for them.
    await vi.waitFor(() => expect(apiLog().filter((r) => r.startsWith('DELETE itens-lista/'))).toHaveLength(2));
  });
});
