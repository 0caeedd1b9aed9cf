import { fields, type JsonObject } from '../../core/json/reader';
import type { CVOffer } from './CVOffer';
import { CVOfferModel } from './CVOfferModel';
import { entriesToJson, entriesToMap, entriesToString, hashEntries, sameEntries, type Entry } from './cvRecord';
import { cvMoneyText, cvPercentText } from './cvPriceTexts';

/** Kind "L": take `leve` units, pay for `pague`. */
export class CVLeveMaisPagueMenos implements CVOffer {
  readonly kind = 'L';

  constructor(
    readonly preco: number,
    readonly pague: number,
    readonly leve: number,
    readonly detalhes: CVOfferModel,
  ) {}

  static fromMap(map: unknown, codfilial: number): CVLeveMaisPagueMenos {
    const r = fields('CVLeveMaisPagueMenos', map);
    const preco = r.float('preco', 0);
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
    return cvMoneyText(this.unitAfter());
  }

  getSaving(): string {
    return cvMoneyText(this.preco - this.unitAfter());
  }

  getPercentageDiscount(): string {
    return cvPercentText(((this.preco - this.unitAfter()) / this.preco) * 100);
  }

  private entries(): Entry[] {
    return [
      ['preco', this.preco],
      ['pague', this.pague],
      ['leve', this.leve],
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
    return entriesToString('CVLeveMaisPagueMenos', this.entries());
  }

  equals(other: unknown): boolean {
    return other instanceof CVLeveMaisPagueMenos && sameEntries(this.entries(), other.entries());
  }

  hashCode(): number {
    return hashEntries(this.entries());
  }
}
