/*
 * Carries a customer's phone between JSON and a typed record, with the same five keys in both
 * directions.
 */
import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** A phone of the customer. */
export class PhoneModel {
  id: number | null;
  /** The digits only. */
  telefone: string;
  /** The customer's id. */
  cliente: number;
  ativo: boolean;
  /** The main phone. */
  principal: boolean;

  constructor(init: RecordData<PhoneModel>) {
    this.id = init.id;
    this.telefone = init.telefone;
    this.cliente = init.cliente;
    this.ativo = init.ativo;
    this.principal = init.principal;
  }

  /**
   * The number is taken as text and nothing here strips punctuation, so whoever supplies it must
   * pass bare digits.
   */
  static fromJson(json: unknown): PhoneModel {
    const r = fields('PhoneModel', json);
    return new PhoneModel({
      id: r.intOpt('id'),
      telefone: r.text('telefone'),
      cliente: r.int('cliente'),
      ativo: r.bool('ativo'),
      principal: r.bool('principal'),
    });
  }

  /**
   * A null `id` is written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      telefone: this.telefone,
      cliente: this.cliente,
      ativo: this.ativo,
      principal: this.principal,
    };
  }
}
