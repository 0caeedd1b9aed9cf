import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { apiClient, integrationsClient, isHttpError, loyaltyClient, optionsCV2, urls } from '../../core/http';
import { isLosslessNumber, stringifyJson, toPlain } from '../../core/json/lossless';
import { fields, isJsonObject, RecordError, type JsonObject } from '../../core/json/reader';
import { debugLog } from '../../core/log';
import { settings } from '../../core/settings';
import type { CategoryModel } from '../../models/CategoryModel';
import type { ClienteGetModel } from '../../models/ClienteGetModel';
import { CVCombo } from '../../models/cresce_vendas/CVCombo';
import { CVDePor } from '../../models/cresce_vendas/CVDePor';
import { CVDescontoAtacado } from '../../models/cresce_vendas/CVDescontoAtacado';
import { CVDescontoOutroProduto } from '../../models/cresce_vendas/CVDescontoOutroProduto';
import { CVDescontoUnidade } from '../../models/cresce_vendas/CVDescontoUnidade';
import { CVLeveMaisPagueMenos } from '../../models/cresce_vendas/CVLeveMaisPagueMenos';
import type { AnyCVOffer } from '../../models/cresce_vendas/CVOffer';
import type { CVOfferModel } from '../../models/cresce_vendas/CVOfferModel';
import type { DestaquesModel } from '../../models/DestaquesModel';
import type { FilialModel } from '../../models/FilialModel';
import { ItensListaModel } from '../../models/ItensListaModel';
import { ListaModel } from '../../models/ListaModel';
import type { OrderViewModel } from '../../models/OrderViewModel';
import { ProductModel } from '../../models/ProductModel';
import type { SessionModel } from '../../models/SessionModel';
import type { UserModel } from '../../models/UserModel';
import type { VersionAppModel } from '../../models/VersionAppModel';
import { platform } from '../../platform';
import { correctDesc, correctPrice, priceBeforeDiscount } from '../../shared/pricing';
import { CVStatus, cvStatusText } from './utils/CVStatus';

/** One product code of a cashback entry; "produto" arrives once the branch's product is found. */
export type CashbackProductInfo = {
  code: string;
  /** The loyalty service's entry: "price", "percentual", "name", "description" (texts), "code". */
  cashback: JsonObject;
  produto?: ProductModel;
};

/** The additional-order context: the earlier order, the pick-up flag before it, its slot text. */
export type PedAdicBkp = {
  hourText: string;
  tipoPedBkp: boolean;
  pedido: OrderViewModel | null;
};

export interface AddProductOptions {
  /** Applied offer of the line (a club offer's id from the club panels). */
  idOferta?: number | null;
  /** The line is bought at a club price: its prices and type go to the server list. */
  ofertaCV?: boolean;
}

/** The six offer lists of "ofertascv/valid", in the order they are read, with their records. */
const CV_OFFER_LISTS: ReadonlyArray<readonly [string, (map: unknown, codfilial: number) => AnyCVOffer]> = [
  ['ofertas_de_por', CVDePor.fromMap],
  ['ofertas_leve_mais_pague_menos', CVLeveMaisPagueMenos.fromMap],
  ['ofertas_desconto_unidade', CVDescontoUnidade.fromMap],
  ['ofertas_desconto_atacado', CVDescontoAtacado.fromMap],
  ['ofertas_combo', CVCombo.fromMap],
  ['ofertas_desconto_outro_produto', CVDescontoOutroProduto.fromMap],
];

/** Names of the observable fields, in declaration order (the store's text form). */
const OBSERVABLE_FIELDS = [
  'isLoading',
  'user',
  'cliente',
  'products',
  'productsCashbackMap',
  'listCashbackProductsInfo',
  'sectionProducts',
  'sessions',
  'categories',
  'destaques',
  'filial',
  'bairro',
  'idListCompras',
  'retirada',
  'offQuant',
  'refreshAddress',
  'totalCDesc',
  'totalValue',
  'totalDesc',
  'quantityItems',
  'pedAdic',
  'resetQtdCompra',
  'idOferta',
  'versionApp',
  'clienteCVStatus',
  'offerCV',
  'cVVisivel',
] as const;

