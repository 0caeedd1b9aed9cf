// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { loyaltyCredentials, unscramble } from '../../../../sandbox/resources/loyalty.ts';
import { cliente, line } from '../../../test/cartFixtures';
import { branch, recorded, sandboxHarness } from '../../../test/testSandbox';
import { testServices } from '../../../test/testServices';
import { parseJson } from '../../core/json/lossless';
import type { Settings } from '../../core/settings';
import { CVOfferModel } from '../../models/cresce_vendas/CVOfferModel';
import type { FilialModel } from '../../models/FilialModel';
import { ListaModel } from '../../models/ListaModel';
import { VersionAppModel } from '../../models/VersionAppModel';
import { HomeController } from './HomeController';
import { LoyaltyClub } from './store/LoyaltyClub';
import { CVStatus } from './utils/CVStatus';

/**
 * Exercises the loyalty club part of the home store: whether a customer is a member, which offers
 * apply in the branch, and which products carry cashback. A check runs as a chain of membership
 * request, offers, cashbacks and the products behind them, and each test compares the state it
 * settles in, usually after replacing sandbox data or making a request fail. Those replacements
 * have to be in place before the check starts. Validity dates, unscrambling and the cashback sum
 * are tested on the club alone, without a server.
 */
const h = sandboxHarness();

/**
 * The sandbox club knows the first CPF and not the second.
 */
const MEMBER = '52998224725';
const NOT_MEMBER = '11144477735';

/**
 * Passing other services lets a test change a setting while still talking to the same sandbox. A
 * null cpf leaves nobody signed in, which is not the same as a customer whose CPF is empty.
 */
async function homeFor(cpf: string | null, services = h.services): Promise<HomeController> {
  const home = new HomeController(services);
  const filial = await branch(services, 1);
  runInAction(() => {
    home.filial = filial;
    home.cliente = cpf === null ? null : cliente(cpf);
  });
  // Fetching the branch leaves requests behind; without this, the tests that expect no request at
  // all would fail.
  h.sandbox.control.clearRequests();
  return home;
}

/** The club alone, for its rules that read no branch and ask no server. */
function clubAlone(settings: Partial<Settings> = {}): LoyaltyClub {
  const services = testServices({ settings });
  const noBranch = {
    cliente: null,
    // Throws on access, so a rule that starts reading the branch fails here instead of quietly
    // working with a made-up one.
    get filial(): never {
      throw new Error('no branch');
    },
  };
  return new LoyaltyClub(noBranch, services.http, services.settings);
}

/**
 * Looks up the status name in the enum, so a failed comparison shows a word rather than a number.
 */
const state = (home: HomeController) => ({ status: CVStatus[home.clienteCVStatus], visible: home.cVVisivel });
const offerIds = (home: HomeController) => home.offerCV.map((o) => `${o.kind}${o.detalhes.idOferta}`);

/**
 * An offers result must have all six keys, even with empty lists; one that lacks some of them
 * counts as a wrong shape and hides the section.
 */
const SIX_LISTS = [
  'ofertas_de_por',
  'ofertas_leve_mais_pague_menos',
  'ofertas_desconto_unidade',
  'ofertas_desconto_atacado',
  'ofertas_combo',
  'ofertas_desconto_outro_produto',
];

/** One "ofertascv/valid" result whose lists are empty but `list`. */
function offersWith(list: string, elementsJson: string) {
  const result: Record<string, unknown> = Object.fromEntries(SIX_LISTS.map((key) => [key, []]));
  // Elements come in as JSON text, so that a test decides the exact kind of each value, such as
  // 10.99 against "10.99".
  result[list] = parseJson(elementsJson);
  return [result];
}

/**
 * The argument goes in after the last key, so anything but an empty string has to begin with a
 * comma. Tests alter the result with replace, which returns the text unchanged when nothing
 * matches; editing a value here means editing those search texts too.
 */
const OFFER_O = (fields: string) => `{
  "id": 601, "nome": "Cola", "tipopoferta": "O", "unidade": "UN", "tipocodigo": "1", "produtos": [10007],
  "limite": "6.000", "ativar": "2024-01-01T00:00:00", "inativar": "2099-12-31T23:59:59",
  "preco": 10.99, "precopromocional": 7.49${fields}
}`;

