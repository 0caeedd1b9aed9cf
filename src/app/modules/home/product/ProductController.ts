import { action, makeObservable, observable, observableShallow } from 'mobx';
import { stringifyJson } from '../../../core/json/lossless';
import { debugLog } from '../../../core/log';
import type { Services } from '../../../core/services';
import type { OfferModel } from '../../../models/OfferModel';
import type { ProductModel } from '../../../models/ProductModel';
import { appliedOffer, isRangeType, offerRuleText } from '../../../shared/pricing';
import type { HomeController } from '../HomeController';

const byName = (a: ProductModel, b: ProductModel) => (a.descricao < b.descricao ? -1 : a.descricao > b.descricao ? 1 : 0);
const byPrice = (a: ProductModel, b: ProductModel) => a.pvenda - b.pvenda;
/** The four orders of the sort menu (codes 0-3, and 4-7 for the search list): name up and down, price up and down. */
export const PRODUCT_ORDERS: ReadonlyArray<(a: ProductModel, b: ProductModel) => number> = [
  byName,
  (a, b) => byName(b, a),
  byPrice,
  (a, b) => byPrice(b, a),
];

/** Product offer types whose price the product view works out again as the quantity changes. */
const REPRICED_TYPES = new Set(['L', 'A', 'O']);

/**
 * The catalogue store: the home offer list and the search result list that the swipe
 * navigators page through, their sort, the price state of the product view opened last
 * and the out-of-stock notice. One instance for the app's run.
 */
export class ProductController {
  /** The home grid's offers; the home page puts a new list here each time it starts. */
  offerProducts: ProductModel[] = [];
  /** The search results; `resetSearch` puts a new list here. */
  foundProducts: ProductModel[] = [];
  /** Unit price of the product view at its quantity. */
  poffer = 0;
  /** Sale price of the product view's product. */
  pvend = 0;
  loading = true;
  /** Note of the product view's product. */
  obs = '';

  private readonly http: Services['http'];

  constructor(
    services: Pick<Services, 'http'>,
    readonly homeController: HomeController,
  ) {
    this.http = services.http;
    makeObservable(this, {
      offerProducts: observableShallow,
      foundProducts: observableShallow,
      poffer: observable,
      pvend: observable,
      loading: observable,
      obs: observable,
      resetSearch: action,
      ordenarProducts: action,
      checkOferta: action,
      refreshPoffer: action,
    });
  }

  /** A new empty result list: whoever holds the old one keeps its products. */
  resetSearch(): void {
    this.foundProducts = [];
  }

  /** Codes 0-3 sort the offers, 4-7 the search results: name up, name down, price up, price down. */
  ordenarProducts(code: number): void {
    if (!Number.isInteger(code) || code < 0 || code > 7) return;
    const compare = PRODUCT_ORDERS[code % 4];
    if (compare === undefined) return;
    (code < 4 ? this.offerProducts : this.foundProducts).sort(compare);
  }

  /** The product view's line of a range offer, "" for any other kind. */
  checkOferta(offer: OfferModel, unit: string): string {
    debugLog('ProductController => checkOferta');
    return isRangeType(offer.tipopoferta) ? offerRuleText(offer, unit) : '';
  }

  /**
   * The product view's price at the product's quantity, by the one price rule the cart
   * charges with; the offer it takes goes to the product and the home store (0: none).
   * A product sold at its normal price is left as it is.
   */
  refreshPoffer(product: ProductModel): void {
    debugLog('ProductController => refreshPoffer');
    if (!REPRICED_TYPES.has(product.tipopoferta)) return;
    const offer = appliedOffer(product);
    const id = offer?.id ?? 0;
    this.homeController.idOferta = id;
    product.idOfertaAplicada = id;
    this.poffer = offer?.poferta ?? product.pvenda;
  }

  /** Asks the server to tell the signed-in customer when the product is back; false on any failure. */
  async notifyProductAvailability(product: ProductModel): Promise<boolean> {
    try {
      const cliente = this.homeController.cliente;
      if (cliente === null) throw new Error('no customer signed in');
      const answer = await this.http.apiClient().post('produto-indisponivel/', { cliente: cliente.id, produto: product.id });
      if (answer.status === 200 || answer.status === 201) debugLog(stringifyJson(answer.data));
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  }

  /** "offerProducts: [...]", one line per observable field. */
  toString(): string {
    const list = (products: readonly ProductModel[]) => `[${products.map((p) => stringifyJson(p.toJson())).join(', ')}]`;
    return [
      `offerProducts: ${list(this.offerProducts)}`,
      `foundProducts: ${list(this.foundProducts)}`,
      `poffer: ${this.poffer}`,
      `pvend: ${this.pvend}`,
      `loading: ${this.loading}`,
      `obs: ${this.obs}`,
    ].join('\n');
  }
}
