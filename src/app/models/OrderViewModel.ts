import { fields, type JsonObject } from '../core/json/reader';
import { validQuant } from '../shared/order_map';
import { AddressModel } from './AddressModel';
import { FormaPagamentoModel } from './FormaPagamentoModel';
import { HorariosModel } from './HorariosModel';
import { ItemPedidoModel } from './ItemPedidoModel';
import { objectOfOpt } from './objectOf';
import type { RecordData } from './RecordData';
import { TaxaPedidoModel } from './TaxaPedidoModel';

export type OrderViewInit = Omit<RecordData<OrderViewModel>, 'totolComAdic'>;

/** An order of the customer's history (rows of "pedido-item-detalhe"), lines sorted by section rank. */
export class OrderViewModel {
  id: number;
  horarioentrega: HorariosModel | null;
  formapagamento: FormaPagamentoModel | null;
  endereco: AddressModel | null;
  taxaentrega: TaxaPedidoModel | null;
  adicionais: OrderViewModel[];
  itempedido: ItemPedidoModel[];
  /** Back-office quote number (a text here, an int in `OrderModel`). */
  numorcamento: string | null;
  dataentrega: Date;
  vltotal: number;
  /** Total of what was actually picked. */
  vltotalseparado: number;
  vlrdesc: number;
  codusur: number;
  cliente: string;
  /** "E" delivery, "L" pick-up. */
  tipopedido: string;
  /** The one field that changes after reading: the cart overwrites it with a freshly fetched status. */
  status: string;
  pedidoadicional: boolean;
  substituiProd: boolean;
  codcli: number;
  codfilial: number;
  funcionario: number | null;
  entregador: number | null;
  separador: number | null;
  idPedidoPrincipal: number | null;
  /**
   * Total of the additional orders: each counts its picked total once picking is over,
   * its ordered total before. The order's own total is not in it.
   */
  readonly totolComAdic: number;

  constructor(init: OrderViewInit) {
    this.id = init.id;
    this.horarioentrega = init.horarioentrega;
    this.formapagamento = init.formapagamento;
    this.endereco = init.endereco;
    this.taxaentrega = init.taxaentrega;
    this.adicionais = init.adicionais;
    this.itempedido = init.itempedido;
    this.numorcamento = init.numorcamento;
    this.dataentrega = init.dataentrega;
    this.vltotal = init.vltotal;
    this.vltotalseparado = init.vltotalseparado;
    this.vlrdesc = init.vlrdesc;
    this.codusur = init.codusur;
    this.cliente = init.cliente;
    this.tipopedido = init.tipopedido;
    this.status = init.status;
    this.pedidoadicional = init.pedidoadicional;
    this.substituiProd = init.substituiProd;
    this.codcli = init.codcli;
    this.codfilial = init.codfilial;
    this.funcionario = init.funcionario;
    this.entregador = init.entregador;
    this.separador = init.separador;
    this.idPedidoPrincipal = init.idPedidoPrincipal;
    this.totolComAdic = init.adicionais.reduce((sum, a) => sum + (validQuant(a) ? a.vltotalseparado : a.vltotal), 0);
  }

  static fromJson(json: unknown): OrderViewModel {
    const r = fields('OrderViewModel', json);
    const adicionais = r.listOf('adicionais', OrderViewModel.fromJson, []);
    // picking goes section by section, so lines are shown in the sections' order
    const itempedido = r.listOf('itempedido', ItemPedidoModel.fromJson, []).sort((a, b) => a.ranksecao - b.ranksecao);
    return new OrderViewModel({
      adicionais,
      itempedido,
      id: r.int('id'),
      horarioentrega: objectOfOpt(r, 'horarioentrega', HorariosModel.fromJson),
      formapagamento: objectOfOpt(r, 'formapagamento', FormaPagamentoModel.fromJson),
      endereco: objectOfOpt(r, 'endereco', AddressModel.fromJson),
      taxaentrega: objectOfOpt(r, 'taxaentrega', TaxaPedidoModel.fromJson),
      numorcamento: r.textOpt('numorcamento'),
      dataentrega: r.date('dataentrega'),
      vltotal: r.decimal('vltotal'),
      vltotalseparado: r.decimal('vltotalseparado'),
      vlrdesc: r.decimal('vlrdesc'),
      codusur: r.int('codusur'),
      cliente: r.text('cliente'),
      tipopedido: r.text('tipopedido'),
      status: r.text('status'),
      pedidoadicional: r.bool('pedidoadicional'),
      substituiProd: r.bool('substituiProd'),
      codcli: r.int('codcli'),
      codfilial: r.int('codfilial'),
      funcionario: r.intOpt('funcionario'),
      entregador: r.intOpt('entregador'),
      separador: r.intOpt('separador'),
      idPedidoPrincipal: r.intOpt('idPedidoPrincipal'),
    });
  }

  /** The app's map of the order; never sent to the server nor turned into JSON text. */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    if (this.horarioentrega !== null) out.horarioentrega = this.horarioentrega.toJson();
    out.formapagamento = this.formapagamento;
    if (this.endereco !== null) out.endereco = this.endereco.toJson();
    Object.assign(out, {
      taxaentrega: this.taxaentrega,
      adicionais: this.adicionais.map((a) => a.toJson()),
      itempedido: this.itempedido.map((i) => i.toJson()),
      numorcamento: this.numorcamento,
      dataentrega: this.dataentrega,
      vltotal: this.vltotal,
      vltotalseparado: this.vltotalseparado,
      vlrdesc: this.vlrdesc,
      totolComAdic: this.totolComAdic,
      codusur: this.codusur,
      cliente: this.cliente,
      tipopedido: this.tipopedido,
      status: this.status,
      pedidoadicional: this.pedidoadicional,
      substituiProd: this.substituiProd,
      codcli: this.codcli,
      codfilial: this.codfilial,
      funcionario: this.funcionario,
      entregador: this.entregador,
      separador: this.separador,
      idPedidoPrincipal: this.idPedidoPrincipal,
    });
    return out;
  }
}
