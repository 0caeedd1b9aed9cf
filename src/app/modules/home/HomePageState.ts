import { observable, runInAction } from 'mobx';
import { urls } from '../../core/http';
import type { HttpClients } from '../../core/http/clients';
import { fields } from '../../core/json/reader';
import { debugLog } from '../../core/log';
import { navigator } from '../../core/navigator';
import type { DestaquesModel } from '../../models/DestaquesModel';
import type { FilialModel } from '../../models/FilialModel';
import type { ListaModel } from '../../models/ListaModel';
import { ProductModel } from '../../models/ProductModel';
import type { SessionModel } from '../../models/SessionModel';
import type { VersionAppModel } from '../../models/VersionAppModel';
import { isShownOffer, offersQuery, stockAfterMargin } from '../../shared/offerRules';
import type { HomeController } from './HomeController';
import { openSearch } from './openSearch';
import { PaginationController } from './PaginationController';
import type { ProductController } from './product/ProductController';

/** The eight values of the home route, as the branch entry hands them over. */
export interface HomeRouteValues {
  offerProducts: ProductModel[];
  sessions: SessionModel[];
  filial: FilialModel;
  retirada: boolean;
  destaques: DestaquesModel[];
  idBairro: number | undefined;
  versionApp: VersionAppModel;
  lista: ListaModel;
}

export const DEBOUNCE_MS = 300;
/** The next page is asked for this many cells before the end of the grid. */
export const LOAD_AHEAD = 6;

/**
 * The home page's own state: it copies the branch context into the stores and pages the
 * offer grid. `rebuild` redraws the page; it is the page's to give.
 */
export class HomePageState {
  readonly pagination = new PaginationController();
  /** The "total" of the last offer page answer. */
  total = 0;
  rebuild: () => void = () => {};
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** The order the customer chose in this page's sort menu; later pages are placed in it too. */
  private chosenOrder: number | null = null;
  /** The last cell the grid built, -1 before its first build. */
  private lastBuilt = -1;
  private started = false;
  private disposed = false;

  constructor(
    readonly homeController: HomeController,
    readonly productController: ProductController,
    readonly values: HomeRouteValues,
    private readonly http: HttpClients,
  ) {}

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Runs once per page, however often the page's effects run. A page drawn ahead of its
   * push (`shown` false) runs no club check until `takeOver`.
   */
  start(shown = true): void {
    if (this.started) return;
    this.started = true;
    this._initializeControllers(shown);
    this._initializePagination();
  }

  /**
   * The page drawn ahead comes in: the entry's banners (or sections) may have come in since
   * it was drawn, and the club check runs.
   */
  takeOver(): void {
    this.takeEntryLists();
    void this.homeController.checkCV();
  }

  /** The entry's sections and banners as they stand now. */
  takeEntryLists(): void {
    this.homeController.takeEntryLists(this._shownSessions(), this.values.destaques);
  }

  /** The page hands over how it redraws its grid. */
  setRebuild(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  /** The page went away: no timer may fire into it and no late page may land in the grid. */
  dispose(): void {
    this.disposed = true;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** StrictMode mounts a page twice; the second mount brings it back to life. */
  revive(): void {
    this.disposed = false;
  }

  _initializeControllers(shown = true): void {
    // A list of its own, in the server's order: the route's list stays as it came.
    runInAction(() => {
      this.productController.offerProducts = observable.array([...this.values.offerProducts], { deep: false });
    });
    this._enterBranch();
    if (shown) void this.homeController.checkCV();
  }

  private _enterBranch(): void {
    const v = this.values;
    this.homeController.enterBranch({
      filial: v.filial,
      retirada: v.retirada,
      idBairro: v.idBairro,
      sessions: this._shownSessions(),
      destaques: v.destaques,
      versionApp: v.versionApp,
      lista: v.lista,
    });
  }

  /** The route's sections but those of kind "T". */
  private _shownSessions(): SessionModel[] {
    return this.values.sessions.filter((s) => s.tipo !== 'T');
  }

  _initializePagination(): void {
    this.pagination.initialize(this.values.offerProducts.length);
  }

  /** Cells within six of the end ask for the next page, unless one is on its way. */
  _shouldLoadMore(index: number): boolean {
    const p = this.pagination;
    return index >= this.productController.offerProducts.length - LOAD_AHEAD && p.hasMore && !p.isLoading;
  }

  /** The grid built its cells up to `last`. */
  cellsBuilt(last: number): void {
    this.lastBuilt = last;
    if (this._shouldLoadMore(last)) this._debouncedFetchProducts();
  }

  /** Many cell builds in a row lead to one request. */
  _debouncedFetchProducts(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this._fetchProducts();
    }, DEBOUNCE_MS);
  }

