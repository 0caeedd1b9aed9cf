import { fields } from '../core/json/reader';

/** The payment form inside an order of the history; unlike the checkout's list, its id is required. */
export class FormaPagamentoModel {
  constructor(
    readonly id: number,
    readonly codInterno: string,
    readonly codCobWinthor: string,
    readonly descricao: string,
    readonly imagem: string,
  ) {}

  static fromJson(json: unknown): FormaPagamentoModel {
    const r = fields('FormaPagamentoModel', json);
    return new FormaPagamentoModel(r.int('id'), r.text('codInterno'), r.text('codCobWinthor'), r.text('descricao'), r.text('imagem'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      codInterno: this.codInterno,
      codCobWinthor: this.codCobWinthor,
      descricao: this.descricao,
      imagem: this.imagem,
    };
  }
}