/** The demo products with one key of product `id` replaced by the JSON text `value`. */
function productsWith(id: number, key: string, value: string): unknown[] {
  // Read anew on each call, so a changed row does not carry over into another test.
  const rows = parseJson(readFileSync(new URL('../../../../sandbox/fixtures/demo/produtos.json', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >[];
  // Compared as texts, so the match does not depend on how the parser represents numbers.
  const row = rows.find((r) => String(r.id) === String(id));
  // Stops a test that would otherwise run on unchanged products and prove nothing.
  if (row === undefined) throw new Error(`no demo product ${id}`);
  row[key] = parseJson(value);
  return rows;
}

describe('checkCV', () => {
  it('makes a member with valid offers "logado", skipping expired offers and those of other branches, and loads the cashbacks', async () => {
    const home = await homeFor(MEMBER);
    // Not awaited yet: the status must already be loading when the call returns, and a second call
    // must join the running check instead of sending its own requests.
    const running = home.checkCV();
    expect(home.clienteCVStatus).toBe(CVStatus.loading);
    expect(home.checkCV()).toBe(running);
    await running;

    expect(state(home)).toEqual({ status: 'logado', visible: true });
    // 502 ended in 2024, 503 has products of branch 2 only.
    expect(offerIds(home)).toEqual(['O501', 'L511', 'S521', 'A531', 'C541', 'D551']);
    // The request carries the account of the entered branch; the next-branch tests rely on this
    // header to see which branch was asked.
    const [asked] = recorded(h.sandbox, 'POST', '/admin/api/v2/users/get');
    expect(asked?.body).toEqual({ registration: MEMBER });
    expect(asked?.headers['x-adminuser-email']).toBe('clube.filial1@varanto.example');

    expect(home.isLoading).toBe(false);
    expect(home.productsCashbackMap.map((e) => e.id)).toEqual([801, 802, 803]);
    // One entry per product code, not per cashback: 802 covers two codes. A code that no product
    // of the branch has stays in the list with an undefined product.
    expect(home.listCashbackProductsInfo.map((e) => [e.code, e.cashback.id, e.produto?.id])).toEqual([
      ['7891005002006', 801, 10014],
      ['7891006001008', 802, 10021],
      ['7891006002005', 802, 10022],
      ['7899999999999', 803, undefined],
    ]);
    expect(home.listCashbackProductsInfo[1]?.cashback).toBe(home.listCashbackProductsInfo[2]?.cashback);
    // All codes go out in a single request, joined by commas (%2C once encoded), with a page size
    // large enough to get the products in one answer.
    expect(h.sandbox.control.requests({ path: '/api/v1/produtos' })[0]?.search).toBe(
      '?codauxiliar=7891005002006%2C7891006001008%2C7891006002005%2C7899999999999&codfilial=1&page_size=999',
    );

    // Settled: later builds of the home page start nothing.
    h.sandbox.control.clearRequests();
    await home.checkCV();
    expect(h.sandbox.control.requests()).toEqual([]);
    // No secret reaches the log.
    const token = unscramble('sandbox-cv-token', loyaltyCredentials().unscrambleKey);
    expect(h.log.join('\n')).not.toContain(token);
    expect(h.log.join('\n')).not.toContain(loyaltyCredentials().adminToken);
  });

  it.each([
    { name: 'a customer without CPF', cpf: '' },
    { name: 'nobody signed in', cpf: null },
  ])('does nothing for $name', async ({ cpf }) => {
    const home = await homeFor(cpf);
    await home.checkCV();
    expect(state(home)).toEqual({ status: 'off', visible: true });
    // Without a CPF there is nothing to ask, so the status stays off and no request is sent.
    expect(h.sandbox.control.requests()).toEqual([]);
  });

  // Membership hangs on the kind of the "user" value: a non-empty list or a non-empty text counts,
  // while an object, a number, a boolean, null or anything empty does not. So "7001" in quotes is
  // a member and the bare number 7001 is not.
  it.each([
    { name: 'a CPF the club does not know', cpf: NOT_MEMBER, user: null, member: false },
    ...['{}', '[]', '""', 'null', 'false', 'true', '0', '7001'].map((user) => ({
      name: `"user": ${user}`,
      cpf: MEMBER,
      user,
      member: false,
    })),
    ...['[{"id": 7001}]', '"7001"'].map((user) => ({ name: `"user": ${user}`, cpf: MEMBER, user, member: true })),
  ])('settles $name as a member: $member', async ({ cpf, user, member }) => {
    // A null here keeps the sandbox's own users. The row for a JSON null holds the text 'null'
    // instead, so it does replace them.
    if (user !== null) h.sandbox.control.fixture('cv-users', parseJson(`[{"registration": "${MEMBER}", "user": ${user}}]`));
    const home = await homeFor(cpf);
    await home.checkCV();
    expect(state(home)).toEqual({ status: member ? 'logado' : 'naoCadastrado', visible: true });
    // The offers are requested for members alone; a non-member's check ends after the first
    // request.
    expect(recorded(h.sandbox, 'GET', '/api/v1/ofertascv/valid')).toHaveLength(member ? 1 : 0);
  });

  it('treats a wrong unscrambling key as a failed membership request', async () => {
    // The other key turns the stored token into a different text, which the sandbox rejects with
    // 401.
    const home = await homeFor(MEMBER, testServices({ sandbox: h.sandbox, settings: { loyaltyUnscrambleKey: '1111111111111111111' } }));
    await home.checkCV();
    expect(state(home)).toEqual({ status: 'naoCadastrado', visible: true });
    expect(h.sandbox.control.requests({ path: '/admin/api/v2/users/get' })[0]?.status).toBe(401);
    // The request, not the server's answer body, which may name the customer.
    expect(h.log).toContain('LoginController - verifyCresceVendasUser() - error => HttpError: POST users/get failed: status 401 (status)');
  });

  // Three outcomes to keep apart. Well-formed data without a usable offer ends as naoCadastrado
  // with the section shown; a value of the wrong kind hides the section; a value of the right kind
  // that can't be read gives error, with the section shown.
  it.each([
    {
      name: 'no valid offer (one ended, one of another branch)',
      // The first offer now ended in 2024. The second is still running, but its product 20007
      // belongs to branch 2.
      fixture: () =>
        offersWith('ofertas_de_por', `[${OFFER_O('').replace('2099-12-31', '2024-06-30')}, ${OFFER_O('').replace('[10007]', '[20007]')}]`),
      status: 'naoCadastrado',
      visible: true,
    },
    { name: 'empty results', fixture: () => [], status: 'naoCadastrado', visible: true },
    { name: 'a result without one of the six lists', fixture: () => [{ ofertas_de_por: [] }], status: 'naoCadastrado', visible: false },
    // A value of another kind is a wrong shape; a text of the right kind that does not read is corrupt data.
    {
      name: 'a price as a text',
      fixture: () => offersWith('ofertas_de_por', `[${OFFER_O('').replace('10.99', '"10.99"')}]`),
      status: 'naoCadastrado',
      visible: false,
    },
    {
      name: 'a limit as a number',
      // The limit is expected as a text, "6.000", so the plain number 6.0 is a wrong kind even
      // though it reads well.
      fixture: () => offersWith('ofertas_de_por', `[${OFFER_O('').replace('"6.000"', '6.0')}]`),
      status: 'naoCadastrado',
      visible: false,
    },
    {
      name: 'a product price as a number',
      product: ['pvenda', '3.5'] as const,
      fixture: () => offersWith('ofertas_de_por', `[${OFFER_O('')}]`),
      status: 'naoCadastrado',
      visible: false,
    },
    {
      name: 'a malformed date after a valid offer',
      // The good offer comes first on purpose: it must not stay behind in the list when the next
      // one can't be read.
      fixture: () => offersWith('ofertas_de_por', `[${OFFER_O('')}, ${OFFER_O('').replace('2099-12-31T23:59:59', '31/12/2099')}]`),
      status: 'error',
      visible: true,
    },
    {
      name: 'a limit text that is no number',
      // The comma makes the text unreadable as a number; it is not taken as a decimal or thousands
      // mark.
      fixture: () => offersWith('ofertas_de_por', `[${OFFER_O('').replace('"6.000"', '"6,000"')}]`),
      status: 'error',
      visible: true,
    },
    {
      name: 'a product branch "abc"',
      product: ['codfilial', '"abc"'] as const,
      fixture: () => offersWith('ofertas_de_por', `[${OFFER_O('')}]`),
      status: 'error',
      visible: true,
    },
  ])('settles a member with $name as $status', async ({ fixture, product, status, visible }) => {
    h.sandbox.control.fixture('ofertascv', fixture());
    // The second element is JSON text as well: '3.5' puts in a number, '"abc"' a string.
    if (product) h.sandbox.control.fixture('produtos', productsWith(10007, product[0], product[1]));
    const home = await homeFor(MEMBER);
    await home.checkCV();
    expect(state(home)).toEqual({ status, visible });
    // No partial result: whatever the reason, the offer list stays empty.
    expect(home.offerCV).toEqual([]);
  });

  it.each([
    { name: 'a failed request', status: 500, log: 'Serviço indisponível' },
    { name: 'a success other than 200', status: 203, log: 'Error: ofertascv/valid answered 203' },
  ])('hides the club section after $name of the offers', async ({ status, log }) => {
    // A 203 would pass as a success for many HTTP clients, but the offers are accepted with status
    // 200 alone. For the 500, the message inside the error body is what reaches the log.
    h.sandbox.control.fail({
      path: '/api/v1/ofertascv/valid',
      status,
      body: status === 500 ? { response: { errors: [{ message: 'Serviço indisponível' }] } } : { results: [] },
    });
    const home = await homeFor(MEMBER);
    await home.checkCV();
    expect(state(home)).toEqual({ status: 'naoCadastrado', visible: false });
    expect(h.log).toContain(`LoginController - getOfertasCV() - error => ${log}`);
  });

  it('treats a failed membership request as not a member and leaves the section shown', async () => {
    h.sandbox.control.fail({ path: '/admin/api/v2/users/get', status: 500 });
    const home = await homeFor(MEMBER);
    await home.checkCV();
    // Unlike a failed offers request, a failed membership request does not hide the section.
    expect(state(home)).toEqual({ status: 'naoCadastrado', visible: true });
  });

  it('checks again after an error and lists each offer once', async () => {
    h.sandbox.control.fixture('ofertascv', offersWith('ofertas_de_por', `[${OFFER_O('')}]`));
    const home = await homeFor(MEMBER);
    await home.checkCV();
    expect(offerIds(home)).toEqual(['O601']);
    // Puts the store into the one state the next call has to leave again; after logado, another
    // check would return without a request.
    runInAction(() => {
      home.clienteCVStatus = CVStatus.error; // as a failure after the offer load leaves it
    });
    await home.checkCV();
    expect(state(home)).toEqual({ status: 'logado', visible: true });
    // The second load replaces the list; appending would give O601 twice.
    expect(offerIds(home)).toEqual(['O601']);
  });

  it('keeps the club state and leaves the cashback lists empty when the cashbacks fail', async () => {
    h.sandbox.control.fail({ path: '/admin/integrations/cashbacks', status: 500 });
    const home = await homeFor(MEMBER);
    await home.checkCV();
    // The cashbacks load after the membership is settled, so their failure does not touch it.
    expect(state(home)).toEqual({ status: 'logado', visible: true });
    expect([home.listCashbackProductsInfo, home.isLoading]).toEqual([[], false]);

    // The earlier failure is used up by now: the three cashbacks arrive, and the product lookup is
    // what fails. The joined list then stays empty instead of showing entries without products.
    h.sandbox.control.fail({ path: '/api/v1/produtos', status: 500 });
    await home.getOfertasCashback();
    expect(home.productsCashbackMap).toHaveLength(3);
    expect([home.listCashbackProductsInfo, home.isLoading]).toEqual([[], false]);
  });

  it('gives the club page the running cashback load', async () => {
    const home = await homeFor(MEMBER);
    const first = home.getOfertasCashback();
    // Loading is switched on before the call returns, so the page can show it at once.
    expect(home.isLoading).toBe(true);
    // Handing back the same promise keeps it to one cashback request when the page asks during a
    // load.
    expect(home.getOfertasCashback()).toBe(first);
    await first;
    expect(recorded(h.sandbox, 'GET', '/admin/integrations/cashbacks')).toHaveLength(1);
  });
});

describe('the club of each branch', () => {
  const VERSION = new VersionAppModel({ appName: 'A', packageName: 'p', version: '1.0.0', buildNumber: '1', os: 'ANDROID' });

  /** The home page's start: the branch entry's values go into the store, then the club check. */
  function enter(home: HomeController, filial: FilialModel): Promise<void> {
    // The branch values have to be in the store before the check, which picks its account, offers
    // and products by branch.
    home.enterBranch({
      filial,
      retirada: false,
      idBairro: undefined,
      sessions: [],
      destaques: [],
      versionApp: VERSION,
      lista: new ListaModel({ id: null, cliente: null, nomeLista: `Lista - ${filial.codFilial}`, listProducts: [] }),
    });
    return home.checkCV();
  }

  // One line per request with the club account, if it has one; trim removes the space left when
  // the header is absent.
  const requestLog = () =>
    h.sandbox.control.requests().map((r) => `${r.method} ${r.path}${r.search} ${r.headers['x-adminuser-email'] ?? ''}`.trim());
  const branchesOfOffers = (home: HomeController) => new Set(home.offerCV.flatMap((o) => o.detalhes.produtos.map((p) => p.codfilial)));

  it('checks again for the next branch and shows only its offers and cashback products', async () => {
    const home = await homeFor(MEMBER);
    const [one, two] = [await branch(h.services, 1), await branch(h.services, 2)];
    await enter(home, one);
    expect(offerIds(home)).toEqual(['O501', 'L511', 'S521', 'A531', 'C541', 'D551']);

    // "Sair", then branch 2.
    h.sandbox.control.clearRequests();
    await enter(home, two);
    // Fixes the order as well as the content. Membership is asked with the account of branch 2,
    // while the cashbacks use the shared admin account.
    expect(requestLog()).toEqual([
      'POST /admin/api/v2/users/get clube.filial2@varanto.example',
      'GET /api/v1/ofertascv/valid',
      'GET /admin/integrations/cashbacks admin@example.com',
      'GET /api/v1/produtos?codauxiliar=7891005002006%2C7891006001008%2C7891006002005%2C7899999999999&codfilial=2&page_size=999',
    ]);
    expect(state(home)).toEqual({ status: 'logado', visible: true });
    // 511 and 541 have products of branch 1 only; 503 is branch 2's own.
    expect(offerIds(home)).toEqual(['O501', 'O503', 'S521', 'A531', 'D551']);
    // Filtering reaches inside an offer too: 501 shows up in both branches, but here it lists
    // products of branch 2 alone.
    expect(branchesOfOffers(home)).toEqual(new Set(['2']));
    // The cashbacks are the same as in branch 1, matched by product code to this branch's own
    // products: 20014 where branch 1 had 10014.
    expect(home.listCashbackProductsInfo.map((e) => e.produto?.id)).toEqual([20014, 20021, 20022, undefined]);
  });

  it('clears the last branch at entry, and a check still running for it writes nothing', async () => {
    const home = await homeFor(MEMBER);
    const [one, two] = [await branch(h.services, 1), await branch(h.services, 2)];
    // Applies once, so branch 1's offers arrive 300 ms late while branch 2's come without delay.
    h.sandbox.control.delay({ path: '/api/v1/ofertascv/valid', ms: 300, times: 1 });
    const first = enter(home, one);
    // Waits until the first check is past the membership step and hanging on its offers; switching
    // earlier would test a different moment.
    await vi.waitFor(() => expect(h.sandbox.control.requests({ path: '/api/v1/ofertascv/valid' })).toHaveLength(1));

    const second = enter(home, two);
    // A running check is shared within one branch, not across branches.
    expect(second).not.toBe(first);
    // Entering clears the old results at once, before any answer, so the new branch never shows
    // offers of the previous one.
    expect([home.clienteCVStatus, home.offerCV, home.listCashbackProductsInfo]).toEqual([CVStatus.loading, [], []]);
    await second;
    expect(offerIds(home)).toEqual(['O501', 'O503', 'S521', 'A531', 'D551']);
    // Branch 1's offer answer comes last.
    await first;
    // The late answer must change nothing: not the offers, not the four cashback entries (eight if
    // both had been added), and not the loading flag.
    expect(state(home)).toEqual({ status: 'logado', visible: true });
    expect(offerIds(home)).toEqual(['O501', 'O503', 'S521', 'A531', 'D551']);
    expect(branchesOfOffers(home)).toEqual(new Set(['2']));
    expect(home.listCashbackProductsInfo).toHaveLength(4);
    expect(home.isLoading).toBe(false);
  });

  it('a customer who closed the section or was no member starts over in the next branch', async () => {
    const home = await homeFor(NOT_MEMBER);
    const [one, three] = [await branch(h.services, 1), await branch(h.services, 3)];
    await enter(home, one);
    home.hideClubSection();
    // Hidden by the customer's own action; the status alone would leave the section visible.
    expect(state(home)).toEqual({ status: 'naoCadastrado', visible: false });

    h.sandbox.control.clearRequests();
    await enter(home, three);
    // Entering a branch shows the section again, and the membership is asked anew because each
    // branch has its own club account.
    expect(state(home)).toEqual({ status: 'naoCadastrado', visible: true });
    expect(recorded(h.sandbox, 'POST', '/admin/api/v2/users/get').map((r) => r.headers['x-adminuser-email'])).toEqual([
      'clube.filial3@varanto.example',
    ]);
  });
});

describe('checkValidadeOferta', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so the offer runs from 1 January 08:00 to 31 January 20:00, local time.
  const details = (produtos = [line()]) =>
    new CVOfferModel(1, '', '', 'O', 'UN', '1', produtos, 0, 0, new Date(2025, 0, 1, 8), new Date(2025, 0, 31, 20), false, false, '');

  // Both limits are exclusive: the offer starts one millisecond after its start time and is
  // already over at its end time.
  it.each([
    { name: 'at its start exactly', now: new Date(2025, 0, 1, 8), valid: false },
    { name: 'just after its start', now: new Date(2025, 0, 1, 8, 0, 0, 1), valid: true },
    { name: 'at its end exactly', now: new Date(2025, 0, 31, 20), valid: false },
  ])('an offer is valid $name: $valid', ({ now, valid }) => {
    // Replaces Date and leaves the timers real; the hook above restores the clock so that no other
    // test runs in January 2025.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(clubAlone().checkValidadeOferta(details())).toBe(valid);
  });

  it('refuses an offer without products of the branch', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Well inside the period, so the empty product list is the sole possible reason for the
    // refusal.
    vi.setSystemTime(new Date(2025, 0, 10));
    expect(clubAlone().checkValidadeOferta(details([]))).toBe(false);
  });
});

describe('decrypt and getCashbackCalc', () => {
  it.each([
    // "-" less "0" goes below zero and wraps to 253 ("ý").
    { key: '0000000000000000000', text: 'sandbox-cv-token', codes: [...'C1>42?Hý3FýD?;5>'].map((c) => c.charCodeAt(0)) },
    // 21 characters: the key starts over at the 20th.
    {
      key: 'Kx9!pQ2#vB7@zL5%eT1',
      text: 'Ab-'.repeat(7),
      codes: [246, 234, 244, 32, 242, 220, 15, 63, 183, 255, 43, 237, 199, 22, 248, 28, 253, 217, 16, 23, 181],
    },
    { key: 'Kx9!pQ2#vB7@zL5%eT1', text: '', codes: [] },
  ])('unscrambles $text under $key', ({ key, text, codes }) => {
    // Each character code is reduced by the code of the key character at the same place, and 256
    // is added when the result is negative: "A" under "K" is 65 − 75 = −10, which becomes 246. At
    // the 20th character the key begins again, so "b" under "K" gives 98 − 75 = 23.
    const out = clubAlone({ loyaltyUnscrambleKey: key }).decrypt(text);
    // Compared as codes because many of the results are not printable characters.
    expect([...out].map((c) => c.charCodeAt(0))).toEqual(codes);
  });

  // The two texts are multiplied as they are, with no division by 100: "10.00" and "5" give 50. A
  // text that is not entirely a number gives null, so "10,00" is not read as 10.
  it.each([
    { a: '10.00', b: '5', result: 50 },
    { a: '8.49', b: '0.05', result: 8.49 * 0.05 },
    { a: 'dez', b: '5', result: null },
    { a: '10,00', b: '5', result: null },
  ])('getCashbackCalc($a, $b) = $result', ({ a, b, result }) => {
    const calc = clubAlone().getCashbackCalc(a, b);
    if (result === null) expect(calc).toBeNull();
    else expect(calc).toBeCloseTo(result, 10);
  });
});
