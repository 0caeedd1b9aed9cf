import { debugLog } from '../../../core/log';
import type { ProductModel } from '../../../models/ProductModel';
import { quantityInputFormatters } from '../../../shared/CurrencyInputFormatter';
import { convFormat } from '../../../shared/quantityDisplay';
import { approxCount, convDouble, minimumQuantity, refreshUnidade, validprod } from '../../../shared/quantityRules';
import { formatInputElement, textValue, type TextEditValue, type TextInputFormatter } from '../../../shared/TextInputFormatter';
import { msgEstoque } from '../../../shared/widgets/msgEstoque';

/** Typed text is applied once the customer pauses this long. */
export const TYPING_PAUSE_MS = 700;

/** What the caller does around the rules. */
export interface BarActions {
  /** "+" after the stock check: raises the quantity by one step. */
  onIncrement?: () => void;
  /** "-" after the minimum check: lowers the quantity by one step. */
  onDecrement?: () => void;
  /** The bar set the quantity itself: typed text, or "-" back to the minimum. */
  onQuantitySet?: () => void;
}

/**
 * The quantity bar's state: the unit word, the quantity the field was last formatted from,
 * the count of pieces and the timer of typed text. It works on the product record itself.
 */
export class ProductButtonbarState {
  unitLabel = 'UN';
  shownQuantity = 0;
  approxCount = 0;
  debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  private field: HTMLInputElement | null = null;
  private shown: TextEditValue;
  private readonly formatters: readonly TextInputFormatter[];
  private disposed = false;

  constructor(
    readonly product: ProductModel,
    private actions: BarActions,
    private readonly rebuild: () => void,
  ) {
    this.formatters = quantityInputFormatters(product.isSellByKg);
    this.shownQuantity = product.quantCompra;
    this.updateQtProduto();
    this.shown = textValue(convFormat(this.shownQuantity, product.isSellByKg));
    this.refreshUnidade();
  }

  /** The field's text as the bar last wrote or formatted it. */
  get text(): string {
    return this.field?.value ?? this.shown.text;
  }

  readonly attachField = (input: HTMLInputElement | null): void => {
    this.field = input;
    if (input && input.value !== this.shown.text) input.value = this.shown.text;
  };

  /** The caller's latest callbacks, for a timer started before they changed. */
  setActions(actions: BarActions): void {
    this.actions = actions;
  }

  /** The bar is gone: a timer still pending does nothing. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** A press of "+" or "-". */
  calUni({ op = '+' }: { op?: '+' | '-' } = {}): void {
    const p = this.product;
    const { onIncrement, onDecrement, onQuantitySet } = this.actions;
    if (op === '+') {
      if (validprod('Q+', p)) {
        this.msgEstoque({ minMax: false });
      } else {
        onIncrement?.();
        this.updateQtProduto();
      }
    } else {
      const before = this.text;
      if (validprod('Q-', p)) {
        p.quantCompra = minimumQuantity(p);
        this.updateQtProduto();
        this.msgEstoque({ minMax: true, fieldText: before });
        onQuantitySet?.();
      } else if (onDecrement) {
        onDecrement();
        this.updateQtProduto();
      }
      // Without a decrement (no stock) there is no step to take: the quantity stays.
    }
    this.shownQuantity = p.quantCompra;
    this.convFormat();
    this.rebuild();
  }

  /** An edit of the field: formatted at once, applied after a pause in typing. */
  onInput(input: HTMLInputElement): void {
    const before = this.shown.text;
    this.shown = formatInputElement(input, this.formatters, this.shown);
    if (this.shown.text === before) return;
    const text = this.shown.text;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      if (this.disposed) return;
      debugLog(this.text);
      this.convDouble(text);
    }, TYPING_PAUSE_MS);
  }

  /** The keyboard's done key: the text now, and not once more when the timer would have run. */
  submit(): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.convDouble(this.text);
  }

  /** Applies a typed text to the quantity; an unreadable one changes nothing. */
  convDouble(text: string): void {
    const p = this.product;
    const typed = convDouble(text, p);
    if (typed === null) return;
    p.quantCompra = typed.quantity;
    if (typed.fieldText !== null) this.setText(typed.fieldText);
    this.updateQtProduto();
    // The messages name the unit as it stood; the unit follows the new quantity after them.
    for (const refusal of typed.refusals) this.msgEstoque({ minMax: refusal.kind === 'minimum', fieldText: refusal.fieldText });
    this.refreshUnidade();
    this.actions.onQuantitySet?.();
    this.rebuild();
  }

  /** The field shows `shownQuantity` in the display form of a quantity. */
  convFormat(): void {
    this.setText(convFormat(this.shownQuantity, this.product.isSellByKg));
    this.refreshUnidade();
  }

  refreshUnidade(): void {
    this.unitLabel = refreshUnidade(this.product, this.unitLabel);
  }

  updateQtProduto(): void {
    this.approxCount = approxCount(this.product);
  }

  msgEstoque({ minMax = true, fieldText = this.text }: { minMax?: boolean; fieldText?: string }): void {
    void msgEstoque({ minMax, fieldText, unitLabel: this.unitLabel });
  }

  private setText(text: string): void {
    if (this.field) this.field.value = text;
    this.shown = textValue(text);
  }
}
