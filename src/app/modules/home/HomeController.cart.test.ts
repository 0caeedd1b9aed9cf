// @vitest-environment node
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { cliente, line, offer } from '../../../test/cartFixtures';
import { CHARGED_LINES } from '../../../test/offerKinds';
import { branch, recorded, sandboxHarness } from '../../../test/testSandbox';
import { fields } from '../../core/json/reader';
import { ProductModel } from '../../models/ProductModel';
import { lineCharge } from '../../shared/pricing';
import { HomeController } from './HomeController';
import { CartLines } from './store/CartLines';
import { ListWriteQueue } from './store/ListWriteQueue';

/**
 * Drives the home store's cart against a sandbox server and reads back its lines, its totals and
 * the requests the server recorded. Tests about traffic enter a branch with a fresh list, add
 * products and then wait, because addProduct returns before its write is done. Tests about amounts
 * run the cart lines alone over stubbed writes and compare the totals with charges worked out
 * separately. The harness is shared by these tests, so entering a home clears the recorded
 * requests before a test starts counting.
 */
const h = sandboxHarness();

/**
 * Each call parses a new object, so asking twice for one id gives two instances; the re-add tests
 * need that to tell the cart's own line from the one passed in later.
 */
async function product(id: number): Promise<ProductModel> {
  const answer = await h.services.http.apiClient().get<{ results: unknown[] }>('produtos', { id });
  return ProductModel.fromJson(answer.data.results[0]);
}

/** A home store entered into branch 1 with a fresh server list (id 1000). */
async function enteredHome(): Promise<HomeController> {
  // Failed writes wait for a retry that never fires here: no timer outlives a test.
  const home = new HomeController(h.services, new ListWriteQueue(h.services, { startTimer: () => () => {} }));
  const filial = await branch(h.services, 1);
  const lista = await h.services.http.apiClient().post('listas/', { nomeLista: 'Lista - 1' });
  runInAction(() => {
    home.filial = filial;
    home.idListCompras = fields('listas', lista.data).int('id');
  });
  // Drops the branch and list requests of this setup, so that a test counting list POSTs sees just
  // its own.
  h.sandbox.control.clearRequests();
  return home;
}

/**
 * Recomputes the order total from scratch, as a reference for the running total that the store
 * adjusts step by step.
 */
const sumOfLineTotals = (home: { products: readonly ProductModel[] }) => home.products.reduce((sum, p) => sum + lineCharge(p), 0);
/** The cart lines alone, over a server list that answers every write at once: only the arithmetic runs. */
const cartAlone = () =>
  new CartLines({ registerItemLista: async () => {}, updateItemListaCompras: async () => {}, deleteItemListaCompras: async () => {} });
/**
 * Waits for one update per line. Callers use idItemLista straight afterwards, so the promises may
 * not resolve before the POSTs have filled it in.
 */
const settle = (home: HomeController) => Promise.all(home.products.map((p) => home.updateItemListaCompras(p, false)));

