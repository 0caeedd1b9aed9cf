import { fields, type JsonObject } from '../core/json/reader';
import { HorariosModel } from './HorariosModel';
import { objectOf } from './objectOf';
import type { RecordData } from './RecordData';

export type HorariosFilialInit = Omit<RecordData<HorariosFilialModel>, 'idSelecao'> & Partial<Pick<HorariosFilialModel, 'idSelecao'>>;

/** One delivery slot of a branch. */
export class HorariosFilialModel {
  id: number;
  filial: number;
  /** Number the checkout's time step gives each slot it offers; never read or written. */
  idSelecao: number | null;
  horario: HorariosModel;
  /** How many orders the slot takes. */
  quantidade: number;
  /** "N" normal days, "FDS" weekends, "F" holidays, "ESP" special days. */
  tipo: string;
  /** Minutes before the slot's end from which it is no longer offered; null: the branch's `intervaloEntrega`. */
  intervalo: number | null;

  constructor(init: HorariosFilialInit) {
    this.id = init.id;
    this.filial = init.filial;
    this.idSelecao = init.idSelecao ?? null;
    this.horario = init.horario;
    this.quantidade = init.quantidade;
    this.tipo = init.tipo;
    this.intervalo = init.intervalo;
  }

  static fromJson(json: unknown): HorariosFilialModel {
    const r = fields('HorariosFilialModel', json);
    return new HorariosFilialModel({
      id: r.int('id'),
      filial: r.int('filial'),
      horario: objectOf(r, 'horario', HorariosModel.fromJson),
      quantidade: r.int('quantidade'),
      tipo: r.text('tipo'),
      intervalo: r.intOpt('intervalo'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      filial: this.filial,
      horario: this.horario.toJson(),
      quantidade: this.quantidade,
      tipo: this.tipo,
      intervalo: this.intervalo,
    };
  }
}
