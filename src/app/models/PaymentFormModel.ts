/*
 * Reads one payment form from JSON into an immutable record and writes it back under the same
 * keys.
 */
import { fields } from '../core/json/reader';

/** A payment form offered at checkout (rows of "formas-pagamento"); the order sends `id` as "formapagamento". */
export class PaymentFormModel {
  constructor(
    readonly id: number | null,
    readonly codInterno: string,
    readonly codCobWinthor: string,
    readonly descricao: string,
    readonly imagem: string,
  ) {}

  static fromJson(json: unknown): PaymentFormModel {
    const r = fields('PaymentFormModel', json);
    // Arguments are positional and the last four are all strings, so swapping two of them would
    // still compile; keep the constructor's order.
    return new PaymentFormModel(r.intOpt('id'), r.text('codInterno'), r.text('codCobWinthor'), r.text('descricao'), r.text('imagem'));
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
