// @vitest-environment node
import { autorun } from 'mobx';
import { cliente, line, offer } from '../../../../test/cartFixtures';
import { recorded, sandboxHarness } from '../../../../test/testSandbox';
import type { OfferModel } from '../../../models/OfferModel';
import type { ProductInit } from '../../../models/ProductModel';
import { HomeController } from '../HomeController';
import { ProductController } from './ProductController';

/**
 * Services, sandbox and log shared by the tests below. Several of them compare the whole log or
 * its length, so they need it empty when each test starts.
 */
const h = sandboxHarness();

/**
 * Builds a new pair of stores on each call, over the same services. The catalogue writes the
 * applied offer's id to the home store it is given, so tests take both to check the two sides.
 */
function store() {
  const home = new HomeController(h.services);
  return { home, catalogue: new ProductController(h.services, home) };
}

function withId(o: OfferModel, id: number): OfferModel {
  o.id = id;
  return o;
}

describe('refreshPoffer', () => {
  const L_3_5 = () => withId(offer('L', 8.5, 3, 5), 71);
  // The product starts with the stale offer id 99 and the normal price 10, so a test can tell a
  // reset to 0 from an id that was not touched.
  const onOffer = (tipopoferta: string, ofertasProduto: OfferModel[], quantCompra: number, more: Partial<ProductInit> = {}) =>
    line({ id: 7, pvenda: 10, oferta: 'S', tipopoferta, ofertasProduto, quantCompra, idOfertaAplicada: 99, ...more });

  it.each([
    { name: '"L" at the range start', p: () => onOffer('L', [L_3_5()], 3), poffer: 8.5, id: 71 },
    { name: '"L" at the range end', p: () => onOffer('L', [L_3_5()], 5), poffer: 8.5, id: 71 },
    { name: '"L" past the range', p: () => onOffer('L', [L_3_5()], 5.1), poffer: 10, id: 0 },
    { name: '"L" without offers', p: () => onOffer('L', [], 4), poffer: 10, id: 0 },
    // The cart charges the offer from its first quantity on, and the view shows what it charges.
    { name: '"A" at its quantity', p: () => onOffer('A', [withId(offer('A', 7, 10, 9999), 81)], 10), poffer: 7, id: 81 },
    { name: '"A" above it', p: () => onOffer('A', [withId(offer('A', 7, 10, 9999), 81)], 10.1), poffer: 7, id: 81 },
    { name: '"A" below it', p: () => onOffer('A', [withId(offer('A', 7, 10, 9999), 81)], 9.9), poffer: 10, id: 0 },
    {
      name: 'two matching offers: the later one',
      // Quantity 4 lies in both 3 to 5 and 4 to 6, so both offers match and the later one gives
      // price 8 and id 72.
      p: () => onOffer('L', [L_3_5(), withId(offer('L', 8, 4, 6), 72)], 4),
      poffer: 8,
      id: 72,
    },
    {
      name: '"O": only "O" offers, whatever the quantity, the last one',
      // Quantity 500 is outside the 1 to 2 limits of both "O" offers, which still count. The "L"
      // offer is cheaper and covers 500 but has the wrong type, so id 93 wins as the last "O".
      p: () => onOffer('O', [withId(offer('O', 9, 1, 2), 91), withId(offer('L', 6, 1, 9999), 92), withId(offer('O', 8.8, 1, 2), 93)], 500),
      poffer: 8.8,
      id: 93,
    },
  ])('$name', ({ p, poffer, id }) => {
    const { home, catalogue } = store();
    home.idOferta = 99;
    const product = p();
    catalogue.refreshPoffer(product);
    expect([catalogue.poffer, product.idOfertaAplicada, home.idOferta]).toEqual([poffer, id, id]);
    expect(h.log).toContain('ProductController => refreshPoffer');
  });

  // The offer with id 72 has the product's own type and covers quantity 4, so the early return on
  // the type is what keeps it from applying. Price 1 matches neither the offers nor the normal
  // price, which makes a write visible.
  it.each(['V', '', 'CB'])('leaves price and ids as they were for type "%s"', (tipopoferta) => {
    const { home, catalogue } = store();
    home.idOferta = 99;
    catalogue.poffer = 1;
    const product = onOffer(tipopoferta, [L_3_5(), withId(offer(tipopoferta, 2, 0, 9999), 72)], 4);
    catalogue.refreshPoffer(product);
    expect([catalogue.poffer, product.idOfertaAplicada, home.idOferta]).toEqual([1, 99, 99]);
  });

  it('is seen as one change, however many offers match', () => {
    const { home, catalogue } = store();
    const seen: Array<[number, number]> = [];
    // autorun runs once at creation, which records [0, 0]. refreshPoffer writes the home store's
    // id before the price; as an action it holds reactions back until both are set, so the next
    // entry is [7, 73] with no [0, 73] between.
    const stop = autorun(() => seen.push([catalogue.poffer, home.idOferta]));
    catalogue.refreshPoffer(onOffer('L', [L_3_5(), withId(offer('L', 8, 4, 6), 72), withId(offer('L', 7, 1, 9), 73)], 4));
    stop();
    expect(seen).toEqual([
      [0, 0],
      [7, 73],
    ]);
  });
});

