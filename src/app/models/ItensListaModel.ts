import type { JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** A new shopping-list item as posted to "itens-lista/" when a product first enters the cart. */
export class ItensListaModel {
  /** Never set by the app: the server gives the id. */
  id: number | null;
  quantidade: number;
  /** Id of the shopping list. */
  lista: number;
  /** Product id. */
  produto: number;
  /** Club price of the line, 0 without one. */
  poferta_cv: number;
  /** Price before the club discount, 0 without a club price. */
  pinicial_cv: number;
  idOfertaAplicada: number | null;
  /** Club offer type of the line, "N" without a club price. */
  tipocodigo_cv: string;
  obs_separacao: string | null;
  custofinanceiro: number;

  constructor(init: RecordData<ItensListaModel>) {
    this.id = init.id;
    this.quantidade = init.quantidade;
    this.lista = init.lista;
    this.produto = init.produto;
    this.poferta_cv = init.poferta_cv;
    this.pinicial_cv = init.pinicial_cv;
    this.idOfertaAplicada = init.idOfertaAplicada;
    this.tipocodigo_cv = init.tipocodigo_cv;
    this.obs_separacao = init.obs_separacao;
    this.custofinanceiro = init.custofinanceiro;
  }

  /** The POST body; "id" is always null, whatever the record holds. */
  toJson(): JsonObject {
    return {
      id: null,
      quantidade: this.quantidade,
      lista: this.lista,
      produto: this.produto,
      poferta_cv: this.poferta_cv,
      pinicial_cv: this.pinicial_cv,
      id_oferta_aplicada: this.idOfertaAplicada,
      tipocodigo_cv: this.tipocodigo_cv,
      obs_separacao: this.obs_separacao,
      custofinanceiro: this.custofinanceiro,
    };
  }
}
