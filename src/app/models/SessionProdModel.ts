import { fields, type Fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** A section as embedded in a product or a category, ranked for the product's branch. */
export class SessionProdModel {
  id: number;
  descricao: string;
  icone: string;
  /** "A" marks the butcher's section. */
  tipo: string;
  ordenar: number;
  info: string;
  ativo: string;
  /** Rank of the section in the branch; 0 when the branch has none. */
  rank: number;

  constructor(init: RecordData<SessionProdModel>) {
    this.id = init.id;
    this.descricao = init.descricao;
    this.icone = init.icone;
    this.tipo = init.tipo;
    this.ordenar = init.ordenar;
    this.info = init.info;
    this.ativo = init.ativo;
    this.rank = init.rank;
  }

  /** Reads the wrapper {"secao": section object, "filial": branch code as digits}. */
  static fromJson(json: unknown): SessionProdModel {
    const wrapper = fields('SessionProdModel', json);
    const r = fields('SessionProdModel', wrapper.object('secao'));
    const rank = readRank(r, wrapper);
    return new SessionProdModel({
      rank,
      id: r.int('id'),
      descricao: r.text('descricao'),
      icone: r.text('icone'),
      tipo: r.text('tipo', ''),
      ordenar: r.int('ordenar'),
      info: r.text('info', ''),
      ativo: r.text('ativo'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      rank: this.rank,
      descricao: this.descricao,
      icone: this.icone,
      tipo: this.tipo,
      ordenar: this.ordenar,
      info: this.info,
      ativo: this.ativo,
    };
  }
}

// "ranksecao" holds one rank row per branch; the row of the wrapper's branch gives the rank,
// the last one winning when the server repeats a branch.
function readRank(r: Fields, wrapper: Fields): number {
  const rows = r.listOpt('ranksecao');
  if (rows === null || rows.length === 0) return 0;
  const filialText = wrapper.text('filial');
  if (!/^\d+$/.test(filialText)) wrapper.fail('filial', 'must be a text of digits');
  const filial = Number(filialText);
  let rank = 0;
  rows.forEach((row, i) => {
    const e = fields(`SessionProdModel.ranksecao[${i}]`, row);
    if (e.num('filial') === filial) {
      e.int('id');
      rank = e.int('rank');
    }
  });
  return rank;
}
