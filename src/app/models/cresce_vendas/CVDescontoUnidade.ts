/*
 * Reads the plain percentage offer and computes its after price and saving from the one `preco`
 * and `desconto` pair on each call. Nothing is cached, and the fields are readonly, so the texts
 * agree with each other.
 */
import { fields } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { CVOfferRecord } from './CVOfferRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';
import type { Entry } from './cvRecord';

/** Kind "S": a percentage off each unit. */
export class CVDescontoUnidade extends CVOfferRecord implements CVOffer {
  protected readonly recordName = 'CVDescontoUnidade';
  readonly kind = 'S';

  constructor(
    readonly preco: number,
    /** Percent. */
    readonly desconto: number,
    readonly pdvPreco: boolean,
    readonly detalhes: CVOfferModel,
  ) {
    super();
  }

  /**
   * Absent or null keys give 0 and false, but a value of the wrong form, such as a price of 4
   * instead of 4.0, throws.
   */
  static fromMap(map: unknown, codfilial: number): CVDescontoUnidade {
    const r = fields('CVDescontoUnidade', map);
    const preco = r.float('preco', 0);
    const desconto = r.float('desconto', 0);
    const pdvPreco = r.bool('pdv_preco', false);
    return new CVDescontoUnidade(preco, desconto, pdvPreco, CVOfferModel.fromMap(map, codfilial));
  }

  getPriceBefore(): string {
    return cvMoneyText(this.preco);
  }

  getPriceAfter(): string {
    // 4 at 12.5 percent gives 3.5, shown as "3,50".
    return cvMoneyText(this.preco - (this.preco * this.desconto) / 100);
  }

  getSaving(): string {
    return cvMoneyText((this.preco * this.desconto) / 100);
  }

  getPercentageDiscount(): string {
    return cvPercentText(this.desconto);
  }

  protected entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['desconto', this.desconto],
      ['pdvPreco', this.pdvPreco],
      ['detalhes', this.detalhes],
    ];
  }
}
