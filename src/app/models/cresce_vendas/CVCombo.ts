/*
 * Turns one server map into a bundle offer and answers its price texts. `fromMap` reads the
 * bundle's own keys, then hands the same map to CVOfferModel for the shared details. Prices stay
 * numbers until a text is asked for, and the base record derives map form, equality and hash from
 * `entries()`.
 */
import { fields } from '../../core/json/reader';
import type { ProductModel } from '../ProductModel';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { CVOfferRecord } from './CVOfferRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';
import { branchProducts, type Entry } from './cvRecord';

/** Kind "C": several products for one price. */
export class CVCombo extends CVOfferRecord implements CVOffer {
  protected readonly recordName = 'CVCombo';
  readonly kind = 'C';

  constructor(
    readonly preco: number,
    /** Percent. */
    readonly desconto: number,
    /** This branch's products only. */
    readonly produtosDesconto: ProductModel[],
    readonly detalhes: CVOfferModel,
  ) {
    super();
  }

  static fromMap(map: unknown, codfilial: number): CVCombo {
    const r = fields('CVCombo', map);
    const preco = r.float('preco', 0);
    const desconto = r.float('desconto', 0);
    // Takes no default: an absent or null list throws, while the two numbers above fall back to 0.
    const produtosDesconto = branchProducts(r, 'produtos_desconto', codfilial);
    return new CVCombo(preco, desconto, produtosDesconto, CVOfferModel.fromMap(map, codfilial));
  }

  private priceAfter(): number {
    // Price 5 with 10 percent: 5 - 50 / 100 = 4.5, shown as "4,50".
    return this.preco - (this.preco * this.desconto) / 100;
  }

  getPriceBefore(): string {
    return cvMoneyText(this.preco);
  }

  getPriceAfter(): string {
    return cvMoneyText(this.priceAfter());
  }

  /** The before price less the after price (not preco × desconto / 100). */
  getSaving(): string {
    return cvMoneyText(this.preco - this.priceAfter());
  }

  getPercentageDiscount(): string {
    return cvPercentText(this.desconto);
  }

  /**
   * A field left out here would also vanish from equality and hash.
   */
  protected entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['desconto', this.desconto],
      ['produtosDesconto', this.produtosDesconto],
      ['detalhes', this.detalhes],
    ];
  }
}
