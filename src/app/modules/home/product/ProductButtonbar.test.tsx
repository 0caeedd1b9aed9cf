/*
 * Drives the quantity bar through its buttons and its text field, using the real step functions
 * and fake timers. In the table, each case builds a product, runs its steps and compares a
 * snapshot of the record, the field, the unit label, the dialogs and the weight line. The second
 * group checks which callbacks run and that an unmounted bar drops a pending text. Dialogs are
 * read from the whole document, so they are closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { line } from '../../../../test/cartFixtures';
import { renderInApp } from '../../../../test/homeTestKit';
import type { ProductInit, ProductModel } from '../../../models/ProductModel';
import { closeTopDialog } from '../../../shared/widgets/DialogHost';
import { ProductButtonbar, TYPING_PAUSE_MS } from './ProductButtonbar';
import { stepDown, stepUp } from './productViewSteps';

/**
 * init is spread last, so a case can replace the 0.1 kg minimum.
 */
const kg = (init: Partial<ProductInit>) => line({ unidade: 'KG', qtdmincompra: 0.1, ...init });

/** "+", "-", text typed into the cleared field and left for the pause, a text submitted at once. */
type Step = '+' | '-' | { type: string } | { submit: string };

interface Shown {
  /**
   * Read from the product record, while the field below is the text on screen; the two can differ,
   * as when the field is cleared.
   */
  quantity: number;
  field: string;
  suffix: string;
  dialogs: string[];
  /**
   * Null when the bar renders no weight line.
   */
  line: string | null;
}

/**
 * The step callbacks change the record as the product view's do. With decrement false the bar gets
 * no onDecrement, like a product without stock, and the returned spy stays unconnected.
 */
function renderBar(p: ProductModel, { decrement = true, onAddToCart = () => {} } = {}) {
  const onDecrement = vi.fn(() => stepDown(p));
  const onQuantitySet = vi.fn();
  const view = renderInApp(
    <ProductButtonbar
      product={p}
      onIncrement={() => stepUp(p)}
      onDecrement={decrement ? onDecrement : undefined}
      onAddToCart={onAddToCart}
      onQuantitySet={onQuantitySet}
    />,
  );
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' });
  const run = (step: Step) => {
    if (step === '+' || step === '-') {
      fireEvent.click(screen.getByRole('button', { name: step === '+' ? 'Aumentar quantidade' : 'Diminuir quantidade' }));
    } else if ('type' in step) {
      // Cleared, then typed key by key, then the pause.
      fireEvent.input(field, { target: { value: '' } });
      // Each key is appended to what the bar left in the field, so its formatting and refusals act
      // between keys. An empty text runs no loop and leaves the field cleared.
      for (const key of step.type) fireEvent.input(field, { target: { value: field.value + key } });
      passPause();
    } else {
      fireEvent.input(field, { target: { value: step.submit } });
      fireEvent.keyDown(field, { key: 'Enter' });
      // The pause passes after Enter as well, so a timer left over from the input would show up as
      // a second dialog.
      passPause();
    }
  };
  // A function, because the values must be read after the steps have run.
  const shown = (): Shown => ({
    quantity: p.quantCompra,
    field: field.value,
    suffix: view.container.querySelector('.product-bar-suffix')!.textContent,
    dialogs: [...document.querySelectorAll('.app-dialog-content')].map((d) => d.textContent),
    line: view.container.querySelector('.product-bar-weight')?.textContent ?? null,
  });
  return { ...view, field, run, shown, onDecrement, onQuantitySet };
}

/** The typing pause runs out; a sync act flushes its renders at once. */
function passPause() {
  // Advances by the bar's own exported constant, so the tests follow if the pause changes. Fake
  // timers must be in place before the bar starts its timer.
  void act(() => {
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
  });
}

/**
 * Must match the dialog text letter for letter, including the unit and the decimal comma in the
 * amount.
 */
const MIN = (amount: string) => `A quantidade minima é de ${amount}`;
const STOCK = 'Produto sem estoque disponível!';

const closeDialogs = () => {
  // Several refusals can stack dialogs, so this repeats until closeTopDialog reports nothing more
  // to close.
  while (closeTopDialog());
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs in act because closing changes rendered state, and before the real timers return.
  act(closeDialogs);
  vi.useRealTimers();
});

