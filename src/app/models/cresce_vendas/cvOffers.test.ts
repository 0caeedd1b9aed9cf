/*
 * Runs the six offer kinds and their shared details from JSON text to price texts, map form and
 * equality. A fixture is built by `offer`, which joins a kind's own keys to the shared details and
 * then applies a patch; `build` sends it through that kind's `fromMap` for branch 2. Parsing goes
 * through `parseJson` rather than JSON.parse, because the readers tell 4 from 4.0 and many failure
 * cases depend on that difference. Expected instants assume the tests run at UTC-3.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json/lossless';
import { RecordError } from '../../core/json/reader';
import { CVCombo } from './CVCombo';
import { CVDePor } from './CVDePor';
import { CVDescontoAtacado } from './CVDescontoAtacado';
import { CVDescontoOutroProduto } from './CVDescontoOutroProduto';
import { CVDescontoUnidade } from './CVDescontoUnidade';
import { CVLeveMaisPagueMenos } from './CVLeveMaisPagueMenos';
import type { AnyCVOffer, CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';

// Fixtures are JSON text, so 10 and 10.0 stay apart as the server sends them.
const BRANCH = 2;

/**
 * The id goes in as a number and the branch as quoted text, as the reader demands. Later tests
 * swap out exact pieces such as `"pvenda": "9.99"`, so a change in spelling or spacing here would
 * make those replacements do nothing.
 */
function productText(id: number, codfilial: string): string {
  return `{"id": ${id}, "codprod": "${id}", "descricao": "Produto ${id}", "unidade": "UN", "codauxiliar": "789${id}",
    "foralinha": "N", "pvenda": "9.99", "ptabela": "9.99", "oferta": "N", "tipopoferta": "V", "qtdestoque": 10.0,
    "estoqueminimo": 0.0, "qtdmincompra": 1.0, "datacadastro": "2024-01-01", "dataatualizacao": "2024-01-01",
    "codfilial": "${codfilial}"}`;
}

/**
 * Products 11 and 13 belong to branch 2 and 12 to branch 3, so filtering has something to drop
 * from the middle. The limit is text, while `dias_resgate` is a bare integer.
 */
const DETAILS = `"id": 7, "nome": "Café", "descricao": "Café 500g", "tipopoferta": "O", "unidade": "UN", "tipocodigo": "1",
  "limite": "5.000", "dias_resgate": 3, "ativar": "2024-03-01T08:00:00", "inativar": "2024-03-31T23:59:59",
  "especial": false, "ativacao_app": true, "url": "https://img/cafe.png",
  "produtos": [${productText(11, '2')}, ${productText(12, '3')}, ${productText(13, '2')}]`;

/** One offer object: the shared details plus the kind's own keys (JSON text). */
function offer(own = '', patch: Record<string, string | undefined> = {}): Record<string, unknown> {
  // The comma is added only when there are own keys, since JSON allows no leading one.
  const obj = parseJson(`{${own}${own ? ', ' : ''}${DETAILS}}`) as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) {
    // Undefined removes the key, while the text 'null' keeps it with a null value. Other patches
    // are JSON text too: '3' is a number and '"3"' a string.
    if (v === undefined) delete obj[k];
    else obj[k] = parseJson(v);
  }
  return obj;
}

