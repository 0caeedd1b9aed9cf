// @vitest-environment node
import { vi } from 'vitest';
import { branch, recorded, sandboxHarness } from '../../test/testSandbox';
import { parseJson } from '../core/json/lossless';
import { ListWriteQueue } from '../modules/home/store/ListWriteQueue';
import { FilialShoppingList } from './FilialShoppingList';

let remembered: Record<string, string> = {};
/**
 * The harness gets a function rather than the object, so a call reads whatever `remembered` holds
 * at that moment, including the fresh object assigned before each test.
 */
const h = sandboxHarness(() => remembered);

beforeEach(() => {
  remembered = {};
});

/**
 * Each call builds an object with its own map of running loads and its own write queue. Tests that
 * need two calls to share that state keep one instance in `lists`.
 */
const shoppingList = () => new FilialShoppingList(h.services.http, h.services.platform, new ListWriteQueue(h.services));
/**
 * Pairs of product id and quantity in list order; a null `listProducts` gives undefined, which
 * fails the comparison instead of throwing.
 */
const itemsOf = (lista: { listProducts: { id: number; quantCompra: number }[] | null }) =>
  lista.listProducts?.map((p) => [p.id, p.quantCompra]);

describe('FilialShoppingList.buscarLista', () => {
  it('creates and remembers a list on the first start for a branch', async () => {
    const filial = await branch(h.services, 1);
    const lista = await shoppingList().buscarLista(filial);
    // With nothing stored under "1" there is no id to read, so the load goes straight to the POST.
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/').map((r) => r.body)).toEqual([{ nomeLista: 'Lista - 1' }]);
    expect(lista.id).toBe(1000);
    expect(lista.listProducts).toEqual([]);
    expect(h.fake.platform.storage.values.get('1')).toBe('1000');
  });

  it('loads the remembered list and drops lines over their stock or out of line, deleting them', async () => {
    h.fake.platform.storage.values.set('1', '900');
    const lista = await shoppingList().buscarLista(await branch(h.services, 1));
    expect(recorded(h.sandbox, 'GET', '/api/v1/listas/900')).toHaveLength(1);
    // 10025: 5 of a stock of 3; 10026: out of line. The club line keeps its club price.
    expect(itemsOf(lista)).toEqual([
      [10013, 2],
      [10007, 3],
    ]);
    expect(lista.listProducts?.[1]).toMatchObject({ oferta: 'C', pvenda: 7.99, ptabela: 9.99, tipopoferta: 'CB' });
    // The deletes are started without being awaited, so the list comes back first and the requests
    // are polled for. Sorting makes the check independent of the order in which they arrive.
    await vi.waitFor(() =>
      expect(
        recorded(h.sandbox, 'DELETE', '/api/v1/itens-lista/*')
          .map((r) => r.path)
          .sort(),
      ).toEqual(['/api/v1/itens-lista/4001/', '/api/v1/itens-lista/4002/']),
    );
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/')).toEqual([]);
  });

  it('keeps a line whose quantity equals its stock', async () => {
    h.sandbox.control.fixture(
      'listas',
      parseJson(`[{"id": 901, "cliente": null, "nomeLista": "Lista - 1", "itenslista": [
        {"id": 4101, "quantidade": 3.0, "produto": 10025, "poferta_cv": 0.0, "pinicial_cv": 0.0,
         "id_oferta_aplicada": null, "tipocodigo_cv": "N", "obs_separacao": null, "custofinanceiro": "0.00"},
        {"id": 4102, "quantidade": 3.5, "produto": 10025, "poferta_cv": 0.0, "pinicial_cv": 0.0,
         "id_oferta_aplicada": null, "tipocodigo_cv": "N", "obs_separacao": null, "custofinanceiro": "0.00"}]}]`),
    );
    h.fake.platform.storage.values.set('1', '901');
    const lista = await shoppingList().buscarLista(await branch(h.services, 1));
    expect(itemsOf(lista)).toEqual([[10025, 3]]);
    await vi.waitFor(() => expect(recorded(h.sandbox, 'DELETE', '/api/v1/itens-lista/4102/')).toHaveLength(1));
  });

  it('replaces a list the server no longer has (404) by one new, remembered list', async () => {
    h.fake.platform.storage.values.set('1', '77');
    const lista = await shoppingList().buscarLista(await branch(h.services, 1));
    expect(recorded(h.sandbox, 'GET', '/api/v1/listas/77')).toHaveLength(1);
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/')).toHaveLength(1);
    expect(lista.listProducts).toEqual([]);
    expect(h.fake.platform.storage.values.get('1')).toBe(String(lista.id));
    // The 404 does not reject the call, so the log is where it still shows.
    expect(h.log.some((l) => l.startsWith('FilialController - buscarLista() - error => '))).toBe(true);
  });

  // None of these failures is a 404, so the load rethrows before it touches the device key or
  // creates a list.
  it.each([
    { name: 'a 503', fault: () => h.sandbox.control.fail({ path: '/api/v1/listas/900', status: 503 }) },
    {
      name: 'a time-out',
      fault: () => {
        // The answer takes 300 ms against time-outs of 100 ms, so the first read gives up; `times:
        // 1` leaves the second read undelayed.
        h.sandbox.control.delay({ path: '/api/v1/listas/900', ms: 300, times: 1 });
        Object.assign(h.services.http.options(), { connectTimeoutMs: 100, receiveTimeoutMs: 100 });
      },
    },
    { name: 'an unreadable answer', fault: () => h.sandbox.control.malformed({ path: '/api/v1/listas/900' }) },
    { name: 'no connection', fault: () => (h.services.http.options().baseUrl = 'http://127.0.0.1:1/api/v1/') },
  ])('fails the entry on $name, keeps the list remembered and reads it on the next entry', async ({ fault }) => {
    h.fake.platform.storage.values.set('1', '900');
    // Loaded before the fault is set, so that the failure hits the list read and not the branch.
    const filial = await branch(h.services, 1);
    // Two of the faults change the client's options in place, so a copy is taken first and put
    // back before the second entry.
    const options = { ...h.services.http.options() };
    fault();
    const lists = shoppingList();
    await expect(lists.buscarLista(filial)).rejects.toThrow();
    expect(h.fake.platform.storage.values.get('1')).toBe('900');
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/')).toEqual([]);

    Object.assign(h.services.http.options(), options);
    // Uses the same instance on purpose: the failed load must have left the map of running loads,
    // or this call would get its rejected promise again.
    const lista = await lists.buscarLista(filial);
    expect(lista.id).toBe(900);
    expect(itemsOf(lista)).toEqual([
      [10013, 2],
      [10007, 3],
    ]);
  });

  it('fails when no list can be created, leaving "new" under the key', async () => {
    h.sandbox.control.fail({ method: 'POST', path: '/api/v1/listas/', status: 503 });
    await expect(shoppingList().buscarLista(await branch(h.services, 1))).rejects.toThrow();
    // The marker is written before the error is rethrown, so it is already there once the
    // rejection arrives. The next entry then skips the read and tries to create a list again.
    expect(h.fake.platform.storage.values.get('1')).toBe('new');
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/')).toHaveLength(1);
  });

  it('gives a second call for the branch the running load', async () => {
    const lists = shoppingList();
    const filial = await branch(h.services, 1);
    const first = lists.buscarLista(filial);
    // `toBe` asks for the very same promise, so the second call has to come before the first is
    // awaited; once a load settles its entry is removed and a new call would start another.
    expect(lists.buscarLista(filial)).toBe(first);
    await first;
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/')).toHaveLength(1);
  });
});