describe('quantity bar rules', () => {
  // p is a function so that each case gets a fresh record; the bar edits it in place.
  it.each<{ name: string; p: () => ProductModel; steps: Step[]; expected: Partial<Shown> }>([
    // steps and checks
    {
      name: 'piece at its stock: "+" refused, the quantity stays',
      // One more would make 6, over the stock of 5.
      p: () => line({ qtdEstoque: 5, quantCompra: 5 }),
      steps: ['+'],
      expected: { quantity: 5, field: '5', dialogs: [STOCK] },
    },
    {
      name: 'piece at its minimum: "-" keeps it and names it in UN',
      p: () => line({ quantCompra: 1 }),
      steps: ['-'],
      expected: { quantity: 1, field: '1', suffix: 'UN', dialogs: [MIN('1 UN')] },
    },
    {
      name: 'by kg at its minimum 0.3: "-" keeps it, in grams',
      // A step down would give 0.2, below 0.3. Under 1 kg the field and the message both use
      // grams.
      p: () => kg({ qtdmincompra: 0.3, quantCompra: 0.3 }),
      steps: ['-'],
      expected: { quantity: 0.3, field: '300', suffix: 'G', dialogs: [MIN('300 G')] },
    },
    {
      name: 'steps of 0.1 kg stay at thousandths: three presses reach a stock of 0.3',
      // In plain floating point 0.1 + 0.1 + 0.1 is 0.30000000000000004, above 0.3, so without
      // rounding the third press would be refused.
      p: () => kg({ qtdEstoque: 0.3, quantCompra: 0 }),
      steps: ['+', '+', '+'],
      expected: { quantity: 0.3, field: '300', dialogs: [] },
    },
    {
      name: 'a fourth press past a stock of 0.3 is refused',
      p: () => kg({ qtdEstoque: 0.3, quantCompra: 0 }),
      steps: ['+', '+', '+', '+'],
      expected: { quantity: 0.3, dialogs: [STOCK] },
    },
    {
      name: 'multiple of 6 at 6: "-" keeps it; its suffix is KG',
      // The multiple acts as the minimum: 6 - 6 would leave 0.
      p: () => line({ tem_multiplo: true, qtd_multiplo: 6, quantCompra: 6 }),
      steps: ['-'],
      expected: { quantity: 6, field: '6', suffix: 'KG', dialogs: [MIN('6 UN')] },
    },
    {
      name: 'multiple of 6 at 12: "-" takes a step',
      // 12 - 6 lands exactly on one multiple, which is allowed without a message.
      p: () => line({ tem_multiplo: true, qtd_multiplo: 6, quantCompra: 12 }),
      steps: ['-'],
      expected: { quantity: 6, field: '6', dialogs: [] },
    },
    {
      name: 'no decrement (no stock) above the minimum: "-" changes nothing',
      // The case name matters here: its "no decrement" prefix makes the runner leave out the
      // callback.
      p: () => line({ quantCompra: 3 }),
      steps: ['-'],
      expected: { quantity: 3, field: '3', dialogs: [] },
    },
    // typed text and clamps
    {
      name: 'by kg, 300 g typed below a minimum of 0.5: clamped, written in grams, still G',
      // Digits typed for a product sold by kg count as grams: 300 is 0.3 kg, raised to 0.5 and
      // written as 500.
      p: () => kg({ qtdmincompra: 0.5, quantCompra: 0.3 }),
      steps: [{ type: '300' }],
      expected: { quantity: 0.5, field: '500', suffix: 'G', dialogs: [MIN('500 G')] },
    },
    {
      name: 'by kg, 2,500 typed over a stock of 2: clamped, written in kilograms, then KG',
      // 2500 g is 2.5 kg, cut to 2. A clamped value keeps three decimals, while a bar opened at 2
      // shows a plain 2.
      p: () => kg({ qtdEstoque: 2, qtdmincompra: 0.5, quantCompra: 0.5 }),
      steps: [{ type: '2500' }],
      expected: { quantity: 2, field: '2,000', suffix: 'KG', dialogs: [STOCK] },
    },
    {
      name: 'by kg, 1,250 typed: kilograms with the comma',
      p: () => kg({ quantCompra: 0.5 }),
      steps: [{ type: '1250' }],
      expected: { quantity: 1.25, field: '1,250', suffix: 'KG', dialogs: [] },
    },
    {
      name: 'piece, 12 typed',
      p: () => line({ quantCompra: 1 }),
      steps: [{ type: '12' }],
      expected: { quantity: 12, field: '12', dialogs: [] },
    },
    {
      name: 'piece, 1.234 typed',
      // The stock of 5000 keeps 1234 from being clamped, so this case shows the thousands dot
      // alone.
      p: () => line({ qtdEstoque: 5000, quantCompra: 1 }),
      steps: [{ type: '1234' }],
      expected: { quantity: 1234, field: '1.234', dialogs: [] },
    },
    {
      name: 'piece, 1.234 typed over a stock of 50',
      p: () => line({ qtdEstoque: 50, quantCompra: 1 }),
      steps: [{ type: '1234' }],
      expected: { quantity: 50, field: '50', dialogs: [STOCK] },
    },
    {
      name: 'by kg in multiples of 1.5, 1,000 typed: one multiple',
      // 1000 g is 1 kg, above the minimum of 0.5 but below one multiple, so it rises to 1.5.
      p: () => kg({ tem_multiplo: true, qtd_multiplo: 1.5, qtdmincompra: 0.5, quantCompra: 1.5 }),
      steps: [{ type: '1000' }],
      expected: { quantity: 1.5, field: '1,500', dialogs: [MIN('1,500 KG')] },
    },
    {
      name: 'a clamped text submitted: one message, not another from the pending pause',
      // The list must hold exactly one entry: Enter clamps 0.3 to 0.5 and reports it, and the
      // pause adds nothing.
      p: () => kg({ qtdmincompra: 0.5, quantCompra: 0.5 }),
      steps: [{ submit: '300' }],
      expected: { quantity: 0.5, field: '500', dialogs: [MIN('500 G')] },
    },
    {
      name: 'the field cleared: nothing changes, nothing is said',
      p: () => line({ quantCompra: 4 }),
      steps: [{ type: '' }],
      expected: { quantity: 4, field: '', dialogs: [] },
    },
    {
      name: 'more than 7 characters: the 8th is refused',
      // The dot counts towards the limit: 123.456 already has 7 characters, so the last key is
      // refused. Had it been accepted, 1234567 would exceed the stock and open a dialog.
      p: () => line({ qtdEstoque: 999999, quantCompra: 1 }),
      steps: [{ type: '1234567' }],
      expected: { quantity: 123456, field: '123.456', dialogs: [] },
    },
    {
      name: 'letters are dropped',
      p: () => line({ quantCompra: 1 }),
      steps: [{ type: '1a2' }],
      expected: { quantity: 12, field: '12', dialogs: [] },
    },
    // display form and unit label
    { name: 'by kg 0.25', p: () => kg({ quantCompra: 0.25 }), steps: [], expected: { field: '250', suffix: 'G' } },
    { name: 'by kg 1', p: () => kg({ quantCompra: 1 }), steps: [], expected: { field: '1', suffix: 'KG' } },
    { name: 'by kg 1.5', p: () => kg({ quantCompra: 1.5 }), steps: [], expected: { field: '1,500', suffix: 'KG' } },
    { name: 'by kg 2', p: () => kg({ quantCompra: 2 }), steps: [], expected: { field: '2', suffix: 'KG' } },
    { name: 'by kg 0.9 and "+": to 1, now KG', p: () => kg({ quantCompra: 0.9 }), steps: ['+'], expected: { field: '1', suffix: 'KG' } },
    { name: 'piece 1234', p: () => line({ quantCompra: 1234 }), steps: [], expected: { field: '1.234', suffix: 'UN' } },
    // count of pieces and slices
    {
      name: 'unit weight 0.2 at 0.6: three pieces (0.6 / 0.2 computes 2.9999999999999996)',
      // Cutting that quotient down to a whole number would show 2 pieces.
      p: () => kg({ pesounitario: 0.2, quantCompra: 0.6 }),
      steps: [],
      expected: { line: 'Aprox. 3 unidades *' },
    },
    {
      name: 'unit weight 0.2 at 0.1: the average weight in grams',
      // 0.1 / 0.2 is half a piece, so the line gives the weight of one piece instead of a count.
      p: () => kg({ pesounitario: 0.2, quantCompra: 0.1 }),
      steps: [],
      expected: { line: 'Peso medio da unidade: 200 g' },
    },
    {
      name: 'a unit weight of 1 kg is written in grams',
      // The boundary itself: exactly 1 kg still counts as grams, and the next case shows the
      // change above it.
      p: () => kg({ pesounitario: 1, quantCompra: 0.5 }),
      steps: [],
      expected: { line: 'Peso medio da unidade: 1000 g' },
    },
    {
      name: 'a unit weight over 1 kg is written in kilograms',
      p: () => kg({ pesounitario: 1.5, quantCompra: 1 }),
      steps: [],
      expected: { line: 'Peso medio da unidade: 1.500 Kg' },
    },
    {
      name: 'one piece, after "+"',
      // 0.4 / 0.5 is below one piece; the step to 0.5 makes it exactly one, with the singular
      // word.
      p: () => kg({ pesounitario: 0.5, quantCompra: 0.4 }),
      steps: ['+'],
      expected: { line: 'Aprox. 1 unidade *' },
    },
    {
      name: 'watermelon at twice its unit weight: two slices',
      // The description selects slices instead of pieces; 3 / 1.5 gives 2.
      p: () => kg({ descricao: 'MELANCIA BABY KG', pesounitario: 1.5, quantCompra: 3 }),
      steps: [],
      expected: { line: 'Aprox. 2 fatias *' },
    },
    {
      name: 'pumpkin below one slice',
      // 0.5 / 0.8 is below one slice, so the weight of a slice is shown, 0.8 kg as 800 g.
      p: () => kg({ descricao: 'ABOBORA CABOTIA KG', pesounitario: 0.8, quantCompra: 0.5 }),
      steps: [],
      expected: { line: 'Peso medio da fatia: 800 g' },
    },
    { name: 'no unit weight: no line', p: () => kg({ pesounitario: null, quantCompra: 1 }), steps: [], expected: { line: null } },
    { name: 'a unit weight of 0: no line', p: () => kg({ pesounitario: 0, quantCompra: 1 }), steps: [], expected: { line: null } },
  ])('$name', ({ p, steps, expected, name }) => {
    const product = p();
    // The callback is chosen by the case name, so renaming a case can change what it tests.
    const bar = renderBar(product, { decrement: !name.startsWith('no decrement') });
    for (const step of steps) bar.run(step);
    const shown = bar.shown();
    // Compares just the keys a case lists; a case without quantity, for example, leaves it
    // unchecked.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, shown[k as keyof Shown]]))).toEqual(expected);
  });
});

