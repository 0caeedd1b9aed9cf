import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugLog } from '../../../core/log';
import type { ProductModel } from '../../../models/ProductModel';
import { correctDesc, lineCharge, priceBeforeDiscount } from '../../../shared/pricing';

export interface AddProductOptions {
  /** Applied offer of the line (a club offer's id from the club panels). */
  idOferta?: number | null;
  /** The line is bought at a club price: its prices and type go to the server list. */
  ofertaCV?: boolean;
}

/** What the cart tells the server list about its lines; each call queues behind the line's earlier ones. */
export interface CartListWrites {
  registerItemLista(line: ProductModel, ofertaCV: boolean): Promise<void>;
  updateItemListaCompras(line: ProductModel, ofertaCV: boolean): Promise<void>;
  deleteItemListaCompras(line: ProductModel): Promise<void>;
}

/**
 * The cart lines and their totals. The lines are the product objects themselves; the
 * server list follows every change through `list`.
 */
export class CartLines {
  // state
  offQuant = true;

  // data
  /** The cart lines, in the order they were added. */
  products: ProductModel[] = [];
  /** Plain: the running total of the mini cart, always the sum of the line totals. */
  totalPedidoCDesc = 0;
  totalCDesc = 0;
  totalValue = 0;
  totalDesc = 0;
  quantityItems = 0;

  constructor(private readonly list: CartListWrites) {
    makeObservable(this, {
      offQuant: observable,
      products: observableShallow,
      totalCDesc: observable,
      totalValue: observable,
      totalDesc: observable,
      quantityItems: observable,
      replaceLines: action,
      addProduct: action,
      addQuant: action,
      remQuant: action,
      resetValues: action,
      _calcTotalCDesc: action,
      _calcDesc: action,
      _calcTotalValue: action,
    });
  }

  /** The cart becomes these lines (a branch entry's list), with their running total. */
  replaceLines(lines: readonly ProductModel[]): void {
    this.products = [...lines];
    this.getTotalPedidoCDesc();
  }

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
      void this.list.registerItemLista(p, ofertaCV);
      return;
    }
    for (const line of lines) {
      line.quantCompra = p.quantCompra;
      line.idOfertaAplicada = hasOffer ? idOferta : p.idOfertaAplicada;
      line.pvenda = p.pvenda;
      void this.list.updateItemListaCompras(line, ofertaCV);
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
    await this.list.deleteItemListaCompras(line);
    runInAction(() => {
      // Other lines may have gone meanwhile: remove this very line, wherever it now is.
      const at = this.products.indexOf(line);
      if (at < 0) return;
      const total = this._calcTotalCDesc(line);
      this.totalValue -= this._calcTotalValue(line);
      this.totalDesc -= this._calcDesc(line);
      this.totalCDesc -= total;
      line.quantCompra = 0;
      this.products.splice(at, 1);
      this.quantityItems = this.products.length;
      // The line's quantity may have gone to 0 while the DELETE was out (the product view's
      // undo zeroes it at once): the running total is the sum of the lines left.
      this.getTotalPedidoCDesc();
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

  /** Line total: unit price after offers times the quantity (the mini cart's row shows the same). */
  _calcTotalCDesc(p: ProductModel): number {
    const amount = lineCharge(p);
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
}

function roundThousandths(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 1000)) / 1000;
}
