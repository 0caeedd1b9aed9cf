/*
 * Checks the catalogue records: products with their offers, section and category, and the section
 * rows of a branch. Most cases patch one key of a shared product or offer text, then look at the
 * built record, the error or the written map. The rank cases follow the branch code from the
 * product down into its section and its category's section, since the rank is chosen there from
 * the rows of that branch.
 */
import { describe, expect, it } from 'vitest';
import { fixture, OFFER_TEXT, PLAIN_PRODUCT_TEXT, PRODUCT_TEXT, type Patch } from '../../test/fixtures';
import { RecordError } from '../core/json/reader';
import { CategoryModel } from './CategoryModel';
import { OfferModel } from './OfferModel';
import { ProductModel } from './ProductModel';
import { SessionModel } from './SessionModel';
import { SessionProdModel } from './SessionProdModel';

/**
 * Builds a new product on each call, so a test may change its fields, as the map test does,
 * without touching the others.
 */
const product = (patch: Patch = {}) => ProductModel.fromJson(fixture(PRODUCT_TEXT, patch));

describe('ProductModel.fromJson', () => {
  it('reads a full answer, amounts from decimal texts and the section ranked by the branch', () => {
    const p = product();
    // Decimal texts come out as numbers, and the listed fields alone are compared. The three
    // purchase fields at the end show their starting values.
    expect(p).toMatchObject({
      id: 101,
      codprod: '2001',
      unidade: 'UN',
      pvenda: 21.9,
      ptabela: 23.5,
      qtdEstoque: 40,
      tem_multiplo: true,
      qtd_multiplo: 2,
      pesounitario: 5,
      obs_separacao: 'sem amassar',
      custofinanceiro: 0.35,
      idItemLista: null,
      idOfertaAplicada: null,
      quantCompra: 0,
    });
    expect(p.secao).toMatchObject({ id: 11, rank: 5, tipo: 'M', info: 'Secos' });
    expect(p.categoria).toMatchObject({ id: 31, icone: 'rice' });
    // The category carries its own copy of the section, which must be ranked by the product's
    // branch too.
    expect(p.categoria?.secao.rank).toBe(5);
    expect(p.ofertasProduto).toHaveLength(1);
    expect(p.ofertasProduto[0]).toBeInstanceOf(OfferModel);
    // Month 4 is May. A date without a time is read as local midnight, not UTC.
    expect(p.ofertasProduto[0]?.dtinicial).toEqual(new Date(2024, 4, 1));
  });

  // Absent and null must give the same product. The multiple falls back to 1, not 0, while the
  // weight stays null to mean unknown rather than 0.
  it.each(['absent', 'null'])('gives the defaults when the optional keys are %s', (how) => {
    const keys = [
      'ofertasProduto',
      'imagem',
      'secao',
      'categoria',
      'tem_multiplo',
      'qtd_multiplo',
      'observacao',
      'pesounitario',
      'obs_separacao',
      'custofinanceiro',
    ];
    // Turns the key list into one patch that nulls or removes all ten keys at once.
    const patch = Object.fromEntries(keys.map((k) => [k, how === 'null' ? 'null' : undefined]));
    expect(product(patch)).toMatchObject({
      ofertasProduto: [],
      imagem: '',
      secao: null,
      categoria: null,
      tem_multiplo: false,
      qtd_multiplo: 1,
      observacao: '',
      pesounitario: null,
      obs_separacao: null,
      custofinanceiro: 0,
      quantCompra: 0,
    });
  });

  // Marks the limits of the checks. The rank "x" passes because readRank reads a row's rank only
  // after its filial matches. The code "abc" passes only with both rank lists empty: readRank then
  // returns 0 before looking at the code, and the category's section is ranked as well as the
  // product's.
  it.each<[string, Patch]>([
    ['qtdestoque 12.0', { qtdestoque: '12.0' }],
    ['qtdestoque with an exponent', { qtdestoque: '1.2e1' }],
    ['pvenda "12.9"', { pvenda: '"12.9"' }],
    ['ofertasProduto []', { ofertasProduto: '[]' }],
    ['ranksecao of other branches only', { 'secao.ranksecao': '[{"filial": 2, "id": 8, "rank": "x"}]' }],
    ['codfilial not digits with an empty ranksecao', { codfilial: '"abc"', 'secao.ranksecao': '[]', 'categoria.secao.ranksecao': '[]' }],
  ])('builds with %s', (_name, patch) => {
    expect(() => product(patch)).not.toThrow();
  });

  // The third value is a part of the error message. Nested failures are expected to say where they
  // happened: with a valid first offer and a broken second one, the message holds
  // "ofertasProduto[1]". A bad codfilial is reported as "filial", the key under which
  // SessionProdModel receives it.
  it.each<[string, Patch, string]>([
    ['id missing', { id: undefined }, '"id" is missing'],
    ['id null', { id: 'null' }, '"id" is null'],
    ['id as text', { id: '"101"' }, '"id" must be'],
    ['id with a fraction', { id: '101.0' }, '"id" must be'],
    ['descricao missing', { descricao: undefined }, '"descricao"'],
    ['qtdestoque as integer literal', { qtdestoque: '12' }, '"qtdestoque"'],
    ['pvenda as number', { pvenda: '12.9' }, '"pvenda"'],
    ['pvenda not a number', { pvenda: '"abc"' }, '"pvenda"'],
    ['pvenda empty', { pvenda: '""' }, '"pvenda"'],
    ['pvenda blanks only', { pvenda: '"   "' }, '"pvenda"'],
    ['pvenda with a comma', { pvenda: '"21,90"' }, '"pvenda"'],
    ['qtd_multiplo not a number', { qtd_multiplo: '"dois"' }, '"qtd_multiplo"'],
    ['custofinanceiro as number', { custofinanceiro: '0.35' }, '"custofinanceiro"'],
    ['imagem of another kind', { imagem: '5' }, '"imagem"'],
    ['tem_multiplo as text', { tem_multiplo: '"true"' }, '"tem_multiplo"'],
    ['pesounitario as integer literal', { pesounitario: '5' }, '"pesounitario"'],
    ['ofertasProduto not a list', { ofertasProduto: '{}' }, '"ofertasProduto"'],
    [
      'an offer with poferta "abc"',
      { ofertasProduto: `[${OFFER_TEXT}, ${OFFER_TEXT.replace('"19.90"', '"abc"')}]` },
      '"ofertasProduto[1]"',
    ],
    ['an offer element not an object', { ofertasProduto: '[1]' }, '"ofertasProduto[0]"'],
    ['secao not an object', { secao: '"Mercearia"' }, '"secao"'],
    ['secao without icone', { 'secao.icone': undefined }, '"icone" is missing'],
    ['ranksecao not a list', { 'secao.ranksecao': '"1"' }, '"ranksecao"'],
    ['ranksecao element not an object', { 'secao.ranksecao': '[1]' }, 'ranksecao[0]'],
    ['a matching rank row with a text rank', { 'secao.ranksecao': '[{"filial": 1, "id": 7, "rank": "3"}]' }, '"rank"'],
    ['codfilial not digits with ranks to match', { codfilial: '"abc"' }, '"filial" must be a text of digits'],
    ['categoria without secao', { 'categoria.secao': undefined }, '"categoria"'],
    ['categoria without descricao', { 'categoria.descricao': undefined }, '"descricao" is missing'],
  ])('fails with %s', (_name, patch, message) => {
    // Kept as a function because expect has to make the call itself to catch the error; it runs
    // twice, once for the class and once for the message.
    const read = () => product(patch);
    expect(read).toThrow(RecordError);
    expect(read).toThrow(message);
  });
});

