/*
 * Checks how user, customer, phone and address answers are read from JSON and written back. JSON
 * texts are assembled from small builders, parsed and patched by the fixture helper, then passed
 * to fromJson, either directly or inside a wrapper that also carries the branch, the start-up CEP
 * id and the chosen district. The assertions look at field values, at the exact key order of
 * toJson, and at the RecordError raised for a wrong kind of value. The largest part pins down when
 * an address counts as served and which message it gets, which depends on the wrapper as much as
 * on the address.
 */
import { describe, expect, it } from 'vitest';
import { fixture, type Patch } from '../../test/fixtures';
import { RecordError } from '../core/json/reader';
import { AddressGetModel, MSG_CEP_INFORMADO, MSG_ENTREGAMOS, MSG_NAO_ATENDIDO } from './AddressGetModel';
import { AddressModel } from './AddressModel';
import { ClienteGetModel } from './ClienteGetModel';
import { PhoneModel } from './PhoneModel';
import { UserModel } from './UserModel';

// Ids are kept apart on purpose: branch 3, start-up CEP record 501, another CEP 502,
// fee rows 9xxx, districts 71/72, addresses 3xx, customer 4001.
const FILIAL = 3;
/**
 * Goes into the default wrappers as codCep. An address whose CEP record has this id can get
 * MSG_CEP_INFORMADO, while one under 502 cannot.
 */
const CEP_INICIAL = 501;

/**
 * The id arrives here as "pk", and the model has to write it back as "id".
 */
const USER = `{"pk": 7, "username": "ana@example.com", "first_name": "Ana", "last_name": "Souza",
  "email": "ana@example.com", "password": "segredo1", "password_confirmation": "segredo1", "branch": 3, "is_client": true}`;

const PHONE = `{"id": 801, "telefone": "11987654321", "cliente": 4001, "ativo": true, "principal": true}`;

/**
 * Both lists are JSON text pasted in as they are, so an empty list is the text '[]' and not an
 * array.
 */
const cepText = (id: number, taxas: string, bairros = '[]') => `{"id": ${id}, "taxas": ${taxas}, "bairrosexternos": ${bairros}}`;
/**
 * This row makes CEP 501 served for branch 3, because its cep equals the record id and its filial
 * equals the wrapper's. The fee is a text here and is written back as the number 6.
 */
const TAXA_501 = `{"id": 9001, "cep": 501, "filial": 3, "valor": "6.00"}`;
/**
 * One observacao is null and the other empty, and the null one must come out as an empty text. Ids
 * 71 and 72 let a test pick the chosen district or a different listed one.
 */
const BAIRROS_501 = `[{"id": 71, "bairro": "Vila Nova", "observacao": null, "valor": "9.00", "ativo": true, "cep": 501},
  {"id": 72, "bairro": "Jardim", "observacao": "", "valor": "11.00", "ativo": true, "cep": 501}]`;

/**
 * A null idCep leaves the "id_cep" key out altogether, while a null codbairro is written as a JSON
 * null. Later cases break this text with replace on exact pieces such as "principal": true, so a
 * change of spacing here would leave the text valid and make those cases fail.
 */
const addressText = (idCep: string | null, codbairro: number | null = null) => `{
  ${idCep === null ? '' : `"id_cep": ${idCep},`}
  "id": 301, "cep": "01001000", "endereco": "Rua Um", "complemento": "", "numero": "10", "bairro": "Centro",
  "cidade": "São Paulo", "estado": "SP", "status": "A", "principal": true, "cliente": 4001, "codbairro": ${codbairro}
}`;

/**
 * The spaces in " 80.10 " are deliberate, since an amount text must read as 80.1 despite them. The
 * address has district 71, the same one the default wrapper names as chosen.
 */
const CLIENT = `{
  "enderecos": [${addressText(cepText(501, `[${TAXA_501}]`, BAIRROS_501), 71)}],
  "telefones": [${PHONE}],
  "id": 4001, "orgao_exp": "SSP", "estado_oe": "SP", "user": 7, "codCli": 55012, "cliente": "Ana Souza",
  "email": "ana@example.com", "cpf": "12345678909", "rg": "123456789", "datanascimento": "1990-04-12",
  "isBlocked": false, "app_version": "1.0.0", "player_id": "p-1", "dataCad": "2024-01-02", "updated": true,
  "qtdCompras": 4, "tktAcmld": "125.50", "vlrUltmCompra": " 80.10 ", "dtUltmCompra": "2024-05-01"
}`;

