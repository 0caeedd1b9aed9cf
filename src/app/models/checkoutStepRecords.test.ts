/*
 * Covers what a checkout step is built from: the result a validator returns, the step that holds
 * the validator, and the cart list that takes a line out of its data and off the screen together.
 * The list cases use fresh lines each time and a key whose `current` is either null or an object
 * with a spied `removeItem`, so both the built and the unbuilt screen list are exercised.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartListModel, type AnimatedListState } from './CartListModel';
import { OrderStep } from './OrderStep';
import { ValidationResult } from './ValidationResult';

describe('ValidationResult', () => {
  it('success carries an empty message, error the given one', () => {
    expect(ValidationResult.success()).toMatchObject({ isValid: true, message: '' });
    expect(ValidationResult.error('Escolha um horário')).toMatchObject({ isValid: false, message: 'Escolha um horário' });
  });

  it('an OrderStep runs its validator on demand', async () => {
    const step = new OrderStep('Pagamento', async () => ValidationResult.error('x'), null);
    expect(step.title).toBe('Pagamento');
    await expect(step.validator()).resolves.toMatchObject({ isValid: false });
  });
});

describe('CartListModel', () => {
  type Line = { codprod: string };
  // A factory, because removeAt takes lines out of the very array it was given; a shared array
  // would leak between tests.
  const lines = (): Line[] => [{ codprod: '1' }, { codprod: '2' }, { codprod: '3' }];

  function onScreen() {
    const removeItem = vi.fn<AnimatedListState['removeItem']>();
    return { key: { current: { removeItem } }, removeItem };
  }

  it('finds lines by identity, not by content', () => {
    const items = lines();
    const list = new CartListModel({ current: null }, () => null, items);
    expect(list.indexOf(items[1]!)).toBe(1);
    // Looks the same but is another object, so two lines with equal codprod stay distinct.
    expect(list.indexOf({ codprod: '2' })).toBe(-1);
    expect(list.length).toBe(3);
    expect(list.get(2)).toBe(items[2]);
    expect(() => list.get(3)).toThrow(RangeError);
  });

  it('removes the data and animates the row with the removed line when the list is on screen', () => {
    const items = lines();
    const { key, removeItem } = onScreen();
    const builder = vi.fn((line: Line) => line.codprod);
    const list = new CartListModel<Line>(key, builder, items);
    const second = items[1]!;

    expect(list.removeAt(list.indexOf(second))).toBe(second);
    expect(list.items.map((l) => l.codprod)).toEqual(['1', '3']);
    expect(removeItem).toHaveBeenCalledTimes(1);
    const [index, build] = removeItem.mock.calls[0]!;
    expect(index).toBe(1);
    expect(build('ctx', 'anim')).toBe('2');
    expect(builder).toHaveBeenCalledWith(second, 'ctx', 'anim');
  });

  it('removes the data alone when the animated list is not built', () => {
    const list = new CartListModel<Line>({ current: null }, () => null, lines());
    expect(list.removeAt(0)?.codprod).toBe('1');
    expect(list.length).toBe(2);
  });

  // -1 is what indexOf answers for a missing line. A bare splice would take -1 as the last line
  // and 1.5 as 1, so such positions must be refused first.
  it.each([-1, 3, 1.5])('an index of %s (line already gone) removes nothing', (index) => {
    const items = lines();
    const { key, removeItem } = onScreen();
    const list = new CartListModel<Line>(key, () => null, items);
    expect(list.removeAt(index)).toBeUndefined();
    expect(items.map((l) => l.codprod)).toEqual(['1', '2', '3']);
    expect(removeItem).not.toHaveBeenCalled();
  });

  it('a double tap on the same line removes it once', () => {
    const items = lines();
    const list = new CartListModel<Line>({ current: null }, () => null, items);
    const line = items[2]!;
    list.removeAt(list.indexOf(line));
    list.removeAt(list.indexOf(line));
    expect(items.map((l) => l.codprod)).toEqual(['1', '2']);
  });
});