describe('addProduct and the server list', () => {
  it('posts a new line, and a re-add replaces its quantity through a PATCH to the id the POST gave', async () => {
    const home = await enteredHome();
    const arroz = await product(10013); // "O" offer: 27.90 for 24.90
    home.addProduct(arroz);
    expect(arroz.quantCompra).toBe(1);
    // The cart holds the very object it was given, not a copy; later changes to arroz are changes
    // to the cart line.
    expect(home.products[0]).toBe(arroz);
    expect(home.offQuant).toBe(false);
    expect(home.totalPedidoCDesc).toBeCloseTo(24.9, 10);

    // Re-added at once, before the POST has answered: the PATCH must wait for the item id.
    const again = await product(10013);
    again.quantCompra = 3;
    home.addProduct(again);
    // The second object is merged into the first by replacing the quantity: 1 becomes 3, not 1 + 3
    // = 4, and arroz stays the line in the cart.
    expect(home.products).toHaveLength(1);
    expect(arroz.quantCompra).toBe(3);
    expect(home.totalPedidoCDesc).toBeCloseTo(3 * 24.9, 10);
    // These four totals stay at 0 until resetValues computes them; addProduct moves
    // totalPedidoCDesc alone.
    expect([home.quantityItems, home.totalValue, home.totalDesc, home.totalCDesc]).toEqual([0, 0, 0, 0]);

    await vi.waitFor(() => expect(recorded(h.sandbox, 'PATCH', '/api/v1/itens-lista/*')).toHaveLength(1));
    expect(arroz.idItemLista).toBe(5000);
    // The POST carries the quantity of the first add; the 3 reaches the server through the PATCH.
    // The club fields stay at 0 and 'N' although the product has a store offer.
    expect(recorded(h.sandbox, 'POST', '/api/v1/itens-lista/').map((r) => r.body)).toEqual([
      {
        id: null,
        quantidade: 1,
        lista: 1000,
        produto: 10013,
        poferta_cv: 0,
        pinicial_cv: 0,
        id_oferta_aplicada: null,
        tipocodigo_cv: 'N',
        obs_separacao: null,
        custofinanceiro: 1.25,
      },
    ]);
    // The two bodies differ in spelling and blanks: the PATCH says p_oferta_cv where the POST says
    // poferta_cv, and sends an empty obs_separacao where the POST sends null.
    expect(recorded(h.sandbox, 'PATCH', '/api/v1/itens-lista/*')).toEqual([
      expect.objectContaining({
        path: '/api/v1/itens-lista/5000/',
        body: { quantidade: 3, p_oferta_cv: 0, id_oferta_aplicada: null, tipocodigo_cv: 'N', obs_separacao: '' },
      }),
    ]);
  });

  it('sends a club line with its prices and type, and keeps its list price on a re-add', async () => {
    const home = await enteredHome();
    const cola = await product(10007);
    Object.assign(cola, { pvenda: 8, ptabela: 10, tipopoferta: 'CB', quantCompra: 2 });
    home.addProduct(cola, { idOferta: 501, ofertaCV: true });
    home.resetValues();
    // Full value is 2 × 10 at list price, the discount 2 × (10 − 8) = 4, and 16 remains to pay.
    expect([home.totalValue, home.totalDesc, home.totalCDesc]).toEqual([20, 4, 16]);

    const again = await product(10007);
    Object.assign(again, { pvenda: 7.5, quantCompra: 4 });
    home.addProduct(again, { idOferta: 501, ofertaCV: true });
    // The re-add takes over the new quantity and selling price, while the list price and offer
    // type stay those of the first add; neither is set on the second object here.
    expect(cola).toMatchObject({ quantCompra: 4, pvenda: 7.5, ptabela: 10, tipopoferta: 'CB', idOfertaAplicada: 501 });
    await vi.waitFor(() => expect(recorded(h.sandbox, 'PATCH', '/api/v1/itens-lista/*')).toHaveLength(1));

    expect(recorded(h.sandbox, 'POST', '/api/v1/itens-lista/')[0]?.body).toMatchObject({
      quantidade: 2,
      poferta_cv: 8,
      pinicial_cv: 10,
      id_oferta_aplicada: 501,
      tipocodigo_cv: 'CB',
    });
    // An exact match: the list price is not part of a PATCH, so the server keeps the one from the
    // POST.
    expect(recorded(h.sandbox, 'PATCH', '/api/v1/itens-lista/*')[0]?.body).toEqual({
      quantidade: 4,
      p_oferta_cv: 7.5,
      id_oferta_aplicada: 501,
      tipocodigo_cv: 'CB',
      obs_separacao: '',
    });
  });

  it('shares one list creation between two quick new lines and remembers it for the branch', async () => {
    const home = await enteredHome();
    // An id of 0 means that no list exists yet. A signed-in customer is needed too, since without
    // one no list is created.
    runInAction(() => {
      home.idListCompras = 0; // as after an order
      home.cliente = cliente();
    });
    home.addProduct(await product(10013));
    home.addProduct(await product(10015));
    await vi.waitFor(() => expect(recorded(h.sandbox, 'POST', '/api/v1/itens-lista/')).toHaveLength(2));

    // Both lines need a list at nearly the same time, yet a single creation goes out and both item
    // POSTs wait for its id. The new id is 1001 because the setup already took 1000.
    expect(recorded(h.sandbox, 'POST', '/api/v1/listas/').map((r) => r.body)).toEqual([{ id: null, cliente: 31, nomeLista: 'Lista - 1' }]);
    expect(home.idListCompras).toBe(1001);
    expect(recorded(h.sandbox, 'POST', '/api/v1/itens-lista/').map((r) => (r.body as { lista: number }).lista)).toEqual([1001, 1001]);
    // The list id is stored as text under the branch code.
    expect(h.fake.platform.storage.values.get('1')).toBe('1001');
  });

  it('sends nothing for a new line when there is no list and nobody signed in', async () => {
    const home = await enteredHome();
    runInAction(() => {
      home.idListCompras = 0;
    });
    const arroz = await product(10013);
    home.addProduct(arroz);
    // Awaiting the write directly gives the check below a definite moment; right after addProduct,
    // an empty request log would prove little.
    await home.registerItemLista(arroz, false);
    expect(h.sandbox.control.requests().filter((r) => /listas|itens-lista/.test(r.path))).toEqual([]);
    expect(home.products).toEqual([arroz]);
  });

  it('writes every quantity when the cart closes, going on after a failed PATCH', async () => {
    const home = await enteredHome();
    const lines = [await product(10013), await product(10015), await product(10024)];
    for (const p of lines) home.addProduct(p);
    // The item ids must be known first, because the failing path below is built from one of them.
    await settle(home);
    h.sandbox.control.clearRequests();
    h.sandbox.control.fail({ method: 'PATCH', path: `/api/v1/itens-lista/${lines[0]!.idItemLista}/`, status: 500 });
    home.addQuant(lines[0]!);
    home.addQuant(lines[2]!); // KG: 1.1

    await home.updateListaItensCompras();
    await vi.waitFor(() => expect(recorded(h.sandbox, 'PATCH', '/api/v1/itens-lista/*')).toHaveLength(3));
    // All three lines are sent in cart order, the unchanged middle one included, with the quantity
    // as the sole field. The rejected PATCH is recorded as well and does not stop the two after
    // it.
    expect(recorded(h.sandbox, 'PATCH', '/api/v1/itens-lista/*').map((r) => [r.path, r.body])).toEqual(
      lines.map((p, i) => [`/api/v1/itens-lista/${p.idItemLista}/`, { quantidade: [2, 1, 1.1][i] }]),
    );
    expect(h.log).toContainEqual(expect.stringMatching(/^updateListaItensCompras\(\) - error => /));
  });
});

