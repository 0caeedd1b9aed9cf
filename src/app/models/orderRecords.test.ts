/*
 * Checks the order records: the plain order, the order view with its nested records, the order
 * lines in both forms and the head of an earlier order. JSON texts are built by small functions,
 * patched key by key and passed to fromJson, after which the tests compare fields, written keys
 * and failures. The plain order and the view share key names but expect different kinds of values,
 * so several cases run one patch through both. For the view the tests also follow values worked
 * out while reading, namely the section rank that sorts the lines and the total of the additional
 * orders.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json/lossless';
import { RecordError } from '../core/json/reader';
import { FormaPagamentoModel } from './FormaPagamentoModel';
import { ItemOrderModel } from './ItemOrderModel';
import { ItemPedidoModel } from './ItemPedidoModel';
import { OrderAddModel } from './OrderAddModel';
import { OrderModel } from './OrderModel';
import { OrderViewModel } from './OrderViewModel';

/**
 * The values are JSON text, so '"2"' patches in a string and '2' a number, while undefined removes
 * the key.
 */
type Patch = Record<string, string | undefined>;

/** Parses fixture text and replaces (JSON text) or removes (undefined) top-level keys. */
function fixture(text: string, patch: Patch = {}): Record<string, unknown> {
  // The text is parsed again on each call, so changes made to one object cannot leak into another
  // test.
  const obj = parseJson(text) as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) {
    // Removing a key and setting it to null are separate cases. The text 'null' takes the other
    // branch and leaves the key present.
    if (v === undefined) delete obj[k];
    else obj[k] = parseJson(v);
  }
  return obj;
}

/**
 * The rank doubles as the section's id and sits in a row for filial 2, the same branch as the
 * product's codfilial. Without a rank the product has no section at all.
 */
function productText(id: number, rank?: number): string {
  const secao =
    rank === undefined
      ? ''
      : `"secao": {"id": ${rank}, "descricao": "Seção ${rank}", "icone": "i", "ordenar": 1, "ativo": "S",
          "ranksecao": [{"id": 1, "filial": 2, "rank": ${rank}}]},`;
  return `{"id": ${id}, "codprod": "${id}", "descricao": "Produto ${id}", "unidade": "UN", "codauxiliar": "789${id}", ${secao}
    "foralinha": "N", "pvenda": "9.99", "ptabela": "9.99", "oferta": "N", "tipopoferta": "V", "qtdestoque": 10.0,
    "estoqueminimo": 0.0, "qtdmincompra": 1.0, "datacadastro": "2024-01-01", "dataatualizacao": "2024-01-01",
    "codfilial": "2"}`;
}

/**
 * extra holds further JSON members without a leading comma, which is added here. By default the
 * line has no product, no substitutes and no custofinanceiro, so tests of the defaults can use it
 * as it stands. Quantities and prices are decimal texts.
 */
function lineText(id: number, extra = ''): string {
  return `{"id": ${id}, "numorcamento": "55", "data": "2024-05-02T10:15:00", "codusur": 2482, "quantidade": "2.000",
    "pvenda": "4.50", "ptabela": "5.00", "vlrdesconto": "0.50", "tipopoferta": "O", "numsequencia": ${id},
    "codauxiliar": "789${id}", "em_falta": false, "separated": true, "checked": true, "qtd_separada": "2.000",
    "pedido": 900, "codcli": 31, "cancela_item": false${extra ? `, ${extra}` : ''}}`;
}

/**
 * Slot, payment form, fee and address are bare ids here. VIEW holds the same four ids, 4, 1, 8 and
 * 2642, as whole objects.
 */
const ORDER = `{"id": 900, "numorcamento": 123, "dataentrega": "2024-05-03", "vltotal": "120.50", "vlrdesc": "3.20",
  "codusur": 2482, "cliente": "Ana", "tipopedido": "E", "status": "R", "pedidoadicional": false, "substituiProd": true,
  "possuiacougue": false, "possuilimitacao": true, "codcli": 31, "codfilial": 2, "horarioentrega": 4,
  "formapagamento": 1, "taxaentrega": 8, "endereco": 2642, "observacao": "tocar a campainha"}`;

