/*
 * Reads a quantity-bound percentage offer and works out its texts from the price and the
 * percentage alone. The minimum quantity and the two flags are carried for the caller and take
 * part in equality and the map form, but no price method here looks at them.
 */
import { fields } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { CVOfferRecord } from './CVOfferRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';
import type { Entry } from './cvRecord';

/** Kind "A": a wholesale percentage off from `qtdMinima` on. */
export class CVDescontoAtacado extends CVOfferRecord implements CVOffer {
  protected readonly recordName = 'CVDescontoAtacado';
  readonly kind = 'A';

  constructor(
    readonly preco: number,
    readonly qtdMinima: number,
    /** Percent. */
    readonly desconto: number,
    readonly pdvPreco: boolean,
    readonly blocoAtacado: boolean,
    readonly detalhes: CVOfferModel,
  ) {
    super();
  }

  static fromMap(map: unknown, codfilial: number): CVDescontoAtacado {
    const r = fields('CVDescontoAtacado', map);
    const preco = r.float('preco', 0);
    // Read as a float, so the JSON must say 6.0; a bare 6 fails the offer.
    const qtdMinima = r.float('qtd_minima', 0);
    const desconto = r.float('desconto', 0);
    const pdvPreco = r.bool('pdv_preco', false);
    const blocoAtacado = r.bool('bloco_atacado', false);
    return new CVDescontoAtacado(preco, qtdMinima, desconto, pdvPreco, blocoAtacado, CVOfferModel.fromMap(map, codfilial));
  }

  getPriceBefore(): string {
    return cvMoneyText(this.preco);
  }

  getPriceAfter(): string {
    // Assumes the quantity is already reached. Price 4 with 12.5 percent: 4 - 50 / 100 = 3.5.
    return cvMoneyText(this.preco - (this.preco * this.desconto) / 100);
  }

  getSaving(): string {
    return cvMoneyText((this.preco * this.desconto) / 100);
  }

  getPercentageDiscount(): string {
    // Only the text is rounded: 12.5 shows as "13%" while the prices use the full 12.5.
    return cvPercentText(this.desconto);
  }

  protected entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['qtdMinima', this.qtdMinima],
      ['desconto', this.desconto],
      ['pdvPreco', this.pdvPreco],
      ['blocoAtacado', this.blocoAtacado],
      ['detalhes', this.detalhes],
    ];
  }
}
