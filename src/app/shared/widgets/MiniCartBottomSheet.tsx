import { mdiClose, mdiImage } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ProductModel } from '../../models/ProductModel';
import { Appformat } from '../Appformat';
import { lineCharge } from '../pricing';
import type { CartView } from './CartView';
import { showDialog, useDialogClose } from './DialogHost';
import { MdiIcon } from './MdiIcon';
import './CartFloatingActionButton.css';

/** Opens the mini cart over the current page; `onViewCart` runs after it has closed. */
export function showMiniCart(cart: CartView, onViewCart: () => void): void {
  let viewCart = false;
  void showDialog({
    barrierDismissible: true,
    label: 'Meu Carrinho',
    panelClassName: 'app-mini-cart',
    render: (closeSheet) => (
      <MiniCartBottomSheet
        cart={cart}
        onViewCart={() => {
          viewCart = true;
          closeSheet();
        }}
      />
    ),
  }).then(() => {
    if (viewCart) onViewCart();
  });
}

// Cart lines can share a product id (the server list's lines, club lines of the same
// product), so a row is keyed by the line object itself: a stable number per line.
const lineKeys = new WeakMap<ProductModel, number>();
let nextLineKey = 0;
function lineKey(line: ProductModel): number {
  let key = lineKeys.get(line);
  if (key === undefined) lineKeys.set(line, (key = ++nextLineKey));
  return key;
}

function itemWord(n: number): string {
  return n === 1 ? 'item' : 'itens';
}

export interface MiniCartBottomSheetProps {
  cart: CartView;
  onViewCart: () => void;
}

/** The three newest cart lines, the running total and the way to the full cart. */
export const MiniCartBottomSheet = observer(function MiniCartBottomSheet({ cart, onViewCart }: MiniCartBottomSheetProps) {
  const closeSheet = useDialogClose();
  // The running total is a plain field of the store: the sheet shows it as it was on opening.
  const [total] = useState(() => cart.totalPedidoCDesc);
  const products = cart.products;
  const n = products.length;
  const shown = Math.min(n, 3);
  const rows: ProductModel[] = [];
  for (let i = 0; i < shown; i++) rows.push(products[n - 1 - i]!);

  return (
    <div className="app-mini-cart-body">
      <div className="app-mini-cart-handle" aria-hidden="true" />
      <div className="app-mini-cart-header">
        <span className="app-mini-cart-title">{`Meu Carrinho (${n} ${itemWord(n)})`}</span>
        <button type="button" className="app-mini-cart-close" aria-label="Fechar" onClick={() => closeSheet?.()}>
          <MdiIcon path={mdiClose} />
        </button>
      </div>
      <hr className="app-mini-cart-divider" />
      <ul className="app-mini-cart-lines">
        {rows.map((line) => (
          <MiniCartItem key={lineKey(line)} product={line} />
        ))}
      </ul>
      {n > 3 ? <p className="app-mini-cart-more">{`... e mais ${n - 3} ${itemWord(n - 3)}`}</p> : null}
      <hr className="app-mini-cart-divider" />
      <div className="app-mini-cart-total">
        <span className="app-mini-cart-total-label">Total:</span>
        <span className="app-mini-cart-total-value">{Appformat.moneyR.format(total)}</span>
      </div>
      <button type="button" className="app-mini-cart-view" onClick={onViewCart}>
        Ver Carrinho Completo
      </button>
    </div>
  );
});

/** "1.500 KG" for goods by weight, "2 UN" otherwise (a point before the decimals). */
export function miniCartQuantity(product: ProductModel): string {
  return `${product.quantCompra.toFixed(product.unidade === 'KG' ? 3 : 0)} ${product.unidade}`;
}

const MiniCartItem = observer(function MiniCartItem({ product }: { product: ProductModel }) {
  const [failed, setFailed] = useState(false);
  const picture = product.imagem !== '' && !failed;
  return (
    <li className="app-mini-cart-item">
      {picture ? (
        <img
          className="app-mini-cart-picture"
          src={product.imagem}
          alt={product.descricao}
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <span className="app-mini-cart-picture app-mini-cart-no-picture" role="img" aria-label={product.descricao}>
          <MdiIcon path={mdiImage} />
        </span>
      )}
      <span className="app-mini-cart-text">
        <span className="app-mini-cart-name">{product.descricao}</span>
        <span className="app-mini-cart-quantity">{miniCartQuantity(product)}</span>
      </span>
      {/* What the cart charges for the line, so the rows add up to the total below them. */}
      <span className="app-mini-cart-amount">{Appformat.moneyR.format(lineCharge(product))}</span>
    </li>
  );
});
