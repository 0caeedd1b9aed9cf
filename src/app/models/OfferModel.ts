import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/**
 * A firm offer of the chain on a product. `tipopoferta`: "V" sale at the normal price,
 * "L" offer price inside the range `liminicial`..`limfinal`, "A" offer price from a
 * quantity on, "O" plain offer price.
 */
export class OfferModel {
  id: number;
  codprod: string;
  codauxiliar: string;
  poferta: number;
  tipopoferta: string;
  liminicial: number;
  limfinal: number;
  dtinicial: Date | null;
  dtfinal: Date | null;
  /** Id of the product the offer belongs to. */
  produto: number;

  constructor(init: RecordData<OfferModel>) {
    this.id = init.id;
    this.codprod = init.codprod;
    this.codauxiliar = init.codauxiliar;
    this.poferta = init.poferta;
    this.tipopoferta = init.tipopoferta;
    this.liminicial = init.liminicial;
    this.limfinal = init.limfinal;
    this.dtinicial = init.dtinicial;
    this.dtfinal = init.dtfinal;
    this.produto = init.produto;
  }

  static fromJson(json: unknown): OfferModel {
    const r = fields('OfferModel', json);
    return new OfferModel({
      id: r.int('id'),
      codprod: r.text('codprod'),
      codauxiliar: r.text('codauxiliar'),
      poferta: r.decimal('poferta'),
      tipopoferta: r.text('tipopoferta'),
      liminicial: r.float('liminicial'),
      limfinal: r.float('limfinal'),
      dtinicial: r.dateOpt('dtinicial'),
      dtfinal: r.dateOpt('dtfinal'),
      produto: r.int('produto'),
    });
  }

  /** The app's map form; the two dates stay Date values. */
  toJson(): JsonObject {
    return {
      id: this.id,
      codprod: this.codprod,
      codauxiliar: this.codauxiliar,
      poferta: this.poferta,
      tipopoferta: this.tipopoferta,
      liminicial: this.liminicial,
      limfinal: this.limfinal,
      dtinicial: this.dtinicial,
      dtfinal: this.dtfinal,
      produto: this.produto,
    };
  }
}
