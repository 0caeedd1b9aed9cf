import { fields, type JsonObject } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { entriesToJson, entriesToMap, entriesToString, hashEntries, sameEntries, type Entry } from './cvRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';

/** Kind "S": a percentage off each unit. */
export class CVDescontoUnidade implements CVOffer {
  readonly kind = 'S';

  constructor(
    readonly preco: number,
    /** Percent. */
    readonly desconto: number,
    readonly pdvPreco: boolean,
    readonly detalhes: CVOfferModel,
  ) {}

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
    return cvMoneyText(this.preco - (this.preco * this.desconto) / 100);
  }

  getSaving(): string {
    return cvMoneyText((this.preco * this.desconto) / 100);
  }

  getPercentageDiscount(): string {
    return cvPercentText(this.desconto);
  }

  private entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['desconto', this.desconto],
      ['pdvPreco', this.pdvPreco],
      ['detalhes', this.detalhes],
    ];
  }

  toMap(): JsonObject {
    return entriesToMap(this.entries());
  }

  toJson(): string {
    return entriesToJson(this.entries());
  }

  toString(): string {
    return entriesToString('CVDescontoUnidade', this.entries());
  }

  equals(other: unknown): boolean {
    return other instanceof CVDescontoUnidade && sameEntries(this.entries(), other.entries());
  }

  hashCode(): number {
    return hashEntries(this.entries());
  }
}