/**
 * The central home store: the branch context, the signed-in customer, the cart with its
 * totals mirrored on the server shopping list, the additional-order context and the
 * loyalty club state. One instance for the app's run.
 */
export class HomeController {
  // state
  isLoading = false;
  offQuant = true;
  refreshAddress = false;
  resetQtdCompra = false;
  clienteCVStatus: CVStatus = CVStatus.off;
  cVVisivel = true;

  // data: customer
  user: UserModel | null = null;
  cliente: ClienteGetModel | null = null;
  /** Plain: "Bearer " and the access token once signed in. */
  authorization = '';

  // data: cart
  /** The cart lines, in the order they were added; the product objects themselves. */
  products: ProductModel[] = [];
  /** Plain: the running total of the mini cart, always the sum of the line totals. */
  totalPedidoCDesc = 0;
  totalCDesc = 0;
  totalValue = 0;
  totalDesc = 0;
  quantityItems = 0;
  idListCompras = 0;
  idOferta = 0;
  pedAdic = false;
  /** Plain. */
  pedAdicBkp: PedAdicBkp = { hourText: '', tipoPedBkp: false, pedido: null };

  // data: branch
  private _filial: FilialModel | undefined = undefined;
  bairro = 0;
  retirada = false;
  sessions: SessionModel[] = [];
  categories: CategoryModel[] = [];
  destaques: DestaquesModel[] = [];
  sectionProducts: ProductModel[] = [];
  /** Plain: the section tapped in the home strip. */
  selectedSession = 0;
  versionApp: VersionAppModel | null = null;

  // data: loyalty club
  offerCV: AnyCVOffer[] = [];
  productsCashbackMap: JsonObject[] = [];
  listCashbackProductsInfo: CashbackProductInfo[] = [];

  // Requests of one cart line run one after another, so a change or removal always goes
  // out after the line's creation has answered with its item id.
  private readonly lineChains = new WeakMap<ProductModel, Promise<void>>();
  private newListRun: Promise<void> | null = null;
  private checkRun: Promise<void> | null = null;
  private cashbackRun: Promise<void> | null = null;

  constructor() {
    makeObservable<HomeController, '_filial'>(this, {
      isLoading: observable,
      user: observableRef,
      cliente: observableRef,
      products: observableShallow,
      productsCashbackMap: observableShallow,
      listCashbackProductsInfo: observable,
      sectionProducts: observableShallow,
      sessions: observableShallow,
      categories: observableShallow,
      destaques: observableShallow,
      _filial: observableRef,
      filial: computed,
      bairro: observable,
      idListCompras: observable,
      retirada: observable,
      offQuant: observable,
      refreshAddress: observable,
      totalCDesc: observable,
      totalValue: observable,
      totalDesc: observable,
      quantityItems: observable,
      pedAdic: observable,
      resetQtdCompra: observable,
      idOferta: observable,
      versionApp: observableRef,
      clienteCVStatus: observable,
      offerCV: observableShallow,
      cVVisivel: observable,
      addProduct: action,
      addQuant: action,
      remQuant: action,
      resetValues: action,
      _calcTotalCDesc: action,
      _calcDesc: action,
      _calcTotalValue: action,
      getCashbackCalc: action,
      processaOfertasCV: action,
      checkValidadeOferta: action,
      decrypt: action,
    });
  }

  // ---- branch

  /** The chosen branch; the home page entry sets it before anything reads it. */
  get filial(): FilialModel {
    if (this._filial === undefined) throw new Error('HomeController.filial read before the branch entry set it');
    return this._filial;
  }

  set filial(value: FilialModel) {
    this._filial = value;
  }

  get hasFilial(): boolean {
    return this._filial !== undefined;
  }

  // ---- cart

