import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

export type OrderAddInit = Omit<RecordData<OrderAddModel>, 'date'> & Partial<Pick<OrderAddModel, 'date'>>;

/**
 * The head of an order: the checkout fills one before sending, and the cart reads one
 * (GET "pedidos/" + id) to check branch and status before an additional order.
 */
export class OrderAddModel {
  /** For an additional order, the earlier order's id. */
  id: number | null;
  /** "E" delivery, "L" pick-up. */
  tipopedido: string;
  status: string;
  pedidoadicional: boolean;
  substituiProd: boolean;
  codfilial: number;
  /** Slot id. */
  horarioentrega: number;
  /** Delivery day "yyyy-MM-dd"; only the checkout sets it, the server's answer never carries it. */
  date: string | null;
  /** Fee record id. */
  taxaentrega: number;
  /** Address id. */
  endereco: number | null;

  constructor(init: OrderAddInit) {
    this.id = init.id;
    this.tipopedido = init.tipopedido;
    this.status = init.status;
    this.pedidoadicional = init.pedidoadicional;
    this.substituiProd = init.substituiProd;
    this.codfilial = init.codfilial;
    this.horarioentrega = init.horarioentrega;
    this.date = init.date ?? null;
    this.taxaentrega = init.taxaentrega;
    this.endereco = init.endereco;
  }

  static fromJson(json: unknown): OrderAddModel {
    const r = fields('OrderAddModel', json);
    return new OrderAddModel({
      id: r.intOpt('id'),
      tipopedido: r.text('tipopedido'),
      status: r.text('status'),
      pedidoadicional: r.bool('pedidoadicional'),
      substituiProd: r.bool('substituiProd'),
      codfilial: r.int('codfilial'),
      horarioentrega: r.int('horarioentrega'),
      taxaentrega: r.int('taxaentrega'),
      endereco: r.intOpt('endereco'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tipopedido: this.tipopedido,
      status: this.status,
      pedidoadicional: this.pedidoadicional,
      substituiProd: this.substituiProd,
      codfilial: this.codfilial,
      horarioentrega: this.horarioentrega,
      date: this.date,
      taxaentrega: this.taxaentrega,
      endereco: this.endereco,
    };
  }
}
