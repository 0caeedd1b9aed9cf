import { fields, type Fields, type JsonObject } from '../core/json/reader';
import { formatHourText, parseHourText } from './hourText';
import type { RecordData } from './RecordData';

/** A time window; only the time of day of its two ends carries meaning. */
export class HorariosModel {
  id: number;
  horaInicio: Date;
  horaFim: Date;

  constructor(init: RecordData<HorariosModel>) {
    this.id = init.id;
    this.horaInicio = init.horaInicio;
    this.horaFim = init.horaFim;
  }

  static fromJson(json: unknown): HorariosModel {
    const r = fields('HorariosModel', json);
    return new HorariosModel({
      id: r.int('id'),
      horaInicio: hour(r, 'horaInicio'),
      horaFim: hour(r, 'horaFim'),
    });
  }

  /** Writes the hours back as "HH:mm:ss", so a window reads back unchanged. */
  toJson(): JsonObject {
    return {
      id: this.id,
      horaInicio: formatHourText(this.horaInicio),
      horaFim: formatHourText(this.horaFim),
    };
  }
}

function hour(r: Fields, key: string): Date {
  return parseHourText(r.text(key)) ?? r.fail(key, 'must be a time text "HH:mm:ss"');
}
