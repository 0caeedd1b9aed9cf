// Price arithmetic of cart lines: the chain's offers of a product and the club price.
// Plain functions over the product, so stores price lines without the price display.
// `unitPrice` is the one price rule: the grid tile, the price display, the mini cart, the
// cart and its totals all ask it, so what a screen shows is what the cart charges.
import { debugLog } from '../core/log';
import type { OfferModel } from '../models/OfferModel';
import type { ProductModel } from '../models/ProductModel';
import { Appformat } from './Appformat';

/**
 * A line bought at a loyalty club price: `oferta` "C" (as the server list gives it back)
 * or a `tipopoferta` starting with "C" ("CB"/"CI", as the club panels set it). Such a line
 * holds the club price in `pvenda` and the list price in `ptabela`. Every place that
 * prices or locks cart lines uses this one test.
 */
export function isClubLine(product: ProductModel): boolean {
  return product.oferta === 'C' || product.tipopoferta.startsWith('C');
}

/** "R$ 4,00 de 1 à 5 UN." for a range offer, "R$ 3,00 acima de 10 UN." for the others. */
export function offerRuleText(offer: OfferModel, unidade: string): string {
  const price = Appformat.moneyR.format(offer.poferta);
  const from = offer.liminicial.toFixed(0);
  return offer.tipopoferta === 'L'
    ? `${price} de ${from} à ${offer.limfinal.toFixed(0)} ${unidade}.`
    : `${price} acima de ${from} ${unidade}.`;
}

/** Offer types whose offers apply only inside their quantity range. */
export function isRangeType(tipopoferta: string): boolean {
  return tipopoferta === 'L' || tipopoferta === 'A';
}

function rangeHolds(offer: OfferModel, quantity: number): boolean {
  return offer.liminicial <= quantity && quantity <= offer.limfinal;
}

/**
 * The chain's offer that applies to the product bought at `quantity`: among the offers of
 * the product's own type, for "L"/"A" those whose range holds the quantity (both ends
 * included), for the other offer types every one. Of several, the one listed last, as
 * the catalogue takes tiers that overlap. None for a club line or a sale at the normal
 * price ("V"). `offers` are the product's own unless given.
 */
export function appliedOffer(
  product: ProductModel,
  quantity: number = product.quantCompra,
  offers: readonly OfferModel[] = product.ofertasProduto,
): OfferModel | undefined {
  const type = product.tipopoferta;
  if (isClubLine(product) || type === 'V') return undefined;
  const range = isRangeType(type);
  let applied: OfferModel | undefined;
  for (const offer of offers) {
    if (offer.tipopoferta === type && (!range || rangeHolds(offer, quantity))) applied = offer;
  }
  return applied;
}

/**
 * The unit price the cart charges for the product bought at `quantity` (the line's own
 * quantity unless given): the club price of a club line, else the applied offer's price,
 * else the sale price.
 */
export function unitPrice(product: ProductModel, quantity: number = product.quantCompra): number {
  return appliedOffer(product, quantity)?.poferta ?? product.pvenda;
}

/**
 * "T": how many offers of the product's type apply ("L"/"A": those whose range holds
 * the quantity); "V": the applied offer's price (`pvenda` without one); "C": the club
 * price `pvenda`. `offers` are those of the product unless given.
 */
export function buscaOferta(
  product: ProductModel,
  mode: string,
  offers: readonly OfferModel[] = product.ofertasProduto,
): number | undefined {
  switch (mode) {
    case 'T': {
      const ofType = offers.filter((o) => o.tipopoferta === product.tipopoferta);
      if (!isRangeType(product.tipopoferta)) return ofType.length;
      return ofType.filter((o) => rangeHolds(o, product.quantCompra)).length;
    }
    case 'V':
      return appliedOffer(product, product.quantCompra, offers)?.poferta ?? product.pvenda;
    case 'C':
      return product.pvenda;
    default:
      return undefined;
  }
}

/** An "L"/"A" offer applies when one offer of the type holds the quantity. */
export function rangeApplies(product: ProductModel): boolean {
  return (buscaOferta(product, 'T') ?? 0) > 0;
}

/** Unit value before discounts: the list price for a club line, else the sale price. */
export function priceBeforeDiscount(product: ProductModel): number {
  return isClubLine(product) ? product.ptabela : product.pvenda;
}

/** Unit price to pay. */
export function correctPrice(product: ProductModel): number {
  debugLog('CalcOfferPrices => correctPrice');
  return unitPrice(product);
}

/** What the cart charges for the line: its unit price to pay times its quantity. */
export function lineCharge(product: ProductModel): number {
  return correctPrice(product) * product.quantCompra;
}

/** Unit discount; for every line `priceBeforeDiscount − correctDesc = correctPrice`. */
export function correctDesc(product: ProductModel): number {
  // The same log text as correctPrice, as the rest of the log expects.
  debugLog('CalcOfferPrices => correctPrice');
  return priceBeforeDiscount(product) - unitPrice(product);
}