describe('CVOfferModel', () => {
  it('keeps this branch products in answer order and reads the details', () => {
    const d = CVOfferModel.fromMap(offer(), BRANCH);
    expect(d.produtos.map((p) => p.id)).toEqual([11, 13]);
    expect(d).toMatchObject({ idOferta: 7, id: 7, tipopoferta: 'O', tipocodigo: '1', limite: 5, diasresgate: 3, ativacaoapp: true });
    expect(d.imagem).toBe('https://img/cafe.png');
    // local time of the device (the tests run at UTC-3)
    expect(d.ativar.getTime()).toBe(Date.UTC(2024, 2, 1, 11, 0, 0));
  });

  it('an offer whose products are all of other branches parses with none (its caller drops it)', () => {
    // An empty result is not an error here, unlike a missing list.
    expect(CVOfferModel.fromMap(offer(), 9).produtos).toEqual([]);
  });

  it('takes the defaults of absent or null keys', () => {
    // Alternates the two forms by position: `id` is null, `nome` absent, `descricao` null and so
    // on. `produtos` and the two dates are left out because they have no default.
    const patch = Object.fromEntries(
      ['id', 'nome', 'descricao', 'tipopoferta', 'unidade', 'tipocodigo', 'limite', 'dias_resgate', 'especial', 'ativacao_app', 'url'].map(
        (k, i) => [k, i % 2 ? undefined : 'null'],
      ),
    );
    expect(CVOfferModel.fromMap(offer('', patch), BRANCH)).toMatchObject({
      idOferta: 0,
      nome: '',
      descricao: '',
      tipopoferta: '',
      unidade: '',
      tipocodigo: '',
      limite: 0,
      diasresgate: 0,
      especial: false,
      ativacaoapp: false,
      imagem: '',
    });
  });

  // The limit travels as text, and blanks around the number are accepted.
  it.each([
    ['"12.500"', 12.5],
    ['" 3 "', 3],
  ])('reads the limit text %s as %s', (limite, expected) => {
    expect(CVOfferModel.fromMap(offer('', { limite }), BRANCH).limite).toBe(expected);
  });

  // Each row spoils one thing in an otherwise good offer. Types are not converted: a branch of 2
  // without quotes fails though its value matches, and 7.0 is no integer id. One bad product of
  // this branch fails the whole offer.
  it.each<[string, Record<string, string | undefined>]>([
    ['produtos absent', { produtos: undefined }],
    ['produtos null', { produtos: 'null' }],
    ['produtos an object', { produtos: '{}' }],
    ['a product without codfilial', { produtos: `[${productText(11, '2').replace('"codfilial": "2"', '"x": 1')}]` }],
    ['codfilial as a number', { produtos: `[${productText(11, '2').replace('"codfilial": "2"', '"codfilial": 2')}]` }],
    ['codfilial not an integer', { produtos: `[${productText(11, '2x')}]` }],
    ['a kept product that fails its own reading', { produtos: `[${productText(11, '2').replace('"pvenda": "9.99"', '"pvenda": 9.99')}]` }],
    ['limite as a number', { limite: '5.0' }],
    ['limite without a number', { limite: '"cinco"' }],
    ['ativar absent', { ativar: undefined }],
    ['inativar null', { inativar: 'null' }],
    ['ativar with a blank', { ativar: '"2024-03-01 08:00:00"' }],
    ['ativar with a zone', { ativar: '"2024-03-01T08:00:00Z"' }],
    ['ativar without seconds', { ativar: '"2024-03-01T08:00"' }],
    ['ativar on 30 February', { ativar: '"2024-02-30T08:00:00"' }],
    ['id with a fraction', { id: '7.0' }],
    ['dias_resgate as text', { dias_resgate: '"3"' }],
    ['especial as text', { especial: '"true"' }],
    ['nome as a number', { nome: '5' }],
  ])('fails on %s', (_, patch) => {
    expect(() => CVOfferModel.fromMap(offer('', patch), BRANCH)).toThrow(RecordError);
  });

  // The numeric `pvenda` would fail a kept product, as a row above shows. It passes here because
  // the branch is compared first, so only `codfilial` has to be readable on products of other
  // branches.
  it('skips a product of another branch without reading it further', () => {
    const broken = productText(12, '3').replace('"pvenda": "9.99"', '"pvenda": 9.99');
    expect(CVOfferModel.fromMap(offer('', { produtos: `[${broken}, ${productText(11, '2')}]` }), BRANCH).produtos).toHaveLength(1);
  });
});

/**
 * `satisfies` checks the shape yet keeps each entry's own return type, so KINDS.C.build gives a
 * CVCombo without a cast. The static `fromMap` methods can be passed bare because they name their
 * class instead of using `this`. Prices carry a decimal point, as the float reader requires.
 */
const KINDS = {
  S: { build: CVDescontoUnidade.fromMap, own: '"preco": 4.0, "desconto": 12.5, "pdv_preco": true' },
  O: { build: CVDePor.fromMap, own: '"preco": 10.0, "precopromocional": 7.49' },
  L: { build: CVLeveMaisPagueMenos.fromMap, own: '"preco": 9.99, "pague": 2, "leve": 3' },
  A: {
    build: CVDescontoAtacado.fromMap,
    own: '"preco": 4.0, "qtd_minima": 6.0, "desconto": 12.5, "pdv_preco": false, "bloco_atacado": true',
  },
  C: { build: CVCombo.fromMap, own: `"preco": 5.0, "desconto": 10.0, "produtos_desconto": [${productText(21, '2')}]` },
  D: {
    build: CVDescontoOutroProduto.fromMap,
    own: `"preco": 4.0, "qtd_minima": 2.0, "desconto": 12.5, "pdv_preco": false, "produtos_desconto": [${productText(21, '2')}]`,
  },
} satisfies Record<string, { build: (map: unknown, codfilial: number) => AnyCVOffer; own: string }>;

type Letter = keyof typeof KINDS;
/**
 * Widens the result to the shared interface; tests that need a kind's own fields cast it or call
 * KINDS directly.
 */
const build = (kind: Letter, patch: Record<string, string | undefined> = {}): CVOffer =>
  KINDS[kind].build(offer(KINDS[kind].own, patch), BRANCH);

