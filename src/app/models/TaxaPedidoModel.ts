import { fields } from '../core/json/reader';

/** The fee of an order of the history; `valor` stays the decimal text the server sent. */
export class TaxaPedidoModel {
  constructor(
    readonly id: number,
    /** Id of the CEP record. */
    readonly cep: number,
    readonly filial: number,
    readonly valor: string,
  ) {}

  static fromJson(json: unknown): TaxaPedidoModel {
    const r = fields('TaxaPedidoModel', json);
    return new TaxaPedidoModel(r.int('id'), r.int('cep'), r.int('filial'), r.text('valor'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, cep: this.cep, filial: this.filial, valor: this.valor };
  }
}