  /**
   * Puts a product into the cart: a new line is the product object itself; a product
   * already in the cart replaces the line's quantity (it does not add). The server list
   * follows in the background.
   */
  addProduct(p: ProductModel, { idOferta, ofertaCV = false }: AddProductOptions = {}): void {
    debugLog('HomeController - AddProduct');
    this.offQuant = false;
    const hasOffer = idOferta !== undefined && idOferta !== null;
    const lines = this.products.filter((line) => line.id === p.id);
    if (lines.length === 0) {
      if (p.quantCompra === 0) p.quantCompra = 1;
      if (hasOffer) p.idOfertaAplicada = idOferta;
      this.products.push(p);
      this.totalPedidoCDesc += this._calcTotalCDesc(p);
      void this.registerItemLista(p, ofertaCV);
      return;
    }
    for (const line of lines) {
      line.quantCompra = p.quantCompra;
      line.idOfertaAplicada = hasOffer ? idOferta : p.idOfertaAplicada;
      line.pvenda = p.pvenda;
      void this.updateItemListaCompras(line, ofertaCV);
    }
    // The line is usually the very object the product view already changed, so its old
    // total is gone: sum the lines again rather than subtract a total that is not there.
    this.getTotalPedidoCDesc();
  }

  /** One step up (multiple, 0.1 kg or one unit); no stock check and no server call. */
  addQuant(p: ProductModel): void {
    debugLog('HomeController - addQuant');
    this.stepLines(p, 1);
  }

  /** One step down; no lower bound, the line stays in the cart. */
  remQuant(p: ProductModel): void {
    debugLog('HomeController - remQuant');
    this.stepLines(p, -1);
  }

  /** Removes the line at `index` once the server has been told (or failed to be). */
  async delProduct(index: number): Promise<void> {
    debugLog('HomeController - delProduct');
    const line = this.products[index];
    if (line === undefined) return;
    await this.deleteItemListaCompras(line);
    runInAction(() => {
      // Other lines may have gone meanwhile: remove this very line, wherever it now is.
      const at = this.products.indexOf(line);
      if (at < 0) return;
      const total = this._calcTotalCDesc(line);
      this.totalValue -= this._calcTotalValue(line);
      this.totalDesc -= this._calcDesc(line);
      this.totalCDesc -= total;
      this.totalPedidoCDesc -= total;
      line.quantCompra = 0;
      this.products.splice(at, 1);
      this.quantityItems = this.products.length;
      // Subtracting the last line can leave a rounding residue that would show as "-R$ 0,00".
      if (this.products.length === 0) this.totalValue = this.totalDesc = this.totalCDesc = this.totalPedidoCDesc = 0;
    });
  }

  /** Recomputes the cart page's totals and the running total from the lines. */
  resetValues(): void {
    debugLog('HomeController - resetValues');
    this.quantityItems = 0;
    this.totalValue = 0;
    this.totalDesc = 0;
    this.totalCDesc = 0;
    for (const line of this.products) {
      this.totalValue += this._calcTotalValue(line);
      this.totalDesc += this._calcDesc(line);
      this.totalCDesc += this._calcTotalCDesc(line);
    }
    this.getTotalPedidoCDesc();
    this.quantityItems = this.products.length;
  }

  /** Recomputes the running total as the sum of the line totals, in list order. */
  getTotalPedidoCDesc(): void {
    let total = 0;
    for (const line of this.products) total += this._calcTotalCDesc(line);
    this.totalPedidoCDesc = total;
  }

  /** Line total: unit price after offers times the quantity. */
  _calcTotalCDesc(p: ProductModel): number {
    const amount = correctPrice(p) * p.quantCompra;
    debugLog('HomeController - _calcTotal');
    debugLog(`_calcTotalValue ${amount}`);
    return amount;
  }

  /** Line discount: unit discount times the quantity. */
  _calcDesc(p: ProductModel): number {
    const amount = correctDesc(p) * p.quantCompra;
    debugLog('HomeController - _calcTDesc');
    debugLog(`_calcDesc ${amount}`);
    return amount;
  }

  /** Line value before discounts: the list price for a club line, else the sale price. */
  _calcTotalValue(p: ProductModel): number {
    const amount = priceBeforeDiscount(p) * p.quantCompra;
    debugLog('HomeController - _calcTDesc');
    debugLog(`_calcTotalValue ${amount}`);
    return amount;
  }

