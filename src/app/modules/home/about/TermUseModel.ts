import { fields, type JsonObject } from '../../../core/json/reader';
import { Paragraphs } from './Paragraphs';

/** One topic of the terms of use, as the chain edits them on its server. */
export class TermUseModel {
  constructor(
    readonly titulo: string,
    /** In the server's order; a topic may have none. */
    readonly paragrafos: Paragraphs[],
  ) {}

  static fromJson(json: unknown): TermUseModel {
    const r = fields('TermUseModel', json);
    const paragrafos = r.listOf('paragrafos', Paragraphs.fromJson, []);
    return new TermUseModel(r.text('titulo'), paragrafos);
  }

  toJson(): JsonObject {
    return { titulo: this.titulo, paragrafos: this.paragrafos.map((p) => p.toJson()) };
  }
}