/**
 * A wrapper passed in replaces the default one whole, it is not merged. Leaving idBairro out of it
 * therefore tests the absent key.
 */
const cliente = (patch: Patch = {}, wrapper: Record<string, unknown> = { filial: FILIAL, codCep: CEP_INICIAL, idBairro: 71 }) =>
  ClienteGetModel.fromJson({ client: fixture(CLIENT, patch), ...wrapper });

/**
 * Same wrapper as for a customer, but the single address sits under "end" and its text is varied
 * by the caller instead of by a patch.
 */
const address = (text: string, wrapper: Record<string, unknown> = { filial: FILIAL, codCep: CEP_INICIAL, idBairro: 71 }) =>
  AddressGetModel.fromJson({ end: fixture(text), ...wrapper });

describe('UserModel', () => {
  it('reads "pk" into id and writes it as "id"', () => {
    const json = UserModel.fromJson(fixture(USER)).toJson();
    // Comparing the key arrays checks the order as well, which toMatchObject would not do.
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'first_name',
      'last_name',
      'email',
      'password',
      'password_confirmation',
      'branch',
      'is_client',
    ]);
    expect(json.id).toBe(7);
  });

  it('writes null for an absent pk and passwords', () => {
    // An undefined patch value removes the key, while the text 'null' sets a JSON null. Both must
    // end as null in the written map.
    const json = UserModel.fromJson(fixture(USER, { pk: undefined, password: undefined, password_confirmation: 'null' })).toJson();
    expect(json).toMatchObject({ id: null, password: null, password_confirmation: null });
  });

  // Patch values are JSON text, so '"7"' is a string and would be a number without the inner
  // quotes. None of these values may be converted silently.
  it.each<[string, Patch]>([
    ['branch missing', { branch: undefined }],
    ['is_client as text', { is_client: '"true"' }],
    ['email null', { email: 'null' }],
    ['pk as text', { pk: '"7"' }],
  ])('fails with %s', (_name, patch) => {
    // The error class is part of the check, so a plain TypeError from a careless read would not
    // pass.
    expect(() => UserModel.fromJson(fixture(USER, patch))).toThrow(RecordError);
  });
});

