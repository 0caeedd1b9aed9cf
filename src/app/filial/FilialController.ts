import { makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { isHttpError, urls, type HttpClients } from '../core/http';
import { fields } from '../core/json/reader';
import { debugLog } from '../core/log';
import type { Services } from '../core/services';
import { DestaquesModel } from '../models/DestaquesModel';
import type { FilialModel } from '../models/FilialModel';
import type { ListaModel } from '../models/ListaModel';
import { ProductModel } from '../models/ProductModel';
import { SessionModel } from '../models/SessionModel';
import type { VersionAppModel } from '../models/VersionAppModel';
import { ListWriteQueue } from '../modules/home/store/ListWriteQueue';
import type { Platform } from '../platform';
import { isShownOffer, offersQuery, stockAfterMargin } from '../shared/offerRules';
import { SearchState } from '../splash/SearchState';
import type { SplashController } from '../splash/SplashController';
import { FilialShoppingList } from './FilialShoppingList';

/** The eight arguments of "/home/index", in the order the home page reads them. */
export type HomeIndexArgs = readonly [
  ProductModel[],
  SessionModel[],
  FilialModel,
  boolean,
  DestaquesModel[],
  number | undefined,
  VersionAppModel,
  ListaModel,
];

/**
 * The branch store: the entry into a branch loads its offers, its shopping list, its
 * sections and the banners, which the home screen then takes over.
 */
export class FilialController {
  // state
  loading = false;

  // data: the last entry's, until the next entry clears and refills them
  readonly products: IObservableArray<ProductModel> = observable.array([], { deep: false });
  readonly sessions: IObservableArray<SessionModel> = observable.array([], { deep: false });
  readonly destaques: IObservableArray<DestaquesModel> = observable.array([], { deep: false });
  listaCompras: ListaModel | undefined = undefined;

  private readonly http: HttpClients;
  private readonly platform: Platform;
  private readonly shoppingList: FilialShoppingList;

  /** `listWrites`: the run's unsent cart writes, sent before the list is read and kept in it. */
  constructor(
    services: Pick<Services, 'http' | 'platform'>,
    readonly splashController: SplashController,
    listWrites = new ListWriteQueue(services),
  ) {
    this.http = services.http;
    this.platform = services.platform;
    this.shoppingList = new FilialShoppingList(services.http, services.platform, listWrites);
    makeObservable(this, {
      loading: observable,
      listaCompras: observableRef,
    });
  }

  /**
   * The entry, as one sequence: the gate if it is owed, offers (with the list lookup),
   * sections, banners. Gives the home route's arguments, or null when the branch cannot be
   * entered (the gate blocks the app, no offers or no sections). Once the banners, which
   * cannot stop the entry, are asked for, `prepare` is handed the same arguments, so that
   * the home screen is put together while they are on their way.
   */
  async enterBranch(filial: FilialModel, prepare?: (args: HomeIndexArgs) => void): Promise<HomeIndexArgs | null> {
    // A start without an answer from the gate (offline) has it decide first: no branch is
    // entered past a maintenance or a mandatory update.
    await this.splashController.retryGate();
    if (this.splashController.blocked) return null;
    let over = false;
    try {
      const offers = await this.getOfferProducts(filial);
      if (offers.length === 0) return null;
      const secoes = this.getSecoes(filial);
      // The home is drawn while the sections and the banners are on their way (it takes
      // them in as it comes in). In a task of its own, so that the sections request has gone
      // out before the drawing starts; an entry over by then, entered or not, draws nothing
      // ahead, and one that fails later has its caller drop what was drawn.
      const early = prepare && this.homeArgs(filial);
      if (early)
        setTimeout(() => {
          if (!over) prepare(early);
        }, 0);
      if ((await secoes).length === 0) return null;
      await this.allDestaques();
    } catch (error) {
      debugLog('FilialController - enterBranch() - error => ', error);
      return null;
    } finally {
      over = true;
    }
    return this.homeArgs(filial);
  }

  /** The home route's arguments; the lists among them are this store's own, filled in place. */
  private homeArgs(filial: FilialModel): HomeIndexArgs | null {
    const lista = this.listaCompras;
    const versionApp = this.splashController.versionApp;
    // The home screen cannot start without these two; the entry's steps provide them.
    if (!lista || !versionApp) return null;
    return [
      this.products,
      this.sessions,
      filial,
      this.splashController.isActive(SearchState.retirarLoja),
      this.destaques,
      this.splashController.selectBairro?.id,
      versionApp,
      lista,
    ];
  }

  /** The branch's first page of offers; also finds or creates its shopping list. */
  async getOfferProducts(filial: FilialModel): Promise<ProductModel[]> {
    this.setLoading(true);
    try {
      if (!(await this.platform.connectivity.isConnected())) {
        this.setLoading(false);
        return [];
      }
      // The list lookup comes after the offers; its device read need not.
      const remembered = this.shoppingList.readRemembered(filial);
      const answer = await this.http.apiClient().getUnread(urls.produtos, offersQuery(filial.codFilial, 1, 18));
      const config = filial.configuracoes[0];
      if (!config) throw new Error(`branch ${filial.codFilial} has no configuration`);
      // The lookup is asked for as soon as the offers' answer is in, and the answer is
      // decoded and read while it is on its way. It runs also when no offer is kept, so the
      // branch's list exists either way; when the offers cannot be read, the entry still
      // waits for it to settle.
      const lookup = this.buscarLista(filial, remembered);
      // The lookup waits for the device read too, and was first to: once that is in, its
      // request goes out before this goes on.
      await remembered.catch(() => undefined);
      try {
        const found = fields('produtos', answer.read()).listOf('results', ProductModel.fromJson);
        const kept: ProductModel[] = [];
        for (const product of found) {
          product.quantCompra = 0;
          product.qtdEstoque = stockAfterMargin(product.qtdEstoque, config.margemMS);
          if (isShownOffer(product)) kept.push(product);
        }
        runInAction(() => this.products.replace(kept));
      } catch (error) {
        await lookup.catch(() => undefined);
        throw error;
      }
      await lookup;

      this.setLoading(false);
      return this.products;
    } catch (error) {
      debugLog('FilialController - getOfferProducts() - error => ', error, error instanceof Error && error.stack ? `\n${error.stack}` : '');
      this.setLoading(false);
      return [];
    }
  }

  /** The branch's sections. */
  async getSecoes(filial: FilialModel): Promise<SessionModel[]> {
    runInAction(() => {
      this.loading = true;
      this.sessions.clear();
    });
    try {
      const answer = await this.http.apiClient().get(urls['detalhe-rank-secao-filial'], {
        filial: filial.codFilial,
        page_size: 9999,
      });
      const secoes = fields('detalhe-rank-secao-filial', answer.data).listOf('results', SessionModel.fromJson);
      runInAction(() => {
        this.sessions.replace(secoes);
        this.loading = false;
      });
      return this.sessions;
    } catch (error) {
      this.setLoading(false);
      if (isHttpError(error)) {
        debugLog('getSecoes => ', error);
        return [];
      }
      throw error;
    }
  }

  /** The highlighted banners, the same for every branch. */
  async allDestaques(): Promise<void> {
    this.setLoading(true);
    try {
      const answer = await this.http.apiClient().get(urls.destaques, { status: 'A', page_size: 10 });
      if (answer.status === 200) {
        const banners = fields('destaques', answer.data).listOf('results', DestaquesModel.fromJson);
        runInAction(() => this.destaques.replace(banners));
      }
    } catch (error) {
      // Banners are not worth stopping the entry for: the previous ones stay.
      debugLog('allDestaques => ', error);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Puts the branch's list, cleaned of unusable lines, into `listaCompras`; rejects when
   * none could be had. `remembered` is a read of the branch's device key already started.
   */
  async buscarLista(filial: FilialModel, remembered?: Promise<string | null>): Promise<void> {
    const lista = await this.shoppingList.buscarLista(filial, remembered);
    runInAction(() => (this.listaCompras = lista));
  }

  validarProdutosListaCompras(lista: ListaModel): ListaModel {
    return this.shoppingList.validarProdutosListaCompras(lista);
  }

  deleteItemListaCompras(item: ProductModel): Promise<void> {
    return this.shoppingList.deleteItemListaCompras(item);
  }

  private setLoading(loading: boolean): void {
    runInAction(() => (this.loading = loading));
  }
}
