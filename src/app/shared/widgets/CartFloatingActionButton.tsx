import { mdiCart } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../core/navigator';
import type { CartView } from './CartView';
import { MdiIcon } from './MdiIcon';
import { showMiniCart } from './MiniCartBottomSheet';
import './CartFloatingActionButton.css';

export interface CartFloatingActionButtonProps {
  /** Tells the button of one screen from another's ("Next1" on the home page). */
  tagPrefix: string;
  cart: CartView;
  /** A press opens the cart page at once, without the mini cart (the recipe page). */
  opensCartPage?: boolean;
}

/**
 * The round red cart button over the shopping screens, with the number of cart lines.
 * It only reads the cart: a press shows the newest lines, or the cart page when empty.
 */
export const CartFloatingActionButton = observer(function CartFloatingActionButton({
  tagPrefix,
  cart,
  opensCartPage = false,
}: CartFloatingActionButtonProps) {
  const count = cart.products.length;

  const _showMiniCart = () => {
    if (!opensCartPage && cart.products.length > 0) {
      showMiniCart(cart, () => void navigator.pushNamed('/home/cart'));
    } else {
      void navigator.pushNamed('/home/cart');
    }
  };

  return (
    <button
      type="button"
      className="app-cart-fab"
      // Taken anew at each build, so two screens on the stack never share a tag.
      data-hero-tag={`${tagPrefix}_${Date.now()}`}
      aria-label={`Carrinho, ${count} ${count === 1 ? 'item' : 'itens'}`}
      onClick={_showMiniCart}
    >
      <span className="app-cart-fab-icon">
        {/* Drawn in the page: no icon component to start on each screen that shows the button. */}
        <MdiIcon path={mdiCart} size={26} />
      </span>
      <span className="app-cart-fab-badge" aria-hidden="true">
        {count}
      </span>
    </button>
  );
});
