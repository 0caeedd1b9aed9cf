// What the product view does to the product it shows and to the stores: the view writes
// into the shown product object itself, which may be the cart line.
import { runInAction } from 'mobx';
import type { ProductModel } from '../../../models/ProductModel';
import { steppedQuantity } from '../../../shared/quantityRules';
import type { HomeController } from '../HomeController';
import type { ProductController } from './ProductController';

/** The section of goods weighed by the piece, whose notes say the weight is approximate. */
const APPROXIMATE_WEIGHT_SECTION = 3380;
const APPROXIMATE_WEIGHT_NOTE = '\n*Quantidade aproximada baseada no peso medio da unidade. \n**Pode haver variação**';
const NAME_LIMIT = 25;

/**
 * The product's own opening steps, before the quantity bar reads it: the first offer as
 * the applied one, and the starting quantity (a unit weight, else the minimum; a product
 * sold in multiples always opens at one multiple, whatever the cart holds).
 */
export function prepareProduct(p: ProductModel): void {
  p.idOfertaAplicada = p.ofertasProduto[0]?.id ?? 0;
  if (p.pesounitario !== null && p.quantCompra === 0) p.quantCompra = p.pesounitario;
  if (p.quantCompra === 0) p.quantCompra = p.qtdmincompra;
  if (p.tem_multiplo) p.quantCompra = p.qtd_multiplo;
}

/** The notes of the details tile; weighed pieces of their section get the approximate-weight note. */
export function productNotes(p: ProductModel): string {
  const approximate = p.secao?.id === APPROXIMATE_WEIGHT_SECTION && p.unidade === 'KG';
  return approximate ? p.observacao + APPROXIMATE_WEIGHT_NOTE : p.observacao;
}

/** The opening steps in the stores: the prices of the view, the offer for the quantity, the notes. */
export function openInStores(p: ProductModel, productController: ProductController, homeController: HomeController): void {
  runInAction(() => {
    productController.pvend = p.pvenda;
    productController.poffer = p.ofertasProduto[0]?.poferta ?? p.pvenda;
    productController.refreshPoffer(p);
    productController.obs = productNotes(p);
  });
  resumCartLine(p, homeController);
}

/** A product that is itself a cart line changed behind the home store: the running total is summed again. */
function resumCartLine(p: ProductModel, homeController: HomeController): void {
  if (homeController.products.includes(p)) homeController.getTotalPedidoCDesc();
}

/** After any change of the quantity: the offer price follows it, and so does a cart line's total. */
export function quantityChanged(p: ProductModel, productController: ProductController, homeController: HomeController): void {
  if (p.oferta === 'S') productController.refreshPoffer(p);
  resumCartLine(p, homeController);
}

export function stepUp(p: ProductModel): void {
  p.quantCompra = steppedQuantity(p, 1);
}

export function stepDown(p: ProductModel): void {
  if (p.quantCompra > 0) p.quantCompra = steppedQuantity(p, -1);
}

/**
 * Takes the product's line out of the cart, whatever quantity it had before the add; the
 * server delete is not waited for. False when the cart holds no line of it.
 */
export function undoAdd(p: ProductModel, homeController: HomeController): boolean {
  const index = homeController.products.findIndex((line) => line.id === p.id);
  if (index < 0) return false;
  void homeController.delProduct(index);
  p.quantCompra = 0;
  return true;
}

/** The pickers' observation, kept as typed. */
export function setObservation(p: ProductModel, text: string): void {
  p.obs_separacao = text;
}

/** The snack bar's text: the name cut after 25 characters. */
export function addedText(descricao: string): string {
  const chars = Array.from(descricao);
  const name = chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : descricao;
  return `${name} adicionado`;
}