describe('ClienteGetModel.fromJson', () => {
  it('reads the customer with its addresses and phones', () => {
    const c = cliente();
    // The amounts arrive as "125.50" and " 80.10 " and must be numbers by now.
    expect(c).toMatchObject({ id: 4001, user: 7, codCli: 55012, qtdCompras: 4, tktAcmld: 125.5, vlrUltmCompra: 80.1 });
    expect(c.enderecos[0]).toBeInstanceOf(AddressGetModel);
    expect(c.telefones[0]).toBeInstanceOf(PhoneModel);
  });

  it.each(['absent', 'null'])('gives the defaults when the optional keys are %s', (how) => {
    // Counts and amounts fall back to 0, the last purchase date to an empty text, the lists to
    // empty lists and the rest to null. A key added here must also be given its default below.
    const keys = [
      'enderecos',
      'telefones',
      'id',
      'orgao_exp',
      'estado_oe',
      'codCli',
      'rg',
      'datanascimento',
      'app_version',
      'player_id',
      'qtdCompras',
      'tktAcmld',
      'vlrUltmCompra',
      'dtUltmCompra',
    ];
    const c = cliente(Object.fromEntries(keys.map((k) => [k, how === 'null' ? 'null' : undefined])));
    expect(c).toMatchObject({
      enderecos: [],
      telefones: [],
      id: null,
      orgao_exp: null,
      estado_oe: null,
      codCli: null,
      rg: null,
      datanascimento: null,
      app_version: null,
      player_id: null,
      qtdCompras: 0,
      tktAcmld: 0,
      vlrUltmCompra: 0,
      dtUltmCompra: '',
    });
  });

  // Amounts must be texts that hold a number, and counts must be integers by their notation, so
  // 4.0 is refused although it equals 4. In the last two cases one sound element stands before the
  // bad one, which shows that a bad element fails the whole customer and is not skipped.
  it.each<[string, Patch]>([
    ['user missing', { user: undefined }],
    ['cliente null', { cliente: 'null' }],
    ['cpf as number', { cpf: '12345678909' }],
    ['isBlocked missing', { isBlocked: undefined }],
    ['dataCad missing', { dataCad: undefined }],
    ['updated as text', { updated: '"S"' }],
    ['qtdCompras with a fraction', { qtdCompras: '4.0' }],
    ['tktAcmld as number', { tktAcmld: '125.5' }],
    ['tktAcmld not a number', { tktAcmld: '"R$ 125,50"' }],
    ['one bad phone', { telefones: `[${PHONE}, {"telefone": "1133334444", "cliente": 4001, "ativo": true}]` }],
    ['one bad address', { enderecos: `[${addressText(null)}, ${addressText(null).replace('"Rua Um"', 'null')}]` }],
  ])('fails with %s', (_name, patch) => {
    expect(() => cliente(patch)).toThrow(RecordError);
  });

  it('fails without the customer object or with a wrapper value of the wrong kind', () => {
    // The string given to toThrow must occur in the message, so the error has to name the
    // offending key.
    expect(() => ClienteGetModel.fromJson({ filial: FILIAL })).toThrow('"client"');
    expect(() => cliente({}, { filial: '3', codCep: CEP_INICIAL })).toThrow('"filial"');
  });

  it('writes amounts as numbers, in its own key order', () => {
    const json = cliente().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user',
      'codCli',
      'cliente',
      'email',
      'cpf',
      'rg',
      'datanascimento',
      'isBlocked',
      'app_version',
      'estado_oe',
      'orgao_exp',
      'player_id',
      'dataCad',
      'updated',
      'qtdCompras',
      'tktAcmld',
      'vlrUltmCompra',
      'dtUltmCompra',
      'enderecos',
      'telefones',
    ]);
    expect(json).toMatchObject({ tktAcmld: 125.5, vlrUltmCompra: 80.1 });
    // The empty object only stands in for a missing phone, in which case the key comparison fails
    // instead of the access.
    expect(Object.keys((json.telefones as object[])[0] ?? {})).toEqual(['id', 'telefone', 'cliente', 'ativo', 'principal']);
  });

  it('weighs every address against the wrapper, an absent idBairro counting as none chosen', () => {
    // The address is at the start-up CEP in district 71. With 71 chosen it gets the first message.
    // Without idBairro, 71 is a listed district that nobody chose, so the message changes. With
    // branch 4 no fee row matches and the address is not served.
    expect(cliente().enderecos[0]?.mensagem).toBe(MSG_CEP_INFORMADO);
    expect(cliente({}, { filial: FILIAL, codCep: CEP_INICIAL }).enderecos[0]?.mensagem).toBe(MSG_ENTREGAMOS);
    expect(cliente({}, { filial: 4, codCep: CEP_INICIAL, idBairro: 71 }).enderecos[0]?.atendido).toBe(false);
  });
});