describe('section rank', () => {
  // The product's branch is 1 unless patched. With several rows for that branch the last gives 5;
  // with none the rank is 0. The 4.0 case works because filial is compared as a number, and 4.0
  // equals Number("4").
  it.each<[string, Patch, number]>([
    ['last matching row wins', {}, 5],
    ['only one row of the branch', { codfilial: '"2"' }, 9],
    ['no row of the branch', { codfilial: '"3"' }, 0],
    ['a row whose filial is written 1.0', { codfilial: '"4"', 'secao.ranksecao': '[{"filial": 4.0, "id": 7, "rank": 6}]' }, 6],
    ['ranksecao null', { 'secao.ranksecao': 'null' }, 0],
    ['ranksecao empty', { 'secao.ranksecao': '[]' }, 0],
    ['ranksecao absent', { 'secao.ranksecao': undefined }, 0],
  ])('%s', (_name, patch, rank) => {
    // If the section were missing, the optional access would yield undefined and fail the
    // comparison, even where 0 is expected.
    expect(product(patch).secao?.rank).toBe(rank);
  });

  // Without the branch code being handed on to the category, these ranks could not follow the
  // product.
  it('ranks a category embedded in a product by the same branch', () => {
    expect(product({ codfilial: '"2"' }).categoria?.secao.rank).toBe(9);
    expect(product({ codfilial: '"3"' }).categoria?.secao.rank).toBe(0);
  });

  it('ranks a plain category row by its own codfilial', () => {
    const row = fixture(PRODUCT_TEXT).categoria as object;
    // The code is a plain string here, without inner quotes, because it is spread into an already
    // parsed object instead of going through a patch.
    expect(CategoryModel.fromJson2({ ...row, codfilial: '2' }).secao.rank).toBe(9);
    expect(CategoryModel.fromJson2({ ...row, codfilial: '3' }).secao.rank).toBe(0);
  });

  it('needs the branch code once there are rows to match', () => {
    const row = fixture(PRODUCT_TEXT).categoria as object;
    // The row has ranks but no codfilial, so there is nothing to match them with and reading
    // fails.
    expect(() => CategoryModel.fromJson2(row)).toThrow('"filial"');
    // Without "ranksecao" the rank is 0 before the branch code is read, so a wrapper lacking
    // "filial" still builds.
    expect(() =>
      SessionProdModel.fromJson({ secao: fixture('{"id": 1, "descricao": "A", "icone": "a", "ordenar": 1, "ativo": "S"}') }),
    ).not.toThrow();
  });
});