  _retryFetch(): void {
    this.pagination.setError(false);
    this.rebuild();
    this._debouncedFetchProducts();
  }

  /** The next offer page; also the product navigator's load-more (without the debounce). */
  readonly _fetchProducts = async (): Promise<void> => {
    const p = this.pagination;
    if (p.isLoading || !p.hasMore) return;
    p.setLoading();
    let added: number | null = null;
    try {
      const { products, received } = await this._loadProdutosFromAPI();
      if (this.disposed) return;
      const fresh = this._filterUniqueProducts(products);
      this._addOfferProducts(fresh);
      p.updateAfterFetch(fresh.length, this.total);
      if (received === 0) p.hasMore = false;
      added = fresh.length;
    } catch (error) {
      debugLog('fetchProducts => ', error);
      p.setError(true);
      if (this.disposed) return;
    }
    // After a failure too: the extra cell must turn into the retry cell now, as a spinner
    // left there would wait for a request that is not coming.
    this.rebuild();
    // The rebuild builds the cells on screen again. A page that added nothing leaves them
    // the very cells already built, which the grid does not report anew: without asking
    // here the grid would wait under its spinner for a scroll.
    if (added === 0 && this.lastBuilt >= 0) this.cellsBuilt(this.lastBuilt);
  };

  async _loadProdutosFromAPI(): Promise<{ products: ProductModel[]; received: number }> {
    const p = this.pagination;
    const answer = await this.http.apiClient().get(urls.produtos, offersQuery(this.homeController.filial.codFilial, p.page, p.pageSize));
    const r = fields('produtos', answer.data);
    this.total = r.int('total');
    const results = r.listOf('results', ProductModel.fromJson);
    const kept = results.filter(isShownOffer).map((product) => this._processProduct(product));
    return { products: kept, received: results.length };
  }

  /** A later page's product: quantity 0, stock after the branch's margin as on the first page. */
  _processProduct(product: ProductModel): ProductModel {
    product.quantCompra = 0;
    const config = this.homeController.filial.configuracoes[0];
    if (!config) throw new Error('the branch has no configuration');
    product.qtdEstoque = stockAfterMargin(product.qtdEstoque, config.margemMS);
    return product;
  }

  /** The sort menu's choice (codes 0-3); it holds for the pages loaded after it. */
  ordenarProducts(code: number): void {
    if (!Number.isInteger(code) || code < 0 || code > 3) return;
    this.chosenOrder = code;
    this.productController.ordenarProducts(code);
  }

  /** A later page's offers: at the end, or, once an order is chosen, in that order. */
  _addOfferProducts(products: readonly ProductModel[]): void {
    runInAction(() => {
      this.productController.offerProducts.push(...products);
      // The sort is stable: the products already shown keep their order among equals and
      // the new ones follow them.
      if (this.chosenOrder !== null) this.productController.ordenarProducts(this.chosenOrder);
    });
  }

  _filterUniqueProducts(received: readonly ProductModel[]): ProductModel[] {
    const ids = new Set(this.productController.offerProducts.map((product) => product.id));
    return received.filter((product) => !ids.has(product.id));
  }

  /** After an order the grid shows every offer with quantity 0 again. */
  _handleProductQuantityReset(): void {
    if (!this.homeController.resetQtdCompra) return;
    runInAction(() => {
      for (const product of this.productController.offerProducts) product.quantCompra = 0;
      this.homeController.setResetQtdCompra(false);
    });
  }

  _navigateToProductDetails(index: number): void {
    void navigator.pushNamed('/home/product-navigator', [index, this._fetchProducts]);
  }

  _navigateToSearch(): void {
    openSearch(this.homeController.filial.codFilial);
  }
}
