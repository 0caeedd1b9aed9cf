import { memo, useState } from 'react';
import type { ProductModel } from '../../../models/ProductModel';
import { Appformat } from '../../../shared/Appformat';
import { unitPrice } from '../../../shared/pricing';
import { FitText } from '../../../shared/widgets/FitText';
import '../../../shared/CalcOfferPrices.css';
import { heroTag } from './heroTag';
import './Product.css';

const NO_PICTURE = 'assets/images/notimagens.jpg';
const FAILED_PICTURE = 'assets/images/erro.jpg';
const NAME_SIZES = [20, 18, 16, 14] as const;
const BADGE_SIZES = [24, 20, 18, 16] as const;

/** The unit price the cart would charge: at the chosen quantity, or at one unit before one is chosen. */
export function tilePrice(product: ProductModel): number {
  return unitPrice(product, product.quantCompra === 0 ? 1 : product.quantCompra);
}

/** The former price is struck only where the offer really lowers it. */
export function showsFormerPrice(product: ProductModel): boolean {
  return product.oferta === 'S' && product.qtdEstoque > 0 && tilePrice(product) < product.pvenda;
}

/** The product's picture: a stand-in when it has none, another when it fails to load. */
export function TilePicture({ product, className }: { product: ProductModel; className: string }) {
  // Kept per address: a tile drawn again for another product starts over.
  const [failed, setFailed] = useState<string | null>(null);
  const src = product.imagem === '' ? NO_PICTURE : failed === product.imagem ? FAILED_PICTURE : product.imagem;
  return (
    <span className={className} data-hero-tag={heroTag(product)}>
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onError={src === product.imagem ? () => setFailed(product.imagem) : undefined}
      />
    </span>
  );
}

export interface ProductProps {
  product: ProductModel;
  onTap: () => void;
}

/** The square tile of the product grids: picture, name, struck former price and the price badge. */
export const Product = memo(function Product({ product, onTap }: ProductProps) {
  const inStock = product.qtdEstoque > 0;
  return (
    <button type="button" className="product-tile" onClick={onTap} aria-label={product.descricao}>
      <TilePicture product={product} className="product-tile-picture" />
      <span className="product-tile-text">
        <span className="product-tile-name">
          <FitText text={product.descricao} fontSize={NAME_SIZES[0]} presetSizes={NAME_SIZES} minFontSize={12} maxLines={2} />
        </span>
        <span className="product-tile-before">
          {product.oferta === 'S' ? (
            <span className="app-offer-price app-offer-price-struck">
              {showsFormerPrice(product) ? Appformat.moneyR.format(product.pvenda) : ''}
            </span>
          ) : null}
        </span>
      </span>
      <span className="product-tile-badge">
        <FitText
          text={inStock ? Appformat.moneyR.format(tilePrice(product)) : 'Indisponível'}
          fontSize={BADGE_SIZES[0]}
          presetSizes={BADGE_SIZES}
          minFontSize={12}
          className="product-tile-price"
        />
      </span>
    </button>
  );
});
