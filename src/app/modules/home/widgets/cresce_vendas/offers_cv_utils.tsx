import type { ReactElement } from 'react';
import type { AnyCVOffer } from '../../../../models/cresce_vendas/CVOffer';
import type { ProductModel } from '../../../../models/ProductModel';

// The club offer texts of the offer page and the buying panels. Their numbers keep the
// decimal point: they are not the comma-formatted price texts of the offer records.

/** Rounded to thousandths, halves away from zero: every buying panel's quantity rule. */
export function roundQuantity(quantity: number): number {
  return (Math.sign(quantity) * Math.round(Math.abs(quantity) * 1000)) / 1000;
}

/** Rounded to two decimals, point kept: 8.5 → "8.50". */
function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** Shortest text that reads back as the number, with at least one decimal: 3 → "3.0". */
function plain(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Nearest whole number, halves away from zero: 19.5 → "20". */
function whole(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

function discounted(preco: number, desconto: number): number {
  return preco - (preco * desconto) / 100;
}

/** The rules of a club offer in words, or null for a kind outside the six. */
export function offerRulesText(offer: AnyCVOffer): string | null {
  const d = offer.detalhes;
  // The kind letter of the details decides; an object of another kind has none of its fields.
  if (offer.kind !== d.tipopoferta) return null;
  switch (offer.kind) {
    case 'S':
      return `Pague R$ ${twoDecimals(discounted(offer.preco, offer.desconto))} comprando a partir de ${plain(d.limite)} ${d.unidade}`;
    case 'O':
      return `Nessa oferta leve o produto de R$ ${plain(offer.preco)} por R$ ${plain(offer.precopromocional)}`;
    case 'L':
      return `Leve ${whole(offer.leve)} ${d.unidade} e pague apenas ${whole(offer.pague)}`;
    case 'A':
      return `A partir de ${plain(offer.qtdMinima)} ${d.unidade} pague somente R$ ${twoDecimals(discounted(offer.preco, offer.desconto))}`;
    case 'C':
      return 'Nessa oferta você adquire vários produtos por um preço só.';
    case 'D': {
      // An offer without a discounted product of this branch still states its rule.
      const other = offer.produtoDesconto[0]?.descricao ?? 'outro produto';
      const main = d.produtos[0]?.descricao ?? '';
      return `Ganhe ${whole(offer.desconto)}% de desconto em ${other} na compra de ${plain(offer.qtdMinima)} ou mais unidades de ${main}`;
    }
  }
}

/** The rules text as the small grey text of the offer page's information dialog. */
export function offerRulesDescription(offer: AnyCVOffer): ReactElement {
  const text = offerRulesText(offer);
  return <span className="cv-rules-text">{text ?? ''}</span>;
}

/**
 * A quantity as the buying panels show it, without unit: grams below one kilogram,
 * kilograms with three decimals only when the typed quantity has hundredths.
 */
export function formatQuantity(product: ProductModel, quantity: number): string {
  const q = roundQuantity(quantity);
  if (product.unidade === 'KG') {
    if (q >= 1) {
      return Math.round(quantity * 100) % 100 !== 0 ? q.toFixed(3).replace('.', ',') : whole(q);
    }
    return whole(q * 1000);
  }
  return whole(q);
}
