// @vitest-environment node
import { runInAction } from 'mobx';
import { sandboxHarness } from '../../test/testSandbox';
import { testServices, type TestServicesOptions } from '../../test/testServices';
import { parseJson } from '../core/json/lossless';
import type { BairrosExternosModel } from '../models/BairrosExternosModel';
import { createMemoryStorage } from '../platform/storage/memory';
import { SearchState } from './SearchState';
import {
  MSG_ATENDIDO,
  MSG_ATUALIZAR,
  MSG_CEP_CURTO,
  MSG_ERRO,
  MSG_MANUTENCAO,
  MSG_NAO_ATENDIDO,
  MSG_SEM_CONEXAO,
  SplashController,
  type CepCardScreen,
} from './SplashController';

/**
 * The package name passed in `info` picks the platform: with IOS_BUNDLE the gate must report IOS,
 * with ANDROID_PACKAGE it must report ANDROID. IOS_BUNDLE is also given as a setting in `splash`,
 * and the two must match.
 */
const IOS_BUNDLE = 'br.test.varanto.ios';
const ANDROID_PACKAGE = 'br.test.varanto';

/**
 * Shared by all the tests below. The exact lists expected from `apiLog()` hold only if the request
 * record starts empty for each test.
 */
const h = sandboxHarness();

/** A start-up store over the sandbox, with a fake platform of its own. */
function splash(options: Omit<TestServicesOptions, 'sandbox'> = {}) {
  // `sandbox` comes after the spread, so no option can replace it. `settings` comes before it, so
  // a test passing its own settings replaces the whole object, the iOS bundle id included.
  const services = testServices({ settings: { iosBundleId: IOS_BUNDLE }, ...options, sandbox: h.sandbox });
  return { store: new SplashController(services), fake: services.fake };
}

/**
 * The marks come out in the order the enum declares them, not the order they were set. A pick-up
 * request in flight therefore reads as loading, withdraw.
 */
const active = (store: SplashController) => Object.values(SearchState).filter((s) => store.isActive(s));
/**
 * Shortens each request to its method, the path after the API prefix and the query: a GET of
 * /api/v1/ceps with ?cep=13010000 becomes "GET ceps?cep=13010000".
 */
const apiLog = () =>
  h.sandbox.control.requests({ path: '/api/v1/' }).map((r) => `${r.method} ${r.path.replace('/api/v1/', '')}${r.search}`);

/**
 * Patch values are raw JSON text, pasted into the row as they are. A version needs its own inner
 * quotes, '"2.1.0"', while a flag is plain 'true'; a version without the quotes would make the row
 * unparsable.
 */
function settingsRow(patch: Record<string, string>): string {
  const values = {
    manutencao: 'false',
    versao_android: '"2.1.0"',
    att_obrigatoria_android: 'false',
    versao_ios: '"2.1.0"',
    att_obrigatoria_ios: 'false',
    ...patch,
  };
  return `[{"id": 1, "tempo_att_bd": "30", "manutencao": ${values.manutencao},
    "url_suporte": "https://suporte.example/app", "package_name_android": "${ANDROID_PACKAGE}",
    "url_play_store": "https://play.example/app", "versao_android": ${values.versao_android},
    "att_obrigatoria_android": ${values.att_obrigatoria_android}, "url_app_store": "https://apps.example/app",
    "package_name_ios": "${IOS_BUNDLE}", "versao_ios": ${values.versao_ios}, "att_obrigatoria_ios": ${values.att_obrigatoria_ios}}]`;
}