describe('ProductModel', () => {
  it.each([
    ['KG', true],
    ['kg', false],
    ['Kg', false],
    ['UN', false],
  ])('isSellByKg for unit %s is %s', (unidade, kg) => {
    // JSON.stringify adds the quotes a patch needs for a text. Only the exact capitals "KG" count
    // as sold by weight.
    expect(product({ unidade: JSON.stringify(unidade) }).isSellByKg).toBe(kg);
  });

  it('writes the map form with its own key names and amounts as numbers', () => {
    const p = product();
    // Set by hand so the map shows the current purchase state, not just what was read.
    p.quantCompra = 2;
    p.idItemLista = 5;
    const json = p.toJson();
    // Some written names differ from the read ones: the offers come from "ofertasProduto" but go
    // out as "ofertasproduto".
    expect(Object.keys(json)).toEqual([
      'id',
      'codprod',
      'descricao',
      'unidade',
      'imagem',
      'codauxiliar',
      'secao',
      'categoria',
      'foralinha',
      'pvenda',
      'ptabela',
      'oferta',
      'tipopoferta',
      'qtdestoque',
      'quantCompra',
      'estoqueminimo',
      'qtdmincompra',
      'datacadastro',
      'dataatualizacao',
      'codfilial',
      'ofertasproduto',
      'tem_multiplo',
      'qtd_multiplo',
      'pesounitario',
      'observacao',
      'obs_separacao',
      'custofinanceiro',
    ]);
    expect(json).toMatchObject({ pvenda: 21.9, qtd_multiplo: 2, custofinanceiro: 0.35, quantCompra: 2, qtdestoque: 40 });
    // The section is written flat with its chosen rank; the rank rows and the wrapper are gone, so
    // this map is not in the form SessionProdModel.fromJson reads.
    expect(Object.keys(json.secao as object)).toEqual(['id', 'rank', 'descricao', 'icone', 'tipo', 'ordenar', 'info', 'ativo']);
    expect(json.secao).toMatchObject({ rank: 5 });
    expect(Object.keys(json.categoria as object)).toEqual(['id', 'descricao', 'secao', 'icone']);
    const [offer] = json.ofertasproduto as Record<string, unknown>[];
    expect(Object.keys(offer ?? {})).toEqual([
      'id',
      'codprod',
      'codauxiliar',
      'poferta',
      'tipopoferta',
      'liminicial',
      'limfinal',
      'dtinicial',
      'dtfinal',
      'produto',
    ]);
    expect(offer?.poferta).toBe(19.9);
    // Dates stay Date objects in the map, so turning them into text is left to whoever serialises
    // it.
    expect(offer?.dtfinal).toEqual(new Date(2024, 4, 31, 23, 59, 59));
  });

  it('leaves out section and category it does not have, and writes null optionals', () => {
    // The two kinds of absence are written differently: section and category lose their keys,
    // while weight and separation note keep theirs with null.
    const json = ProductModel.fromJson(fixture(PLAIN_PRODUCT_TEXT)).toJson();
    expect(json).not.toHaveProperty('secao');
    expect(json).not.toHaveProperty('categoria');
    expect(json).toMatchObject({ pesounitario: null, obs_separacao: null, ofertasproduto: [] });
  });
});

