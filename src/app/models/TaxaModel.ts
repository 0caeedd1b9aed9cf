/*
 * Reads a fee row into a record and writes it back under the same four keys. `valor` arrives as
 * decimal text and becomes a number, so "6.00" is written as 6, which fromJson itself would refuse
 * as input.
 */
import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** The delivery fee of one CEP at one branch. */
export class TaxaModel {
  id: number;
  /** Id of the CEP record. */
  idcep: number;
  cep: string;
  valor: number;

  constructor(init: RecordData<TaxaModel>) {
    this.id = init.id;
    this.idcep = init.idcep;
    this.cep = init.cep;
    this.valor = init.valor;
  }

  static fromJson(json: unknown): TaxaModel {
    const r = fields('TaxaModel', json);
    return new TaxaModel({
      id: r.int('id'),
      idcep: r.int('idcep'),
      cep: r.text('cep'),
      valor: r.decimal('valor'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, idcep: this.idcep, cep: this.cep, valor: this.valor };
  }
}
