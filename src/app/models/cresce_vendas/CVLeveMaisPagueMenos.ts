/*
 * Expresses a take-more-pay-less offer as an average unit price, from which the saving and
 * percentage follow. Divisions by zero are let through as NaN or Infinity, because the text
 * helpers turn those into zero texts; a caller using the raw numbers would have to handle them
 * itself.
 */
import { fields } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { CVOfferRecord } from './CVOfferRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';
import type { Entry } from './cvRecord';

/** Kind "L": take `leve` units, pay for `pague`. */
export class CVLeveMaisPagueMenos extends CVOfferRecord implements CVOffer {
  protected readonly recordName = 'CVLeveMaisPagueMenos';
  readonly kind = 'L';

  constructor(
    readonly preco: number,
    readonly pague: number,
    readonly leve: number,
    readonly detalhes: CVOfferModel,
  ) {
    super();
  }

  static fromMap(map: unknown, codfilial: number): CVLeveMaisPagueMenos {
    const r = fields('CVLeveMaisPagueMenos', map);
    const preco = r.float('preco', 0);
    // Whole units only: a JSON 2.0 or a quoted "3" throws.
    const pague = r.int('pague', 0);
    const leve = r.int('leve', 0);
    return new CVLeveMaisPagueMenos(preco, pague, leve, CVOfferModel.fromMap(map, codfilial));
  }

  /** Unit price when taking `leve`; with `leve` 0 there is none and the texts read zero. */
  private unitAfter(): number {
    return (this.preco * this.pague) / this.leve;
  }

  getPriceBefore(): string {
    return cvMoneyText(this.preco);
  }

  getPriceAfter(): string {
    // 9.99 for 2 of 3 units: 19.98 / 3 = 6.66 each.
    return cvMoneyText(this.unitAfter());
  }

  getSaving(): string {
    return cvMoneyText(this.preco - this.unitAfter());
  }

  getPercentageDiscount(): string {
    // (9.99 - 6.66) / 9.99 is a third, shown as "33%". Price 0 makes this 0 / 0, shown as "0%".
    return cvPercentText(((this.preco - this.unitAfter()) / this.preco) * 100);
  }

  protected entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['pague', this.pague],
      ['leve', this.leve],
      ['detalhes', this.detalhes],
    ];
  }
}
