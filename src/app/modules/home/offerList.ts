import { action, observable, observableShallow, runInAction } from 'mobx';
import type { ProductModel } from '../../models/ProductModel';
import type { ProductController } from './product/ProductController';

/**
 * What the home page needs of the catalogue store: the offer list its grid shows (the
 * home product navigator swipes through the same list) and the sort of that list.
 */
export interface OfferList {
  readonly offerProducts: ProductModel[];
  setOfferProducts(products: readonly ProductModel[]): void;
  ordenarProducts(code: number): void;
}

interface CatalogueOffers {
  offerProducts: ProductModel[];
  ordenarProducts(code: number): void;
}

function hasOfferList(store: object): store is CatalogueOffers {
  return 'offerProducts' in store && typeof (store as { ordenarProducts?: unknown }).ordenarProducts === 'function';
}

/** Sort codes 0-3 of the offer list: by name (character codes) or by sale price. */
export function sortOffers(products: ProductModel[], code: number): void {
  const byName = (a: ProductModel, b: ProductModel) => (a.descricao < b.descricao ? -1 : a.descricao > b.descricao ? 1 : 0);
  const byPrice = (a: ProductModel, b: ProductModel) => a.pvenda - b.pvenda;
  const compare = [
    byName,
    (a: ProductModel, b: ProductModel) => byName(b, a),
    byPrice,
    (a: ProductModel, b: ProductModel) => byPrice(b, a),
  ][code];
  if (compare) products.sort(compare);
}

// Until the catalogue store carries the offer list itself, the list lives here, one per
// store instance, so it still lasts as long as the store does.
const kept = new WeakMap<object, { offerProducts: ProductModel[] }>();

/** The offer list of the catalogue store. */
export function offerListOf(store: ProductController): OfferList {
  if (hasOfferList(store)) {
    return {
      get offerProducts() {
        return store.offerProducts;
      },
      setOfferProducts: action((products: readonly ProductModel[]) => {
        store.offerProducts = observable.array([...products], { deep: false });
      }),
      ordenarProducts: (code: number) => store.ordenarProducts(code),
    };
  }
  let box = kept.get(store);
  if (!box) {
    box = observable({ offerProducts: [] as ProductModel[] }, { offerProducts: observableShallow });
    kept.set(store, box);
  }
  const holder = box;
  return {
    get offerProducts() {
      return holder.offerProducts;
    },
    setOfferProducts: (products) =>
      runInAction(() => {
        holder.offerProducts = [...products];
      }),
    ordenarProducts: (code) => runInAction(() => sortOffers(holder.offerProducts, code)),
  };
}