  private stepLines(p: ProductModel, direction: 1 | -1): void {
    for (const line of this.products.filter((l) => l.id === p.id)) {
      const total = this._calcTotalCDesc(line);
      this.totalValue -= this._calcTotalValue(line);
      this.totalDesc -= this._calcDesc(line);
      this.totalCDesc -= total;
      this.totalPedidoCDesc -= total;
      const step = line.tem_multiplo ? line.qtd_multiplo : line.isSellByKg ? 0.1 : 1;
      // Steps of 0.1 drift in binary (0.7 + 0.1 = 0.7999...); quantities go to the
      // server with at most three decimals, so keep them there.
      line.quantCompra = roundThousandths(line.quantCompra + direction * step);
      const newTotal = this._calcTotalCDesc(line);
      this.totalValue += this._calcTotalValue(line);
      this.totalDesc += this._calcDesc(line);
      this.totalCDesc += newTotal;
      this.totalPedidoCDesc += newTotal;
    }
    this.quantityItems = this.products.length;
  }

  // ---- server shopping list

  /**
   * Creates the customer's list for the branch (after an order the cart has none) and
   * remembers it under the branch's device key. Calls while one runs share it.
   */
  registerNewList(): Promise<void> {
    this.newListRun ??= this.createList().finally(() => {
      this.newListRun = null;
    });
    return this.newListRun;
  }

  /** POSTs a new line; its item id lands on the cart line when the answer comes. */
  registerItemLista(line: ProductModel, ofertaCV: boolean): Promise<void> {
    return this.enqueue(line, async () => {
      if (this.idListCompras === 0) await this.registerNewList();
      if (this.idListCompras === 0) return;
      const item = new ItensListaModel({
        id: null,
        quantidade: line.quantCompra,
        lista: this.idListCompras,
        produto: line.id,
        poferta_cv: ofertaCV ? line.pvenda : 0,
        pinicial_cv: ofertaCV ? line.ptabela : 0,
        idOfertaAplicada: line.idOfertaAplicada,
        tipocodigo_cv: ofertaCV ? line.tipopoferta : 'N',
        obs_separacao: line.obs_separacao,
        custofinanceiro: line.custofinanceiro,
      });
      try {
        const answer = await apiClient().post('itens-lista/', item.toJson());
        debugLog(stringifyJson(answer.data));
        const id = fields('ItensListaModel', answer.data).int('id');
        runInAction(() => {
          // A line that left the cart meanwhile finds no match: the id is dropped.
          const first = this.products.find((l) => l.id === line.id);
          if (first) first.idItemLista = id;
        });
      } catch (error) {
        debugLog('HomeController - registerItemOrder() - error => ', error);
      }
    });
  }

  /** PATCHes a line that was already in the cart. */
  updateItemListaCompras(line: ProductModel, ofertaCV: boolean): Promise<void> {
    return this.enqueue(line, async () => {
      const id = line.idItemLista;
      if (id === null) {
        debugLog('updateItemListaCompras() - error => ', 'the line has no list item');
        return;
      }
      try {
        // The club price travels as "p_oferta_cv" here (not "poferta_cv" as in the POST).
        await apiClient().patch(`itens-lista/${id}/`, {
          quantidade: line.quantCompra,
          p_oferta_cv: ofertaCV ? line.pvenda : 0,
          id_oferta_aplicada: line.idOfertaAplicada,
          tipocodigo_cv: ofertaCV ? line.tipopoferta : 'N',
          obs_separacao: line.obs_separacao ?? '',
        });
      } catch (error) {
        debugLog('updateItemListaCompras() - error => ', error);
      }
    });
  }

  /**
   * Makes sure a list exists, then writes every line's quantity to its item, one PATCH
   * after the other in the background. A failed PATCH does not stop the others.
   */
  async updateListaItensCompras(): Promise<void> {
    try {
      if (this.idListCompras === 0) await this.registerNewList();
    } catch (error) {
      debugLog('updateListaItensCompras() - error => ', error);
      return;
    }
    if (this.idListCompras === 0) return;
    void this.patchQuantities([...this.products]);
  }

