import { mdiBell, mdiCart, mdiMinusCircle, mdiPlusCircle } from '@mdi/js';
import { useCallback, useEffect, useId, useReducer, useState, type KeyboardEvent } from 'react';
import type { ProductModel } from '../../../models/ProductModel';
import { unitSuffix, unitWeightLine } from '../../../shared/quantityRules';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { ProductButtonbarState, type BarActions } from './ProductButtonbarState';
import './ProductButtonbar.css';

export { TYPING_PAUSE_MS } from './ProductButtonbarState';

export interface ProductButtonbarProps extends BarActions {
  /** The product whose `quantCompra` the bar edits in place. */
  product: ProductModel;
  /** The main button: in stock only while the quantity is above 0; without stock at any quantity. */
  onAddToCart: () => void;
}

/**
 * The quantity bar of the product view: "-", the quantity field, "+", the unit weight line
 * and the main button. It works on the product record itself and leaves the cart to its
 * caller's callbacks.
 */
export function ProductButtonbar({ product, onIncrement, onDecrement, onAddToCart, onQuantitySet }: ProductButtonbarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state lives as long as the bar and starts from the quantity the view opened at.
  const [s] = useState(() => new ProductButtonbarState(product, { onIncrement, onDecrement, onQuantitySet }, rebuild));
  useEffect(() => s.setActions({ onIncrement, onDecrement, onQuantitySet }));
  useEffect(() => () => s.dispose(), [s]);
  const fieldId = useId();
  const attachField = useCallback((input: HTMLInputElement | null) => s.attachField(input), [s]);

  const p = s.product;
  const isKg = p.isSellByKg;
  const inStock = p.qtdEstoque > 0;
  const press = () => {
    // Out of stock the button asks to be told, whatever the quantity.
    if (!inStock || p.quantCompra > 0) onAddToCart();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    s.submit();
  };
  const weightLine = unitWeightLine(p, s.approxCount);

  return (
    <div className="product-bar">
      <div className="product-bar-row">
        <button type="button" className="product-bar-step" aria-label="Diminuir quantidade" onClick={() => s.calUni({ op: '-' })}>
          <MdiIcon path={mdiMinusCircle} size={44} />
        </button>
        <div className="product-bar-field">
          <label htmlFor={fieldId} className="product-bar-label">
            Quantidade
          </label>
          <input
            ref={attachField}
            id={fieldId}
            className="product-bar-input"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            placeholder={isKg ? '0,000' : '0'}
            onInput={(event) => s.onInput(event.currentTarget)}
            onKeyDown={onKeyDown}
          />
          <span className="product-bar-suffix">{unitSuffix(p, s.unitLabel)}</span>
        </div>
        <button type="button" className="product-bar-step" aria-label="Aumentar quantidade" onClick={() => s.calUni({ op: '+' })}>
          <MdiIcon path={mdiPlusCircle} size={44} />
        </button>
      </div>
      <p className="product-bar-hint">Click no valor para digitar!</p>
      {weightLine === null ? null : <p className="product-bar-weight">{weightLine}</p>}
      <button type="button" className="product-bar-main" onClick={press}>
        <MdiIcon path={inStock ? mdiCart : mdiBell} size={24} />
        <span>{inStock ? 'Adicionar ao carrinho' : 'Me avise'}</span>
      </button>
    </div>
  );
}
