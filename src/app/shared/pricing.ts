// Price arithmetic of cart lines: the chain's offers of a product and the club price.
// Plain functions over the product, so stores price lines without the price display.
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

/**
 * "T": how many offers of the product's type apply ("L"/"A": those whose range holds
 * the quantity); "V": the first such offer's price, range not tested (`pvenda` without
 * one); "C": the club price `pvenda`. `offers` are those of the product unless given.
 */
export function buscaOferta(
  product: ProductModel,
  mode: string,
  offers: readonly OfferModel[] = product.ofertasProduto,
): number | undefined {
  const ofType = offers.filter((o) => o.tipopoferta === product.tipopoferta);
  switch (mode) {
    case 'T': {
      if (ofType.length === 0) return 0;
      if (!isRangeType(product.tipopoferta)) return ofType.length;
      const q = product.quantCompra;
      return ofType.filter((o) => o.liminicial <= q && q <= o.limfinal).length;
    }
    case 'V':
      return ofType[0]?.poferta ?? product.pvenda;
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

/** The price of the product's first offer of its type, else its sale price. */
export function offerPrice(product: ProductModel): number {
  return buscaOferta(product, 'V') ?? product.pvenda;
}

/** Unit value before discounts: the list price for a club line, else the sale price. */
export function priceBeforeDiscount(product: ProductModel): number {
  return isClubLine(product) ? product.ptabela : product.pvenda;
}

/** Unit price to pay. */
export function correctPrice(product: ProductModel): number {
  debugLog('CalcOfferPrices => correctPrice');
  if (product.oferta === 'C') return product.pvenda;
  if (product.tipopoferta === 'V') return product.pvenda;
  if (isRangeType(product.tipopoferta)) return rangeApplies(product) ? offerPrice(product) : product.pvenda;
  return offerPrice(product);
}

/** Unit discount; for every line `priceBeforeDiscount − correctDesc = correctPrice`. */
export function correctDesc(product: ProductModel): number {
  // The same log text as correctPrice, as the rest of the log expects.
  debugLog('CalcOfferPrices => correctPrice');
  if (isClubLine(product)) return product.ptabela - product.pvenda;
  if (product.tipopoferta === 'V') return 0;
  if (isRangeType(product.tipopoferta)) return rangeApplies(product) ? product.pvenda - offerPrice(product) : 0;
  return product.pvenda - offerPrice(product);
}
