import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** A banner of the home screen. */
export class DestaquesModel {
  id: number;
  titulo: string;
  descricao: string;
  imagem: string;
  /** Opened by a tap, for a banner of `tipo` "B" only. */
  link: string;
  /** "B": the banner is a link; any other value: no tap action. */
  tipo: string;
  status: string;

  constructor(init: RecordData<DestaquesModel>) {
    this.id = init.id;
    this.titulo = init.titulo;
    this.descricao = init.descricao;
    this.imagem = init.imagem;
    this.link = init.link;
    this.tipo = init.tipo;
    this.status = init.status;
  }

  static fromJson(json: unknown): DestaquesModel {
    const r = fields('DestaquesModel', json);
    return new DestaquesModel({
      id: r.int('id'),
      titulo: r.text('titulo'),
      descricao: r.text('descricao'),
      imagem: r.text('imagem'),
      link: r.text('link', ''),
      tipo: r.text('tipo'),
      status: r.text('status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      titulo: this.titulo,
      descricao: this.descricao,
      imagem: this.imagem,
      link: this.link,
      tipo: this.tipo,
      status: this.status,
    };
  }
}
