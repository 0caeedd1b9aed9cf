import type { JsonObject } from '../core/json/reader';
import { Appformat } from '../shared/Appformat';
import type { HorariosFilialModel } from './HorariosFilialModel';

/** A day of the checkout's time step with the slots offered on it, in the order they were found. */
export class HorariosEntregasModel {
  /** Never set. */
  readonly id: number | null = null;

  constructor(
    /** The day at local midnight. */
    readonly data: Date,
    readonly horarios: HorariosFilialModel[],
  ) {}

  /** Builds the day from its "yyyy-MM-dd" text; a text of another form throws a RangeError. */
  static fromDay(day: string, horarios: HorariosFilialModel[]): HorariosEntregasModel {
    return new HorariosEntregasModel(Appformat.dateHifen.parse(day), horarios);
  }

  toJson(): JsonObject {
    return { id: this.id, data: this.data, horarios: this.horarios.map((h) => h.toJson()) };
  }
}
