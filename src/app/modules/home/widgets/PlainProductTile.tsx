import { memo, useState } from 'react';
import type { ProductModel } from '../../../models/ProductModel';
import { Appformat } from '../../../shared/Appformat';
import { unitPrice } from '../../../shared/pricing';

export interface PlainProductTileProps {
  product: ProductModel;
  /** Its place in the grid's list, handed to `onTap`. */
  index: number;
  onTap: (index: number) => void;
  /** False while its page is being put on screen: the picture follows right after. */
  picture?: boolean;
}

/**
 * The unit price the cart would charge: at the tile's quantity, or at one unit before the
 * customer picked one (what putting it into the cart gives).
 */
export function tileOfferPrice(product: ProductModel): number {
  return unitPrice(product, product.quantCompra === 0 ? 1 : product.quantCompra);
}

/**
 * A light product tile of the offer grid: picture, name and prices. Cheap to draw, as the
 * grid draws tiles while the customer scrolls.
 */
export const PlainProductTile = memo(function PlainProductTile({ product, index, onTap, picture = true }: PlainProductTileProps) {
  // Cells are kept by place, so after a sort this tile may show another product: the
  // failure belongs to the picture that failed.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const failed = failedPicture === product.imagem;
  const offer = tileOfferPrice(product);
  const struck = offer < product.pvenda;
  return (
    <button type="button" className="plain-tile" onClick={() => onTap(index)} aria-label={product.descricao}>
      <span className="plain-tile-picture">
        {picture && product.imagem !== '' && !failed ? (
          <img src={product.imagem} alt="" loading="lazy" decoding="async" onError={() => setFailedPicture(product.imagem)} />
        ) : null}
      </span>
      <span className="plain-tile-name">{product.descricao}</span>
      <span className="plain-tile-prices">
        {struck ? <span className="plain-tile-before">{Appformat.moneyR.format(product.pvenda)}</span> : null}
        <span className="plain-tile-price">{Appformat.moneyR.format(offer)}</span>
        <span className="plain-tile-unit">{product.unidade}</span>
      </span>
    </button>
  );
});
