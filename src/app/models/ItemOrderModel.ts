import type { JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

type Optional = 'codcli' | 'obsSeparacao';
export type ItemOrderInit = Omit<RecordData<ItemOrderModel>, Optional | 'obs_separacao'> & Partial<Pick<ItemOrderModel, Optional>>;

/**
 * A cart line made an order line at checkout. Never read from JSON; the checkout fills it
 * and may change it afterwards (offer-limit and club steps). It is tied to its cart line by
 * `codprod`, the cart line's `codprod` text read as a whole number.
 */
export class ItemOrderModel {
  /** The product's id. */
  id: number;
  quantidade: number;
  /** Unit price before the discount (the list price for a club-priced line). */
  pvenda: number;
  ptabela: number;
  /** Unit discount, rounded to two decimals. */
  vlrdesconto: number;
  tipopoferta: string;
  codauxiliar: string;
  /** The customer's back-office code. */
  codcli: number | null;
  codprod: number;
  /** The product's id again; the order request sends it as the item's "codprod". */
  idProd: number;
  /** The customer's picking note for the line. */
  obsSeparacao: string | null;
  custofinanceiro: number;

  constructor(init: ItemOrderInit) {
    this.id = init.id;
    this.quantidade = init.quantidade;
    this.pvenda = init.pvenda;
    this.ptabela = init.ptabela;
    this.vlrdesconto = init.vlrdesconto;
    this.tipopoferta = init.tipopoferta;
    this.codauxiliar = init.codauxiliar;
    this.codcli = init.codcli ?? null;
    this.codprod = init.codprod;
    this.idProd = init.idProd;
    this.obsSeparacao = init.obsSeparacao ?? null;
    this.custofinanceiro = init.custofinanceiro;
  }

  /** The picking note under its JSON name. */
  get obs_separacao(): string | null {
    return this.obsSeparacao;
  }

  set obs_separacao(value: string | null) {
    this.obsSeparacao = value;
  }

  /**
   * The app's map of the line, with the history line's keys this line never fills as null.
   * Not the order request's item: the checkout builds that from the fields.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      numorcamento: null,
      data: null,
      codusur: null,
      quantidade: this.quantidade,
      pvenda: this.pvenda,
      ptabela: this.ptabela,
      tipopoferta: this.tipopoferta,
      numsequencia: null,
      vlrdesconto: this.vlrdesconto,
      codauxiliar: this.codauxiliar,
      em_falta: null,
      separated: null,
      checked: null,
      qtd_separada: null,
      cancela_item: null,
      ranksecao: null,
      pedido: null,
      codcli: this.codcli,
      codprod: this.codprod,
      id_prod_falta: null,
      obs_separacao: this.obsSeparacao,
      custofinanceiro: this.custofinanceiro,
    };
  }
}
