import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** One row of the branch's section list (GET detalhe-rank-secao-filial). */
export class SessionModel {
  id: number;
  descricao: string;
  icone: string;
  info: string;
  /** Sort key of the sections strip and page. */
  ordenar: number;
  /** "T" keeps the section off the home page and the sections page. */
  tipo: string;
  rank: number;
  /** Id of the rank row. */
  idRank: number;

  constructor(init: RecordData<SessionModel>) {
    this.id = init.id;
    this.descricao = init.descricao;
    this.icone = init.icone;
    this.info = init.info;
    this.ordenar = init.ordenar;
    this.tipo = init.tipo;
    this.rank = init.rank;
    this.idRank = init.idRank;
  }

  static fromJson(json: unknown): SessionModel {
    const row = fields('SessionModel', json);
    const s = fields('SessionModel.secao', row.object('secao'));
    return new SessionModel({
      id: s.int('id'),
      descricao: s.text('descricao'),
      icone: s.text('icone'),
      info: s.text('info', ''),
      ordenar: s.int('ordenar'),
      tipo: s.text('tipo', ''),
      idRank: row.int('id'),
      rank: row.int('rank'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      descricao: this.descricao,
      icone: this.icone,
      info: this.info,
      ordenar: this.ordenar,
      tipo: this.tipo,
      idRank: this.idRank,
      rank: this.rank,
    };
  }
}
