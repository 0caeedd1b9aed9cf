/*
 * Checks the records around a branch: its configuration and fee, outside districts, delivery
 * slots, banners and the version settings. Each group keeps one valid JSON text and derives its
 * cases by patching single keys, so a failure points at the key that was changed. The tests pin
 * both directions: what fromJson accepts, defaults or refuses with a RecordError, and the keys,
 * order and value types toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { fixture, type Patch } from '../../test/fixtures';
import { RecordError } from '../core/json/reader';
import { BairrosExternosModel } from './BairrosExternosModel';
import { ConfigModel } from './ConfigModel';
import { DestaquesModel } from './DestaquesModel';
import { FilialModel } from './FilialModel';
import { HorariosFilialModel } from './HorariosFilialModel';
import { HorariosModel } from './HorariosModel';
import { TaxaModel } from './TaxaModel';
import { VersionApiModel } from './VersionApiModel';
import { VersionAppModel } from './VersionAppModel';

/**
 * Amounts are decimal texts while margemMS is a number literal with a fraction, because the
 * readers tell these forms apart. The blanks in " 2.50 " are deliberate input: taxaServico is
 * expected to come out as 2.5.
 */
const CONFIG = `{"id": 21, "margemMS": 10.0, "intervaloEntrega": 60, "qtdMinHorarios": 6, "vlrMinCompraApp": "50.00",
  "vlrMinRetiradaLoja": "30.00", "taxaServico": " 2.50 ", "limItemPedAdd": 10, "idProdTaxaServico": 9901, "idProdTaxaEntrega": 9902,
  "idTaxaRetiradaLoja": 7001, "codTaxaEntregaWinthor": 880, "codTaxaServicoWinthor": 881, "urlsuporte": "https://suporte.example/",
  "cvUsername": "admin@example.com", "cvPassword": "c2NyYW1ibGVk", "filial": 1}`;
/**
 * Serves two tests: the order check, which takes the first 14 keys by position, and the check that
 * each key is required. Inserting or moving a key shifts that slice.
 */
const CONFIG_KEYS = [
  'id',
  'margemMS',
  'intervaloEntrega',
  'qtdMinHorarios',
  'vlrMinCompraApp',
  'vlrMinRetiradaLoja',
  'taxaServico',
  'limItemPedAdd',
  'idProdTaxaServico',
  'idProdTaxaEntrega',
  'idTaxaRetiradaLoja',
  'codTaxaEntregaWinthor',
  'codTaxaServicoWinthor',
  'urlsuporte',
  'cvUsername',
  'cvPassword',
  'filial',
];

/**
 * Used both inside the branch and alone, so the nested and the direct reading of a fee are tested
 * on the same data.
 */
const TAXA = `{"id": 6001, "idcep": 501, "cep": "01001000", "valor": "6.00"}`;

const FILIAL = `{"configuracoes": [${CONFIG}], "codFilial": 1, "razaoSocial": "Loja Centro", "cep": "01001000",
  "endereco": "Av. Principal", "numero": "100", "bairro": "Centro", "cidade": "São Paulo", "estado": "SP",
  "contato": "(11) 3333-4444", "url_maps": "https://maps.example/1", "imagem": "https://img.example/loja.jpg",
  "url_whatsapp": "https://wa.example/5511", "taxa": ${TAXA}, "status": "A"}`;

/**
 * A patch maps a key, or a dotted path such as "taxa.valor", to raw JSON text; undefined removes
 * the key. A text value therefore needs its own quotes inside the string.
 */
const filial = (patch: Patch = {}) => FilialModel.fromJson(fixture(FILIAL, patch));