  /** DELETEs a line's item; a failure is only logged. */
  deleteItemListaCompras(line: ProductModel): Promise<void> {
    return this.enqueue(line, async () => {
      const id = line.idItemLista;
      if (id === null) return; // never created on the server: nothing to delete
      try {
        await apiClient().delete(`itens-lista/${id}/`);
      } catch (error) {
        debugLog('deleteItemListaCompras() - error => ', error);
      }
    });
  }

  private async patchQuantities(lines: ProductModel[]): Promise<void> {
    for (const line of lines) {
      await this.enqueue(line, async () => {
        const id = line.idItemLista;
        if (id === null) {
          debugLog('updateListaItensCompras() - error => ', 'the line has no list item');
          return;
        }
        try {
          await apiClient().patch(`itens-lista/${id}/`, { quantidade: line.quantCompra });
        } catch (error) {
          debugLog('updateListaItensCompras() - error => ', error);
        }
      });
    }
  }

  private async createList(): Promise<void> {
    const cliente = this.cliente;
    if (cliente === null || cliente.id === null) {
      debugLog('CartControllerBase - registerLista() - error => ', 'no customer signed in');
      return;
    }
    let codFilial: number;
    let id: number;
    try {
      codFilial = this.filial.codFilial;
      const lista = new ListaModel({ id: null, cliente: cliente.id, nomeLista: `Lista - ${codFilial}` });
      const answer = await apiClient().post('listas/', lista.toJson());
      const created = ListaModel.fromJson(answer.data).id;
      if (created === null) throw new Error('the new list came without an id');
      id = created;
    } catch (error) {
      debugLog('CartControllerBase - registerLista() - error => ', error);
      return;
    }
    runInAction(() => {
      this.idListCompras = id;
    });
    // Remembered like the branch entry's list, so a cart begun after an order survives a restart.
    try {
      await platform.storage.set(String(codFilial), String(id));
    } catch (error) {
      debugLog('CartControllerBase - registerLista() - error => ', error);
    }
  }

  private enqueue(line: ProductModel, task: () => Promise<void>): Promise<void> {
    const previous = this.lineChains.get(line) ?? Promise.resolve();
    const next = previous.then(task).catch((error: unknown) => {
      debugLog('HomeController - list item request - error => ', error);
    });
    this.lineChains.set(line, next);
    return next;
  }

  // ---- loyalty club

  /**
   * Finds out whether the signed-in customer is a club member and loads the club offers
   * and cashbacks. Runs from `off` or `error` only; a call while it runs gets the same
   * promise. Never fails outward.
   */
  checkCV(): Promise<void> {
    if (this.checkRun) return this.checkRun;
    if (this.clienteCVStatus !== CVStatus.off && this.clienteCVStatus !== CVStatus.error) return Promise.resolve();
    const cliente = this.cliente;
    if (cliente === null || cliente.cpf.trim() === '') return Promise.resolve();
    runInAction(() => {
      this.clienteCVStatus = CVStatus.loading;
    });
    this.checkRun = this.runCheck(cliente).finally(() => {
      this.checkRun = null;
    });
    return this.checkRun;
  }

  /** True for a club member; any failure counts as not a member (and is logged). */
  async verifyCresceVendasUser(cliente: ClienteGetModel): Promise<boolean> {
    try {
      const config = this.filial.configuracoes[0];
      if (config === undefined) throw new Error('the branch has no configuration');
      // Shared options: the loyalty client's later calls (the checkout's) carry them too.
      const headers = optionsCV2().headers;
      headers['X-AdminUser-Email'] = config.cvUsername;
      headers['X-AdminUser-Token'] = this.decrypt(config.cvPassword);
      const answer = await loyaltyClient().post('users/get', { registration: cliente.cpf });
      return answer.status === 200 && holdsUser(answer.data);
    } catch (error) {
      debugLog('LoginController - verifyCresceVendasUser() - error => ', error);
      return false;
    }
  }