describe('OfferModel.fromJson', () => {
  const offer = (patch: Patch) => OfferModel.fromJson(fixture(OFFER_TEXT, patch));

  // Texts without a zone are expected in local time. The one ending in Z is compared with a Date
  // built through Date.UTC, so the case holds wherever the tests run.
  it.each<[string, Patch, Date | null]>([
    ['a date alone', {}, new Date(2024, 4, 1)],
    ['date and time with a blank', { dtinicial: '"2024-05-01 10:30:00"' }, new Date(2024, 4, 1, 10, 30)],
    ['UTC', { dtinicial: '"2024-05-01T13:00:00Z"' }, new Date(Date.UTC(2024, 4, 1, 13))],
    ['absent', { dtinicial: undefined }, null],
    ['null', { dtinicial: 'null' }, null],
  ])('reads dtinicial given as %s', (_name, patch, date) => {
    expect(offer(patch).dtinicial).toEqual(date);
  });

  // Day-first dates are refused rather than guessed, and the limit must be written with a
  // fraction.
  it.each<[string, Patch]>([
    ['a date in another form', { dtinicial: '"01/05/2024"' }],
    ['liminicial as integer literal', { liminicial: '1' }],
    ['poferta as number', { poferta: '19.9' }],
    ['produto missing', { produto: undefined }],
  ])('fails with %s', (_name, patch) => {
    expect(() => offer(patch)).toThrow(RecordError);
  });
});

describe('SessionModel.fromJson', () => {
  // Two ids are in play: 77 belongs to the rank row and 11 to the section inside it.
  const ROW = `{"id": 77, "rank": 4, "secao": {"id": 11, "descricao": "Açougue", "icone": "cow", "info": "Carnes", "ordenar": 3, "tipo": "A"}}`;

  it('reads the section from the row and writes it flat', () => {
    const s = SessionModel.fromJson(fixture(ROW));
    // The section's id becomes the record's id, and the row's id moves to idRank; swapping them
    // would break this line.
    expect(s).toMatchObject({ id: 11, idRank: 77, rank: 4, ordenar: 3, tipo: 'A' });
    expect(Object.keys(s.toJson())).toEqual(['id', 'descricao', 'icone', 'info', 'ordenar', 'tipo', 'idRank', 'rank']);
  });

  it('defaults info and tipo to ""', () => {
    // One key is null and the other removed, so a single case covers both ways of being empty.
    const s = SessionModel.fromJson(fixture(ROW, { 'secao.info': 'null', 'secao.tipo': undefined }));
    expect([s.info, s.tipo]).toEqual(['', '']);
  });

  // The cases cover the row, the nested section and the wrapper key itself; none of these has a
  // fallback.
  it.each<[string, Patch]>([
    ['secao not an object', { secao: '11' }],
    ['rank missing', { rank: undefined }],
    ['ordenar as text', { 'secao.ordenar': '"3"' }],
  ])('fails with %s', (_name, patch) => {
    expect(() => SessionModel.fromJson(fixture(ROW, patch))).toThrow(RecordError);
  });
});
