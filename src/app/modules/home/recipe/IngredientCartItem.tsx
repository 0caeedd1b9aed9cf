import { mdiMinusCircle, mdiPlusCircle } from '@mdi/js';
import { useId, useState } from 'react';
import { useServices } from '../../../core/NavigatorHost';
import type { Ingrediente } from '../../../models/Ingrediente';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { applyQuantity, stepQuantity, stockMessage, type CartLinesView } from './ingredientQuantity';

const FAILED_PICTURE = 'assets/images/erro.jpg';

export interface IngredientCartItemProps {
  ingredient: Ingrediente;
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** Writes a quantity: the recipe page gives `arredondarQuantidade`. */
  formatter: (quantity: number) => string;
  /** The cart, for a product that already is one of its lines. */
  homeController: CartLinesView;
}

/**
 * One ingredient of the cart dialog: the tick, the product offered for it and its
 * quantity. The quantity is written straight into the product, which may already be a
 * cart line; the cart's running total then follows it.
 */
export function IngredientCartItem({ ingredient, checked, onChanged, formatter, homeController }: IngredientCartItemProps) {
  const product = ingredient.products[0]!;
  const { toast } = useServices().platform;
  // The dialog has set the starting quantity into the product when it opened.
  const [contador, setContador] = useState(product.quantCompra);
  const [pictureFailed, setPictureFailed] = useState(false);
  const tickId = useId();

  const _updateQuantity = (up: boolean) => {
    const { quantity, stockReached } = stepQuantity(contador, product, up);
    if (stockReached) void toast.showToast(stockMessage(product));
    applyQuantity(product, quantity, homeController);
    setContador(quantity);
  };

  return (
    <section className="recipe-cart-item" aria-label={product.descricao}>
      <label className="recipe-cart-tick" htmlFor={tickId}>
        <input id={tickId} type="checkbox" checked={checked} onChange={(event) => onChanged(event.target.checked)} />
        Comprar
      </label>
      <img
        className="recipe-cart-picture"
        src={pictureFailed ? FAILED_PICTURE : product.imagem}
        alt=""
        onError={pictureFailed ? undefined : () => setPictureFailed(true)}
      />
      <p className="recipe-cart-name">{product.descricao}</p>
      {product.qtdEstoque <= 0 ? (
        <span className="recipe-cart-unavailable">Indisponível</span>
      ) : (
        <div className="recipe-cart-quantity">
          <button type="button" className="recipe-cart-step" aria-label="Diminuir quantidade" onClick={() => _updateQuantity(false)}>
            <MdiIcon path={mdiMinusCircle} size={35} />
          </button>
          <span className="recipe-cart-amount" aria-live="polite">
            <span className="recipe-cart-amount-value">{formatter(contador)}</span>
            <span className="recipe-cart-amount-unit">{product.unidade}</span>
          </span>
          <button type="button" className="recipe-cart-step" aria-label="Aumentar quantidade" onClick={() => _updateQuantity(true)}>
            <MdiIcon path={mdiPlusCircle} size={35} />
          </button>
        </div>
      )}
    </section>
  );
}
