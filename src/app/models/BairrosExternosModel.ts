import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** A district that shares a CEP with others and has a delivery fee of its own. */
export class BairrosExternosModel {
  id: number;
  bairro: string;
  observacao: string;
  /** Delivery fee of the district; replaces the branch fee when the district is chosen. */
  valor: number;
  ativo: boolean;
  /** Id of the CEP record the district belongs to. */
  cep: number;

  constructor(init: RecordData<BairrosExternosModel>) {
    this.id = init.id;
    this.bairro = init.bairro;
    this.observacao = init.observacao;
    this.valor = init.valor;
    this.ativo = init.ativo;
    this.cep = init.cep;
  }

  static fromJson(json: unknown): BairrosExternosModel {
    const r = fields('BairrosExternosModel', json);
    return new BairrosExternosModel({
      id: r.int('id'),
      bairro: r.text('bairro'),
      observacao: r.text('observacao', ''),
      valor: r.decimal('valor'),
      ativo: r.bool('ativo'),
      cep: r.int('cep'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      bairro: this.bairro,
      observacao: this.observacao,
      valor: this.valor,
      ativo: this.ativo,
      cep: this.cep,
    };
  }
}
