import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../../models/ProductModel';
import { Appformat } from '../../../shared/Appformat';
import { unitPrice } from '../../../shared/pricing';
import { FitText, keyedTextProbe, learnKeyedFontsSoon, probeBox } from '../../../shared/widgets/FitText';
import { layoutWidth } from '../../../shared/widgets/textMeasure';
import '../../../shared/CalcOfferPrices.css';
import { heroTag } from './heroTag';
import { loadPicture } from './pictureLoads';
import './Product.css';

const NO_PICTURE = 'assets/images/notimagens.jpg';
const FAILED_PICTURE = 'assets/images/erro.jpg';
const NAME_SIZES = [20, 18, 16, 14] as const;
const BADGE_SIZES = [24, 20, 18, 16] as const;
const NAME_FONT = 'product-tile-name';
const NAME_LINES = 2;
const PRICE_FONT = 'product-tile-price';

/** The tile's text boxes, hidden, for their fonts: the home's first tiles then need no fit after their layout. */
function tileFontProbe(): HTMLElement {
  return probeBox(
    'button',
    'product-tile',
    probeBox('span', 'product-tile-name', keyedTextProbe(NAME_FONT, NAME_LINES)),
    probeBox('span', 'product-tile-badge', keyedTextProbe(PRICE_FONT, 1, 'product-tile-price')),
  );
}
learnKeyedFontsSoon(tileFontProbe);

/**
 * The quantity a tile prices at: the chosen one, else the quantity from which the
 * product's first offer holds (one unit at least), so a tile shows the offer it is listed
 * for, also one that starts at six units.
 */
function tileQuantity(product: ProductModel): number {
  if (product.quantCompra > 0) return product.quantCompra;
  const first = product.oferta === 'S' ? product.ofertasProduto[0] : undefined;
  return Math.max(1, first?.liminicial ?? 1);
}

/** The unit price the cart charges at the tile's quantity. */
export function tilePrice(product: ProductModel): number {
  return unitPrice(product, tileQuantity(product));
}

/** The former price is struck only where the offer really lowers it. */
export function showsFormerPrice(product: ProductModel): boolean {
  return product.oferta === 'S' && product.qtdEstoque > 0 && tilePrice(product) < product.pvenda;
}

/**
 * The product's picture: a stand-in when it has none, another when it fails to load.
 * Without `picture` only its card is drawn (a grid's first frame), the picture follows.
 */
export function TilePicture({ product, className, picture = true }: { product: ProductModel; className: string; picture?: boolean }) {
  // Kept per address: a tile drawn again for another product starts over.
  const [failed, setFailed] = useState<string | null>(null);
  const src = product.imagem === '' ? NO_PICTURE : failed === product.imagem ? FAILED_PICTURE : product.imagem;
  const img = useRef<HTMLImageElement>(null);
  // One element serves every picture the tile is handed, its address set here rather than
  // drawn (`loadPicture`): a tile handed another product shows nothing of the last one's
  // while the new one loads.
  useLayoutEffect(() => {
    if (img.current) loadPicture(img.current, src);
  }, [src, picture]);
  return (
    <span className={className} data-hero-tag={heroTag(product)}>
      {picture ? (
        <img
          ref={img}
          alt=""
          loading="lazy"
          decoding="async"
          onError={src === product.imagem ? () => setFailed(product.imagem) : undefined}
        />
      ) : null}
    </span>
  );
}

export interface ProductProps {
  product: ProductModel;
  onTap: () => void;
  /** False while the grid's first frame is being drawn: the picture follows right after. */
  picture?: boolean;
  /** The grid cell's width in px, when the grid has it: the texts' sizes are then chosen while drawing. */
  cellWidth?: number;
}

/** The tile's side padding, as its style sheet has it. */
const TILE_PADDING = 4;
/** The price badge's share of the tile's inner width, as its style sheet has it. */
const BADGE_SHARE = 0.85;

/** The square tile of the product grids: picture, name, struck former price and the price badge. */
export const Product = memo(function Product({ product, onTap, picture = true, cellWidth }: ProductProps) {
  const inStock = product.qtdEstoque > 0;
  const inner = cellWidth === undefined ? undefined : layoutWidth(cellWidth) - 2 * TILE_PADDING;
  const badge = inner === undefined ? undefined : layoutWidth(inner * BADGE_SHARE);
  return (
    <button type="button" className="product-tile" onClick={onTap} aria-label={product.descricao}>
      <TilePicture product={product} className="product-tile-picture" picture={picture} />
      <span className="product-tile-name">
        <FitText
          text={product.descricao}
          fontSize={NAME_SIZES[0]}
          presetSizes={NAME_SIZES}
          minFontSize={12}
          maxLines={NAME_LINES}
          boxWidth={inner}
          fontKey={NAME_FONT}
        />
      </span>
      <span className={product.oferta === 'S' ? 'product-tile-before app-offer-price app-offer-price-struck' : 'product-tile-before'}>
        {showsFormerPrice(product) ? Appformat.moneyR.format(product.pvenda) : ''}
      </span>
      <span className="product-tile-badge">
        <FitText
          text={inStock ? Appformat.moneyR.format(tilePrice(product)) : 'Indisponível'}
          fontSize={BADGE_SIZES[0]}
          presetSizes={BADGE_SIZES}
          minFontSize={12}
          className="product-tile-price"
          boxWidth={badge}
          fontKey={PRICE_FONT}
        />
      </span>
    </button>
  );
});