describe('AddressGetModel served-address rule', () => {
  const served = cepText(501, `[${TAXA_501}]`, BAIRROS_501);
  const wrapper = { filial: FILIAL, codCep: CEP_INICIAL, idBairro: 71 };

  // An address is served when a fee row has both the id of its CEP record and the wrapper's
  // branch. A served one gets MSG_CEP_INFORMADO if the record is the start-up CEP and its district
  // is either the chosen one or not in the list, otherwise MSG_ENTREGAMOS. With 71 chosen,
  // district 99 is unlisted and gets the first message, while 72 is listed but not chosen and gets
  // the second.
  it.each<[string, string, Record<string, unknown>, boolean, string]>([
    ['no CEP record', addressText(null, 71), wrapper, false, MSG_NAO_ATENDIDO],
    [
      'fee rows of other branches only',
      addressText(cepText(501, `[{"id": 9003, "cep": 501, "filial": 4, "valor": "6.00"}]`, BAIRROS_501), 71),
      wrapper,
      false,
      MSG_NAO_ATENDIDO,
    ],
    [
      'a fee row of another CEP record',
      addressText(cepText(501, `[{"id": 9004, "cep": 502, "filial": 3, "valor": "6.00"}]`), 71),
      wrapper,
      false,
      MSG_NAO_ATENDIDO,
    ],
    ['no fee rows', addressText(cepText(501, '[]')), wrapper, false, MSG_NAO_ATENDIDO],
    [
      'another served CEP',
      addressText(cepText(502, `[{"id": 9005, "cep": 502, "filial": 3, "valor": "8.00"}]`)),
      wrapper,
      true,
      MSG_ENTREGAMOS,
    ],
    ['the start-up CEP without a district', addressText(served), wrapper, true, MSG_CEP_INFORMADO],
    ['the start-up CEP, district not in its list', addressText(served, 99), wrapper, true, MSG_CEP_INFORMADO],
    ['the start-up CEP, the chosen district', addressText(served, 71), wrapper, true, MSG_CEP_INFORMADO],
    ['the start-up CEP, another listed district', addressText(served, 72), wrapper, true, MSG_ENTREGAMOS],
    [
      'the start-up CEP, listed district, none chosen',
      addressText(served, 71),
      { filial: FILIAL, codCep: CEP_INICIAL },
      true,
      MSG_ENTREGAMOS,
    ],
    ['no start-up CEP id', addressText(served), { filial: FILIAL, codCep: null }, true, MSG_ENTREGAMOS],
  ])('%s', (_name, text, w, atendido, mensagem) => {
    const a = address(text, w);
    // Flag and message are compared as a pair, so a failure shows both.
    expect([a.atendido, a.mensagem]).toEqual([atendido, mensagem]);
  });

  it('keeps no district under a CEP the branch does not serve', () => {
    const a = address(addressText(cepText(501, `[{"id": 9003, "cep": 501, "filial": 4, "valor": "6.00"}]`, BAIRROS_501), 71));
    // District 71 is in the list, yet it is dropped because the only fee row belongs to branch 4.
    // The CEP record itself stays with its id.
    expect(a.idCep).toMatchObject({ id: 501, taxas: null, bairrosexternos: null });
  });

  it('uses the last fee row and the last district that match', () => {
    // Rows 9001 and 9002 both match and the later one wins, giving 7.5. Row 9006 comes last but
    // belongs to branch 4, so simply taking the final row would fail here.
    const taxas = `[${TAXA_501}, {"id": 9002, "cep": 501, "filial": 3, "valor": "7.50"}, {"id": 9006, "cep": 501, "filial": 4, "valor": "1.00"}]`;
    // Both entries have id 71 and the second is taken even though it is inactive. The missing
    // observacao reads as an empty text.
    const bairros = `[{"id": 71, "bairro": "Vila Nova", "valor": "9.00", "ativo": true, "cep": 501},
      {"id": 71, "bairro": "Vila Nova II", "valor": "9.50", "ativo": false, "cep": 501}]`;
    const a = address(addressText(cepText(501, taxas, bairros), 71));
    expect(a.idCep?.taxas).toMatchObject({ id: 9002, valor: 7.5 });
    expect(a.idCep?.bairrosexternos).toMatchObject({ bairro: 'Vila Nova II', valor: 9.5, observacao: '' });
  });

  it('reads the districts only under a served CEP', () => {
    // The district's valor is a number where a text is required. Without a matching fee row the
    // list is never read and the address builds, but with one the same entry fails it.
    const badBairros = '[{"id": 71, "bairro": "Vila Nova", "valor": 9.0, "ativo": true, "cep": 501}]';
    expect(() => address(addressText(cepText(501, '[]', badBairros), 71))).not.toThrow();
    expect(() => address(addressText(cepText(501, `[${TAXA_501}]`, badBairros), 71))).toThrow('"bairrosexternos[0]"');
  });

  // Unlike districts, fee rows are read before they are filtered by branch, so a malformed row of
  // branch 4 fails an address of branch 3.
  it.each<[string, string]>([
    ['a bad fee row of another branch', addressText(cepText(501, '[{"id": 9003, "cep": 501, "filial": 4, "valor": 6}]'))],
    ['id_cep not an object', addressText('501')],
    ['codbairro as text', addressText(served).replace('"codbairro": null', '"codbairro": "71"')],
    ['principal missing', addressText(null).replace('"principal": true,', '')],
  ])('fails with %s', (_name, text) => {
    expect(() => address(text)).toThrow(RecordError);
  });

  it('writes the CEP record with single fee and district objects and leaves out what it lacks', () => {
    const json = address(addressText(served, 71)).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'id_cep',
      'cep',
      'endereco',
      'complemento',
      'numero',
      'bairro',
      'cidade',
      'estado',
      'status',
      'principal',
      'cliente',
      'codbairro',
    ]);
    // The lists of the answer have become single objects here, so this map does not have the shape
    // that was read.
    expect(json.id_cep).toEqual({
      id: 501,
      taxas: { id: 9001, cep: 501, filial: 3, valor: 6 },
      bairrosexternos: { id: 71, bairro: 'Vila Nova', observacao: '', valor: 9, ativo: true, cep: 501 },
    });
    // For a CEP that is not served, the fee and district must not appear as nulls, whereas a
    // missing CEP record is written as null under its own key.
    expect(address(addressText(cepText(501, '[]'))).toJson().id_cep).toEqual({ id: 501 });
    expect(address(addressText(null)).toJson().id_cep).toBeNull();
  });
});

