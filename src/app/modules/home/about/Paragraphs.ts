import { fields, type JsonObject } from '../../../core/json/reader';

/** One paragraph of a terms topic. */
export class Paragraphs {
  constructor(
    readonly texto: string,
    /** A sub-item: shown further indented. */
    readonly inciso: boolean,
  ) {}

  static fromJson(json: unknown): Paragraphs {
    const r = fields('Paragraphs', json);
    return new Paragraphs(r.text('texto'), r.bool('inciso'));
  }

  toJson(): JsonObject {
    return { texto: this.texto, inciso: this.inciso };
  }
}
