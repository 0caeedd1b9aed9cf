/*
 * Checks the cart dialog's quantity rules by playing a string of "+" and "-" presses against a
 * product fixture. Each press feeds the quantity of the last result into the next step, as a run
 * of taps would, and the texts, the stock flags and the final number are compared.
 */
import { line } from '../../../../test/cartFixtures';
import { arredondarQuantidade } from './arredondarQuantidade';
import { startQuantity, stepQuantity, stockMessage, stockText } from './ingredientQuantity';

/** The texts after each press, starting where an entry starts. */
function presses(product: ReturnType<typeof line>, keys: string) {
  // The start is shown before any press, so the list of texts is one longer than the list of
  // messages.
  let quantity = startQuantity(product);
  const shown = [arredondarQuantidade(quantity)];
  const messages: boolean[] = [];
  for (const key of keys) {
    const result = stepQuantity(quantity, product, key === '+');
    quantity = result.quantity;
    shown.push(arredondarQuantidade(quantity));
    messages.push(result.stockReached);
  }
  return { shown, messages, quantity };
}

describe('ingredient quantity in the cart dialog', () => {
  it.each([
    { name: 'nothing chosen', init: { quantCompra: 0, qtdEstoque: 5 }, start: 1 },
    { name: 'chosen before', init: { quantCompra: 3, qtdEstoque: 5 }, start: 3 },
    { name: 'a start of 1 above a stock of 0.4 kg', init: { unidade: 'KG', quantCompra: 0, qtdEstoque: 0.4 }, start: 0.4 },
    { name: 'chosen before above the stock', init: { quantCompra: 7, qtdEstoque: 5 }, start: 5 },
    // Never added; its entry shows "Indisponível".
    { name: 'out of stock', init: { quantCompra: 0, qtdEstoque: 0 }, start: 1 },
  ])('starts at its quantity, 1 when none, at most the stock: $name', ({ init, start }) => {
    // The cap applies only to a stock above zero, which is why the last case keeps 1 with a stock
    // of 0.
    expect(startQuantity(line(init))).toBe(start);
  });

  it('a unit product of 5 in stock: "-" keeps 1, four "+" reach 5, the fifth stops there with the message', () => {
    const { shown, messages } = presses(line({ qtdEstoque: 5 }), '-+++++');
    // The "-" computes 1 - 1 = 0, which becomes 1 again. The last "+" computes 6, above the stock
    // of 5, so 5 stays and the flag is set.
    expect(shown).toEqual(['1', '1', '2', '3', '4', '5', '5']);
    expect(messages).toEqual([false, false, false, false, false, true]);
  });

  it('by weight, 1 kg in stock: ten "-" go down in exact tenths, and the next after 0,100 gives 1', () => {
    const { shown, quantity } = presses(line({ unidade: 'KG', qtdEstoque: 1 }), '---');
    expect(shown).toEqual(['1', '0,900', '0,800', '0,700']);
    // Plain floating point gives 0.7000000000000001 for 0.8 - 0.1; the rounding in the step
    // removes that tail. The text alone would not show it, as both print "0,700".
    expect(quantity).toBe(0.7);
    const all = presses(line({ unidade: 'KG', qtdEstoque: 1 }), '----------');
    // Skips the start and the three presses checked above. The tenth press reaches 0, which turns
    // into 1 and fits the stock of 1.
    expect(all.shown.slice(4)).toEqual(['0,600', 'meia', '0,400', '0,300', '0,200', '0,100', '1']);
    expect(all.messages.every((m) => !m)).toBe(true);
  });

  it('by weight, 0.4 kg in stock: "+" stops at the stock with the message, "-" below 0,100 comes back to the stock silently', () => {
    // 0.4 + 0.1 is above the stock, so the quantity stays at 0.4 and the flag is set.
    expect(presses(line({ unidade: 'KG', qtdEstoque: 0.4 }), '+')).toMatchObject({ shown: ['0,400', '0,400'], messages: [true] });
    expect(presses(line({ unidade: 'KG', qtdEstoque: 0.4 }), '---').shown).toEqual(['0,400', '0,300', '0,200', '0,100']);
    // 0.1 - 0.1 gives 0, which becomes 1 and is then cut to the stock of 0.4. The flag stays false
    // because the press was "-".
    expect(presses(line({ unidade: 'KG', qtdEstoque: 0.4, quantCompra: 0.1 }), '-')).toMatchObject({
      shown: ['0,100', '0,400'],
      messages: [false],
    });
  });

  it.each([
    [5, '5.0'],
    [0.4, '0.4'],
    [12, '12.0'],
    [2.5, '2.5'],
    [0.30000000000000004, '0.30000000000000004'],
  ])('the stock %s is written %s', (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });

  it('the stock message carries the unit', () => {
    expect(stockMessage(line({ qtdEstoque: 5 }))).toBe('Estoque máximo alcançado: 5.0 UN');
  });
});