/**
 * The four nested records and the lists are left out unless extra brings them. Status and both
 * totals are parameters because the sum of the additional orders depends on them.
 */
function viewText(id: number, status: string, vltotal: string, vltotalseparado: string, extra = ''): string {
  return `{"id": ${id}, "numorcamento": "123", "dataentrega": "2024-05-03", "vltotal": "${vltotal}",
    "vltotalseparado": "${vltotalseparado}", "vlrdesc": "0.00", "codusur": 2482, "cliente": "Ana", "tipopedido": "E",
    "status": "${status}", "pedidoadicional": false, "substituiProd": true, "codcli": 31, "codfilial": 2${extra ? `, ${extra}` : ''}}`;
}

const SLOT = '{"id": 4, "horaInicio": "08:00:00", "horaFim": "10:00:00"}';
const PAYMENT = '{"id": 1, "codInterno": "DIN", "codCobWinthor": "D", "descricao": "Dinheiro", "imagem": ""}';
/**
 * The fee stays a text when the view reads it, unlike the order's own totals.
 */
const FEE = '{"id": 8, "cep": 41, "filial": 2, "valor": "7.50"}';
const ADDRESS = `{"id": 2642, "id_cep": 41, "cep": "40000000", "endereco": "Rua A", "complemento": "", "numero": "10",
  "bairro": "Centro", "cidade": "Salvador", "estado": "BA", "status": "A", "cliente": 31, "principal": true}`;
const VIEW = viewText(
  900,
  'T',
  '120.50',
  '118.00',
  `"horarioentrega": ${SLOT}, "formapagamento": ${PAYMENT}, "taxaentrega": ${FEE}, "endereco": ${ADDRESS},
   "itempedido": [${lineText(1, `"codprod": ${productText(11, 3)}`)}]`,
);

describe('OrderModel', () => {
  it('reads the order answer and writes its 26 keys', () => {
    const order = OrderModel.fromJson(fixture(ORDER));
    // The decimal texts "120.50" and "3.20" become numbers, and the absent adicionais becomes an
    // empty list.
    expect(order).toMatchObject({ id: 900, numorcamento: 123, vltotal: 120.5, vlrdesc: 3.2, adicionais: [], codConvenio: null });
    const map = order.toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'adicionais',
      'numorcamento',
      'dataentrega',
      'vltotal',
      'vlrdesc',
      'codusur',
      'cliente',
      'tipopedido',
      'status',
      'pedidoadicional',
      'substituiProd',
      'possuiacougue',
      'possuilimitacao',
      'codcli',
      'codfilial',
      'horarioentrega',
      'formapagamento',
      'taxaentrega',
      'endereco',
      'funcionario',
      'entregador',
      'separador',
      'observacao',
      'idPedidoPrincipal',
      'codConvenio',
    ]);
    // Keys the answer did not have are still written, as nulls, which keeps the count at 26.
    expect(map).toMatchObject({ vltotal: 120.5, vlrdesc: 3.2, funcionario: null, idPedidoPrincipal: null });
  });

  it('takes the defaults of absent or null keys', () => {
    const order = OrderModel.fromJson(
      fixture(ORDER, {
        id: undefined,
        numorcamento: 'null',
        vlrdesc: undefined,
        observacao: 'null',
        taxaentrega: undefined,
        endereco: 'null',
      }),
    );
    // A missing discount counts as 0 and a missing remark as an empty text, while ids and
    // references stay null.
    expect(order).toMatchObject({ id: null, numorcamento: null, vlrdesc: 0, observacao: '', taxaentrega: null, endereco: null });
  });

  it('reads additional orders by the same rules, recursively', () => {
    // Order 902 is put inside 901, and 901 inside 900, so two levels must be read. The replace
    // relies on the exact text "id": 900 in ORDER.
    const inner = ORDER.replace('"id": 900', '"id": 902');
    const middle = ORDER.replace('"id": 900', `"id": 901, "adicionais": [${inner}]`);
    const order = OrderModel.fromJson(fixture(ORDER, { adicionais: `[${middle}]` }));
    expect(order.adicionais.map((a) => a.id)).toEqual([901]);
    expect(order.adicionais[0]!.adicionais.map((a) => a.id)).toEqual([902]);
    expect((order.toJson()['adicionais'] as Record<string, unknown>[])[0]!['id']).toBe(901);
  });

  // Amounts are accepted only as texts and ids only as numbers, with no conversion between them.
  // The last case breaks an inner order, which must fail the outer one too.
  it.each<[string, Patch]>([
    ['vlrdesc as a number', { vlrdesc: '3.2' }],
    ['vltotal missing', { vltotal: undefined }],
    ['vltotal as a number', { vltotal: '120.5' }],
    ['vltotal without a number', { vltotal: '"R$ 120"' }],
    ['numorcamento as text', { numorcamento: '"123"' }],
    ['codcli null', { codcli: 'null' }],
    ['horarioentrega as an object', { horarioentrega: SLOT }],
    ['possuiacougue as text', { possuiacougue: '"false"' }],
    ['codConvenio as a number', { codConvenio: '77' }],
    ['a broken additional order', { adicionais: `[${ORDER.replace('"codfilial": 2', '"codfilial": "2"')}]` }],
  ])('fails on %s', (_, patch) => {
    expect(() => OrderModel.fromJson(fixture(ORDER, patch))).toThrow(RecordError);
  });
});