describe('FilialModel', () => {
  it('reads the branch with its configuration and fee; the slot lists start empty', () => {
    const f = filial();
    expect(f).toMatchObject({ codFilial: 1, razaoSocial: 'Loja Centro', horariosN: [], horariosFDS: [], horariosF: [], horariosESP: [] });
    // toMatchObject compares only the listed fields, so these numbers show the conversion: "50.00"
    // gives 50 and " 2.50 " gives 2.5.
    expect(f.configuracoes[0]).toMatchObject({ margemMS: 10, vlrMinCompraApp: 50, taxaServico: 2.5, idTaxaRetiradaLoja: 7001 });
    expect(f.taxa).toMatchObject({ idcep: 501, valor: 6 });
  });

  it.each(['absent', 'null'])('builds with "configuracoes" and "taxa" %s', (how) => {
    // The string 'null' puts a JSON null under the key, whereas undefined takes the key out; both
    // must lead to the same defaults.
    const value = how === 'null' ? 'null' : undefined;
    const f = filial({ configuracoes: value, taxa: value });
    expect([f.configuracoes, f.taxa]).toEqual([[], null]);
    // A branch without a fee holds null but writes an empty text, not null.
    expect(f.toJson().taxa).toBe('');
  });

  it('writes its keys in order, the fee as a map, no slot lists', () => {
    const f = filial();
    // The list is filled first, so its absence from the written keys shows that toJson leaves it
    // out even when it has slots. SLOT is declared further down, which works because this body
    // runs after the whole module has been evaluated.
    f.horariosN = [HorariosFilialModel.fromJson(fixture(SLOT))];
    const json = f.toJson();
    expect(Object.keys(json)).toEqual([
      'codFilial',
      'razaoSocial',
      'cep',
      'endereco',
      'numero',
      'bairro',
      'cidade',
      'estado',
      'contato',
      'url_maps',
      'imagem',
      'url_whatsapp',
      'taxa',
      'configuracoes',
      'status',
    ]);
    expect(json.taxa).toEqual({ id: 6001, idcep: 501, cep: '01001000', valor: 6 });
    const [config] = json.configuracoes as Record<string, unknown>[];
    // The written order differs from the read one: filial moves ahead of the last two keys.
    expect(Object.keys(config ?? {})).toEqual([...CONFIG_KEYS.slice(0, 14), 'filial', 'cvUsername', 'cvPassword']);
    expect(config).toMatchObject({ vlrMinCompraApp: 50, vlrMinRetiradaLoja: 30, taxaServico: 2.5, cvPassword: 'c2NyYW1ibGVk' });
  });

  // Each row breaks one key of an otherwise valid branch. The first two show that the literal's
  // form counts: an amount must be text, and margemMS must carry a fraction, so 10 fails where
  // 10.0 passes.
  it.each<[string, Patch]>([
    ['vlrMinCompraApp as the number 50', { configuracoes: `[${CONFIG.replace('"50.00"', '50')}]` }],
    ['margemMS as integer literal', { configuracoes: `[${CONFIG.replace('10.0', '10')}]` }],
    ['a configuration not an object', { configuracoes: '[1]' }],
    ['taxa not an object', { taxa: '"6.00"' }],
    ['taxa with valor as number', { 'taxa.valor': '6.0' }],
    ['url_whatsapp null', { url_whatsapp: 'null' }],
    ['codFilial as text', { codFilial: '"1"' }],
    ['status missing', { status: undefined }],
  ])('fails with %s', (_name, patch) => {
    // Asking for RecordError keeps an accidental TypeError from passing as a proper refusal.
    expect(() => filial(patch)).toThrow(RecordError);
  });

  it.each(CONFIG_KEYS)('needs configuration key %s', (key) => {
    // The message must name the key, so a failure caused by some other key does not satisfy the
    // case.
    expect(() => ConfigModel.fromJson(fixture(CONFIG, { [key]: undefined }))).toThrow(`"${key}" is missing`);
  });

  // cep has to be text because a number cannot keep the leading zero: "01001000" would shrink to
  // 1001000.
  it.each<[string, Patch]>([
    ['idcep missing', { idcep: undefined }],
    ['valor without a number', { valor: '"seis"' }],
    ['cep as number', { cep: '1001000' }],
  ])('fails a fee with %s', (_name, patch) => {
    expect(() => TaxaModel.fromJson(fixture(TAXA, patch))).toThrow(RecordError);
  });
});

