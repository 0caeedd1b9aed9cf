import { fields, type Fields, type JsonObject } from '../../core/json/reader';
import { Appformat } from '../../shared/Appformat';
import type { ProductModel } from '../ProductModel';
import { branchProducts, entriesToJson, entriesToMap, entriesToString, hashEntries, sameEntries, type Entry } from './cvRecord';

/** The details every club offer kind shares, read for the branch the customer shops at. */
export class CVOfferModel {
  constructor(
    readonly idOferta: number,
    readonly nome: string,
    readonly descricao: string,
    /** The kind letter: "S", "O", "L", "A", "C" or "D". */
    readonly tipopoferta: string,
    /** Unit written beside the offer's quantities. */
    readonly unidade: string,
    /** "1": the loyalty service knows the products by `codauxiliar`; else by `codprod`. */
    readonly tipocodigo: string,
    /** This branch's products only; objects of their own, not the catalogue's. */
    readonly produtos: ProductModel[],
    /** Quantity bound in `unidade`; 0 = none. */
    readonly limite: number,
    readonly diasresgate: number,
    readonly ativar: Date,
    readonly inativar: Date,
    readonly especial: boolean,
    readonly ativacaoapp: boolean,
    /** Address of the offer's picture. */
    readonly imagem: string,
  ) {}

  /** The offer id under the shorter name some screens use. */
  get id(): number {
    return this.idOferta;
  }

  static fromMap(map: unknown, codfilial: number): CVOfferModel {
    const r = fields('CVOfferModel', map);
    return new CVOfferModel(
      r.int('id', 0),
      r.text('nome', ''),
      r.text('descricao', ''),
      r.text('tipopoferta', ''),
      r.text('unidade', ''),
      r.text('tipocodigo', ''),
      branchProducts(r, 'produtos', codfilial),
      r.decimal('limite', 0),
      r.int('dias_resgate', 0),
      localDateTime(r, 'ativar'),
      localDateTime(r, 'inativar'),
      r.bool('especial', false),
      r.bool('ativacao_app', false),
      r.text('url', ''),
    );
  }

  private entries(): Entry[] {
    return [
      ['idOferta', this.idOferta],
      ['nome', this.nome],
      ['descricao', this.descricao],
      ['tipopoferta', this.tipopoferta],
      ['unidade', this.unidade],
      ['tipocodigo', this.tipocodigo],
      ['produtos', this.produtos],
      ['limite', this.limite],
      ['diasresgate', this.diasresgate],
      ['ativar', this.ativar],
      ['inativar', this.inativar],
      ['especial', this.especial],
      ['ativacaoapp', this.ativacaoapp],
      ['imagem', this.imagem],
    ];
  }

  /** The app's own map: dates as whole milliseconds, other key names than the server's. */
  toMap(): JsonObject {
    return entriesToMap(this.entries());
  }

  toJson(): string {
    return entriesToJson(this.entries());
  }

  toString(): string {
    return entriesToString('CVOfferModel', this.entries());
  }

  equals(other: unknown): boolean {
    return other instanceof CVOfferModel && sameEntries(this.entries(), other.entries());
  }

  hashCode(): number {
    return hashEntries(this.entries());
  }
}

/** Validity times come as local "yyyy-MM-ddTHH:mm:ss"; a zone, a blank or a missing second fails. */
function localDateTime(r: Fields, key: string): Date {
  return Appformat.dtHour2.tryParse(r.text(key)) ?? r.failUnreadableText(key, 'must be a date and time as yyyy-MM-ddTHH:mm:ss');
}