describe('OrderViewModel', () => {
  it('reads the nested slot, payment form, fee and address', () => {
    const view = OrderViewModel.fromJson(fixture(VIEW));
    expect(view.horarioentrega?.id).toBe(4);
    expect(view.formapagamento).toBeInstanceOf(FormaPagamentoModel);
    // The text with its trailing zero must survive, so a change to a number would show here.
    expect(view.taxaentrega?.valor).toBe('7.50');
    expect(view.endereco?.id).toBe(2642);
    // Months count from 0, so 4 is May, and the date is midnight in local time.
    expect(view.dataentrega).toEqual(new Date(2024, 4, 3));
    expect(view).toMatchObject({ numorcamento: '123', vltotal: 120.5, vltotalseparado: 118, totolComAdic: 0 });
    expect(view.itempedido[0]!.codprod?.id).toBe(11);
  });

  // the same keys are of other kinds in the two order records
  it.each<[string, string, boolean, boolean]>([
    ['numorcamento', '123', true, false],
    ['numorcamento', '"123"', false, true],
    ['dataentrega', '"2024-05-03"', true, true],
    ['dataentrega', '"03/05/2024"', true, false],
    ['horarioentrega', '4', true, false],
    ['horarioentrega', SLOT, false, true],
    ['formapagamento', PAYMENT, false, true],
    ['vlrdesc', 'null', true, false],
  ])('%s as %s: OrderModel reads it %s, OrderViewModel %s', (key, value, order, view) => {
    // Turns a read into true or false so that one table row can state the result for both records.
    // The inner expect throws for any error other than a RecordError, so an accidental crash fails
    // the test instead of passing as a refusal.
    const read = (build: () => unknown) => {
      try {
        build();
        return true;
      } catch (error) {
        expect(error).toBeInstanceOf(RecordError);
        return false;
      }
    };
    // The same key and value go into both texts. "03/05/2024" passes here because this record does
    // not parse the date, and a null vlrdesc passes because it has a default, but the view refuses
    // both.
    expect(read(() => OrderModel.fromJson(fixture(ORDER, { [key]: value })))).toBe(order);
    expect(read(() => OrderViewModel.fromJson(fixture(VIEW, { [key]: value })))).toBe(view);
  });

  it('without lines, slot, address and additional orders', () => {
    const view = OrderViewModel.fromJson(fixture(viewText(1, 'R', '10.00', '0.00')));
    expect(view).toMatchObject({ itempedido: [], adicionais: [], totolComAdic: 0, horarioentrega: null, endereco: null });
    // An absent slot or address is left out of the written map, whereas an absent payment form or
    // fee is written as null.
    expect(view.toJson()).not.toHaveProperty('horarioentrega');
    expect(view.toJson()).not.toHaveProperty('endereco');
    expect(view.toJson()).toMatchObject({ formapagamento: null, taxaentrega: null });
  });

  it('sorts lines by section rank, a line without product or section counting as 0', () => {
    // The ranks are 3, 1, none, 2 and none in the order given, so the input is unsorted and has a
    // tie at 0.
    const lines = [
      lineText(1, `"codprod": ${productText(11, 3)}`),
      lineText(2, `"codprod": ${productText(12, 1)}`),
      lineText(3),
      lineText(4, `"codprod": ${productText(14, 2)}`),
      lineText(5, `"codprod": ${productText(15)}`),
    ];
    const view = OrderViewModel.fromJson(fixture(VIEW, { itempedido: `[${lines.join(',')}]` }));
    expect(view.itempedido.map((l) => [l.id, l.ranksecao])).toEqual([
      [3, 0],
      [5, 0],
      [2, 1],
      [4, 2],
      [1, 3],
    ]);
    // The same lines placed in an additional order must come out sorted too.
    const extra = viewText(901, 'R', '1.00', '0.00', `"itempedido": [${lines.join(',')}]`);
    const withExtra = OrderViewModel.fromJson(fixture(VIEW, { adicionais: `[${extra}]` }));
    expect(withExtra.adicionais[0]!.itempedido.map((l) => l.ranksecao)).toEqual([0, 0, 1, 2, 3]);
  });

  it('totals the additional orders: ordered total while picking, picked total after', () => {
    // Order 901 has status R and counts its vltotal of 50.00. Order 902 has status T and counts
    // its vltotalseparado of 38.50, not the 40.00 ordered. Together they give 88.5.
    const adicionais = `[${viewText(901, 'R', '50.00', '0.00')}, ${viewText(902, 'T', '40.00', '38.50')}]`;
    const view = OrderViewModel.fromJson(fixture(VIEW, { adicionais }));
    expect(view.totolComAdic).toBe(88.5);
    expect(view.toJson()['totolComAdic']).toBe(88.5);
    // The main order's own total is neither changed nor included in that sum.
    expect(view.vltotal).toBe(120.5);
  });

  // Each case spoils one nested value or a required total. A line, slot, payment form or fee that
  // does not read must not be dropped or replaced by null, because the order would then be shown
  // incomplete.
  it.each<[string, Patch]>([
    ['a line with a bad date', { itempedido: `[${lineText(1).replace('"2024-05-02T10:15:00"', '"2024-05-32"')}]` }],
    ['a slot hour without seconds', { horarioentrega: SLOT.replace('"08:00:00"', '"08:00"') }],
    ['a payment form without id', { formapagamento: PAYMENT.replace('"id": 1, ', '') }],
    ['a fee as a number', { taxaentrega: FEE.replace('"7.50"', '7.5') }],
    ['vltotalseparado missing', { vltotalseparado: undefined }],
    ['a broken additional order', { adicionais: `[${viewText(901, 'R', '50', '0.00').replace('"codcli": 31', '"codcli": null')}]` }],
  ])('fails the whole order on %s', (_, patch) => {
    expect(() => OrderViewModel.fromJson(fixture(VIEW, patch))).toThrow(RecordError);
  });
});

