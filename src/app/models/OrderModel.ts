/*
 * Turns the server's JSON answer into a typed tree of orders, and that tree back into a plain
 * object. Reading builds the additional orders first, by applying the same reader to them, then
 * takes the order's own fields and hands everything to the constructor. Slot, payment form, fee
 * and address are held as bare ids rather than nested records. Writing walks the same tree and
 * uses the same keys as reading.
 */
import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** An order as the server answers its creation (POST "pedidos-e-itens/"), with its additional orders. */
export class OrderModel {
  id: number | null;
  /** Additional orders attached to this one, read by the same rules. */
  adicionais: OrderModel[];
  /** Back-office quote number (an int here, a text in the order history). */
  numorcamento: number | null;
  /** As the server writes it. */
  dataentrega: string;
  vltotal: number;
  /**
   * Reading falls back to 0 here, whereas `vltotal` is read without a fallback.
   */
  vlrdesc: number;
  codusur: number;
  cliente: string;
  /** "E" delivery, "L" pick-up. */
  tipopedido: string;
  status: string;
  pedidoadicional: boolean;
  substituiProd: boolean;
  possuiacougue: boolean;
  possuilimitacao: boolean;
  codcli: number;
  codfilial: number;
  /** Slot id. */
  horarioentrega: number;
  /** Payment form id. */
  formapagamento: number;
  /** Fee record id. */
  taxaentrega: number | null;
  /** Address id. */
  endereco: number | null;
  /**
   * This id and the next two may be null; `toJson` still writes their keys, with null as the
   * value.
   */
  funcionario: number | null;
  entregador: number | null;
  separador: number | null;
  observacao: string;
  /**
   * Comes from the answer's own key; being nested under `adicionais` does not fill it in.
   */
  idPedidoPrincipal: number | null;
  /** Agreement card code. */
  codConvenio: string | null;

  /**
   * Assigns without checks or copies: `adicionais` stays the very array passed in, so a later push
   * on that array shows in this order too.
   */
  constructor(init: RecordData<OrderModel>) {
    this.id = init.id;
    this.adicionais = init.adicionais;
    this.numorcamento = init.numorcamento;
    this.dataentrega = init.dataentrega;
    this.vltotal = init.vltotal;
    this.vlrdesc = init.vlrdesc;
    this.codusur = init.codusur;
    this.cliente = init.cliente;
    this.tipopedido = init.tipopedido;
    this.status = init.status;
    this.pedidoadicional = init.pedidoadicional;
    this.substituiProd = init.substituiProd;
    this.possuiacougue = init.possuiacougue;
    this.possuilimitacao = init.possuilimitacao;
    this.codcli = init.codcli;
    this.codfilial = init.codfilial;
    this.horarioentrega = init.horarioentrega;
    this.formapagamento = init.formapagamento;
    this.taxaentrega = init.taxaentrega;
    this.endereco = init.endereco;
    this.funcionario = init.funcionario;
    this.entregador = init.entregador;
    this.separador = init.separador;
    this.observacao = init.observacao;
    this.idPedidoPrincipal = init.idPedidoPrincipal;
    this.codConvenio = init.codConvenio;
  }

  static fromJson(json: unknown): OrderModel {
    const r = fields('OrderModel', json);
    // The reader is passed as a bare function, which works because its body names `OrderModel` and
    // never uses `this`. It follows additional orders as deep as the answer nests them and stops
    // at an order whose list is empty.
    const adicionais = r.listOf('adicionais', OrderModel.fromJson, []);
    return new OrderModel({
      adicionais,
      id: r.intOpt('id'),
      numorcamento: r.intOpt('numorcamento'),
      dataentrega: r.text('dataentrega'),
      vltotal: r.decimal('vltotal'),
      vlrdesc: r.decimal('vlrdesc', 0),
      codusur: r.int('codusur'),
      cliente: r.text('cliente'),
      tipopedido: r.text('tipopedido'),
      status: r.text('status'),
      pedidoadicional: r.bool('pedidoadicional'),
      substituiProd: r.bool('substituiProd'),
      possuiacougue: r.bool('possuiacougue'),
      possuilimitacao: r.bool('possuilimitacao'),
      codcli: r.int('codcli'),
      codfilial: r.int('codfilial'),
      horarioentrega: r.int('horarioentrega'),
      formapagamento: r.int('formapagamento'),
      taxaentrega: r.intOpt('taxaentrega'),
      endereco: r.intOpt('endereco'),
      funcionario: r.intOpt('funcionario'),
      entregador: r.intOpt('entregador'),
      separador: r.intOpt('separador'),
      observacao: r.text('observacao', ''),
      idPedidoPrincipal: r.intOpt('idPedidoPrincipal'),
      codConvenio: r.textOpt('codConvenio'),
    });
  }

  /**
   * Additional orders go through this same method in list order: order 10 with additional orders
   * 11 and 12 gives one object for 10 whose `adicionais` holds the objects of 11 and 12.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      adicionais: this.adicionais.map((a) => a.toJson()),
      numorcamento: this.numorcamento,
      dataentrega: this.dataentrega,
      vltotal: this.vltotal,
      vlrdesc: this.vlrdesc,
      codusur: this.codusur,
      cliente: this.cliente,
      tipopedido: this.tipopedido,
      status: this.status,
      pedidoadicional: this.pedidoadicional,
      substituiProd: this.substituiProd,
      possuiacougue: this.possuiacougue,
      possuilimitacao: this.possuilimitacao,
      codcli: this.codcli,
      codfilial: this.codfilial,
      horarioentrega: this.horarioentrega,
      formapagamento: this.formapagamento,
      taxaentrega: this.taxaentrega,
      endereco: this.endereco,
      funcionario: this.funcionario,
      entregador: this.entregador,
      separador: this.separador,
      observacao: this.observacao,
      idPedidoPrincipal: this.idPedidoPrincipal,
      codConvenio: this.codConvenio,
    };
  }
}