describe('version gate', () => {
  type Case = {
    name: string;
    os: 'ANDROID' | 'IOS';
    app: string;
    row: Record<string, string>;
    panel: 'card' | 'update' | 'maintenance';
    /**
     * Left out, the store address is not checked; an empty text is checked, and means that no
     * address may be set.
     */
    url?: string;
  };
  // A row patches only the keys it is about. The rest stay at the defaults of `settingsRow`: no
  // maintenance, version 2.1.0 on both platforms and no mandatory update, so an app at 2.0.0 with
  // an empty patch keeps the card.
  const cases: Case[] = [
    {
      name: 'same version, mandatory: the card stays',
      os: 'ANDROID',
      app: '2.1.0',
      row: { att_obrigatoria_android: 'true' },
      panel: 'card',
    },
    {
      name: 'an older app, mandatory: the update panel with the store page',
      os: 'ANDROID',
      app: '2.0.9',
      row: { att_obrigatoria_android: 'true' },
      panel: 'update',
      url: 'https://play.example/app',
    },
    {
      name: 'a newer app than the server names, mandatory: the card stays',
      os: 'ANDROID',
      app: '2.1.1',
      row: { att_obrigatoria_android: 'true' },
      panel: 'card',
    },
    { name: 'a difference that is not mandatory keeps the card', os: 'ANDROID', app: '2.0.0', row: {}, panel: 'card' },
    {
      name: 'Android ignores the iOS keys',
      os: 'ANDROID',
      app: '2.1.0',
      row: { versao_ios: '"9.9.9"', att_obrigatoria_ios: 'true' },
      panel: 'card',
    },
    {
      name: 'iOS compares its own keys and opens the App Store',
      os: 'IOS',
      app: '2.0.0',
      row: { att_obrigatoria_ios: 'true' },
      panel: 'update',
      url: 'https://apps.example/app',
    },
    {
      name: 'iOS ignores the Android keys',
      os: 'IOS',
      app: '2.1.0',
      row: { versao_android: '"3.0.0"', att_obrigatoria_android: 'true' },
      panel: 'card',
    },
    {
      name: 'maintenance wins whatever the versions say',
      os: 'ANDROID',
      app: '1.0.0',
      row: { manutencao: 'true', att_obrigatoria_android: 'true' },
      panel: 'maintenance',
      url: '',
    },
  ];

  // Versions are ordered by their numbers, not their letters; a missing part counts as 0.
  const order: [string, string, Case['panel']][] = [
    ['1.9', '1.10', 'update'],
    ['1.10', '1.9', 'card'],
    ['1.2', '1.2.0', 'card'],
    ['1.2.0', '1.2', 'card'],
    ['1.2', '1.2.1', 'update'],
    ['10.0.0', '9.99.99', 'card'],
  ];
  // These rows must be added before `it.each` below reads the array, or they would not become
  // tests. The pair 1.9 and 1.10 gives the update panel because 9 is less than 10, though as text
  // "1.9" sorts after "1.10".
  for (const [app, server, panel] of order) {
    cases.push({
      name: `app ${app}, server ${server}, mandatory: ${panel}`,
      os: 'ANDROID',
      app,
      row: { versao_android: `"${server}"`, att_obrigatoria_android: 'true' },
      panel,
    });
  }

  it.each(cases)('$name', async ({ os, app, row, panel, url }) => {
    const { store } = splash({ info: { version: app, packageName: os === 'IOS' ? IOS_BUNDLE : ANDROID_PACKAGE } });
    // The row has to be in place before `validVersion` asks for the settings.
    h.sandbox.control.fixture('application-settings', parseJson(settingsRow(row)));
    await store.validVersion();

    expect(store.versionApp?.os).toBe(os);
    expect(store.errorMessage).toBe('');
    // Both blocking panels set `versionOption`; the status text is what tells them apart. The card
    // is the state with an empty status.
    const expected = { card: '', update: MSG_ATUALIZAR, maintenance: MSG_MANUTENCAO }[panel];
    expect(store.status).toBe(expected);
    expect(store.versionOption).toBe(panel !== 'card');
    if (url !== undefined) expect(store.urlUpdate).toBe(url);
  });

  // The update is mandatory in all of these rows, so an unreadable version is the one thing that
  // keeps the panel away.
  it.each([
    ['the server', '1.0-beta', '1.0.0'],
    ['the app', '2.1.0', 'dev'],
    ['an empty one', '', '1.0.0'],
  ])('a version text of %s that cannot be read blocks nothing and is logged', async (_name, server, app) => {
    h.sandbox.control.fixture(
      'application-settings',
      parseJson(settingsRow({ versao_android: `"${server}"`, att_obrigatoria_android: 'true' })),
    );
    const { store } = splash({ info: { version: app, packageName: ANDROID_PACKAGE } });
    await store.validVersion();
    expect(store).toMatchObject({ status: '', versionOption: false, errorMessage: '' });
    expect(h.log).toContain(`SplashController - validVersion() - unreadable version => api: ${server}, app: ${app}`);
  });

  it('writes the three comparison lines on iOS only', async () => {
    // Both runs below read this same row. The Android run would add lines of its own if it logged
    // the comparison, and the exact list of three would then fail.
    h.sandbox.control.fixture('application-settings', parseJson(settingsRow({ versao_ios: '"2.2.0"', att_obrigatoria_ios: 'true' })));
    await splash({ info: { version: '2.1.0', packageName: IOS_BUNDLE } }).store.validVersion();
    await splash({ info: { version: '2.1.0', packageName: ANDROID_PACKAGE } }).store.validVersion();
    // The first value comes from the settings row and the second from the app's own info, which is
    // why 2.2.0 stands before 2.1.0.
    expect(h.log.filter((l) => /^(versaoApi|versaoApp|attObrigatoriaIos): /.test(l))).toEqual([
      'versaoApi: 2.2.0',
      'versaoApp: 2.1.0',
      'attObrigatoriaIos: true',
    ]);
  });

  it('offline: the card shows the error, no request is made, and the app identity is known all the same', async () => {
    const { store } = splash({ connected: false });
    await store.validVersion();
    expect(store).toMatchObject({ errorMessage: MSG_ERRO, versionOption: false, status: '' });
    expect(store.versionApp?.version).toBe('1.0.0');
    // An empty log shows that the connection is checked before the request is sent, not that a
    // request was sent and failed.
    expect(apiLog()).toEqual([]);
  });

  // The table is built while the tests are being collected, so each arrangement is wrapped in a
  // function and takes effect only inside its own test.
  it.each([
    ['a failed request', () => h.sandbox.control.fail({ path: '/api/v1/application-settings', status: 500 })],
    ['no settings at all', () => h.sandbox.control.scenario('settings-empty')],
    ['an unreadable first element', () => h.sandbox.control.fixture('application-settings', parseJson('[{"id": 1, "manutencao": "no"}]'))],
  ])('%s ends the gate with the error line and the card usable', async (_name, arrange) => {
    arrange();
    const { store } = splash();
    await store.validVersion();
    // `versionApi` staying undefined matters beyond this run: it is what lets `retryGate` ask
    // again later.
    expect(store).toMatchObject({ errorMessage: MSG_ERRO, versionOption: false, status: '', versionApi: undefined });
  });

  it('an empty answer keeps the settings read before and decides with them', async () => {
    h.sandbox.control.fixture('application-settings', parseJson(settingsRow({ manutencao: 'true' })));
    const { store } = splash();
    await store.validVersion();
    const first = store.versionApi;
    h.sandbox.control.fixture('application-settings', parseJson('[]'));
    // Clears the text of the first run, so the maintenance status at the end can only come from
    // the second one.
    store.setStatus('');
    await store.validVersion();
    // The same object, not an equal one: an empty answer must not replace the settings held. With
    // none held before, the same answer ends in the error line, as the table above expects.
    expect(store.versionApi).toBe(first);
    expect(store.status).toBe(MSG_MANUTENCAO);
  });

  // Two things run side by side here: the CEP check, which puts the connection panel up, and the
  // gate, which `tryAgain` starts again. The panel lives in `status` and the card's line in
  // `errorMessage`, so clearing one leaves the other.
  it('an offline start asks again from "Tentar Novamente" once online, and not once it has an answer', async () => {
    h.sandbox.control.scenario('maintenance');
    const { store, fake } = splash({ connected: false });
    await store.validVersion();
    expect(store.errorMessage).toBe(MSG_ERRO);

    // Still offline: the card comes back with the line of the press that put the panel up.
    await store.verifyCepOrAddress('01001000');
    store.tryAgain();
    await store.retryGate();
    // The line is still that of the CEP check, MSG_SEM_CONEXAO. A repeated gate run that fails
    // offline must not overwrite it with MSG_ERRO, which the first run showed.
    expect(store).toMatchObject({ status: '', errorMessage: MSG_SEM_CONEXAO, versionApi: undefined });
    expect(apiLog()).toEqual([]);

    fake.state.connected = true;
    await store.verifyCepOrAddress('01001000');
    store.tryAgain();
    // Read without awaiting anything after `tryAgain`: the panel goes away at once, while the new
    // gate run has yet to bring its answer.
    expect(store.status).toBe('');
    await store.retryGate(); // joins the run "Tentar Novamente" started
    expect(store).toMatchObject({ status: MSG_MANUTENCAO, versionOption: true, blocked: true });

    await store.retryGate();
    // The online CEP check has put requests of its own in the log, so only the settings requests
    // are counted. One means that the last `retryGate` found an answer and sent nothing.
    expect(apiLog().filter((r) => r.startsWith('GET application-settings'))).toHaveLength(1);
  });

  it('a failed settings request is asked again too; a call during a run joins it', async () => {
    h.sandbox.control.fail({ path: '/api/v1/application-settings', status: 503 });
    const { store } = splash();
    await store.validVersion();
    expect(store.versionApi).toBeUndefined();
    // The delay keeps the second run open long enough for all three calls below to meet it.
    h.sandbox.control.delay({ path: '/api/v1/application-settings', ms: 50 });
    await Promise.all([store.retryGate(), store.retryGate(), store.validVersion()]);
    expect(store.versionApi).toBeDefined();
    // Two requests for four calls: the first is the failed one, the second is shared by the three
    // calls made together.
    expect(apiLog()).toEqual(['GET application-settings', 'GET application-settings']);
  });
});

