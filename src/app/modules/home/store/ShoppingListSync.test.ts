// @vitest-environment node
import { vi } from 'vitest';
import { listStore } from '../../../../../sandbox/resources/lists.ts';
import { branch, sandboxHarness } from '../../../../test/testSandbox';
import { FilialShoppingList } from '../../../filial/FilialShoppingList';
import { ProductModel } from '../../../models/ProductModel';
import { VersionAppModel } from '../../../models/VersionAppModel';
import { HomeController } from '../HomeController';
import { ListWriteQueue, SAVE_FAILED_MESSAGE } from './ListWriteQueue';

// The cart's writes to the server list when the server fails: kept, sent again in order
// for their line, checked before a lost POST goes again, and kept over the server's list
// by the next branch entry.

const h = sandboxHarness();

/**
 * A timer starts as 'waiting' and ends in one of two final states: 'cancelled' through the
 * function that start returns, or 'fired' through fire. Nothing moves it back to 'waiting'; a
 * further retry gets a new Timer.
 */
interface Timer {
  ms: number;
  run: () => Promise<void>;
  state: 'waiting' | 'cancelled' | 'fired';
}

/** Timers the test fires itself, each awaited to the end of the retry it runs. */
function manualTimer() {
  // Timers are kept here after they fire or are cancelled, so waits can report the whole back-off
  // history while waiting counts only the open ones.
  const started: Timer[] = [];
  return {
    start(run: () => Promise<void>, ms: number) {
      const timer: Timer = { ms, run, state: 'waiting' };
      started.push(timer);
      return () => {
        // Cancelling after the timer has fired changes nothing, so a retry that cancels its own
        // timer while it runs still leaves it as 'fired'.
        if (timer.state === 'waiting') timer.state = 'cancelled';
      };
    },
    /** The back-off waits asked for, in order. */
    get waits() {
      return started.map((t) => t.ms);
    },
    get waiting() {
      return started.filter((t) => t.state === 'waiting').length;
    },
    // Runs the oldest waiting timer without letting any time pass, and throws if there is none, so
    // a test cannot go on as if a retry had happened.
    async fire() {
      const timer = started.find((t) => t.state === 'waiting');
      if (!timer) throw new Error('no retry is waiting');
      // Marked before run is awaited: a retry that fails again may start the next timer during the
      // run, and waiting must then count that one alone.
      timer.state = 'fired';
      await timer.run();
    },
  };
}

/**
 * Each call builds a new ProductModel, so two calls with the same id give two separate objects for
 * one product.
 */
async function product(id: number): Promise<ProductModel> {
  const answer = await h.services.http.apiClient().get<{ results: unknown[] }>('produtos', { id });
  return ProductModel.fromJson(answer.data.results[0]);
}

/** The home store and the branch entry over one queue, entered into branch 1 with a new list (1000). */
async function shop() {
  const timer = manualTimer();
  // Only the timer is replaced; the delays are still chosen by the queue and recorded by
  // manualTimer.
  const writes = new ListWriteQueue(h.services, { startTimer: (run, ms) => timer.start(run, ms) });
  const home = new HomeController(h.services, writes);
  const entry = new FilialShoppingList(h.services.http, h.services.platform, writes);
  const filial = await branch(h.services, 1);
  const versionApp = new VersionAppModel({
    appName: 'Varanto',
    packageName: 'br.com.varanto',
    version: '1.0.0',
    buildNumber: '1',
    os: 'ANDROID',
  });
  /** A branch entry: the list it reads becomes the cart. */
  const enter = async () => {
    const lista = await entry.buscarLista(filial);
    home.enterBranch({ filial, retirada: false, idBairro: undefined, sessions: [], destaques: [], versionApp, lista });
  };
  await enter();
  const [arroz, macarrao, cola, cebola] = await Promise.all([10013, 10015, 10007, 10024].map(product));
  // Drops the requests made by the first entry and the product reads, so listRequests starts empty
  // in each test and can be compared as a whole.
  h.sandbox.control.clearRequests();
  return { home, writes, timer, enter, arroz: arroz!, macarrao: macarrao!, cola: cola!, cebola: cebola! };
}
type Shop = Awaited<ReturnType<typeof shop>>;

