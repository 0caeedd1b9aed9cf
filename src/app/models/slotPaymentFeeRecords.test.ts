/*
 * Checks the records for payment forms, order fees, special days, booked orders and delivery
 * slots, both when read and when written back. Each group keeps one valid JSON text, and withKeys
 * swaps or removes single keys to show which are required and in which literal form. Texts go
 * through the lossless parser, so 12 and 12.0 stay distinguishable to the readers. Orders also
 * decide whether they occupy a given day and window.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../core/json/lossless';
import { RecordError } from '../core/json/reader';
import { FormaPagamentoModel } from './FormaPagamentoModel';
import { HorarioespecialModel } from './HorarioespecialModel';
import { HorariosEntregasModel } from './HorariosEntregasModel';
import { HorariosFilialModel } from './HorariosFilialModel';
import { PaymentFormModel } from './PaymentFormModel';
import { PedidoModel } from './PedidoModel';
import { TaxaPedidoModel } from './TaxaPedidoModel';

const json = (text: string) => parseJson(text);
/** Fixture object with some keys replaced or (undefined) removed. */
function withKeys(base: string, patch: Record<string, string | undefined>): unknown {
  // Parsed afresh on each call, so a patched key can't leak into another case.
  const obj = parseJson(base) as Record<string, unknown>;
  // Patch values are JSON text themselves: 'null' gives null, '"12"' a text and '12' a number.
  for (const [k, v] of Object.entries(patch)) {
    // Deleting makes the key truly absent, which is what the cases for missing keys are about.
    if (v === undefined) delete obj[k];
    else obj[k] = parseJson(v);
  }
  return obj;
}

const PAYMENT =
  '{"id": 12, "codInterno": "CF", "codCobWinthor": "CONV", "descricao": "Cartão funcionário", "imagem": "https://img/cf.png"}';

describe('payment forms', () => {
  it('reads and writes the five keys', () => {
    const form = PaymentFormModel.fromJson(json(PAYMENT));
    expect(form.toJson()).toEqual({
      id: 12,
      codInterno: 'CF',
      codCobWinthor: 'CONV',
      descricao: 'Cartão funcionário',
      imagem: 'https://img/cf.png',
    });
    // Both payment records must write the same keys in the same order, though they differ in how
    // they treat an id.
    expect(Object.keys(FormaPagamentoModel.fromJson(json(PAYMENT)).toJson())).toEqual(Object.keys(form.toJson()));
  });

  it.each([
    ['missing', undefined],
    ['null', 'null'],
  ])('an id %s is none in the checkout list but fails inside an order', (_, id) => {
    const obj = withKeys(PAYMENT, { id });
    // The same object goes to both readers: the first turns a missing or null id into null, the
    // second refuses it.
    expect(PaymentFormModel.fromJson(obj).toJson()['id']).toBeNull();
    expect(() => FormaPagamentoModel.fromJson(obj)).toThrow(RecordError);
  });

  // An id written 12.0 fails even though its value is whole, because an integer literal is
  // required.
  it.each([
    ['id', '12.0'],
    ['id', '"12"'],
    ['descricao', undefined],
    ['imagem', 'null'],
    ['codInterno', '1'],
  ])('%s as %s fails both', (key, value) => {
    const obj = withKeys(PAYMENT, { [key]: value });
    expect(() => PaymentFormModel.fromJson(obj)).toThrow(RecordError);
    expect(() => FormaPagamentoModel.fromJson(obj)).toThrow(RecordError);
  });
});

describe('TaxaPedidoModel', () => {
  const FEE = '{"id": 3, "cep": 41, "filial": 2, "valor": "7.50"}';

  it('holds the fee text unchanged', () => {
    // Converting the fee to a number and back would turn "7.50" into "7.5", so it has to stay
    // text.
    expect(TaxaPedidoModel.fromJson(json(FEE)).toJson()).toEqual({ id: 3, cep: 41, filial: 2, valor: '7.50' });
  });

  it.each([
    ['valor', '7.5'],
    ['valor', undefined],
    ['cep', '"41"'],
    ['filial', 'null'],
  ])('%s as %s fails', (key, value) => {
    expect(() => TaxaPedidoModel.fromJson(withKeys(FEE, { [key]: value }))).toThrow(RecordError);
  });
});