  /**
   * Loads the club offers valid now for the branch and settles the club state. A failed
   * request or an answer of the wrong shape hides the club section; an offer text that
   * does not parse fails the whole check (the caller sets `error`).
   */
  async getOfertasCV(): Promise<void> {
    runInAction(() => {
      // Each load replaces the offers: a check that runs again must not list them twice.
      this.offerCV = [];
    });
    try {
      const answer = await apiClient().get('ofertascv/valid');
      // Any success other than 200 is not an offer answer; settling it as a failure keeps
      // the club section from spinning for ever.
      if (answer.status !== 200) throw new Error(`ofertascv/valid answered ${answer.status}`);
      const results = fields('ofertascv/valid', answer.data).list('results');
      runInAction(() => {
        if (results.length > 0) {
          this.processaOfertasCV(results);
          this.clienteCVStatus = this.offerCV.length > 0 ? CVStatus.logado : CVStatus.naoCadastrado;
        } else {
          this.clienteCVStatus = CVStatus.naoCadastrado;
        }
        this.cVVisivel = true;
      });
    } catch (error) {
      const unreadable = isUnreadableText(error);
      if (!unreadable) debugLog('LoginController - getOfertasCV() - error => ', offerErrorMessage(error));
      runInAction(() => {
        // Offers appended before the failing element go too: the load fails whole.
        this.offerCV = [];
        if (!unreadable) {
          this.clienteCVStatus = CVStatus.naoCadastrado;
          this.cVVisivel = false;
        }
      });
      if (unreadable) throw error;
    }
  }

  /** Appends the valid offers of every result object, list by list in the fixed order. */
  processaOfertasCV(results: readonly unknown[]): void {
    const codFilial = this.filial.codFilial;
    for (const result of results) {
      const r = fields('ofertascv/valid.results', result);
      for (const [key, fromMap] of CV_OFFER_LISTS) {
        for (const element of r.list(key)) {
          const offer = fromMap(element, codFilial);
          if (this.checkValidadeOferta(offer.detalhes)) this.offerCV.push(offer);
        }
      }
    }
  }

  /** Valid: strictly inside its dates, now, with products of this branch. */
  checkValidadeOferta(detalhes: CVOfferModel): boolean {
    const now = Date.now();
    return now > detalhes.ativar.getTime() && now < detalhes.inativar.getTime() && detalhes.produtos.length > 0;
  }

  /**
   * Loads the cashback entries and the branch's products of their codes. A call while one
   * runs gets the same promise; failures leave the lists empty and are only logged.
   */
  getOfertasCashback(): Promise<void> {
    this.cashbackRun ??= this.loadCashbacks().finally(() => {
      this.cashbackRun = null;
    });
    return this.cashbackRun;
  }

  /** Puts the branch's product of each code into the cashback entries of that code. */
  async getCashbackProducts(codes: string): Promise<void> {
    try {
      const answer = await apiClient().get(urls.produtos, {
        codauxiliar: codes,
        codfilial: this.filial.codFilial,
        page_size: 999,
      });
      if (answer.status !== 200 && answer.status !== 201) throw new Error(`produtos answered ${answer.status}`);
      const products = fields('produtos', answer.data).listOf('results', ProductModel.fromJson);
      runInAction(() => {
        for (const product of products) {
          for (const info of this.listCashbackProductsInfo) {
            if (info.code === product.codauxiliar) info.produto = product;
          }
        }
      });
    } catch (error) {
      debugLog('getCashbackProducts => ', errorText(error));
      runInAction(() => {
        this.listCashbackProductsInfo = [];
      });
    }
  }