describe('ItemPedidoModel', () => {
  it('keeps the substitutes that carry no "id_prod_falta"', () => {
    const substitutos = `[${lineText(21)}, ${lineText(22, '"id_prod_falta": 1')}, ${lineText(23, '"id_prod_falta": null')}]`;
    const line = ItemPedidoModel.fromJson(fixture(lineText(1, `"substitutos": ${substitutos}`)));
    expect(line.substitutos.map((s) => s.id)).toEqual([21, 23]);
    expect(line.toJson()['substitutos']).toHaveLength(2);
  });

  it('fails on a substitute that is not an object or does not read', () => {
    expect(() => ItemPedidoModel.fromJson(fixture(lineText(1, '"substitutos": [1]')))).toThrow(RecordError);
    // replace changes the first match only, which is quantidade; qtd_separada keeps its text
    // "2.000".
    expect(() => ItemPedidoModel.fromJson(fixture(lineText(1, `"substitutos": [${lineText(21).replace('"2.000"', '2.0')}]`)))).toThrow(
      RecordError,
    );
  });

  it('reads decimal texts and defaults', () => {
    const line = ItemPedidoModel.fromJson(fixture(lineText(1)));
    expect(line).toMatchObject({
      quantidade: 2,
      pvenda: 4.5,
      custofinanceiro: 0,
      codprod: null,
      id_prod_falta: null,
      substitutos: [],
      ranksecao: 0,
    });
    // The text has no zone, so it is read as local time, 10:15 on 2 May.
    expect(line.data).toEqual(new Date(2024, 4, 2, 10, 15));
    // A line without a product leaves the key out instead of writing null.
    expect(line.toJson()).not.toHaveProperty('codprod');
    expect(ItemPedidoModel.fromJson(fixture(lineText(1, '"custofinanceiro": "1.25"'))).custofinanceiro).toBe(1.25);
  });

  // The last case puts a numeric codfilial into the nested product, which must fail the line that
  // holds it.
  it.each<[string, Patch]>([
    ['quantidade as a number', { quantidade: '2.0' }],
    ['data missing', { data: undefined }],
    ['numsequencia as text', { numsequencia: '"1"' }],
    ['em_falta null', { em_falta: 'null' }],
    ['a broken product', { codprod: productText(11).replace('"codfilial": "2"', '"codfilial": 2') }],
  ])('fails on %s', (_, patch) => {
    expect(() => ItemPedidoModel.fromJson(fixture(lineText(1), patch))).toThrow(RecordError);
  });
});