it('the links open the addresses of the settings read: support and the store page; nothing before the settings', async () => {
  const { store, fake } = splash({ info: { version: '2.0.0', packageName: ANDROID_PACKAGE } });
  store.openSupport();
  expect(fake.state.opened).toEqual([]);

  // The app is at 2.0.0 and the row names 2.1.0 as mandatory, which is the case where the gate
  // sets a store address for `openUpdate`.
  h.sandbox.control.fixture('application-settings', parseJson(settingsRow({ att_obrigatoria_android: 'true' })));
  await store.validVersion();
  store.openSupport();
  store.openUpdate();
  expect(fake.state.opened).toEqual([
    { url: 'https://suporte.example/app', mode: 'default' },
    { url: 'https://play.example/app', mode: 'default' },
  ]);
});

describe('remembered CEP', () => {
  it.each<{ name: string; keys: Record<string, string>; text: string; save: boolean }>([
    { name: 'ticked: the digits come back masked', keys: { salvacep: 'S', cepcli: '01001000' }, text: '01001-000', save: true },
    { name: 'ticked without a CEP: an empty field', keys: { salvacep: 'S' }, text: '', save: true },
    { name: 'not ticked: the field keeps its text', keys: { salvacep: 'N', cepcli: '01001000' }, text: '123', save: false },
    { name: 'never stored', keys: {}, text: '123', save: false },
  ])('$name', async ({ keys, text, save }) => {
    const { store } = splash({ storage: keys });
    // What the field and the box held before, not a customer's change.
    runInAction(() => {
      // Written straight into the fields, since `setCepText` and `setSaveCep` would count as the
      // customer's changes and the restore would then leave them alone.
      store.cepController.text = '123';
      // Starts at the opposite of the expected value, so the test passes only if `cepSalvo` writes
      // the box itself.
      store.saveCep = !save;
    });
    await store.cepSalvo();
    expect(store.cepController.text).toBe(text);
    expect(store.saveCep).toBe(save);
  });

  // The device read takes a while on a phone; the customer may use the card meanwhile.
  it.each<{ name: string; stored: Record<string, string>; tick?: boolean; type?: string; text: string; save: boolean }>([
    { name: 'ticked before a start that remembers nothing', stored: {}, tick: true, text: '', save: true },
    { name: 'unticked before the restore', stored: { salvacep: 'S', cepcli: '01001000' }, tick: false, text: '01001-000', save: false },
    { name: 'typed before the restore', stored: { salvacep: 'S', cepcli: '01001000' }, type: '2004', text: '2004', save: true },
    { name: 'both', stored: { salvacep: 'S', cepcli: '01001000' }, tick: false, type: '2004', text: '2004', save: false },
  ])('what the customer changed first stays: $name', async ({ stored, tick, type, text, save }) => {
    const storage = createMemoryStorage(stored);
    // The promise runs its callback at once, so `release` is the real resolver before anything
    // below can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only reads are held back: each `get` waits for `release` and then returns the stored value.
    // The other storage methods are those of the memory storage.
    const slow = { ...storage, get: async (key: string) => (await held, storage.get(key)) };
    const { store } = splash({ platform: { storage: slow } });

    // Not awaited on purpose: the restore is now stuck on its first read, and the changes below
    // land before any stored value is known.
    const restoring = store.cepSalvo();
    // Compared with undefined because false is a real change here: unticking the box must survive
    // a stored "S".
    if (tick !== undefined) store.setSaveCep(tick);
    if (type !== undefined) store.setCepText(type);
    release();
    await restoring;
    // Box and text are guarded separately. With only the box unticked, the stored digits still
    // come back as 01001-000; with only the text typed, the stored tick still comes back.
    expect(store.cepController.text).toBe(text);
    expect(store.saveCep).toBe(save);
  });
});

