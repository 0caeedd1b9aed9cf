// The offer rules that the branch entry and the home grid share: which offers are shown,
// what stock a product counts once the branch's margin is taken off, and the query of a
// page of offers. One place, so the first page and the later ones cannot drift apart.
import type { Query } from '../core/http';
import type { ProductModel } from '../models/ProductModel';

/** An offer the home screen can show: in line, on offer and with at least one offer row. */
export function isShownOffer(product: ProductModel): boolean {
  return product.foralinha === 'N' && product.oferta === 'S' && product.ofertasProduto.length > 0;
}

/**
 * The stock less the branch's safety margin (a percentage), rounded to a whole unit with
 * halves away from zero. A remainder strictly between 0 and 1 is no stock: less than one
 * unit cannot be sold, on the first page of offers and on every later one.
 */
export function stockAfterMargin(qtdEstoque: number, margemMS: number): number {
  const x = qtdEstoque - (qtdEstoque * margemMS) / 100;
  if (x > 0 && x < 1) return 0;
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The "produtos" query of one page of a branch's offers, its keys in the order they go out. */
export function offersQuery(codFilial: number, page: number, pageSize: number): Query {
  return { page_size: pageSize, page, oferta: 'S', foralinha: 'N', codfilial: codFilial };
}
