import { fields, type JsonObject } from '../core/json/reader';
import { objectOfOpt } from './objectOf';
import { ProductModel } from './ProductModel';
import type { RecordData } from './RecordData';

/** A line of an order of the history, with the lines that stood in for it when it was missing. */
export class ItemPedidoModel {
  id: number;
  numorcamento: string | null;
  data: Date;
  /** Rank of the product's section in the branch; 0 without product or section. Lines sort by it. */
  ranksecao: number;
  codusur: number;
  /** Quantity ordered. */
  quantidade: number;
  /** Unit price charged. */
  pvenda: number;
  ptabela: number;
  /** Unit discount. */
  vlrdesconto: number;
  tipopoferta: string;
  /** Position of the line in the order. */
  numsequencia: number;
  codauxiliar: string;
  /** The product was missing at picking. */
  em_falta: boolean;
  separated: boolean;
  /** The line passed the conference of the picked goods. */
  checked: boolean;
  /** Quantity actually picked. */
  qtd_separada: number;
  /** Order id. */
  pedido: number;
  codcli: number;
  codprod: ProductModel | null;
  cancela_item: boolean;
  /** Set on a line that stands in for a missing product. */
  id_prod_falta: number | null;
  substitutos: ItemPedidoModel[];
  custofinanceiro: number;

  constructor(init: RecordData<ItemPedidoModel>) {
    this.id = init.id;
    this.numorcamento = init.numorcamento;
    this.data = init.data;
    this.ranksecao = init.ranksecao;
    this.codusur = init.codusur;
    this.quantidade = init.quantidade;
    this.pvenda = init.pvenda;
    this.ptabela = init.ptabela;
    this.vlrdesconto = init.vlrdesconto;
    this.tipopoferta = init.tipopoferta;
    this.numsequencia = init.numsequencia;
    this.codauxiliar = init.codauxiliar;
    this.em_falta = init.em_falta;
    this.separated = init.separated;
    this.checked = init.checked;
    this.qtd_separada = init.qtd_separada;
    this.pedido = init.pedido;
    this.codcli = init.codcli;
    this.codprod = init.codprod;
    this.cancela_item = init.cancela_item;
    this.id_prod_falta = init.id_prod_falta;
    this.substitutos = init.substitutos;
    this.custofinanceiro = init.custofinanceiro;
  }

  static fromJson(json: unknown): ItemPedidoModel {
    const r = fields('ItemPedidoModel', json);
    // the server lists under "substitutos" also entries that point at a missing product;
    // only those without "id_prod_falta" are substitutes of this line
    const substitutos = r
      .listOf('substitutos', (e) => (fields('ItemPedidoModel', e).has('id_prod_falta') ? null : ItemPedidoModel.fromJson(e)), [])
      .filter((s): s is ItemPedidoModel => s !== null);
    const codprod = objectOfOpt(r, 'codprod', ProductModel.fromJson);
    return new ItemPedidoModel({
      substitutos,
      codprod,
      ranksecao: codprod?.secao?.rank ?? 0,
      id: r.int('id'),
      numorcamento: r.textOpt('numorcamento'),
      data: r.date('data'),
      codusur: r.int('codusur'),
      quantidade: r.decimal('quantidade'),
      pvenda: r.decimal('pvenda'),
      ptabela: r.decimal('ptabela'),
      vlrdesconto: r.decimal('vlrdesconto'),
      tipopoferta: r.text('tipopoferta'),
      numsequencia: r.int('numsequencia'),
      codauxiliar: r.text('codauxiliar'),
      em_falta: r.bool('em_falta'),
      separated: r.bool('separated'),
      checked: r.bool('checked'),
      qtd_separada: r.decimal('qtd_separada'),
      pedido: r.int('pedido'),
      codcli: r.int('codcli'),
      cancela_item: r.bool('cancela_item'),
      id_prod_falta: r.intOpt('id_prod_falta'),
      custofinanceiro: r.decimal('custofinanceiro', 0),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      numorcamento: this.numorcamento,
      data: this.data,
      ranksecao: this.ranksecao,
      codusur: this.codusur,
      quantidade: this.quantidade,
      pvenda: this.pvenda,
      ptabela: this.ptabela,
      vlrdesconto: this.vlrdesconto,
      tipopoferta: this.tipopoferta,
      numsequencia: this.numsequencia,
      codauxiliar: this.codauxiliar,
      em_falta: this.em_falta,
      separated: this.separated,
      checked: this.checked,
      qtd_separada: this.qtd_separada,
      pedido: this.pedido,
      codcli: this.codcli,
    };
    if (this.codprod !== null) out.codprod = this.codprod.toJson();
    Object.assign(out, {
      cancela_item: this.cancela_item,
      id_prod_falta: this.id_prod_falta,
      substitutos: this.substitutos.map((s) => s.toJson()),
      custofinanceiro: this.custofinanceiro,
    });
    return out;
  }
}
