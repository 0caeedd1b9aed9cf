import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { stringifyJson } from '../../core/json/lossless';
import type { JsonObject } from '../../core/json/reader';
import { sameItems } from '../../core/sameItems';
import type { Services } from '../../core/services';
import type { CategoryModel } from '../../models/CategoryModel';
import type { ClienteGetModel } from '../../models/ClienteGetModel';
import type { AnyCVOffer } from '../../models/cresce_vendas/CVOffer';
import type { CVOfferModel } from '../../models/cresce_vendas/CVOfferModel';
import type { DestaquesModel } from '../../models/DestaquesModel';
import type { FilialModel } from '../../models/FilialModel';
import type { ListaModel } from '../../models/ListaModel';
import type { OrderViewModel } from '../../models/OrderViewModel';
import type { ProductModel } from '../../models/ProductModel';
import type { SessionModel } from '../../models/SessionModel';
import type { UserModel } from '../../models/UserModel';
import type { VersionAppModel } from '../../models/VersionAppModel';
import { CartLines, type AddProductOptions } from './store/CartLines';
import { ListWriteQueue } from './store/ListWriteQueue';
import { LoyaltyClub, type CashbackProductInfo } from './store/LoyaltyClub';
import { ShoppingListSync } from './store/ShoppingListSync';
import { cvStatusText, type CVStatus } from './utils/CVStatus';

export type { AddProductOptions } from './store/CartLines';
export type { CashbackProductInfo } from './store/LoyaltyClub';

/** The additional-order context: the earlier order, the pick-up flag before it, its slot text. */
export type PedAdicBkp = {
  hourText: string;
  tipoPedBkp: boolean;
  pedido: OrderViewModel | null;
};

/** What the branch entry hands the home store: the branch context and the branch's list. */
export interface BranchEntry {
  filial: FilialModel;
  retirada: boolean;
  idBairro: number | undefined;
  /** The sections the home strip shows. */
  sessions: readonly SessionModel[];
  destaques: readonly DestaquesModel[];
  versionApp: VersionAppModel;
  lista: ListaModel;
}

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
 * loyalty club state. One instance for the app's run. The cart lines, the server list
 * and the club are collaborators it owns; their state is read and written through here.
 */
export class HomeController {
  // state
  refreshAddress = false;
  resetQtdCompra = false;

  // data: customer
  user: UserModel | null = null;
  cliente: ClienteGetModel | null = null;
  /** Plain: "Bearer " and the access token once signed in. */
  authorization = '';

  // data: order context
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

  // collaborators
  private readonly list: ShoppingListSync;
  private readonly cart: CartLines;
  private readonly club: LoyaltyClub;

