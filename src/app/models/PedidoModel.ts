import { fields, type JsonObject } from '../core/json/reader';
import { HorariosModel } from './HorariosModel';
import { objectOfOpt } from './objectOf';
import type { RecordData } from './RecordData';

/** An order already booked for a date (rows of "pedido-horario"), counted against slot capacity. */
export class PedidoModel {
  id: number;
  /** The booked slot's window; without one the order never counts against a slot. */
  horarioentrega: HorariosModel | null;
  numorcamento: string | null;
  /** "yyyy-MM-dd" as the server writes it, kept as text. */
  dataentrega: string;
  /** The decimal text the server sent. */
  vltotal: string;
  codusur: number;
  cliente: string;
  tipopedido: string;
  status: string;
  codcli: number | null;
  codfilial: number;
  formapagamento: number;
  taxaentrega: number | null;
  endereco: number | null;
  funcionario: number | null;

  constructor(init: RecordData<PedidoModel>) {
    this.id = init.id;
    this.horarioentrega = init.horarioentrega;
    this.numorcamento = init.numorcamento;
    this.dataentrega = init.dataentrega;
    this.vltotal = init.vltotal;
    this.codusur = init.codusur;
    this.cliente = init.cliente;
    this.tipopedido = init.tipopedido;
    this.status = init.status;
    this.codcli = init.codcli;
    this.codfilial = init.codfilial;
    this.formapagamento = init.formapagamento;
    this.taxaentrega = init.taxaentrega;
    this.endereco = init.endereco;
    this.funcionario = init.funcionario;
  }

  static fromJson(json: unknown): PedidoModel {
    const r = fields('PedidoModel', json);
    return new PedidoModel({
      id: r.int('id'),
      horarioentrega: objectOfOpt(r, 'horarioentrega', HorariosModel.fromJson),
      numorcamento: r.textOpt('numorcamento'),
      dataentrega: r.text('dataentrega'),
      vltotal: r.text('vltotal'),
      codusur: r.int('codusur'),
      cliente: r.text('cliente'),
      tipopedido: r.text('tipopedido'),
      status: r.text('status'),
      codcli: r.intOpt('codcli'),
      codfilial: r.int('codfilial'),
      formapagamento: r.int('formapagamento'),
      taxaentrega: r.intOpt('taxaentrega'),
      endereco: r.intOpt('endereco'),
      funcionario: r.intOpt('funcionario'),
    });
  }

  /** Whether this order takes a place in the slot of window `windowId` on day `day` ("yyyy-MM-dd"). */
  bookedIn(day: string, windowId: number): boolean {
    return this.dataentrega === day && this.horarioentrega?.id === windowId;
  }

  /** Writes the delivery date under "data", not the key it was read from. */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    if (this.horarioentrega !== null) out.horarioentrega = this.horarioentrega.toJson();
    Object.assign(out, {
      numorcamento: this.numorcamento,
      data: this.dataentrega,
      vltotal: this.vltotal,
      codusur: this.codusur,
      cliente: this.cliente,
      tipopedido: this.tipopedido,
      status: this.status,
      codcli: this.codcli,
      codfilial: this.codfilial,
      formapagamento: this.formapagamento,
      taxaentrega: this.taxaentrega,
      endereco: this.endereco,
      funcionario: this.funcionario,
    });
    return out;
  }
}
