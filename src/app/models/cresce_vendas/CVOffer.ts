import type { JsonObject } from '../../core/json/reader';
import type { CVCombo } from './CVCombo';
import type { CVDePor } from './CVDePor';
import type { CVDescontoAtacado } from './CVDescontoAtacado';
import type { CVDescontoOutroProduto } from './CVDescontoOutroProduto';
import type { CVDescontoUnidade } from './CVDescontoUnidade';
import type { CVLeveMaisPagueMenos } from './CVLeveMaisPagueMenos';
import type { CVOfferModel } from './CVOfferModel';

/** The kind letter of a club offer, fixed by the answer list it arrived in. */
export type CVKind = 'S' | 'O' | 'L' | 'A' | 'C' | 'D';

/**
 * What every club offer answers alike, whatever its kind: the club screens show the
 * details and the four price texts, then pick a buying panel by `detalhes.tipopoferta`.
 * Money texts are "7,49" (the screens add "R$ "), the percentage "25%" (they add " OFF").
 */
export interface CVOffer {
  readonly kind: CVKind;
  readonly detalhes: CVOfferModel;
  getPriceBefore(): string;
  getPriceAfter(): string;
  getSaving(): string;
  getPercentageDiscount(): string;
  toMap(): JsonObject;
  /** The JSON text of `toMap()`. */
  toJson(): string;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** A club offer of any kind; narrow it by `kind` to read that kind's own fields. */
export type AnyCVOffer = CVDescontoUnidade | CVDePor | CVLeveMaisPagueMenos | CVDescontoAtacado | CVCombo | CVDescontoOutroProduto;
