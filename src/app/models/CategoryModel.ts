import { fields, type JsonObject } from '../core/json/reader';
import { within } from './objectOf';
import type { RecordData } from './RecordData';
import { SessionProdModel } from './SessionProdModel';

/** A product category with its section. */
export class CategoryModel {
  id: number;
  descricao: string;
  icone: string;
  secao: SessionProdModel;

  constructor(init: RecordData<CategoryModel>) {
    this.id = init.id;
    this.descricao = init.descricao;
    this.icone = init.icone;
    this.secao = init.secao;
  }

  /** Reads the wrapper {"categoria": category object, "filial": branch code} a product makes. */
  static fromJson(json: unknown): CategoryModel {
    const wrapper = fields('CategoryModel', json);
    return read(wrapper.object('categoria'), wrapper.raw('filial'));
  }

  /** Reads a plain category row (GET categorias); the branch code is the row's "codfilial". */
  static fromJson2(json: unknown): CategoryModel {
    const row = fields('CategoryModel', json);
    return read(row.json, row.raw('codfilial'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      descricao: this.descricao,
      secao: this.secao.toJson(),
      icone: this.icone,
    };
  }
}

function read(category: JsonObject, filial: unknown): CategoryModel {
  const r = fields('CategoryModel', category);
  const id = r.int('id');
  const descricao = r.text('descricao');
  const icone = r.text('icone', '');
  const secaoJson = r.object('secao');
  const secao = within(r, 'secao', () => SessionProdModel.fromJson({ secao: secaoJson, filial }));
  return new CategoryModel({ id, descricao, icone, secao });
}