describe('club offer kinds', () => {
  // S, A and D share price 4 and 12.5 percent, so they must agree: 0.5 off, with 12.5 rounded up
  // to 13. For O, 2.51 of 10 is 25.1 percent, rounded down to 25.
  it.each<[Letter, string, string, string, string]>([
    ['O', '10,00', '7,49', '2,51', '25%'],
    ['L', '9,99', '6,66', '3,33', '33%'],
    ['S', '4,00', '3,50', '0,50', '13%'],
    ['A', '4,00', '3,50', '0,50', '13%'],
    ['D', '4,00', '3,50', '0,50', '13%'],
    ['C', '5,00', '4,50', '0,50', '10%'],
  ])('%s shows before %s, after %s, saving %s, %s off', (kind, before, after, saving, percent) => {
    const o = build(kind);
    expect([o.getPriceBefore(), o.getPriceAfter(), o.getSaving(), o.getPercentageDiscount()]).toEqual([before, after, saving, percent]);
  });

  it('writes money without grouping, halves away from zero', () => {
    expect(build('O', { preco: '1234.5', precopromocional: '0.125' }).getPriceBefore()).toBe('1234,50');
    // 0.125 and the 0.5 below are exact in binary, so these are true halves and test the rounding
    // rule rather than float noise.
    expect(build('O', { preco: '1234.5', precopromocional: '0.125' }).getPriceAfter()).toBe('0,13');
    expect(build('S', { desconto: '0.5' }).getPercentageDiscount()).toBe('1%');
  });

  // Taking 0 divides 19.98 by 0 and gives Infinity; paying 0 as well gives NaN. Going from 0 to 1
  // has a finite saving of -1, which stays, and only its percentage of -Infinity becomes "0%".
  it.each<[string, Letter, Record<string, string | undefined>, [string, string, string]]>([
    ['take 0 pay 2', 'L', { leve: '0' }, ['0,00', '0,00', '0%']],
    ['take 0 pay 0', 'L', { leve: '0', pague: '0' }, ['0,00', '0,00', '0%']],
    ['take-more at price 0', 'L', { preco: '0.0' }, ['0,00', '0,00', '0%']],
    ['from-to at price 0', 'O', { preco: '0.0', precopromocional: '0.0' }, ['0,00', '0,00', '0%']],
    ['from-to from 0 to 1', 'O', { preco: '0.0', precopromocional: '1.0' }, ['1,00', '-1,00', '0%']],
  ])('%s shows zero texts, never NaN or Infinity', (_, kind, patch, [after, saving, percent]) => {
    const o = build(kind, patch);
    expect([o.getPriceAfter(), o.getSaving(), o.getPercentageDiscount()]).toEqual([after, saving, percent]);
  });

  // A whole number fails a float field and 2.0 fails an integer field, even where the value would
  // be equal.
  it.each<[Letter, string, string]>([
    ['S', 'preco', '4'],
    ['S', 'desconto', '"12.5"'],
    ['O', 'precopromocional', '7'],
    ['L', 'pague', '2.0'],
    ['L', 'leve', '"3"'],
    ['A', 'qtd_minima', '6'],
    ['A', 'bloco_atacado', '"S"'],
    ['D', 'pdv_preco', '1'],
    ['C', 'desconto', '10'],
  ])('%s: %s as %s fails the offer', (kind, key, value) => {
    expect(() => build(kind, { [key]: value })).toThrow(RecordError);
  });

  // These keys are read without a default, so absence and null both throw.
  it.each<[Letter, string, string | undefined]>([
    ['O', 'preco', undefined],
    ['O', 'precopromocional', 'null'],
    ['C', 'produtos_desconto', undefined],
    ['D', 'produtos_desconto', 'null'],
  ])('%s requires %s', (kind, key, value) => {
    expect(() => build(kind, { [key]: value })).toThrow(RecordError);
  });

  it('absent prices of the other kinds default to zero', () => {
    // Called without own text, `offer` holds just the shared details, so each price key is absent.
    const o = KINDS.A.build(offer(), BRANCH);
    expect(o).toMatchObject({ preco: 0, qtdMinima: 0, desconto: 0, pdvPreco: false, blocoAtacado: false });
    expect(KINDS.L.build(offer(), BRANCH)).toMatchObject({ preco: 0, pague: 0, leve: 0 });
  });

  it('keeps the discount product of this branch from a list naming it for three branches', () => {
    // Product 31 appears once per branch, so choosing by id alone would be ambiguous.
    const produtos_desconto = `[${productText(31, '1')}, ${productText(31, '2')}, ${productText(32, '2')}, ${productText(31, '3')}]`;
    const c = KINDS.C.build(offer(KINDS.C.own, { produtos_desconto }), BRANCH);
    const d = KINDS.D.build(offer(KINDS.D.own, { produtos_desconto }), BRANCH);
    // The branch is compared as well, to prove which of the three entries for 31 was kept.
    expect(c.produtosDesconto.map((p) => [p.id, p.codfilial])).toEqual([
      [31, '2'],
      [32, '2'],
    ]);
    expect(d.produtoDesconto.map((p) => p.id)).toEqual([31, 32]);
  });

  it('writes its own map form: other key names, dates as milliseconds, products as maps', () => {
    const d = KINDS.D.build(offer(KINDS.D.own), BRANCH);
    const map = d.toMap();
    expect(Object.keys(map)).toEqual(['preco', 'qtdMinima', 'desconto', 'pdvPreco', 'produtoDesconto', 'detalhes']);
    const detalhes = map['detalhes'] as Record<string, unknown>;
    expect(Object.keys(detalhes)).toEqual([
      'idOferta',
      'nome',
      'descricao',
      'tipopoferta',
      'unidade',
      'tipocodigo',
      'produtos',
      'limite',
      'diasresgate',
      'ativar',
      'inativar',
      'especial',
      'ativacaoapp',
      'imagem',
    ]);
    expect(detalhes['ativar']).toBe(Date.UTC(2024, 2, 1, 11, 0, 0));
    // 23:59:59 on 31 March at UTC-3 is 02:59:59 on 1 April in UTC; months count from 0, so 3 is
    // April.
    expect(detalhes['inativar']).toBe(Date.UTC(2024, 3, 1, 2, 59, 59));
    expect((map['produtoDesconto'] as unknown[])[0]).toEqual(d.produtoDesconto[0]!.toJson());
    expect(typeof d.toJson()).toBe('string');
    // The map also passes through JSON, so both sides are compared as plain JSON values.
    expect(JSON.parse(d.toJson())).toEqual(JSON.parse(JSON.stringify(map)));
    expect(Object.keys(build('C').toMap())).toEqual(['preco', 'desconto', 'produtosDesconto', 'detalhes']);
    expect(Object.keys(build('A').toMap())).toEqual(['preco', 'qtdMinima', 'desconto', 'pdvPreco', 'blocoAtacado', 'detalhes']);
  });

  it('names its fields in map order in the debug text', () => {
    // 10.0 prints as 10, because the price is an ordinary number once read. The details are nested
    // with their own name and fields.
    expect(build('O').toString()).toMatch(
      /^CVDePor\(preco: 10, precopromocional: 7\.49, detalhes: CVOfferModel\(idOferta: 7, nome: Café, /,
    );
  });

  describe('equality', () => {
    // Products compare by identity and each parse makes new ones, so two parsed offers can be
    // equal only when their lists are empty.
    const noProducts = { produtos: '[]' };

    it('holds field by field, with dates by instant and the same hash', () => {
      const a = build('O', noProducts);
      const b = build('O', noProducts);
      expect(a).not.toBe(b);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.equals(build('O', { ...noProducts, precopromocional: '7.5' }))).toBe(false);
      // One second's difference inside `detalhes` is enough, so equality reaches into the nested
      // details.
      expect(a.equals(build('O', { ...noProducts, inativar: '"2024-03-31T23:59:58"' }))).toBe(false);
    });

    it('compares products by identity and classes strictly', () => {
      const a = build('L');
      const b = build('L');
      // Same text parsed twice, yet unequal, because the product objects differ.
      expect(a.detalhes.equals(b.detalhes)).toBe(false);
      const l = a as CVLeveMaisPagueMenos;
      // Reuses the same `detalhes`, and with it the same product objects, so a separately
      // constructed offer is equal.
      const same = new CVLeveMaisPagueMenos(l.preco, l.pague, l.leve, l.detalhes);
      expect(same.equals(l)).toBe(true);
      const s = build('S', noProducts) as CVDescontoUnidade;
      // Given the values of `s` where the two kinds overlap; equals asks for the same constructor
      // before it compares fields.
      const d = new CVDescontoOutroProduto(s.preco, 0, s.desconto, s.pdvPreco, s.detalhes, []);
      expect(d.equals(s)).toBe(false);
    });
  });

  it('answers the club screens alike whatever its kind', () => {
    const offers: AnyCVOffer[] = (Object.keys(KINDS) as Letter[]).map((k) => build(k) as AnyCVOffer);
    // Object.keys follows the order in which KINDS is written, so reordering it breaks this check.
    expect(offers.map((o) => o.kind)).toEqual(['S', 'O', 'L', 'A', 'C', 'D']);
    for (const o of offers) expect(o.getPriceBefore()).toMatch(/^\d+,\d\d$/);
    const l = offers.find((o) => o.kind === 'L');
    // The check lets TypeScript narrow the union to the kind that has `leve`; the list of kinds
    // above already shows that an L is present.
    if (l?.kind === 'L') expect(l.leve).toBe(3);
  });
});