describe('CEP check and pick-up requests', () => {
  it('a short CEP asks for eight digits without a request', async () => {
    const { store } = splash();
    expect(await store.verifyCepOrAddress('0100')).toBe(false);
    expect(store.errorMessage).toBe(MSG_CEP_CURTO);
    expect(apiLog()).toEqual([]);
  });

  it('a CEP with districts keeps the active districts and the active branches, each with its fee and its sorted slots', async () => {
    const { store, fake } = splash();
    // Ticked first, so that the successful check stores both the mark "S" and the digits, as read
    // back further down.
    store.setSaveCep(true);
    expect(await store.verifyCepOrAddress('13010000')).toBe(true);

    // The fee request does not repeat the eight digits: its 2 is the id found in the first answer,
    // the same number each fee carries as `idcep`. The two requests therefore cannot run at the
    // same time.
    expect(apiLog()).toEqual(['GET ceps?cep=13010000', 'GET detalhe-taxa?cep=2']);
    expect(store.bairros.map((b) => b.bairro)).toEqual(['Cambuí', 'Botafogo']);
    // Branch 3 comes before branch 1, so positions in this list are not branch numbers; `branch1`
    // below is taken from position 1.
    expect(store.filiais.map((f) => [f.codFilial, f.taxa?.valor, f.taxa?.idcep, f.taxa?.cep])).toEqual([
      [3, 6.5, 2, '13010000'],
      [1, 15, 2, '13010000'],
    ]);
    const branch1 = store.filiais[1]!;
    // Checked before the types, because `every` is true for an empty list and the loop below would
    // then prove nothing.
    expect([branch1.horariosN, branch1.horariosFDS, branch1.horariosF, branch1.horariosESP].every((l) => l.length > 0)).toBe(true);
    for (const [list, tipo] of [
      [branch1.horariosN, 'N'],
      [branch1.horariosFDS, 'FDS'],
      [branch1.horariosF, 'F'],
      [branch1.horariosESP, 'ESP'],
    ] as const) {
      expect(list.every((slot) => slot.tipo === tipo)).toBe(true);
    }
    expect(store).toMatchObject({ errorMessage: MSG_ATENDIDO, viewButtonSuporte: false });
    expect(await fake.platform.storage.get('salvacep')).toBe('S');
    expect(await fake.platform.storage.get('cepcli')).toBe('13010000');

    // Choosing a district replaces the fee on every branch found: 6.5 and 15 both become 10.5.
    store.chooseBairro(store.bairros[1]!);
    expect(store.filiais.map((f) => f.taxa?.valor)).toEqual([10.5, 10.5]);
    expect(store.selectBairro?.bairro).toBe('Botafogo');
  });

  // The two refusals end at different points. The unknown CEP stops after the first request; the
  // other goes on to the fees and is refused once its inactive branch is dropped.
  it.each([
    { name: 'an unknown CEP', cep: '69900000', requests: ['GET ceps?cep=69900000'] },
    { name: 'a CEP served only by an inactive branch', cep: '20040000', requests: ['GET ceps?cep=20040000', 'GET detalhe-taxa?cep=3'] },
  ])('$name is not served, shows the support link and forgets the CEP', async ({ cep, requests }) => {
    const { store, fake } = splash({ storage: { salvacep: 'S', cepcli: '01001000' } });
    expect(await store.verifyCepOrAddress(cep)).toBe(false);
    expect(apiLog()).toEqual(requests);
    expect(store).toMatchObject({ errorMessage: MSG_NAO_ATENDIDO, viewButtonSuporte: true });
    // Storage started with "S", so "N" shows that the refusal itself rewrote the remembered mark.
    expect(await fake.platform.storage.get('salvacep')).toBe('N');
    expect(await fake.platform.storage.get('cepcli')).toBe('');
  });

  it('offline: the connection error blocks the page, nothing is asked', async () => {
    const { store, fake } = splash({ connected: false });
    expect(await store.verifyCepOrAddress('01001000')).toBe(false);
    expect(store).toMatchObject({ errorMessage: MSG_SEM_CONEXAO, status: MSG_SEM_CONEXAO, viewButtonSuporte: false });
    // Null means never written. An offline check says nothing about the CEP, so unlike a refusal
    // it must not touch what is remembered.
    expect(await fake.platform.storage.get('salvacep')).toBeNull();
    expect(apiLog()).toEqual([]);
  });

  // The CEP used is one that is served with districts, so the false result comes from the failure
  // alone. In the second row the first request succeeds and the road breaks between the two.
  it.each([
    ['the CEP request fails', { path: '/api/v1/ceps', status: 500 }],
    ['the fee request fails', { path: '/api/v1/detalhe-taxa', status: 503 }],
  ])('%s: the error line, no support link', async (_name, rule) => {
    h.sandbox.control.fail(rule);
    const { store } = splash();
    // The failure is caught inside and turned into false; callers get no rejected promise to
    // handle.
    expect(await store.verifyCepOrAddress('13010000')).toBe(false);
    expect(store).toMatchObject({ errorMessage: MSG_ERRO, viewButtonSuporte: false });
    expect(h.log.some((l) => l.startsWith('SplashController - verifyCepOrAddress() - error => '))).toBe(true);
  });

  it('pick-up loads every active branch with the fee its own object carries', async () => {
    const { store } = splash();
    expect(await store.allfiliais()).toBe(true);
    expect(apiLog()).toEqual(['GET filiais?status=A']);
    // No fee request is made on this road, so `taxa` stays null here where a CEP check fills it
    // in.
    expect(store.filiais.map((f) => [f.codFilial, f.taxa])).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ]);
    expect(store.filiais[0]!.horariosN.length).toBeGreaterThan(0);
  });

  it('pick-up offline blocks the page and keeps the branches found before', async () => {
    const { store, fake } = splash();
    await store.allfiliais();
    const before = store.filiais;
    fake.state.connected = false;
    expect(await store.allfiliais()).toBe(false);
    expect(store.status).toBe(MSG_SEM_CONEXAO);
    // Compares identity: the offline attempt must leave the array itself in place, not empty it
    // first or put a new one there.
    expect(store.filiais).toBe(before);
  });

  it('a failed pick-up request shows the error line', async () => {
    h.sandbox.control.fail({ path: '/api/v1/filiais', status: 500 });
    const { store } = splash();
    expect(await store.allfiliais()).toBe(false);
    expect(store.errorMessage).toBe(MSG_ERRO);
  });
});