  /** `listWrites` is the run's queue of unsent list writes, which the branch entry shares. */
  constructor(services: Services, listWrites = new ListWriteQueue(services)) {
    this.list = new ShoppingListSync(this, services.http, services.platform, listWrites);
    this.cart = new CartLines(this.list);
    this.club = new LoyaltyClub(this, services.http, services.settings);
    makeObservable<HomeController, '_filial'>(this, {
      user: observableRef,
      cliente: observableRef,
      sectionProducts: observableShallow,
      sessions: observableShallow,
      categories: observableShallow,
      destaques: observableShallow,
      _filial: observableRef,
      filial: computed,
      bairro: observable,
      retirada: observable,
      refreshAddress: observable,
      pedAdic: observable,
      resetQtdCompra: observable,
      idOferta: observable,
      versionApp: observableRef,
      enterBranch: action,
      takeEntryLists: action,
      setResetQtdCompra: action,
      hideClubSection: action,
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

  /**
   * The home page takes over the branch entry's values. The cart becomes the entered
   * branch's list: its lines replace whatever an earlier entry left, so leaving and
   * entering again never doubles or mixes the cart. The club state starts over for the
   * branch, whose club check the home page then runs.
   */
  enterBranch(entry: BranchEntry): void {
    this.club.resetForBranch();
    this.list.idListCompras = entry.lista.id ?? 0;
    this.cart.replaceLines(entry.lista.listProducts ?? []);
    this.sessions = [...entry.sessions];
    this.retirada = entry.retirada;
    this.destaques = [...entry.destaques];
    this.filial = entry.filial;
    this.bairro = entry.idBairro ?? 0;
    this.versionApp = entry.versionApp;
  }

  /** The entry's sections and banners again, where they changed since `enterBranch` took them. */
  takeEntryLists(sessions: readonly SessionModel[], destaques: readonly DestaquesModel[]): void {
    if (!sameItems(this.sessions, sessions)) this.sessions = [...sessions];
    if (!sameItems(this.destaques, destaques)) this.destaques = [...destaques];
  }

  /** The strip's tap: the index, in the strip's order, that the sections page opens on. */
  selectSession(index: number): void {
    this.selectedSession = index;
  }

  /** After an order the offer grid shows quantity 0 again; the grid clears the flag once it has. */
  setResetQtdCompra(value: boolean): void {
    this.resetQtdCompra = value;
  }

  // ---- cart (CartLines)

  /** The cart lines, in the order they were added; the product objects themselves. */
  get products(): ProductModel[] {
    return this.cart.products;
  }

  set products(lines: ProductModel[]) {
    this.cart.products = lines;
  }

  /** Plain: the running total of the mini cart, always the sum of the line totals. */
  get totalPedidoCDesc(): number {
    return this.cart.totalPedidoCDesc;
  }

  set totalPedidoCDesc(value: number) {
    this.cart.totalPedidoCDesc = value;
  }

  get totalCDesc(): number {
    return this.cart.totalCDesc;
  }

  set totalCDesc(value: number) {
    this.cart.totalCDesc = value;
  }

  get totalValue(): number {
    return this.cart.totalValue;
  }

  set totalValue(value: number) {
    this.cart.totalValue = value;
  }

  get totalDesc(): number {
    return this.cart.totalDesc;
  }

  set totalDesc(value: number) {
    this.cart.totalDesc = value;
  }

  get quantityItems(): number {
    return this.cart.quantityItems;
  }

  set quantityItems(value: number) {
    this.cart.quantityItems = value;
  }

  get offQuant(): boolean {
    return this.cart.offQuant;
  }

  set offQuant(value: boolean) {
    this.cart.offQuant = value;
  }

  /**
   * Puts a product into the cart: a new line is the product object itself; a product
   * already in the cart replaces the line's quantity (it does not add). The server list
   * follows in the background.
   */
  addProduct(p: ProductModel, options: AddProductOptions = {}): void {
    this.cart.addProduct(p, options);
  }

  /** One step up (multiple, 0.1 kg or one unit); no stock check and no server call. */
  addQuant(p: ProductModel): void {
    this.cart.addQuant(p);
  }

  /** One step down; no lower bound, the line stays in the cart. */
  remQuant(p: ProductModel): void {
    this.cart.remQuant(p);
  }

  /** Removes the line at `index` once the server has been told (or failed to be). */
  delProduct(index: number): Promise<void> {
    return this.cart.delProduct(index);
  }

  /** Recomputes the cart page's totals and the running total from the lines. */
  resetValues(): void {
    this.cart.resetValues();
  }

  /** Recomputes the running total as the sum of the line totals, in list order. */
  getTotalPedidoCDesc(): void {
    this.cart.getTotalPedidoCDesc();
  }

  /** Line total: unit price after offers times the quantity. */
  _calcTotalCDesc(p: ProductModel): number {
    return this.cart._calcTotalCDesc(p);
  }

  /** Line discount: unit discount times the quantity. */
  _calcDesc(p: ProductModel): number {
    return this.cart._calcDesc(p);
  }

  /** Line value before discounts: the list price for a club line, else the sale price. */
  _calcTotalValue(p: ProductModel): number {
    return this.cart._calcTotalValue(p);
  }

  // ---- server shopping list (ShoppingListSync)

  get idListCompras(): number {
    return this.list.idListCompras;
  }

  set idListCompras(id: number) {
    this.list.idListCompras = id;
  }

  /**
   * Creates the customer's list for the branch (after an order the cart has none) and
   * remembers it under the branch's device key. Calls while one runs share it.
   */
  registerNewList(): Promise<void> {
    return this.list.registerNewList();
  }

  /** POSTs a new line; its item id lands on the cart line when the answer comes. */
  registerItemLista(line: ProductModel, ofertaCV: boolean): Promise<void> {
    return this.list.registerItemLista(line, ofertaCV);
  }

  /** PATCHes a line that was already in the cart. */
  updateItemListaCompras(line: ProductModel, ofertaCV: boolean): Promise<void> {
    return this.list.updateItemListaCompras(line, ofertaCV);
  }

  /** Makes sure a list exists, then writes every line's quantity to its item in the background. */
  updateListaItensCompras(): Promise<void> {
    return this.list.updateListaItensCompras();
  }

  /** DELETEs a line's item; a failed one is kept and sent again. */
  deleteItemListaCompras(line: ProductModel): Promise<void> {
    return this.list.deleteItemListaCompras(line);
  }

  // ---- loyalty club (LoyaltyClub)

  /** A cashback load is running. */
  get isLoading(): boolean {
    return this.club.isLoading;
  }

  set isLoading(value: boolean) {
    this.club.isLoading = value;
  }

  get clienteCVStatus(): CVStatus {
    return this.club.clienteCVStatus;
  }

  set clienteCVStatus(status: CVStatus) {
    this.club.clienteCVStatus = status;
  }

  /** The club section of the home page is shown. */
  get cVVisivel(): boolean {
    return this.club.cVVisivel;
  }

  set cVVisivel(value: boolean) {
    this.club.cVVisivel = value;
  }

  get offerCV(): AnyCVOffer[] {
    return this.club.offerCV;
  }

  set offerCV(offers: AnyCVOffer[]) {
    this.club.offerCV = offers;
  }

  get productsCashbackMap(): JsonObject[] {
    return this.club.productsCashbackMap;
  }

  set productsCashbackMap(entries: JsonObject[]) {
    this.club.productsCashbackMap = entries;
  }

  get listCashbackProductsInfo(): CashbackProductInfo[] {
    return this.club.listCashbackProductsInfo;
  }

  set listCashbackProductsInfo(infos: CashbackProductInfo[]) {
    this.club.listCashbackProductsInfo = infos;
  }

  /** The customer closed the club section; it stays hidden until a club check shows it again. */
  hideClubSection(): void {
    this.club.hideSection();
  }

  /**
   * Finds out whether the signed-in customer is a club member and loads the club offers
   * and cashbacks. Runs from `off` or `error` only; a call while it runs gets the same
   * promise. Never fails outward.
   */
  checkCV(): Promise<void> {
    return this.club.checkCV();
  }

  /** True for a club member; any failure counts as not a member (and is logged). */
  verifyCresceVendasUser(cliente: ClienteGetModel): Promise<boolean> {
    return this.club.verifyCresceVendasUser(cliente);
  }

  /** Loads the club offers valid now for the branch and settles the club state. */
  getOfertasCV(): Promise<void> {
    return this.club.getOfertasCV();
  }

  /** Appends the valid offers of every result object, list by list in the fixed order. */
  processaOfertasCV(results: readonly unknown[]): void {
    this.club.processaOfertasCV(results);
  }

  /** Valid: strictly inside its dates, now, with products of this branch. */
  checkValidadeOferta(detalhes: CVOfferModel): boolean {
    return this.club.checkValidadeOferta(detalhes);
  }

  /** Loads the cashback entries and the branch's products of their codes; a call while one runs gets the same promise. */
  getOfertasCashback(): Promise<void> {
    return this.club.getOfertasCashback();
  }

  /** Puts the branch's product of each code into the cashback entries of that code. */
  getCashbackProducts(codes: string): Promise<void> {
    return this.club.getCashbackProducts(codes);
  }

  /** Unscrambles the branch configuration's loyalty password with the key of the settings. */
  decrypt(text: string): string {
    return this.club.decrypt(text);
  }

  /** Price times the service's percentage as sent; null when either text is not a decimal number. */
  getCashbackCalc(price: string, percentual: string): number | null {
    return this.club.getCashbackCalc(price, percentual);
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

function describeField(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => describeField(v)).join(', ')}]`;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return Function.prototype.toString.call(value);
  }
  // An object with a text form of its own speaks for itself; a record is written as its map.
  if (value.toString !== Object.prototype.toString) return (value as { toString(): string }).toString();
  const record = value as { toJson?: () => unknown };
  try {
    return stringifyJson(typeof record.toJson === 'function' ? record.toJson() : value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
