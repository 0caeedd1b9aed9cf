import { action, observable, observableShallow } from 'mobx';
import type { ProductModel } from '../../models/ProductModel';
import { PRODUCT_ORDERS, type ProductController } from './product/ProductController';

/**
 * What the home page needs of the catalogue store: the offer list its grid shows (the
 * home product navigator swipes through the same list) and the sort of that list.
 */
export interface OfferList {
  readonly offerProducts: ProductModel[];
  /** A new home page's first offers; the list is in the server's order again. */
  setOfferProducts(products: readonly ProductModel[]): void;
  /** A later page's offers: placed in the order the customer chose, if any, else at the end. */
  addOfferProducts(products: readonly ProductModel[]): void;
  ordenarProducts(code: number): void;
}

interface CatalogueOffers {
  offerProducts: ProductModel[];
  ordenarProducts(code: number): void;
}

function hasOfferList(store: object): store is CatalogueOffers {
  return 'offerProducts' in store && typeof (store as { ordenarProducts?: unknown }).ordenarProducts === 'function';
}

const ORDERS = PRODUCT_ORDERS;

/** Sort codes 0-3 of the offer list: by name (character codes) or by sale price. */
export function sortOffers(products: ProductModel[], code: number): void {
  const compare = ORDERS[code];
  if (compare) products.sort(compare);
}

// Until the catalogue store carries the offer list itself, the list lives here, one per
// store instance, so it still lasts as long as the store does.
const kept = new WeakMap<object, { offerProducts: ProductModel[] }>();
/** The order the customer chose for the offer list of a store, until its next home page. */
const chosenOrder = new WeakMap<object, number>();

/** The offer list of the catalogue store. */
export function offerListOf(store: ProductController): OfferList {
  let box = kept.get(store);
  if (!box) {
    box = observable({ offerProducts: [] as ProductModel[] }, { offerProducts: observableShallow });
    kept.set(store, box);
  }
  const holder = box;
  const list = (): ProductModel[] => (hasOfferList(store) ? store.offerProducts : holder.offerProducts);
  const sort = (code: number) => {
    if (hasOfferList(store)) store.ordenarProducts(code);
    else sortOffers(holder.offerProducts, code);
  };
  return {
    get offerProducts() {
      return list();
    },
    setOfferProducts: action((products: readonly ProductModel[]) => {
      chosenOrder.delete(store);
      if (hasOfferList(store)) store.offerProducts = observable.array([...products], { deep: false });
      else holder.offerProducts = [...products];
    }),
    addOfferProducts: action((products: readonly ProductModel[]) => {
      list().push(...products);
      // The whole list stays in the chosen order; the sort is stable, so the products
      // already shown keep their order among equals and the new ones follow them.
      const code = chosenOrder.get(store);
      if (code !== undefined) sort(code);
    }),
    ordenarProducts: action((code: number) => {
      if (ORDERS[code] === undefined) return;
      chosenOrder.set(store, code);
      sort(code);
    }),
  };
}