describe('quantity bar', () => {
  it('"-" runs the decrement only above the minimum; typed text runs none but tells the caller', () => {
    // From 2 the first press reaches 1 and the second is refused, which leaves the count at one
    // call and a dialog open.
    const bar = renderBar(line({ quantCompra: 2 }));
    bar.run('-');
    bar.run('-');
    expect(bar.onDecrement).toHaveBeenCalledTimes(1);
    act(closeDialogs);
    bar.run({ type: '4' });
    expect(bar.onDecrement).toHaveBeenCalledTimes(1);
    // No number of calls is asserted, just that typing reached the caller.
    expect(bar.onQuantitySet).toHaveBeenCalled();
  });

  it.each([
    { name: 'in stock at 0: nothing', p: () => line({ quantCompra: 0 }), label: 'Adicionar ao carrinho', calls: 0 },
    { name: 'in stock at 1: the add', p: () => line({ quantCompra: 1 }), label: 'Adicionar ao carrinho', calls: 1 },
    { name: 'out of stock at 0: the notice all the same', p: () => line({ qtdEstoque: 0, quantCompra: 0 }), label: 'Me avise', calls: 1 },
  ])('main button, $name', ({ p, label, calls }) => {
    const onAddToCart = vi.fn();
    renderBar(p(), { onAddToCart });
    // Finding the button by its label also checks the text, which changes with the stock.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onAddToCart).toHaveBeenCalledTimes(calls);
  });

  it('the field takes the numeric keyboard, and a bar removed during the pause does nothing', () => {
    const p = line({ quantCompra: 1 });
    const bar = renderBar(p);
    expect(bar.field).toHaveAttribute('inputmode', 'numeric');
    // The 9 is in the field but not yet in the record, because the pause has not passed.
    fireEvent.input(bar.field, { target: { value: '9' } });
    // Unmounting disposes the bar's state, so when the time runs out the quantity must still be 1.
    bar.unmount();
    passPause();
    expect(p.quantCompra).toBe(1);
  });
});