describe('HorarioespecialModel', () => {
  const DAY = '{"id": 8, "data": "2024-12-25", "tipo": "F", "descricao": "Natal", "filial": 2}';

  it('reads and writes the five keys in order', () => {
    const day = HorarioespecialModel.fromJson(json(DAY));
    // Comparing entries as an array checks the key order as well, which toEqual on the object
    // would not.
    expect(Object.entries(day.toJson())).toEqual([
      ['id', 8],
      ['data', '2024-12-25'],
      ['tipo', 'F'],
      ['descricao', 'Natal'],
      ['filial', 2],
    ]);
  });

  it.each(['id', 'data', 'tipo', 'descricao', 'filial'])('every key is required: %s', (key) => {
    expect(() => HorarioespecialModel.fromJson(withKeys(DAY, { [key]: undefined }))).toThrow(RecordError);
  });
});

describe('PedidoModel', () => {
  // Has no codcli, taxaentrega, endereco or funcionario, yet it is readable, so an order may lack
  // these keys.
  const BOOKED = `{"id": 77, "horarioentrega": {"id": 4, "horaInicio": "08:00:00", "horaFim": "10:00:00"}, "numorcamento": "55",
    "dataentrega": "2024-05-03", "vltotal": "120.50", "codusur": 2482, "cliente": "Ana", "tipopedido": "E", "status": "R",
    "codfilial": 2, "formapagamento": 1}`;

  // Day and window must both match. The day is compared in the form the order carries, so
  // "03/05/2024" simply gives false for 2024-05-03 and raises no error.
  it.each([
    ['2024-05-03', 4, true],
    ['2024-05-03', 5, false],
    ['2024-05-04', 4, false],
    ['03/05/2024', 4, false],
  ])('counts against day %s, window %s: %s', (day, window, expected) => {
    expect(PedidoModel.fromJson(json(BOOKED)).bookedIn(day, window)).toBe(expected);
  });

  it('without a window it never counts against a slot and writes none', () => {
    const booked = PedidoModel.fromJson(withKeys(BOOKED, { horarioentrega: undefined }));
    expect(booked.horarioentrega).toBeNull();
    expect(booked.bookedIn('2024-05-03', 4)).toBe(false);
    // A missing window is left out of the map, unlike a missing codcli, which is written as null.
    expect(booked.toJson()).not.toHaveProperty('horarioentrega');
  });

  it('writes the delivery date under "data" and the total as its text', () => {
    const map = PedidoModel.fromJson(json(BOOKED)).toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'horarioentrega',
      'numorcamento',
      'data',
      'vltotal',
      'codusur',
      'cliente',
      'tipopedido',
      'status',
      'codcli',
      'codfilial',
      'formapagamento',
      'taxaentrega',
      'endereco',
      'funcionario',
    ]);
    // The nested window is matched in part, so horaInicio may be in the map without being listed
    // here.
    expect(map).toMatchObject({ data: '2024-05-03', vltotal: '120.50', codcli: null, horarioentrega: { id: 4, horaFim: '10:00:00' } });
  });

  // Text and number aren't interchangeable in either direction: vltotal must be text and so must
  // numorcamento. A malformed time such as "8h" inside the window fails the whole order.
  it.each([
    ['vltotal', '120.5'],
    ['dataentrega', undefined],
    ['numorcamento', '55'],
    ['horarioentrega', '{"id": 4, "horaInicio": "8h", "horaFim": "10:00:00"}'],
    ['codfilial', 'null'],
  ])('%s as %s fails', (key, value) => {
    expect(() => PedidoModel.fromJson(withKeys(BOOKED, { [key]: value }))).toThrow(RecordError);
  });
});

describe('HorariosEntregasModel', () => {
  it('holds the day at local midnight and writes its slots', () => {
    const slot = HorariosFilialModel.fromJson(
      json('{"id": 9, "filial": 2, "horario": {"id": 4, "horaInicio": "08:00:00", "horaFim": "10:00:00"}, "quantidade": 5, "tipo": "N"}'),
    );
    const day = HorariosEntregasModel.fromDay('2024-05-03', [slot]);
    // Months count from 0 in this constructor, so 4 is May. A date parsed straight from
    // "2024-05-03" would be midnight UTC, which is still 2 May in zones west of Greenwich.
    expect(day.data).toEqual(new Date(2024, 4, 3));
    const map = day.toJson();
    // The day is written as the Date object itself, not as text.
    expect(map).toEqual({ id: null, data: day.data, horarios: [slot.toJson()] });
    // A day in another form is refused with a RangeError here, not the RecordError of the fromJson
    // readers, even when there are no slots.
    expect(() => HorariosEntregasModel.fromDay('03/05/2024', [])).toThrow(RangeError);
  });
});
