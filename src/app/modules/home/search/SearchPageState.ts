import { runInAction } from 'mobx';
import { urls, type Query } from '../../../core/http';
import type { HttpClients } from '../../../core/http/clients';
import { fields } from '../../../core/json/reader';
import { debugLog } from '../../../core/log';
import { ProductModel } from '../../../models/ProductModel';
import type { BarcodeScanner, Toast } from '../../../platform';
import { stockAfterMargin } from '../../../shared/offerRules';
import type { HomeController } from '../HomeController';
import type { ProductController } from '../product/ProductController';
import { searchDescricao } from '../utils/searchText';
import type { SearchPageController } from './SearchPageController';

/** The wait after the last key before the typed text is searched. */
export const SEARCH_DEBOUNCE_MS = 700;
/** Rows this near the end of the list ask for the next page. */
export const LOAD_AHEAD = 5;
export const CAMERA_FAILED = 'Não foi possível usar a câmera.';

export interface InfiniteScroll {
  hasMore: boolean;
  error: boolean;
  loading: boolean;
  /** The "total" of the last answer. */
  totalItems?: number;
}

export interface SearchPageDeps {
  productController: ProductController;
  homeController: HomeController;
  searchPageController: SearchPageController;
  http: HttpClients;
  scanner: BarcodeScanner;
  toast: Toast;
}

/** Only the values a query can carry; the route's map is typed loosely. */
function queryOf(map: Record<string, unknown>): Query {
  const query: Query = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query[key] = value;
  }
  return query;
}

/**
 * The search page's own state: the query of the next request, the paging flags and the
 * 700 ms wait of the typed text. The results live in `ProductController.foundProducts`,
 * which the search's swipe navigator pages through. `rebuild` redraws the page.
 */
export class SearchPageState {
  // state
  queryParams: Query;
  infiniteScroll: InfiniteScroll = { hasMore: true, error: false, loading: false };
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  rebuild: () => void = () => {};

  /** Counts the searches; an answer to any but the latest is dropped. */
  private search = 0;
  private started = false;
  private disposed = false;
  private readonly baseQuery: Query;

  constructor(
    baseQuery: Record<string, unknown>,
    readonly alertMessage: string | undefined,
    private readonly deps: SearchPageDeps,
    private readonly produtAlert: (title: string) => void = () => {},
  ) {
    this.baseQuery = queryOf(baseQuery);
    this.queryParams = this.freshQuery();
  }

  get foundProducts(): ProductModel[] {
    return this.deps.productController.foundProducts;
  }

  /** Opening the page: an empty field and the base query's results. Runs once per page. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    debugLog('SearchPage');
    const field = this.deps.searchPageController;
    runInAction(() => {
      field.setText('');
      field.toggleBtn();
    });
    this.startSearch({});
    void this.fetchProducts(this.queryParams);
    const message = this.alertMessage;
    if (message !== undefined) setTimeout(() => this.produtAlert(message), 0);
  }

  /** The page hands over how it redraws its result list. */
  setRebuild(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  /** StrictMode mounts a page twice; the second mount brings it back to life. */
  revive(): void {
    this.disposed = false;
  }

  /** The page closed: its list empties, and no timer or late answer may act on it. */
  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    this.deps.productController.resetSearch();
  }

  /** Every change of the search field. */
  onTextChanged(): void {
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.disposed) return;
      const text = this.deps.searchPageController.searchController;
      debugLog(text);
      this.startSearch({ descricao: searchDescricao(text) });
      void this.fetchProducts(this.queryParams, { newList: true });
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The scanner icon: a code read searches for that barcode; a cancelled scan changes nothing. */
  async scanBarcode(): Promise<void> {
    let code: string;
    try {
      code = await this.deps.scanner.scan();
    } catch (error) {
      debugLog('SearchPage - the camera could not be used: ', error);
      await this.deps.toast.showToast(CAMERA_FAILED);
      return;
    }
    if (code === '-1' || this.disposed) return;
    // The code stands in the field without being a change of it: no text search starts,
    // and one still waiting would replace the scan's results.
    this.cancelDebounce();
    this.deps.searchPageController.setText(code);
    this.startSearch({ codauxiliar: code });
    void this.fetchProducts(this.queryParams);
  }