describe('BairrosExternosModel', () => {
  // Here cep is a number, unlike the text of the same name in a fee.
  const BAIRRO = `{"id": 71, "bairro": "Vila Nova", "observacao": "Portaria", "valor": "9.00", "ativo": true, "cep": 501}`;

  it.each([
    ['null', 'null'],
    ['absent', undefined],
  ])('reads observacao %s as ""', (_name, value) => {
    expect(BairrosExternosModel.fromJson(fixture(BAIRRO, { observacao: value })).observacao).toBe('');
  });

  it('writes valor as a number', () => {
    // "9.00" is read as text and written as the number 9.
    expect(BairrosExternosModel.fromJson(fixture(BAIRRO)).toJson()).toEqual({
      id: 71,
      bairro: 'Vila Nova',
      observacao: 'Portaria',
      valor: 9,
      ativo: true,
      cep: 501,
    });
  });

  it.each<[string, Patch]>([
    ['valor as number', { valor: '9.0' }],
    ['ativo missing', { ativo: undefined }],
    ['cep as text', { cep: '"501"' }],
  ])('fails with %s', (_name, patch) => {
    expect(() => BairrosExternosModel.fromJson(fixture(BAIRRO, patch))).toThrow(RecordError);
  });
});

/**
 * A slot nests its window under "horario", so a patch reaches the times by a path such as
 * "horario.horaFim".
 */
const SLOT = `{"id": 41, "filial": 1, "horario": {"id": 12, "horaInicio": "08:00:00", "horaFim": "10:30:00"},
  "quantidade": 5, "tipo": "N", "intervalo": 30}`;

describe('slots', () => {
  it('reads a window as times of day on 1 January 1970 and writes it back unchanged', () => {
    const w = HorariosModel.fromJson(fixture('{"id": 12, "horaInicio": "08:00:00", "horaFim": "10:30:00"}'));
    // Months count from 0, so this is 1 January in local time. Expected and actual values are both
    // local, which lets the test hold in any time zone.
    expect(w.horaInicio).toEqual(new Date(1970, 0, 1, 8, 0, 0));
    expect(w.horaFim).toEqual(new Date(1970, 0, 1, 10, 30, 0));
    expect(w.toJson()).toEqual({ id: 12, horaInicio: '08:00:00', horaFim: '10:30:00' });
  });

  // The accepted form is strict: two-digit hours, seconds present, hours up to 23, minutes up to
  // 59, no zone and no surrounding blanks. The end time is valid in every case, so the error has
  // to name "horaInicio".
  it.each(['8:00:00', '08:00', '24:00:00', '08:60:00', '08:00:00Z', ' 08:00:00', ''])('fails a window starting at %j', (hora) => {
    expect(() => HorariosModel.fromJson({ id: 1, horaInicio: hora, horaFim: '10:30:00' })).toThrow('"horaInicio"');
  });

  // Unlike texts that default to "", a missing interval stays null, which keeps it distinct from
  // an interval of 0.
  it.each<[string, Patch, number | null]>([
    ['30', {}, 30],
    ['absent', { intervalo: undefined }, null],
    ['null', { intervalo: 'null' }, null],
  ])('reads intervalo %s', (_name, patch, intervalo) => {
    expect(HorariosFilialModel.fromJson(fixture(SLOT, patch)).intervalo).toBe(intervalo);
  });

  it('writes the slot with its window and without idSelecao', () => {
    const s = HorariosFilialModel.fromJson(fixture(SLOT, { intervalo: undefined }));
    // Set to a real value so that the exact comparison below would fail if toJson wrote it.
    s.idSelecao = 3;
    expect(s.toJson()).toEqual({
      id: 41,
      filial: 1,
      horario: { id: 12, horaInicio: '08:00:00', horaFim: '10:30:00' },
      quantidade: 5,
      tipo: 'N',
      intervalo: null,
    });
  });

  // An integer field refuses even a zero fraction, so 30.0 fails although it equals 30.
  it.each<[string, Patch]>([
    ['a bad window time', { 'horario.horaFim': '"10h30"' }],
    ['horario missing', { horario: undefined }],
    ['quantidade as text', { quantidade: '"5"' }],
    ['intervalo with a fraction', { intervalo: '30.0' }],
  ])('fails a slot with %s', (_name, patch) => {
    expect(() => HorariosFilialModel.fromJson(fixture(SLOT, patch))).toThrow(RecordError);
  });
});

