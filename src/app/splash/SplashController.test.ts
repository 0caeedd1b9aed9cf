// @vitest-environment node
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createFakePlatform } from '../../test/fakes';
import { resetClients } from '../core/http/clients';
import { parseJson } from '../core/json/lossless';
import { onDebugLog } from '../core/log';
import { overrideSettings, resetSettings } from '../core/settings';
import { resetPlatform, setPlatform } from '../platform';
import { SearchState, SearchStateExtension } from './SearchState';
import {
  MSG_ATENDIDO,
  MSG_ATUALIZAR,
  MSG_CEP_CURTO,
  MSG_ERRO,
  MSG_MANUTENCAO,
  MSG_NAO_ATENDIDO,
  MSG_SEM_CONEXAO,
  SplashController,
} from './SplashController';

const IOS_BUNDLE = 'br.test.varanto.ios';
const ANDROID_PACKAGE = 'br.test.varanto';

let sandbox: Sandbox;
let fake: ReturnType<typeof createFakePlatform>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, scenario: 'demo' });
  overrideSettings({ apiBaseUrl: sandbox.urls.api, iosBundleId: IOS_BUNDLE });
  resetClients();
});

afterAll(async () => {
  await sandbox.close();
  resetSettings();
  resetClients();
  resetPlatform();
});

function usePlatform(options: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(options);
  setPlatform(fake.platform);
}

beforeEach(() => {
  sandbox.control.scenario('demo');
  usePlatform();
  for (const state of Object.values(SearchState)) SearchStateExtension.deactivate(state);
});

const active = () => Object.values(SearchState).filter((s) => SearchStateExtension.isActive(s));
const apiLog = () => sandbox.control.requests({ path: '/api/v1/' }).map((r) => `${r.method} ${r.path.replace('/api/v1/', '')}${r.search}`);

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
    url?: string;
  };
  const cases: Case[] = [
    {
      name: 'same version, mandatory: the card stays',
      os: 'ANDROID',
      app: '2.1.0',
      row: { att_obrigatoria_android: 'true' },
      panel: 'card',
    },
    {
      name: 'server older than the app, mandatory: any difference asks for the update',
      os: 'ANDROID',
      app: '2.1.0',
      row: { versao_android: '"2.0.9"', att_obrigatoria_android: 'true' },
      panel: 'update',
      url: 'https://play.example/app',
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

  it.each(cases)('$name', async ({ os, app, row, panel, url }) => {
    usePlatform({ info: { version: app, packageName: os === 'IOS' ? IOS_BUNDLE : ANDROID_PACKAGE } });
    sandbox.control.fixture('application-settings', parseJson(settingsRow(row)));
    const store = new SplashController();
    await store.validVersion();

    expect(store.versionApp?.os).toBe(os);
    expect(store.errorMessage).toBe('');
    const expected = { card: '', update: MSG_ATUALIZAR, maintenance: MSG_MANUTENCAO }[panel];
    expect(store.status).toBe(expected);
    expect(store.versionOption).toBe(panel !== 'card');
    if (url !== undefined) expect(store.urlUpdate).toBe(url);
  });

  it('writes the three comparison lines on iOS only', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    sandbox.control.fixture('application-settings', parseJson(settingsRow({ versao_ios: '"2.2.0"', att_obrigatoria_ios: 'true' })));
    usePlatform({ info: { version: '2.1.0', packageName: IOS_BUNDLE } });
    await new SplashController().validVersion();
    usePlatform({ info: { version: '2.1.0', packageName: ANDROID_PACKAGE } });
    await new SplashController().validVersion();
    stop();
    expect(lines.filter((l) => /^(versaoApi|versaoApp|attObrigatoriaIos): /.test(l))).toEqual([
      'versaoApi: 2.2.0',
      'versaoApp: 2.1.0',
      'attObrigatoriaIos: true',
    ]);
  });

  it('offline: the card shows the error, no request is made, and the app identity is known all the same', async () => {
    usePlatform({ connected: false });
    const store = new SplashController();
    await store.validVersion();
    expect(store).toMatchObject({ errorMessage: MSG_ERRO, versionOption: false, status: '' });
    expect(store.versionApp?.version).toBe('1.0.0');
    expect(apiLog()).toEqual([]);
  });

  it.each([
    ['a failed request', () => sandbox.control.fail({ path: '/api/v1/application-settings', status: 500 })],
    ['no settings at all', () => sandbox.control.scenario('settings-empty')],
    ['an unreadable first element', () => sandbox.control.fixture('application-settings', parseJson('[{"id": 1, "manutencao": "no"}]'))],
  ])('%s ends the gate with the error line and the card usable', async (_name, arrange) => {
    arrange();
    const store = new SplashController();
    await store.validVersion();
    expect(store).toMatchObject({ errorMessage: MSG_ERRO, versionOption: false, status: '', versionApi: undefined });
  });

  it('an empty answer keeps the settings read before and decides with them', async () => {
    sandbox.control.fixture('application-settings', parseJson(settingsRow({ manutencao: 'true' })));
    const store = new SplashController();
    await store.validVersion();
    const first = store.versionApi;
    sandbox.control.fixture('application-settings', parseJson('[]'));
    store.setStatus('');
    await store.validVersion();
    expect(store.versionApi).toBe(first);
    expect(store.status).toBe(MSG_MANUTENCAO);
  });
});