  /**
   * Unscrambles the branch configuration's loyalty password with the key of the settings:
   * each character's code less the key character's, modulo 256. Kept in memory only.
   */
  decrypt(text: string): string {
    const key = settings().loyaltyUnscrambleKey;
    if (key === '') return text;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i) - key.charCodeAt(i % key.length);
      out += String.fromCharCode(((code % 256) + 256) % 256);
    }
    return out;
  }

  /**
   * Price times the service's percentage as sent (no division by 100); null when either
   * text is not a decimal number.
   */
  getCashbackCalc(price: string, percentual: string): number | null {
    const a = decimalOf(price);
    const b = decimalOf(percentual);
    return a === null || b === null ? null : a * b;
  }

  private async runCheck(cliente: ClienteGetModel): Promise<void> {
    try {
      const member = await this.verifyCresceVendasUser(cliente);
      if (member) {
        await this.getOfertasCV();
        await this.getOfertasCashback();
      } else {
        runInAction(() => {
          this.clienteCVStatus = CVStatus.naoCadastrado;
        });
      }
    } catch (error) {
      debugLog('HomeController - checkCV() - error => ', error);
      runInAction(() => {
        this.clienteCVStatus = CVStatus.error;
      });
    }
  }

  private async loadCashbacks(): Promise<void> {
    runInAction(() => {
      this.listCashbackProductsInfo = [];
      this.isLoading = true;
    });
    try {
      const answer = await integrationsClient().get('cashbacks');
      if (answer.status !== 200) return;
      const response = fields('cashbacks', answer.data).object('response');
      const entries = fields('cashbacks.response', response).list('cashback').map(readCashbackEntry);
      const codes: string[] = [];
      runInAction(() => {
        // Made observable once, so every code of an entry holds the very same entry.
        const shared = entries.map(({ entry, codes: entryCodes }) => ({ entry: observable(entry), codes: entryCodes }));
        this.productsCashbackMap = shared.map((e) => e.entry);
        for (const { entry, codes: entryCodes } of shared) {
          for (const code of entryCodes) {
            codes.push(code);
            this.listCashbackProductsInfo.push({ code, cashback: entry });
          }
        }
      });
      if (codes.length > 0) await this.getCashbackProducts(codes.join(','));
    } catch (error) {
      debugLog('getOfertasCashback => ', errorText(error));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** "isLoading: false", one line per observable field, in declaration order. */
  toString(): string {
    return OBSERVABLE_FIELDS.map((name) => {
      if (name === 'filial') return `filial: ${describeField(this._filial)}`;
      if (name === 'clienteCVStatus') return `clienteCVStatus: ${cvStatusText(this.clienteCVStatus)}`;
      return `${name}: ${describeField(this[name])}`;
    }).join('\n');
  }
}

function roundThousandths(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 1000)) / 1000;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "users/get" knows the customer: its "response" holds a non-empty "user", that is an
 * object with keys, a list with elements or a text with characters. A number or a flag
 * (`0`, `false`, even `true`) is no user record.
 */
function holdsUser(data: unknown): boolean {
  if (!isJsonObject(data) || !isJsonObject(data.response)) return false;
  const user = data.response.user;
  if (isJsonObject(user)) return Object.keys(user).length > 0;
  if (Array.isArray(user) || typeof user === 'string') return user.length > 0;
  return false;
}

/** The first "message" of the answer's "response" → "errors", else the error itself. */
function offerErrorMessage(error: unknown): unknown {
  if (isHttpError(error) && isJsonObject(error.body) && isJsonObject(error.body.response)) {
    const errors = error.body.response.errors;
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    if (isJsonObject(first) && typeof first.message === 'string') return first.message;
  }
  return error;
}

/**
 * A date or amount text inside an offer that does not read: unlike a wrong shape (a
 * missing list, a value of another kind), this fails the whole club check.
 */
function isUnreadableText(error: unknown): boolean {
  let root: unknown = error;
  while (root instanceof RecordError && root.cause instanceof RecordError) root = root.cause;
  return root instanceof RecordError && root.failure === 'unreadableText';
}

function readCashbackEntry(raw: unknown): { entry: JsonObject; codes: string[] } {
  const r = fields('cashbacks.cashback', raw);
  const codes = r.list('code').map((code, i) => {
    if (typeof code === 'string') return code;
    if (isLosslessNumber(code)) return code.value; // digits as sent: barcodes exceed doubles
    return r.fail(`code[${i}]`, 'must be a text');
  });
  return { entry: toPlain(r.json) as JsonObject, codes };
}

function decimalOf(text: string): number | null {
  const trimmed = String(text).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

function describeField(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => describeField(v)).join(', ')}]`;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const record = value as { toJson?: () => unknown };
    try {
      return stringifyJson(typeof record.toJson === 'function' ? record.toJson() : value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