describe('cart amounts', () => {
  // Rows hold factories, so each case gets its own line. The step is 0.1 for KG, the multiple
  // where there is one, and otherwise 1. In floating point 0.7 + 0.1 gives 0.7999999999999999, so
  // the exact match with 0.8 needs a rounded quantity.
  it.each([
    { name: 'KG without multiple', p: () => line({ unidade: 'KG', quantCompra: 0.5 }), op: 'addQuant', q: 0.6 },
    { name: 'KG after several steps stays on tenths', p: () => line({ unidade: 'KG', quantCompra: 0.7 }), op: 'addQuant', q: 0.8 },
    { name: 'multiple of 6', p: () => line({ tem_multiplo: true, qtd_multiplo: 6, quantCompra: 12 }), op: 'addQuant', q: 18 },
    { name: 'unit down to 0 stays in the cart', p: () => line({ quantCompra: 1 }), op: 'remQuant', q: 0 },
    { name: 'KG down', p: () => line({ unidade: 'KG', quantCompra: 1 }), op: 'remQuant', q: 0.9 },
  ] as const)('$op on $name gives $q', ({ p, op, q }) => {
    const home = cartAlone();
    const l = p();
    // Pushing directly skips addProduct, which leaves the starting quantity as given; resetValues
    // then has to compute the totals that the step adjusts.
    runInAction(() => home.products.push(l));
    home.resetValues();
    home[op](l);
    expect(l.quantCompra).toBe(q);
    expect(home.products).toEqual([l]);
    // Counts lines, not units: 18 pieces of one product are 1, and a line at quantity 0 still
    // counts.
    expect(home.quantityItems).toBe(1);
    expect(home.totalValue).toBeCloseTo(5 * q, 10);
    expect(home.totalPedidoCDesc).toBeCloseTo(5 * q, 10);
  });

  it('keeps value − discount = total and the running total = sum of line totals over random operations', async () => {
    const home = cartAlone();
    const L = offer('L', 4, 1, 5);
    // One id per kind, so picking a kind again while it is in the cart exercises the re-add path.
    // Together they cover tiered, minimum-quantity and KG offers, a multiple, and club prices.
    const kinds = [
      () => line({ id: 1, pvenda: 5, tipopoferta: 'L', ofertasProduto: [L] }),
      () => line({ id: 2, pvenda: 9.99, tipopoferta: 'A', ofertasProduto: [offer('A', 8.49, 6, 9999)] }),
      () => line({ id: 3, pvenda: 6.99, unidade: 'KG', tipopoferta: 'O', ofertasProduto: [offer('O', 5.99, 1, 9999)] }),
      () => line({ id: 4, pvenda: 1.99, tem_multiplo: true, qtd_multiplo: 6 }),
      () => line({ id: 5, pvenda: 8, ptabela: 10, oferta: 'C', tipopoferta: 'CB' }),
      () => line({ id: 6, pvenda: 7.49, ptabela: 8.99, tipopoferta: 'CI' }),
    ];
    // A fixed seed makes a failing step repeatable. The first draw is (7 × 1103515245 + 12345) mod
    // 2147483648 = 1282168116, which is 0 modulo 6, so the run starts with an add.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const check = () => {
      expect(home.totalValue - home.totalDesc).toBeCloseTo(home.totalCDesc, 6);
      expect(home.totalPedidoCDesc).toBeCloseTo(sumOfLineTotals(home), 6);
    };
    for (let step = 0; step < 300; step++) {
      const op = random(6);
      // The lower bound of 1 avoids a modulus of 0. With an empty cart the target is undefined,
      // and the step becomes an add whatever was drawn.
      const target = home.products[random(Math.max(home.products.length, 1))];
      if (op === 0 || !target) {
        const p = kinds[random(kinds.length)]!();
        p.quantCompra = random(4);
        home.addProduct(p);
      } else if (op === 1) home.addQuant(target);
      else if (op === 2) home.remQuant(target);
      else if (op === 3) await home.delProduct(home.products.indexOf(target));
      else if (op === 4) home.resetValues();
      else {
        // The product view changes the shared object, then adds it again.
        target.quantCompra = random(10);
        // By now the object already has its new quantity, so the previous charge can't be worked
        // out from it; a running total that relied on that would drift away from the sum.
        home.addProduct(target);
      }
      check();
    }
    while (home.products.length > 0) await home.delProduct(0);
    // Compared exactly: emptying the cart must leave no rounding residue from hundreds of
    // additions and subtractions.
    expect([home.totalValue, home.totalDesc, home.totalCDesc, home.totalPedidoCDesc, home.quantityItems]).toEqual([0, 0, 0, 0, 0]);
  });

  // Checks both ways to the amount: the running total after an add, and the full recomputation.
  it.each(CHARGED_LINES)('$name: the cart charges $charge', ({ line: make, charge }) => {
    const home = cartAlone();
    home.addProduct(make());
    expect(home.totalPedidoCDesc).toBeCloseTo(charge, 10);
    home.resetValues();
    expect(home.totalCDesc).toBeCloseTo(charge, 10);
  });

  it('prices a tiered line by the tier its quantity reaches, step by step', () => {
    const home = cartAlone();
    const tiered = line({ pvenda: 5, tipopoferta: 'L', ofertasProduto: [offer('L', 4, 1, 5), offer('L', 3.5, 6, 10)], quantCompra: 5 });
    home.addProduct(tiered);
    const totals = [home.totalPedidoCDesc];
    for (let i = 0; i < 6; i++) {
      home.addQuant(tiered);
      totals.push(home.totalPedidoCDesc);
    }
    home.remQuant(tiered);
    // The tier reached prices the whole quantity, not just the units beyond the limit: 6 pieces
    // cost 6 × 3.50 = 21, not 20 + 3.50.
    totals.push(home.totalPedidoCDesc);
    // 5 at 4,00; 6 to 10 at 3,50; 11 at the full 5,00; back to 10.
    expect(totals).toEqual([20, 21, 24.5, 28, 31.5, 35, 55, 35]);
  });

  it('gives 0 everywhere for an empty cart', () => {
    const home = cartAlone();
    home.resetValues();
    home.getTotalPedidoCDesc();
    expect([home.totalValue, home.totalDesc, home.totalCDesc, home.totalPedidoCDesc, home.quantityItems]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('delProduct', () => {
  it('removes the line and lowers the totals while the server is down', async () => {
    const home = await enteredHome();
    const [a, b] = [await product(10013), await product(10015)];
    home.addProduct(a);
    home.addProduct(b);
    // Both lines need their server ids before the address changes, or the POSTs would fail instead
    // of the DELETE under test.
    await settle(home);
    home.resetValues();
    h.services.http.options().baseUrl = 'http://127.0.0.1:1/api/v1/'; // nothing listens there

    // Resolves although the DELETE fails; the failure shows up in the log alone, and the cart
    // shrinks all the same.
    await home.delProduct(0);
    expect(home.products).toEqual([b]);
    expect(a.quantCompra).toBe(0);
    expect(home.quantityItems).toBe(1);
    expect(home.totalCDesc).toBeCloseTo(lineCharge(b), 10);
    expect(home.totalPedidoCDesc).toBeCloseTo(lineCharge(b), 10);
    expect(home.totalValue).toBeCloseTo(b.pvenda, 10);
    expect(h.log).toContainEqual(expect.stringMatching(/^deleteItemListaCompras\(\) - error => /));
  });

  it('a line zeroed while its DELETE is out (the undo of an add) leaves the running total at the lines left', async () => {
    const home = await enteredHome();
    const [rice, pasta] = [await product(10013), await product(10015)];
    home.addProduct(rice);
    home.addProduct(pasta);
    const removing = home.delProduct(1);
    // The line's charge can no longer be read from its quantity once the DELETE answers.
    // Subtracting it at that point would take off 0 and leave the pasta in the total.
    pasta.quantCompra = 0;
    await removing;
    expect(home.products).toEqual([rice]);
    expect(home.totalPedidoCDesc).toBeCloseTo(24.9, 10);
  });

  it('removes the very line it was given even when another went first, and deletes by the id the POST gave', async () => {
    const home = await enteredHome();
    const [a, b, c] = [await product(10013), await product(10015), await product(10024)];
    for (const p of [a, b, c]) home.addProduct(p);
    home.resetValues();
    // b is removed at once, before its POST has answered; a goes while b's DELETE waits.
    h.sandbox.control.delay({ method: 'DELETE', path: '/api/v1/itens-lista/5001/', ms: 150 });
    const removingB = home.delProduct(1);
    await vi.waitFor(() => expect(a.idItemLista).not.toBeNull());
    await home.delProduct(0);
    // A line leaves the cart when its DELETE has ended, so b is still here but has moved from
    // index 1 to 0. Removing by the remembered index would now take out c.
    expect(home.products).toEqual([b, c]);
    await removingB;

    expect(home.products).toEqual([c]);
    expect(home.totalCDesc).toBeCloseTo(lineCharge(c), 10);
    expect(home.totalPedidoCDesc).toBeCloseTo(lineCharge(c), 10);
    // Sorted because the two DELETEs may arrive in either order.
    expect(
      recorded(h.sandbox, 'DELETE', '/api/v1/itens-lista/*')
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/v1/itens-lista/5000/', '/api/v1/itens-lista/5001/']);
  });
});