describe('ordenarProducts', () => {
  const names = (list: readonly { descricao: string }[]) => list.map((p) => p.descricao);
  const fill = () => {
    const { catalogue } = store();
    const products = () =>
      [
        ['banana', 3],
        ['Abacate', 9],
        ['Óleo', 5],
        ['Zebu', 1],
      ].map(([descricao, pvenda], i) => line({ id: i + 1, descricao: descricao as string, pvenda: pvenda as number }));
    catalogue.offerProducts = products();
    catalogue.foundProducts = products();
    return catalogue;
  };
  const SERVER = ['banana', 'Abacate', 'Óleo', 'Zebu'];
  // Names compare by character code, not by alphabet rules: capitals come before small letters and
  // "Ó" after "z", hence "Zebu" before "banana" and "Óleo" last.
  const BY_NAME = ['Abacate', 'Zebu', 'banana', 'Óleo'];
  const BY_PRICE = ['Zebu', 'banana', 'Óleo', 'Abacate'];

  // Codes 4 to 7 reuse the four orders through code % 4, so 6 sorts the results with order 2,
  // price up. Codes 8 and -1 fall outside the range and leave both lists alone.
  it.each([
    [0, BY_NAME, SERVER],
    [1, [...BY_NAME].reverse(), SERVER],
    [2, BY_PRICE, SERVER],
    [3, [...BY_PRICE].reverse(), SERVER],
    [4, SERVER, BY_NAME],
    [5, SERVER, [...BY_NAME].reverse()],
    [6, SERVER, BY_PRICE],
    [7, SERVER, [...BY_PRICE].reverse()],
    [8, SERVER, SERVER],
    [-1, SERVER, SERVER],
  ])('code %i: offers %j, results %j', (code, offers, found) => {
    const catalogue = fill();
    // Read back from the store after filling it, since MobX wraps an assigned array: the plain
    // arrays would not be the same objects as the fields.
    const [offerList, foundList] = [catalogue.offerProducts, catalogue.foundProducts];
    catalogue.ordenarProducts(code);
    expect([names(catalogue.offerProducts), names(catalogue.foundProducts)]).toEqual([offers, found]);
    // In place: the navigators hold these very lists.
    expect(catalogue.offerProducts).toBe(offerList);
    expect(catalogue.foundProducts).toBe(foundList);
  });
});

describe('resetSearch', () => {
  it('puts a new empty list in place; the old one keeps its products', () => {
    const { catalogue } = store();
    catalogue.foundProducts.push(line({ id: 1 }), line({ id: 2 }));
    // Clearing the list in place would empty this reference too, which the last check rules out.
    const before = catalogue.foundProducts;
    catalogue.resetSearch();
    expect(catalogue.foundProducts).toEqual([]);
    expect(before.map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('checkOferta', () => {
  // Range types "L" and "A" get a text, the other two none. The limit 2.5 shows as 3, and a
  // no-break space joins "R$" to the price, which a plain space would not match.
  it.each([
    ['"L", limits rounded', withId(offer('L', 4, 2.5, 6), 1), 'KG', 'R$\u00a04,00 de 3 à 6 KG.'],
    ['"A"', withId(offer('A', 3, 10, 9999), 1), 'UN', 'R$\u00a03,00 acima de 10 UN.'],
    ['"O"', withId(offer('O', 3, 1, 9999), 1), 'UN', ''],
    ['"V"', withId(offer('V', 3, 1, 9999), 1), 'UN', ''],
  ])('%s', (_name, o, unit, text) => {
    const { catalogue } = store();
    expect(catalogue.checkOferta(o, unit)).toBe(text);
    expect(h.log).toEqual(['ProductController => checkOferta']);
  });
});

describe('notifyProductAvailability', () => {
  // The path as the sandbox sees it; the controller posts only the last part, relative to the
  // client's base address.
  const PATH = '/api/v1/produto-indisponivel/';

  it.each([
    { name: 'accepted (201)', fault: () => {}, result: true, log: '{"cliente":31,"produto":10001}' },
    { name: 'a server error', fault: () => h.sandbox.control.fail({ path: PATH, status: 500 }), result: false, log: 'status 500' },
    {
      name: 'no network',
      fault: () => (h.services.http.options().baseUrl = 'http://127.0.0.1:1/api/v1/'), // nothing listens there
      result: false,
      log: 'no answer',
    },
    { name: 'an unreadable answer', fault: () => h.sandbox.control.malformed({ path: PATH }), result: false, log: 'HttpError' },
  ])('$name gives $result and a log line', async ({ fault, result, log }) => {
    const { home, catalogue } = store();
    home.cliente = cliente();
    fault();
    await expect(catalogue.notifyProductAvailability(line({ id: 10001 }))).resolves.toBe(result);
    expect(h.log.some((l) => l.includes(log))).toBe(true);
    if (result) expect(recorded(h.sandbox, 'POST', PATH).map((r) => r.body)).toEqual([{ cliente: 31, produto: 10001 }]);
  });

  it('without a signed-in customer gives false and asks nothing', async () => {
    const { catalogue } = store();
    await expect(catalogue.notifyProductAvailability(line({ id: 10001 }))).resolves.toBe(false);
    expect(recorded(h.sandbox, 'POST', PATH)).toEqual([]);
    // The missing customer throws inside the try before a request is made, so the one line is that
    // caught error.
    expect(h.log).toHaveLength(1);
  });
});

describe('text form', () => {
  it('lists the six fields in order, one a line', () => {
    const { catalogue } = store();
    catalogue.obs = 'sem gelo';
    expect(catalogue.toString().split('\n')).toEqual([
      'offerProducts: []',
      'foundProducts: []',
      'poffer: 0',
      'pvend: 0',
      'loading: true',
      'obs: sem gelo',
    ]);
  });
});
