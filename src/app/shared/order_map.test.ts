/*
 * Checks the status letter table, the predicates that sort orders by letter, and the delivery
 * cut-off. Each status row is passed through four predicates at once, which shows where their
 * answers overlap. The cut-off cases hand `checkHorario` a fixed clock, so results do not depend
 * on when the suite runs.
 */
import { avaliarPedido, checkHorario, notFaturamento, notSeparacao, statusMap, validQuant } from './order_map';

describe('order status predicates', () => {
  it('statusMap names the ten letters in order and nothing else', () => {
    // A Map iterates in insertion order, so joining the keys catches a moved, missing or extra
    // letter at once.
    expect([...statusMap.keys()].join('')).toBe('RSPCFEOTXV');
    expect(statusMap.get('R')).toBe('Aguardando Separacao');
    expect(statusMap.get('S')).toBe('Em Separação');
    expect(statusMap.get('Z')).toBeUndefined();
  });

  // status, notFaturamento/notSeparacao, validQuant, avaliarPedido
  it.each([
    ['R', true, false, false],
    ['S', false, false, false],
    ['P', false, false, false],
    ['C', false, false, false],
    ['F', false, true, false],
    ['E', false, true, false],
    ['O', false, true, false],
    ['T', false, true, false],
    ['X', false, true, false],
    ['V', false, true, true],
    ['Z', true, true, false],
    [null, true, true, false],
  ] as const)('status %j', (status, waiting, picked, rateable) => {
    // Both waiting predicates share one column because `notSeparacao` delegates to
    // `notFaturamento`. "Z" and null are in neither letter set, so they count as waiting and as
    // picked at the same time.
    const order = { status };
    expect(notFaturamento(order)).toBe(waiting);
    expect(notSeparacao(order)).toBe(waiting);
    expect(validQuant(order)).toBe(picked);
    expect(avaliarPedido(order)).toBe(rateable);
  });
});

describe('checkHorario', () => {
  const today = new Date(2024, 4, 13);
  const at = (h: number, m: number) => () => new Date(2024, 4, 13, h, m);
  // The 1970 date is harmless: `checkHorario` takes the day from `dataentrega` and reads just the
  // hour of `horaFim`.
  const slotEnding = (h: number, m: number) => ({ horaFim: new Date(1970, 0, 1, h, m) });

  it.each([
    { end: [18, 0], now: [15, 59], ok: true },
    { end: [18, 0], now: [16, 0], ok: false },
    { end: [18, 30], now: [15, 59], ok: true },
    { end: [18, 30], now: [16, 0], ok: false },
    { end: [18, 30], now: [16, 29], ok: false },
  ] as const)('today, slot ending $end, at $now: $ok', ({ end, now, ok }) => {
    // Minutes are ignored on both sides: 18:30 at 16:29 compares 18 > 16 + 2 and fails, while at
    // 15:59 it compares 18 > 17 and passes.
    const order = { dataentrega: today, horarioentrega: slotEnding(end[0], end[1]) };
    expect(checkHorario(order, at(now[0], now[1]))).toBe(ok);
  });

  it.each([
    { day: new Date(2024, 4, 14), now: [23, 59], ok: true },
    { day: new Date(2024, 4, 14), now: [0, 0], ok: true },
    { day: new Date(2024, 4, 12), now: [0, 0], ok: false },
    { day: new Date(2023, 11, 31), now: [8, 0], ok: false },
  ] as const)('delivery $day at $now: $ok', ({ day, now, ok }) => {
    // Calendar days decide before the slot is looked at: from 23:59 on the 13th to the 14th counts
    // as one day, so the slot ending at 8:00 does not matter.
    const order = { dataentrega: day, horarioentrega: slotEnding(8, 0) };
    expect(checkHorario(order, at(now[0], now[1]))).toBe(ok);
  });

  it('a delivery today without a time window is not far enough ahead', () => {
    expect(checkHorario({ dataentrega: today, horarioentrega: null }, at(6, 0))).toBe(false);
    expect(checkHorario({ dataentrega: new Date(2024, 4, 15) }, at(6, 0))).toBe(true);
  });
});