/** The card's side of the roads: a districts dialog that picks by name (or closes), and the branch list. */
function fakeScreen(store: SplashController, pick?: string) {
  const seen = { opened: 0, dialog: [] as string[], flagsUnderDialog: [] as SearchState[] };
  const screen: CepCardScreen = {
    pickBairro: async (bairros: readonly BairrosExternosModel[]) => {
      seen.dialog = bairros.map((b) => b.bairro);
      // Copied at the moment the dialog is asked for, since the marks change once a district is
      // picked.
      seen.flagsUnderDialog = active(store);
      // With no `pick`, or a name not in the list, this gives undefined, which the store takes as
      // a dialog closed without a choice.
      return bairros.find((b) => b.bairro === pick);
    },
    // Settles at once, as if the customer had left the branch list immediately, so the next road
    // can start straight away.
    openBranchList: async () => {
      seen.opened += 1;
    },
  };
  return { screen, seen };
}

describe("the card's roads", () => {
  const { retirarLoja } = SearchState;
  type Road = {
    name: string;
    /** Roads taken before, to the end. */
    before?: ('pickUp' | 'districtCambui')[];
    press: 'checkCep' | 'pickUp';
    cep?: string;
    pick?: string;
    offline?: boolean;
    fail?: string;
    opened: boolean;
    /**
     * The marks left once the road has ended. Neither `loading` nor `waiting` nor `withdraw` may
     * appear in any row, whether the road succeeded or failed.
     */
    marks: SearchState[];
    message: string;
    status?: string;
    bairro?: string;
    dialog?: string[];
  };
  // A row without `cep` uses 01001-000, which is served and has no districts; 13010000 is the one
  // that opens the dialog. Where `before` holds pick-up, the row shows whether its mark is dropped
  // or kept.
  const roads: Road[] = [
    { name: 'a short CEP', press: 'checkCep', cep: '0100', opened: false, marks: [], message: MSG_CEP_CURTO },
    { name: 'a CEP not served', press: 'checkCep', cep: '69900000', opened: false, marks: [], message: MSG_NAO_ATENDIDO },
    {
      name: 'a CEP check offline',
      press: 'checkCep',
      offline: true,
      opened: false,
      marks: [],
      message: MSG_SEM_CONEXAO,
      status: MSG_SEM_CONEXAO,
    },
    { name: 'a failed CEP check', press: 'checkCep', fail: '/api/v1/ceps', opened: false, marks: [], message: MSG_ERRO },
    {
      name: 'a served CEP without districts right after pick-up: delivery, no district',
      before: ['pickUp'],
      press: 'checkCep',
      opened: true,
      marks: [],
      message: MSG_ATENDIDO,
    },
    {
      name: 'a district picked after pick-up: delivery to it',
      before: ['pickUp'],
      press: 'checkCep',
      cep: '13010000',
      pick: 'Botafogo',
      opened: true,
      marks: [],
      message: MSG_ATENDIDO,
      bairro: 'Botafogo',
      dialog: ['Cambuí', 'Botafogo'],
    },
    {
      name: 'the districts dialog closed without a pick: pick-up as it was',
      before: ['pickUp'],
      press: 'checkCep',
      cep: '13010000',
      opened: false,
      marks: [retirarLoja],
      message: MSG_ATENDIDO,
      dialog: ['Cambuí', 'Botafogo'],
    },
    {
      name: 'pick-up after a district: no district',
      before: ['districtCambui'],
      press: 'pickUp',
      opened: true,
      marks: [retirarLoja],
      message: '',
    },
    { name: 'pick-up offline', press: 'pickUp', offline: true, opened: false, marks: [], message: '', status: MSG_SEM_CONEXAO },
    { name: 'a failed pick-up', press: 'pickUp', fail: '/api/v1/filiais', opened: false, marks: [], message: MSG_ERRO },
  ];

  it.each(roads)('$name', async (road) => {
    const { store, fake } = splash();
    for (const step of road.before ?? []) {
      if (step === 'pickUp') {
        await store.pickUp(fakeScreen(store).screen);
      } else {
        store.setCepText('13010-000');
        await store.checkCep(fakeScreen(store, 'Cambuí').screen);
      }
    }
    store.setCepText(road.cep ?? '01001-000');
    // An old line is put in place so that each road must replace or clear it. Both a successful
    // and an offline pick-up are expected to leave it empty.
    store.setErrorMessage('a line of before');
    // Connection and failures are changed only now, because the roads in `before` need working
    // requests to reach their end.
    if (road.offline) fake.state.connected = false;
    if (road.fail) h.sandbox.control.fail({ path: road.fail, status: 500 });

    // A new screen for the road under test, so its count and dialog list hold nothing from the
    // earlier roads.
    const { screen, seen } = fakeScreen(store, road.pick);
    await store[road.press](screen);

    expect(seen.opened).toBe(road.opened ? 1 : 0);
    expect(active(store)).toEqual(road.marks);
    expect(store.errorMessage).toBe(road.message);
    expect(store.status).toBe(road.status ?? '');
    expect(store.selectBairro?.bairro).toBe(road.bairro);
    expect(seen.dialog).toEqual(road.dialog ?? []);
    // The buttons work again under the dialog; pick-up stays as it was until a pick.
    if (road.dialog) expect(seen.flagsUnderDialog).toEqual([retirarLoja]);
  });

  it.each([
    { press: 'pickUp' as const, requests: ['GET filiais?status=A'] },
    { press: 'checkCep' as const, requests: ['GET ceps?cep=01001000', 'GET detalhe-taxa?cep=1'] },
  ])('$press: a tap while the branch list comes up does nothing; back on the card, taps work again', async ({ press, requests }) => {
    const { store } = splash();
    store.setCepText('01001-000');
    let opened = 0;
    let leave = () => {};
    let onList: Promise<void> = Promise.resolve();
    const screen: CepCardScreen = {
      pickBairro: async () => undefined,
      // Stays pending until `leave` is called, which stands for the customer still being on the
      // branch list.
      openBranchList: () => {
        opened += 1;
        onList = new Promise<void>((resolve) => (leave = resolve));
        return onList;
      },
    };

    // This settles although the list's promise is still pending: the road does not wait for the
    // customer to come back. If it did, the test would hang here.
    await store[press](screen);
    // The answer is in and the flags are clear, but the list is not up yet.
    expect(active(store)).not.toContain(SearchState.loading);
    // Since `loading` is already clear, something else must stop these taps: the promise returned
    // by `openBranchList`, for as long as it has not settled.
    await store.checkCep(screen);
    await store.pickUp(screen);
    expect(opened).toBe(1);
    expect(apiLog()).toEqual(requests);

    leave();
    // Gives the store a turn to notice that the list has been left before the next tap.
    await onList;
    await store[press](screen);
    expect(opened).toBe(2);
  });

  it.each([
    { name: 'a CEP check', press: 'checkCep' as const, path: '/api/v1/ceps', busy: [SearchState.waiting, SearchState.loading], marks: [] },
    {
      name: 'a pick-up request',
      press: 'pickUp' as const,
      path: '/api/v1/filiais',
      busy: [SearchState.loading, SearchState.withdraw],
      marks: [retirarLoja],
    },
  ])('while $name is in flight both buttons do nothing', async ({ press, path, busy, marks }) => {
    // Holds the first request open, so that the two extra calls below arrive and return while it
    // is still running.
    h.sandbox.control.delay({ path, ms: 200 });
    const { store } = splash();
    store.setCepText('01001-000');
    const { screen, seen } = fakeScreen(store);

    // Not awaited: the marks are read on the very next line, so they must be set before the road's
    // first wait. Otherwise a quick second tap could slip through.
    const first = store[press](screen);
    expect(active(store)).toEqual(busy);
    // Both calls finish while the first is still busy, which shows that they return at once and do
    // not queue behind it.
    await Promise.all([store.checkCep(screen), store.pickUp(screen)]);
    expect(active(store)).toEqual(busy);
    await first;

    expect(active(store)).toEqual(marks);
    expect(seen.opened).toBe(1);
    // Counts only the requests that open a road. A CEP check goes on to ask for the fees as well,
    // and that second request is expected, not a repeated tap.
    expect(apiLog().filter((r) => /^GET (ceps|filiais)/.test(r))).toHaveLength(1);
  });
});