/** The list requests the sandbox answered, as "METHOD path status". */
const listRequests = () =>
  h.sandbox.control
    .requests()
    .filter((r) => /^\/api\/v1\/(listas|itens-lista)\//.test(r.path))
    .map((r) => `${r.method} ${r.path.replace('/api/v1/', '')} ${r.status ?? '-'}`);

/** The items of list 1000 on the server, as [product, quantity]. */
const serverItems = () =>
  listStore(h.sandbox.control.state)
    .lists.get(1000)
    ?.items.map((i) => [i.produto, Number(i.quantidade.value)]);

/**
 * Gives the same [product, quantity] pairs as serverItems, so the cart and the server's list can
 * be compared directly.
 */
const cartOf = (home: HomeController) => home.products.map((p) => [p.id, p.quantCompra]);

/** Waits until a failure has been handled: the retry is waiting. */
const failureHandled = (s: Shop) => vi.waitFor(() => expect(s.timer.waiting).toBe(1));

describe('a failed write is sent again, in order for its line', () => {
  it.each([
    {
      trigger: "the line's next write",
      // Adds a second object for product 10013 with quantity 3. The PATCH needs the item id that
      // the resent POST brings back, which is why the expected order is POST 503, POST 201, then
      // PATCH on 5000.
      retry: async (s: Shop) => {
        const again = await product(10013);
        again.quantCompra = 3;
        s.home.addProduct(again);
        await vi.waitFor(() => expect(s.writes.isEmpty).toBe(true));
      },
      requests: ['POST itens-lista/ 503', 'POST itens-lista/ 201', 'PATCH itens-lista/5000/ 200'],
      server: [[10013, 3]],
    },
    {
      trigger: 'the back-off',
      retry: (s: Shop) => s.timer.fire(),
      requests: ['POST itens-lista/ 503', 'POST itens-lista/ 201'],
      server: [[10013, 1]],
    },
    {
      trigger: 'the next branch entry, before the list is read',
      // The POST must come before the GET in the log; the other way round, the entry would read a
      // list that still lacks the item.
      retry: (s: Shop) => s.enter(),
      requests: ['POST itens-lista/ 503', 'POST itens-lista/ 201', 'GET listas/1000 200'],
      server: [[10013, 1]],
    },
  ])('a POST refused once goes out on $trigger', async ({ retry, requests, server }) => {
    const s = await shop();
    h.sandbox.control.fail({ method: 'POST', path: '/api/v1/itens-lista/', status: 503 });
    s.home.addProduct(s.arroz);
    // The add returns before its POST is answered, so the test waits for the queued retry here;
    // triggering earlier could run ahead of the failure.
    await failureHandled(s);
    expect(h.fake.state.toasts).toEqual([SAVE_FAILED_MESSAGE]);

    await retry(s);
    expect(listRequests()).toEqual(requests);
    expect(serverItems()).toEqual(server);
    expect(s.home.products[0]?.idItemLista).toBe(5000);
    expect(s.writes.isEmpty).toBe(true);
    // The queue drained: its retry is cancelled, and the customer was told once.
    expect(s.timer.waiting).toBe(0);
    expect(h.fake.state.toasts).toHaveLength(1);
  });

  it('keeps a line’s writes behind its failed one while other lines go on', async () => {
    const s = await shop();
    s.home.addProduct(s.arroz);
    s.home.addProduct(s.macarrao);
    // Both POSTs must be through before the fault is set: the fault names item 5000, and the later
    // writes are PATCHes only because the lines already have items.
    await vi.waitFor(() => expect(serverItems()).toHaveLength(2));
    h.sandbox.control.fail({ method: 'PATCH', path: '/api/v1/itens-lista/5000/', status: 500 });
    s.arroz.quantCompra = 2;
    s.home.addProduct(s.arroz);
    await failureHandled(s);
    s.macarrao.quantCompra = 5;
    s.home.addProduct(s.macarrao);
    // The other line reaches 5 while 10013 still stands at 1 on the server, which shows that the
    // failed PATCH holds back its own line alone.
    await vi.waitFor(() =>
      expect(serverItems()).toEqual([
        [10013, 1],
        [10015, 5],
      ]),
    );
    s.arroz.quantCompra = 3;
    s.home.addProduct(s.arroz);
    await vi.waitFor(() => expect(s.writes.isEmpty).toBe(true));

    expect(serverItems()).toEqual([
      [10013, 3],
      [10015, 5],
    ]);
    // The failed PATCH (2) went again before the next one (3), not after it.
    const patches = h.sandbox.control.requests({ method: 'PATCH' });
    // The resent PATCH still carries 2 although the line already holds 3, because ShoppingListSync
    // builds the body when it hands the write over, not when it is sent again. The last PATCH then
    // brings the server to 3.
    expect(
      patches.map((r) => [r.path.replace('/api/v1/', ''), r.status, (JSON.parse(r.bodyText) as { quantidade: number }).quantidade]),
    ).toEqual([
      ['itens-lista/5000/', 500, 2],
      ['itens-lista/5001/', 200, 5],
      ['itens-lista/5000/', 200, 2],
      ['itens-lista/5000/', 200, 3],
    ]);
  });
});

describe('a line removed after a failed POST', () => {
  it('sends nothing more when the server refused the POST', async () => {
    const s = await shop();
    h.sandbox.control.fail({ method: 'POST', path: '/api/v1/itens-lista/', status: 503 });
    s.home.addProduct(s.arroz);
    await failureHandled(s);
    // A 503 is an answer, so the server is known to have no item: the unsent POST can be dropped,
    // with no list lookup and no DELETE.
    await s.home.delProduct(0);
    expect(s.home.products).toEqual([]);
    expect(s.writes.isEmpty).toBe(true);
    expect(s.timer.waiting).toBe(0);
    // A branch entry sends pending writes before it reads the list, so a lone GET in the log
    // confirms that nothing was left behind.
    await s.enter();
    expect(listRequests()).toEqual(['POST itens-lista/ 503', 'GET listas/1000 200']);
    expect(serverItems()).toEqual([]);
  });

  it('deletes the item a POST without answer made, found in the list', async () => {
    const s = await shop();
    // The app gives up after 100 ms while the sandbox answers after 300 ms, so the POST succeeds
    // on the server but its answer never reaches the line.
    Object.assign(h.services.http.options(), { connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    h.sandbox.control.delay({ method: 'POST', path: '/api/v1/itens-lista/', ms: 300, times: 1 });
    s.home.addProduct(s.arroz);
    await failureHandled(s);
    // The server took the POST after the app had stopped waiting.
    await vi.waitFor(() => expect(serverItems()).toEqual([[10013, 1]]));
    await s.home.delProduct(0);
    // The line never received its item id, so the list is read first to find 5000, and only then
    // can the DELETE name it. The POST shows 201 because the log holds the sandbox's side.
    expect(listRequests()).toEqual(['POST itens-lista/ 201', 'GET listas/1000 200', 'DELETE itens-lista/5000/ 204']);
    expect(serverItems()).toEqual([]);
    expect(s.writes.isEmpty).toBe(true);
  });
});

describe('a POST whose answer was lost', () => {
  it.each([
    {
      name: 'a time-out after the server took it',
      fault: () => {
        Object.assign(h.services.http.options(), { connectTimeoutMs: 100, receiveTimeoutMs: 100 });
        h.sandbox.control.delay({ method: 'POST', path: '/api/v1/itens-lista/', ms: 300, times: 1 });
      },
      // Taken late: the retry finds the item and sends no second POST.
      taken: () => vi.waitFor(() => expect(serverItems()).toHaveLength(1)),
      requests: ['POST itens-lista/ 201', 'GET listas/1000 200'],
    },
    {
      name: 'no connection',
      // Nothing is expected to listen on this port, so the POST never reaches the sandbox and is
      // missing from the expected requests.
      fault: () => (h.services.http.options().baseUrl = 'http://127.0.0.1:1/api/v1/'),
      taken: async () => {},
      requests: ['GET listas/1000 200', 'POST itens-lista/ 201'],
    },
  ])('is looked for in the list before it goes again, after $name', async ({ fault, taken, requests }) => {
    const s = await shop();
    // A copy is needed because the faults change the live options object in place; keeping only a
    // reference would restore nothing.
    const options = { ...h.services.http.options() };
    fault();
    s.home.addProduct(s.arroz);
    await failureHandled(s);
    // In the time-out case the item must be on the server before the retry looks, or the lookup
    // could miss it and a second POST would add it twice.
    await taken();
    Object.assign(h.services.http.options(), options);

    await s.timer.fire();
    expect(listRequests()).toEqual(requests);
    expect(serverItems()).toEqual([[10013, 1]]);
    expect(s.arroz.idItemLista).toBe(5000);
    expect(s.writes.isEmpty).toBe(true);
  });
});

describe('the customer is told', () => {
  it('once per failure run, with retries backing off from 2 s to at most 30 s', async () => {
    const s = await shop();
    // With times at -1 the fault stays until clearFaults, whereas the faults set without times hit
    // a single request.
    h.sandbox.control.fail({ path: '/api/v1/itens-lista/*', status: 503, times: -1 });
    s.home.addProduct(s.arroz);
    s.home.addProduct(s.macarrao);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    await failureHandled(s);
    // Each round sends both lines' POSTs again, so 2 first attempts plus 5 rounds of 2 make the 12
    // requests expected below.
    for (let round = 0; round < 5; round++) await s.timer.fire();
    expect(listRequests()).toHaveLength(12);
    expect(h.fake.state.toasts).toEqual([SAVE_FAILED_MESSAGE]);

    h.sandbox.control.clearFaults();
    await s.timer.fire();
    expect(serverItems()).toEqual([
      [10013, 1],
      [10015, 1],
    ]);
    expect(s.timer.waiting).toBe(0);

    // A new failure starts a new run: told again, and the back-off starts over.
    h.sandbox.control.fail({ method: 'POST', path: '/api/v1/itens-lista/', status: 503 });
    s.home.addProduct(s.cola);
    await failureHandled(s);
    expect(h.fake.state.toasts).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
    // The first failure asks for 2000 and the five failed rounds double it: 4000, 8000, 16000,
    // then 30000 twice, as 32000 is over the cap. The sixth firing succeeds, so the next failure
    // starts again at 2000.
    expect(s.timer.waits).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 2000]);
    await s.timer.fire();
    expect(s.writes.isEmpty).toBe(true);
  });
});

describe('a branch entry while writes are unsent', () => {
  it('keeps the local lines over the server’s: changed, removed and new ones', async () => {
    const s = await shop();
    for (const p of [s.arroz, s.macarrao, s.cola]) s.home.addProduct(p);
    await vi.waitFor(() => expect(serverItems()).toHaveLength(3));
    h.sandbox.control.fail({ path: '/api/v1/itens-lista/*', status: 503, times: -1 });
    s.arroz.quantCompra = 4;
    s.home.addProduct(s.arroz); // PATCH fails
    // The index is the position in the cart, where 1 is macarrão. Once it is gone, cola moves to 1
    // and cebola is added at 2.
    await s.home.delProduct(1); // DELETE of macarrão fails
    s.home.addProduct(s.cebola); // POST fails
    await vi.waitFor(() => expect(h.fake.state.toasts).toHaveLength(1));

    // The server still lists 10013, 10015 and 10007 with quantity 1. Over that, the unsent writes
    // raise 10013 to 4, leave out 10015 and append 10024, while 10007 comes through unchanged.
    await s.enter();
    expect(cartOf(s.home)).toEqual([
      [10013, 4],
      [10007, 1],
      [10024, 1],
    ]);
    // The cart's own objects, so their queued writes still apply to them.
    expect(s.home.products[0]).toBe(s.arroz);
    expect(s.home.products[2]).toBe(s.cebola);
    expect(serverItems()).toEqual([
      [10013, 1],
      [10015, 1],
      [10007, 1],
    ]);

    h.sandbox.control.clearFaults();
    await s.timer.fire();
    expect(s.writes.isEmpty).toBe(true);
    // With the queue empty there are no local changes left to lay over the list, so this entry
    // shows what the server itself now holds.
    await s.enter();
    expect(cartOf(s.home)).toEqual([
      [10013, 4],
      [10007, 1],
      [10024, 1],
    ]);
    expect(serverItems()).toEqual(cartOf(s.home));
  });
});