  /** The sort menu (codes 4 to 7): the loaded rows are reordered in place. */
  sort(code: number): void {
    this.deps.productController.ordenarProducts(code);
    this.rebuild();
  }

  /** The retry text: the same query again (the page that failed, or the next one). */
  retry(): void {
    this.infiniteScroll.loading = true;
    this.infiniteScroll.error = false;
    this.rebuild();
    void this.fetchProducts(this.queryParams);
  }

  /**
   * The list built its rows up to `last`. Any row at or past the fifth from the end asks
   * for the next page, so a list shorter than that cannot stall under its spinner; one
   * request at a time, and a failed page waits for the customer's tap.
   */
  cellsBuilt(last: number): void {
    const s = this.infiniteScroll;
    if (!s.hasMore || s.loading || s.error || this.foundProducts.length === 0) return;
    if (last < this.foundProducts.length - LOAD_AHEAD) return;
    debugLog('fetchProducts');
    void this.fetchProducts(this.queryParams);
  }

  /** Asks for one page of `params` and adds what the list rules keep to the results. */
  async fetchProducts(params: Query, { newList = false }: { newList?: boolean } = {}): Promise<void> {
    const search = this.search;
    const stale = () => this.disposed || search !== this.search;
    this.infiniteScroll.loading = true;
    let keptNone = false;
    try {
      const answer = await this.deps.http.apiClient().get(urls['produtos-search'], params);
      if (stale()) return;
      const r = fields('produtos-search', answer.data);
      const total = r.int('total');
      const results = r.listOf('results', ProductModel.fromJson);
      const kept = this.applyListRules(results);
      runInAction(() => {
        const list = this.foundProducts;
        if (newList) {
          list.splice(0);
          params.page = 1;
        }
        list.push(...kept);
        params.page = Number(params.page) + 1;
        // "total" counts products the list rules drop, so only an empty page ends the paging.
        this.infiniteScroll = { hasMore: results.length > 0 && list.length < total, error: false, loading: false, totalItems: total };
      });
      keptNone = kept.length === 0;
    } catch (error) {
      if (stale()) return;
      debugLog('fetchProducts => ', error);
      this.infiniteScroll.loading = false;
      this.infiniteScroll.error = true;
    }
    // A page whose products were all dropped leaves the rows as they were, so the list
    // builds no row anew that would ask again: the next page is asked for here, and the
    // list keeps showing that it loads.
    const askNext = keptNone && this.infiniteScroll.hasMore;
    if (askNext) this.infiniteScroll.loading = true;
    this.rebuild();
    if (askNext) void this.fetchProducts(params);
  }

  /**
   * The section tab's product rules, but a product listed twice stays: only in line,
   * quantity 0 or the cart line's, the stock less the branch's margin, and no product on
   * offer without offer rows.
   */
  private applyListRules(results: readonly ProductModel[]): ProductModel[] {
    const home = this.deps.homeController;
    const config = home.filial.configuracoes[0];
    if (!config) throw new Error('the branch has no configuration');
    const cart = new Map(home.products.map((line) => [line.id, line.quantCompra]));
    const kept: ProductModel[] = [];
    for (const product of results) {
      if (product.foralinha !== 'N') continue;
      product.quantCompra = cart.get(product.id) ?? 0;
      product.qtdEstoque = stockAfterMargin(product.qtdEstoque, config.margemMS);
      if (product.oferta === 'S' && product.ofertasProduto.length === 0) continue;
      kept.push(product);
    }
    return kept;
  }

  /** A new search starts from the base query alone and an empty list. */
  private startSearch(extra: Query): void {
    this.search += 1;
    this.deps.productController.resetSearch();
    this.queryParams = { ...this.freshQuery(), ...extra };
    this.infiniteScroll = { hasMore: true, error: false, loading: true };
    this.rebuild();
  }

  private freshQuery(): Query {
    return { ...this.baseQuery, foralinha: 'N' };
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
