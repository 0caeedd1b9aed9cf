/*
 * Holds an offer stated as two prices and derives the saving and the percentage from them, since
 * the server's map is not asked for either. `fromMap` reads both prices before the shared details,
 * so a bad price fails first.
 */
import { fields } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { CVOfferRecord } from './CVOfferRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';
import type { Entry } from './cvRecord';

/** Kind "O": a was/now price; both prices are required. */
export class CVDePor extends CVOfferRecord implements CVOffer {
  protected readonly recordName = 'CVDePor';
  readonly kind = 'O';

  constructor(
    readonly preco: number,
    readonly precopromocional: number,
    readonly detalhes: CVOfferModel,
  ) {
    super();
  }

  static fromMap(map: unknown, codfilial: number): CVDePor {
    const r = fields('CVDePor', map);
    // Without a default, an absent or null key throws instead of becoming 0.
    const preco = r.float('preco');
    const precopromocional = r.float('precopromocional');
    return new CVDePor(preco, precopromocional, CVOfferModel.fromMap(map, codfilial));
  }

  getPriceBefore(): string {
    return cvMoneyText(this.preco);
  }

  getPriceAfter(): string {
    return cvMoneyText(this.precopromocional);
  }

  getSaving(): string {
    // Negative when the promotional price is the higher one: from 0 to 1 gives "-1,00".
    return cvMoneyText(this.preco - this.precopromocional);
  }

  /** A price of 0 gives "0%" rather than NaN. */
  getPercentageDiscount(): string {
    // 10 and 7.49 give 2.51 / 10 * 100 = 25.1, shown as "25%".
    return cvPercentText(((this.preco - this.precopromocional) / this.preco) * 100);
  }

  protected entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['precopromocional', this.precopromocional],
      ['detalhes', this.detalhes],
    ];
  }
}
