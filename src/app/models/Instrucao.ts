import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** One step of a recipe's preparation. */
export class Instrucao {
  id: number;
  description: string;
  /** Position value as sent; the screens number steps by their place in the list. */
  order: number;

  constructor(init: RecordData<Instrucao>) {
    this.id = init.id;
    this.description = init.description;
    this.order = init.order;
  }

  static fromJson(json: unknown): Instrucao {
    const r = fields('Instrucao', json);
    return new Instrucao({ id: r.int('id'), description: r.text('description'), order: r.int('order') });
  }

  toJson(): JsonObject {
    return { id: this.id, description: this.description, order: this.order };
  }
}
