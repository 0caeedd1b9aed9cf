import { action, makeObservable, observable, observableShallow, runInAction, type IObservableArray } from 'mobx';
import { urls, type Query } from '../../../core/http';
import { fields } from '../../../core/json/reader';
import { debugLog } from '../../../core/log';
import type { Services } from '../../../core/services';
import { CategoryModel } from '../../../models/CategoryModel';
import { ProductModel } from '../../../models/ProductModel';
import type { SessionModel } from '../../../models/SessionModel';
import { stockAfterMargin } from '../../../shared/offerRules';
import type { HomeController } from '../HomeController';

/** Paging state of a section tab. */
export interface PagingMap {
  hasMore: boolean;
  /** The page asked for next (the one that failed, after a failure). */
  page: number;
  itemsPerPage: number;
  error: boolean;
  loading: boolean;
  /** Cells this close to the end of the list ask for the next page. */
  nextPageThreshold: number;
}

export const DEBOUNCE_MS = 300;

function initialPaging(): PagingMap {
  return { hasMore: true, page: 1, itemsPerPage: 18, error: false, loading: false, nextPageThreshold: 6 };
}

/**
 * One section tab: its own category chips, the paged products of the section or of the
 * chosen category, and the rules that turn the server's products into the shop's. Made
 * when the tab comes on screen and dropped when it leaves.
 */
export class TabPageState {
  // state
  paging: PagingMap = initialPaging();
  /** The first load has ended (the chips and the grid replace the loading circle). */
  initDone = false;
  /** Index in `categories` of the chosen chip; -1: none. */
  _selectedCategory = -1;
  /** The first load stopped at the categories, so a retry starts it over. */
  private categoriesFailed = false;
  private _isLoadingNextPage = false;
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last cell the grid built; -1 before its first build. */
  private lastBuilt = -1;
  private alive = true;
  private started = false;

  // data
  /**
   * The tab's own active categories, sorted. Each tab keeps its own: a tab that starts
   * during a swipe must not change the chips or the filter of the one on screen.
   */
  categories: CategoryModel[] = [];
  /** The grid's products; the swipe navigator gets this very list and sees it grow. */
  readonly tabProducts: IObservableArray<ProductModel> = observable.array([], { deep: false });
  /** Ids in `tabProducts` since the last reset. */
  readonly _listedIds = new Set<number>();

  private readonly http: Services['http'];
  private readonly query: Query;

  constructor(
    services: Pick<Services, 'http'>,
    private readonly homeController: HomeController,
    readonly section: SessionModel,
    readonly codFilial: number,
  ) {
    this.http = services.http;
    this.query = { page: 1, secao: section.id, codfilial: codFilial };
    makeObservable(this, {
      paging: observable,
      initDone: observable,
      _selectedCategory: observable,
      categories: observableShallow,
      selectCategory: action,
      retry: action,
    });
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** The tab came on screen: the first load, once however often its effects run. */
  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.firstLoad();
  }

  /** The tab left the screen: no timer fires into it and no late answer lands in it. */
  dispose(): void {
    this.alive = false;
    if (this._debounceTimer !== null) {
      clearTimeout(this._debounceTimer);
      this._debounceTimer = null;
      this._isLoadingNextPage = false;
    }
  }

  /** The grid's extra cell: the spinner while more pages may come. */
  getArraySize(): number {
    return this.paging.hasMore ? 1 : 0;
  }

  /** A chip's tap: the chosen category's products, or the whole section again. Refused while a page loads. */
  selectCategory(index: number): void {
    if (this.paging.loading) return;
    this._selectedCategory = index === this._selectedCategory ? -1 : index;
    void this.fetchProducts({ newList: true });
  }

  /** The error text's tap: the page that failed again, or the whole first load when the categories failed. */
  retry(): void {
    this.paging.error = false;
    if (this.categoriesFailed) {
      this.categoriesFailed = false;
      this.initDone = false;
      this.paging.hasMore = true;
      void this.firstLoad();
    } else {
      void this.fetchProducts();
    }
  }

  /**
   * The grid built its cells up to `last`. Any cell at or past the threshold asks, the
   * spinner cell included, so a short list or a page whose products were all dropped
   * still leads to the next page.
   */
  cellsBuilt(last: number): void {
    this.lastBuilt = last;
    const p = this.paging;
    if (last >= this.tabProducts.length - p.nextPageThreshold && p.hasMore && !this._isLoadingNextPage) this._safelyLoadNextPage();
  }