describe('DestaquesModel', () => {
  const BANNER = `{"id": 5, "titulo": "Feira", "descricao": "Frutas", "imagem": "https://img.example/b.jpg", "link": "https://example.com/feira", "tipo": "B", "status": "A"}`;

  it.each([
    ['absent', undefined],
    ['null', 'null'],
  ])('reads link %s as ""', (_name, value) => {
    // tipo is changed as well, so the case also shows that a second kind of banner is read as
    // sent.
    const b = DestaquesModel.fromJson(fixture(BANNER, { link: value, tipo: '"I"' }));
    expect([b.link, b.tipo]).toEqual(['', 'I']);
  });

  it('writes its keys in order', () => {
    // Object.keys lists text keys in the order they were added, so this pins the order in toJson's
    // literal.
    expect(Object.keys(DestaquesModel.fromJson(fixture(BANNER)).toJson())).toEqual([
      'id',
      'titulo',
      'descricao',
      'imagem',
      'link',
      'tipo',
      'status',
    ]);
  });

  it('fails without tipo', () => {
    expect(() => DestaquesModel.fromJson(fixture(BANNER, { tipo: undefined }))).toThrow('"tipo"');
  });
});

describe('version records', () => {
  const SETTINGS = `{"id": 1, "tempo_att_bd": "30", "manutencao": false, "url_suporte": "https://suporte.example/",
    "package_name_android": "br.example.app", "url_play_store": "https://play.example/app", "versao_android": "1.0.3",
    "att_obrigatoria_android": true, "url_app_store": "https://apps.example/app", "package_name_ios": "br.example.app.ios",
    "versao_ios": "1.0.2", "att_obrigatoria_ios": false}`;
  // Drives both the order check and the two refusals per key; a new setting must be added here and
  // in SETTINGS together.
  const KEYS = [
    'id',
    'tempo_att_bd',
    'manutencao',
    'url_suporte',
    'package_name_android',
    'url_play_store',
    'versao_android',
    'att_obrigatoria_android',
    'url_app_store',
    'package_name_ios',
    'versao_ios',
    'att_obrigatoria_ios',
  ];

  it('writes the application settings back as read', () => {
    const json = VersionApiModel.fromJson(fixture(SETTINGS)).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ versao_android: '1.0.3', att_obrigatoria_android: true, manutencao: false });
  });

  // Missing and null are both refused but reported differently, so the log tells which one the
  // server sent.
  it.each(KEYS)('needs application setting %s', (key) => {
    expect(() => VersionApiModel.fromJson(fixture(SETTINGS, { [key]: undefined }))).toThrow(`"${key}" is missing`);
    expect(() => VersionApiModel.fromJson(fixture(SETTINGS, { [key]: 'null' }))).toThrow(`"${key}" is null`);
  });

  // The bundle id must match exactly: a longer package that merely starts with it, or the same
  // letters in capitals, counts as Android.
  it.each([
    ['br.example.loja', 'IOS'],
    ['br.example.loja.android', 'ANDROID'],
    ['BR.EXAMPLE.LOJA', 'ANDROID'],
  ])('package %s runs as %s', (packageName, os) => {
    const app = VersionAppModel.fromPackageInfo({ appName: 'Loja', packageName, version: '1.0.3', buildNumber: '12' }, 'br.example.loja');
    expect(app.os).toBe(os);
    expect(app.toJson()).toEqual({ appName: 'Loja', packageName, version: '1.0.3', buildNumber: '12', os });
  });
});
