/*
 * Draws one row of the search results and runs the visit to the swipe navigator that a tap starts.
 * Prices and picture come from the helpers shared with the grid tile, so both price a product at
 * the same quantity. The quantity badge is drawn from the row's own state, which is settled again
 * when the visit ends. The home store carries the mark that tells whether something was added in
 * between, so it must be set before the page opens and read after it closes.
 */
import { mdiCartPlus } from '@mdi/js';
import { memo, useEffect, useState } from 'react';
import { debugLog } from '../../../core/log';
import { useNavigator, useStore } from '../../../core/NavigatorHost';
import type { ProductModel } from '../../../models/ProductModel';
import { Appformat } from '../../../shared/Appformat';
import { convFormat, kgUni } from '../../../shared/quantityDisplay';
import { FitText } from '../../../shared/widgets/FitText';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { HomeController } from '../HomeController';
import { showsFormerPrice, TilePicture, tilePrice } from './Product';
import { quantityAfterVisit, startVisit } from './searchTileVisit';
import '../../../shared/CalcOfferPrices.css';
import './Product.css';

const NAME_SIZES = [18, 14, 12] as const;
const PRICE_SIZES = [22, 18, 16] as const;

export interface SearchProductTileProps {
  product: ProductModel;
  /** Its place in the search results, where the swipe navigator opens. */
  index: number;
  /** False while the list's first frame is being drawn: the picture follows right after. */
  picture?: boolean;
}

function Price({ text, className }: { text: string; className: string }) {
  return <FitText text={text} fontSize={PRICE_SIZES[0]} presetSizes={PRICE_SIZES} minFontSize={12} className={className} />;
}

/**
 * A row of the search results: picture, name, prices and the quantity the customer chose.
 * Kept as it is while the windowed list scrolls: a row coming into view redraws that row alone.
 */
export const SearchProductTile = memo(function SearchProductTile({ product, index, picture = true }: SearchProductTileProps) {
  const homeController = useStore(HomeController);
  const navigator = useNavigator();
  // A copy taken at mount: the row is no observer, so a new `quantCompra` on the same product does
  // not redraw it by itself. `open` writes the copy anew after a visit.
  const [shownQuantity, setShownQuantity] = useState(product.quantCompra);
  const inStock = product.qtdEstoque > 0;

  useEffect(() => {
    debugLog('SearchProductTile');
  }, []);

  // The order matters: `startVisit` marks the store, the push is awaited until the page is popped,
  // and only then does `quantityAfterVisit` decide what stays. A product left at 0.5 kg keeps it
  // if something was added or it is a cart line, and otherwise goes back to 0.
  const open = async () => {
    startVisit(homeController);
    await navigator.pushNamed('/home/search-product-navigator', [index, () => undefined]);
    setShownQuantity(quantityAfterVisit(homeController, product));
    // The search field's keyboard closes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // With `oferta` 'S' the former price appears only when the product is in stock and the offer
  // lowers it: 9.99 with an offer of 7.99 gives a struck 'R$ 9.99' beside the offer price. Without
  // stock a text replaces the price in both branches.
  let prices;
  if (product.oferta === 'S') {
    prices = (
      <>
        {showsFormerPrice(product) ? (
          <Price text={`R$ ${product.pvenda.toFixed(2)}`} className="app-offer-price app-offer-price-struck search-tile-before" />
        ) : null}
        <span className="app-offer-prices-gap" />
        <Price
          text={inStock ? Appformat.moneyR.format(tilePrice(product)) : 'Indisponível!'}
          className="app-offer-price search-tile-offer"
        />
      </>
    );
  } else {
    prices = (
      <Price text={inStock ? Appformat.moneyR.format(tilePrice(product)) : 'Indisponível'} className="app-offer-price search-tile-price" />
    );
  }

  // The whole row is one button named by the description, and the cart icon with its badge is
  // hidden from screen readers. A quantity of 0 draws no badge; 0.5 of a product sold by kg reads
  // '500 G'.
  return (
    <button type="button" className="search-tile" onClick={() => void open()} aria-label={product.descricao}>
      <TilePicture product={product} className="search-tile-picture" picture={picture} />
      <span className="search-tile-text">
        <FitText
          text={product.descricao}
          fontSize={NAME_SIZES[0]}
          presetSizes={NAME_SIZES}
          minFontSize={12}
          maxLines={2}
          className="search-tile-name"
        />
        <span className="app-offer-prices app-offer-prices-row search-tile-prices">{prices}</span>
        <span className="search-tile-cart" aria-hidden="true">
          <MdiIcon path={mdiCartPlus} size={40} />
          {shownQuantity > 0 ? (
            <span className="search-tile-quantity">
              {convFormat(shownQuantity, product.isSellByKg)} {kgUni(product)}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
});