  /** The guarded, debounced next page; also the swipe navigator's load-more. */
  readonly _safelyLoadNextPage = (): void => {
    const p = this.paging;
    if (p.loading || this._isLoadingNextPage || !p.hasMore) return;
    this._isLoadingNextPage = true;
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      void this.fetchProducts().then(() => {
        this._isLoadingNextPage = false;
        this.askAgain();
      });
    }, DEBOUNCE_MS);
  };

  async initSectionTabData(query: Query): Promise<void> {
    query.page_size = 100;
    try {
      await this.fetchCategories(query);
    } catch (error) {
      // Without its categories the tab would wait for ever: it fails as a product page does.
      debugLog('fetchCategories => ', error);
      if (this.alive) {
        runInAction(() => {
          this.categoriesFailed = true;
          Object.assign(this.paging, { hasMore: false, error: true, loading: false });
        });
      }
      return;
    }
    if (this.alive) await this.fetchProducts();
  }

  /** The section's active categories, sorted by code unit; a row that does not read fails them all. */
  async fetchCategories(query: Query): Promise<void> {
    runInAction(() => (this.categories = []));
    const answer = await this.http.apiClient().get(urls.categorias, query);
    const rows = fields('categorias', answer.data).list('results');
    const active = rows.filter((row) => fields('CategoryModel', row).text('ativo') === 'S').map((row) => CategoryModel.fromJson2(row));
    active.sort((a, b) => (a.descricao < b.descricao ? -1 : a.descricao > b.descricao ? 1 : 0));
    if (this.alive) runInAction(() => (this.categories = active));
  }

  /** One page of products; `newList` starts the list over from page 1. */
  async fetchProducts({ newList = false }: { newList?: boolean } = {}): Promise<void> {
    debugLog('Função inicializada');
    const p = this.paging;
    if (newList) {
      runInAction(() => {
        this.tabProducts.clear();
        this._listedIds.clear();
        Object.assign(p, { page: 1, loading: true, error: false, hasMore: true });
      });
    } else if (p.loading) {
      debugLog('Tentativa de carregamento abortada - já está carregando');
      return;
    }
    runInAction(() => (p.loading = true));
    try {
      const answer = await this.http.apiClient().get(urls.produtos, this.productsQuery());
      const r = fields('produtos', answer.data);
      const results = r.listOf('results', ProductModel.fromJson);
      const total = r.num('total');
      const fresh = this.applyListRules(results);
      if (this.alive) {
        runInAction(() => {
          this.tabProducts.push(...fresh);
          p.hasMore = results.length > 0 && this.tabProducts.length < total;
          if (p.hasMore) {
            debugLog('pagina atual: ', p.page);
            p.page += 1;
          }
          debugLog('pagina que mudou: ', p.page);
          p.loading = false;
        });
      }
    } catch (error) {
      debugLog('fetchProducts => ', error);
      if (this.alive) runInAction(() => Object.assign(p, { hasMore: false, error: true, loading: false }));
    }
    debugLog('Função terminou');
    this.askAgain();
  }

  /** The query of the next page, its keys in the order they go out. */
  private productsQuery(): Query {
    const p = this.paging;
    const category = this.categories[this._selectedCategory];
    return {
      page_size: p.itemsPerPage,
      page: p.page,
      codfilial: this.codFilial,
      foralinha: 'N',
      ...(category === undefined ? { secao: this.section.id } : { categoria: category.id }),
    };
  }

  /**
   * The shop's products out of a page: in line, the stock less the branch's margin, the
   * cart's quantity, no offer without offer rows and no product twice. A branch without a
   * configuration fails the page before any product is taken.
   */
  private applyListRules(results: readonly ProductModel[]): ProductModel[] {
    const config = this.homeController.filial.configuracoes[0];
    if (config === undefined) throw new Error('the branch has no configuration');
    // Of several lines with one id the last counts.
    const cart = new Map(this.homeController.products.map((line) => [line.id, line]));
    const fresh: ProductModel[] = [];
    for (const product of results) {
      if (this._listedIds.has(product.id) || product.foralinha !== 'N') continue;
      product.quantCompra = 0;
      product.qtdEstoque = stockAfterMargin(product.qtdEstoque, config.margemMS);
      const line = cart.get(product.id);
      if (line !== undefined) product.quantCompra = line.quantCompra;
      if (product.oferta === 'S' && product.ofertasProduto.length === 0) continue;
      fresh.push(product);
      this._listedIds.add(product.id);
    }
    return fresh;
  }

  /**
   * After a page, the cells already built are not reported again when it added nothing:
   * they are looked at here, or the spinner cell would wait for a scroll.
   */
  private askAgain(): void {
    if (this.alive && this.lastBuilt >= 0) this.cellsBuilt(this.lastBuilt);
  }

  private async firstLoad(): Promise<void> {
    await this.initSectionTabData({ ...this.query });
    if (this.alive) runInAction(() => (this.initDone = true));
  }
}