describe('AddressModel', () => {
  // In this record "id_cep" is a plain number, not the nested object that AddressGetModel takes.
  const TEXT = `{"id": 301, "id_cep": 501, "cep": "01001000", "endereco": "Rua Um", "complemento": "ap 2", "numero": "10",
    "bairro": "Centro", "cidade": "São Paulo", "estado": "SP", "status": "I", "cliente": 4001, "principal": false, "codbairro": 71}`;

  it('reads "id_cep" into idCep and writes its own key order with the app fields', () => {
    const a = AddressModel.fromJson(fixture(TEXT));
    // An address that was read has null for idTaxa and vlrTaxa, while one built by the constructor
    // starts them at 0.
    expect(a).toMatchObject({ idCep: 501, status: 'I', codbairro: 71, validCep: false, inforOrder: '', idTaxa: null, vlrTaxa: null });
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'id_cep',
      'cep',
      'endereco',
      'complemento',
      'numero',
      'bairro',
      'cidade',
      'estado',
      'status',
      'cliente',
      'principal',
      'idTaxa',
      'validCep',
      'vlrTaxa',
      'inforOrder',
      'codbairro',
    ]);
    expect(a.toJson().id_cep).toBe(501);
  });

  it('starts a typed address active, unvalidated and without a fee', () => {
    const a = new AddressModel({
      cep: '01001000',
      endereco: 'Rua Um',
      complemento: '',
      numero: '1',
      bairro: 'Centro',
      cidade: 'São Paulo',
      estado: 'SP',
      cliente: 4001,
      principal: true,
    });
    expect(a.toJson()).toMatchObject({
      id: null,
      id_cep: null,
      status: 'A',
      validCep: false,
      inforOrder: '',
      idTaxa: 0,
      vlrTaxa: 0,
      codbairro: null,
    });
  });

  it('builds without its optional keys', () => {
    const a = AddressModel.fromJson(fixture(TEXT, { id: undefined, id_cep: 'null', codbairro: undefined }));
    expect(a).toMatchObject({ id: null, idCep: null, codbairro: null });
  });

  // The CEP must stay a text, because as a number 01001000 would lose its leading zero.
  it.each<[string, Patch]>([
    ['cliente missing', { cliente: undefined }],
    ['id_cep as object', { id_cep: '{"id": 501}' }],
    ['cep as number', { cep: '1001000' }],
  ])('fails with %s', (_name, patch) => {
    expect(() => AddressModel.fromJson(fixture(TEXT, patch))).toThrow(RecordError);
  });
});
