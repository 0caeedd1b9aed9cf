import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** One fee row of a CEP record: the delivery fee of that CEP at one branch. */
export class TaxasModel {
  id: number;
  /** Id of the CEP record. */
  cep: number;
  filial: number;
  valor: number;

  constructor(init: RecordData<TaxasModel>) {
    this.id = init.id;
    this.cep = init.cep;
    this.filial = init.filial;
    this.valor = init.valor;
  }

  static fromJson(json: unknown): TaxasModel {
    const r = fields('TaxasModel', json);
    return new TaxasModel({
      id: r.int('id'),
      cep: r.int('cep'),
      filial: r.int('filial'),
      valor: r.decimal('valor'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, cep: this.cep, filial: this.filial, valor: this.valor };
  }
}