describe('ItemOrderModel', () => {
  it('writes 23 keys, 12 of them always null, and not idProd', () => {
    // idProd and codprod differ, 11 against 1011, so the test can tell which of them ends up under
    // "codprod".
    const item = new ItemOrderModel({
      id: 11,
      quantidade: 1.5,
      pvenda: 10,
      ptabela: 10,
      vlrdesconto: 1.25,
      tipopoferta: 'CB',
      codauxiliar: '78911',
      codcli: 31,
      codprod: 1011,
      idProd: 11,
      obsSeparacao: 'maduras',
      custofinanceiro: 0,
    });
    const map = item.toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'numorcamento',
      'data',
      'codusur',
      'quantidade',
      'pvenda',
      'ptabela',
      'tipopoferta',
      'numsequencia',
      'vlrdesconto',
      'codauxiliar',
      'em_falta',
      'separated',
      'checked',
      'qtd_separada',
      'cancela_item',
      'ranksecao',
      'pedido',
      'codcli',
      'codprod',
      'id_prod_falta',
      'obs_separacao',
      'custofinanceiro',
    ]);
    // Eleven of the values given above are written and the other 12 of the 23 keys are null.
    // custofinanceiro is 0, which does not count as null.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(12);
    expect(map).toMatchObject({ codprod: 1011, obs_separacao: 'maduras' });
    // Both spellings must reach the same stored value, so setting one to null shows through the
    // other.
    item.obs_separacao = null;
    expect(item.obsSeparacao).toBeNull();
  });
});

describe('OrderAddModel', () => {
  const HEAD =
    '{"id": 900, "tipopedido": "L", "status": "S", "pedidoadicional": false, "substituiProd": true, "codfilial": 2, "horarioentrega": 4, "taxaentrega": 8}';

  it('reads the earlier order head without a date and writes the ten keys', () => {
    // A date in the answer is ignored and the field stays null, yet "date" is still among the
    // written keys.
    const head = OrderAddModel.fromJson(fixture(HEAD, { date: '"2024-05-03"' }));
    expect(head).toMatchObject({ id: 900, status: 'S', date: null, endereco: null });
    expect(Object.keys(head.toJson())).toEqual([
      'id',
      'tipopedido',
      'status',
      'pedidoadicional',
      'substituiProd',
      'codfilial',
      'horarioentrega',
      'date',
      'taxaentrega',
      'endereco',
    ]);
  });

  // The fee id is required here, although OrderModel accepts an order without one.
  it.each<[string, Patch]>([
    ['taxaentrega missing', { taxaentrega: undefined }],
    ['status null', { status: 'null' }],
    ['codfilial as text', { codfilial: '"2"' }],
  ])('fails on %s', (_, patch) => {
    expect(() => OrderAddModel.fromJson(fixture(HEAD, patch))).toThrow(RecordError);
  });
});
