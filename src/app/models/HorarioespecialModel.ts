import { fields } from '../core/json/reader';

/**
 * A special day of a branch (rows of "horarios-especiais"). `tipo` names which of the
 * branch's slot lists applies on `data`: "N", "FDS", "F" or "ESP".
 */
export class HorarioespecialModel {
  constructor(
    readonly id: number,
    /** "yyyy-MM-dd", kept as text. */
    readonly data: string,
    readonly tipo: string,
    readonly descricao: string,
    readonly filial: number,
  ) {}

  static fromJson(json: unknown): HorarioespecialModel {
    const r = fields('HorarioespecialModel', json);
    return new HorarioespecialModel(r.int('id'), r.text('data'), r.text('tipo'), r.text('descricao'), r.int('filial'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, data: this.data, tipo: this.tipo, descricao: this.descricao, filial: this.filial };
  }
}