describe('remembered CEP', () => {
  it.each<{ name: string; keys: Record<string, string>; text: string; save: boolean }>([
    { name: 'ticked: the digits come back masked', keys: { salvacep: 'S', cepcli: '01001000' }, text: '01001-000', save: true },
    { name: 'ticked without a CEP: an empty field', keys: { salvacep: 'S' }, text: '', save: true },
    { name: 'not ticked: the field keeps its text', keys: { salvacep: 'N', cepcli: '01001000' }, text: '123', save: false },
    { name: 'never stored', keys: {}, text: '123', save: false },
  ])('$name', async ({ keys, text, save }) => {
    usePlatform({ storage: keys });
    const store = new SplashController();
    store.setCepText('123');
    store.setSaveCep(!save);
    await store.cepSalvo();
    expect(store.cepController.text).toBe(text);
    expect(store.saveCep).toBe(save);
  });
});

describe('CEP check and pick-up', () => {
  it('a short CEP asks for eight digits without a request and leaves both buttons usable', async () => {
    const store = new SplashController();
    expect(await store.verifyCepOrAddress('0100')).toBe(false);
    expect(store.errorMessage).toBe(MSG_CEP_CURTO);
    expect(active()).toEqual([SearchState.loading]); // the card clears it on the answer
    expect(apiLog()).toEqual([]);
  });

  it('a CEP with districts keeps the active districts and the active branches, each with its fee and its sorted slots', async () => {
    const store = new SplashController();
    store.setSaveCep(true);
    expect(await store.verifyCepOrAddress('13010000')).toBe(true);

    expect(apiLog()).toEqual(['GET ceps?cep=13010000', 'GET detalhe-taxa?cep=2']);
    expect(store.bairros.map((b) => b.bairro)).toEqual(['Cambuí', 'Botafogo']);
    expect(store.filiais.map((f) => [f.codFilial, f.taxa?.valor, f.taxa?.idcep, f.taxa?.cep])).toEqual([
      [3, 6.5, 2, '13010000'],
      [1, 15, 2, '13010000'],
    ]);
    const branch1 = store.filiais[1]!;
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
    expect(active()).toEqual([SearchState.waiting, SearchState.loading]);
    expect(await fake.platform.storage.get('salvacep')).toBe('S');
    expect(await fake.platform.storage.get('cepcli')).toBe('13010000');

    store.chooseBairro(store.bairros[1]!);
    expect(store.filiais.map((f) => f.taxa?.valor)).toEqual([10.5, 10.5]);
    expect(store.selectBairro?.bairro).toBe('Botafogo');
  });

  it.each([
    { name: 'an unknown CEP', cep: '69900000', requests: ['GET ceps?cep=69900000'] },
    { name: 'a CEP served only by an inactive branch', cep: '20040000', requests: ['GET ceps?cep=20040000', 'GET detalhe-taxa?cep=3'] },
  ])('$name is not served, shows the support link and forgets the CEP', async ({ cep, requests }) => {
    usePlatform({ storage: { salvacep: 'S', cepcli: '01001000' } });
    const store = new SplashController();
    expect(await store.verifyCepOrAddress(cep)).toBe(false);
    expect(apiLog()).toEqual(requests);
    expect(store).toMatchObject({ errorMessage: MSG_NAO_ATENDIDO, viewButtonSuporte: true });
    expect(active()).toEqual([SearchState.loading]);
    expect(await fake.platform.storage.get('salvacep')).toBe('N');
    expect(await fake.platform.storage.get('cepcli')).toBe('');
  });

  it('offline: the connection error blocks the page, nothing is asked', async () => {
    usePlatform({ connected: false });
    const store = new SplashController();
    expect(await store.verifyCepOrAddress('01001000')).toBe(false);
    expect(store).toMatchObject({ errorMessage: MSG_SEM_CONEXAO, status: MSG_SEM_CONEXAO, viewButtonSuporte: false });
    expect(await fake.platform.storage.get('salvacep')).toBeNull();
    expect(apiLog()).toEqual([]);
  });

  it.each([
    ['the CEP request fails', { path: '/api/v1/ceps', status: 500 }],
    ['the fee request fails', { path: '/api/v1/detalhe-taxa', status: 503 }],
  ])('%s: the error line, no support link, both buttons usable', async (_name, rule) => {
    sandbox.control.fail(rule);
    const store = new SplashController();
    expect(await store.verifyCepOrAddress('13010000')).toBe(false);
    expect(store).toMatchObject({ errorMessage: MSG_ERRO, viewButtonSuporte: false });
    expect(active()).toEqual([]);
  });

  it('pick-up loads every active branch with the fee its own object carries', async () => {
    const store = new SplashController();
    SearchStateExtension.activate(SearchState.waiting);
    expect(await store.allfiliais()).toBe(true);
    expect(apiLog()).toEqual(['GET filiais?status=A']);
    expect(store.filiais.map((f) => [f.codFilial, f.taxa])).toEqual([
      [1, null],
      [2, null],
      [3, null],
    ]);
    expect(store.filiais[0]!.horariosN.length).toBeGreaterThan(0);
    expect(active()).toEqual([SearchState.loading, SearchState.withdraw]);
  });

  it('pick-up offline blocks the page and keeps the branches found before', async () => {
    const store = new SplashController();
    await store.allfiliais();
    const before = store.filiais;
    usePlatform({ connected: false });
    expect(await store.allfiliais()).toBe(false);
    expect(store.status).toBe(MSG_SEM_CONEXAO);
    expect(store.filiais).toBe(before);
  });

  it('a failed pick-up request shows the error line and clears its flags', async () => {
    sandbox.control.fail({ path: '/api/v1/filiais', status: 500 });
    const store = new SplashController();
    expect(await store.allfiliais()).toBe(false);
    expect(store.errorMessage).toBe(MSG_ERRO);
    expect(active()).toEqual([]);
  });
});
