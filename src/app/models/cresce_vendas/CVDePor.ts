import { fields, type JsonObject } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { entriesToJson, entriesToMap, entriesToString, hashEntries, sameEntries, type Entry } from './cvRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';

/** Kind "O": a was/now price; both prices are required. */
export class CVDePor implements CVOffer {
  readonly kind = 'O';

  constructor(
    readonly preco: number,
    readonly precopromocional: number,
    readonly detalhes: CVOfferModel,
  ) {}

  static fromMap(map: unknown, codfilial: number): CVDePor {
    const r = fields('CVDePor', map);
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
    return cvMoneyText(this.preco - this.precopromocional);
  }

  /** A price of 0 gives "0%" rather than NaN. */
  getPercentageDiscount(): string {
    return cvPercentText(((this.preco - this.precopromocional) / this.preco) * 100);
  }

  private entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['precopromocional', this.precopromocional],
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
    return entriesToString('CVDePor', this.entries());
  }

  equals(other: unknown): boolean {
    return other instanceof CVDePor && sameEntries(this.entries(), other.entries());
  }

  hashCode(): number {
    return hashEntries(this.entries());
  }
}
