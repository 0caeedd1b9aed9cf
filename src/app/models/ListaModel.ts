import { fields, type JsonObject } from '../core/json/reader';
import { objectOf } from './objectOf';
import { ProductModel } from './ProductModel';

export interface ListaInit {
  id: number | null;
  cliente: number | null;
  nomeLista: string;
  listProducts?: ProductModel[] | null;
}

/** The customer's shopping list of a branch: the cart as the server keeps it. */
export class ListaModel {
  id: number | null;
  /** Id of the customer who owns the list. */
  cliente: number | null;
  nomeLista: string;
  /** The items as cart lines; null on a list the app builds to create a new one. */
  listProducts: ProductModel[] | null;

  constructor(init: ListaInit) {
    this.id = init.id;
    this.cliente = init.cliente;
    this.nomeLista = init.nomeLista;
    this.listProducts = init.listProducts ?? null;
  }

  /** One bad item fails the whole list. */
  static fromJson(json: unknown): ListaModel {
    const r = fields('ListaModel', json);
    const listProducts = r.listOf('itenslista', cartLine, []);
    return new ListaModel({
      listProducts,
      id: r.intOpt('id'),
      cliente: r.intOpt('cliente'),
      nomeLista: r.text('nomeLista'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, cliente: this.cliente, nomeLista: this.nomeLista };
    if (this.listProducts !== null) out.listProducts = this.listProducts.map((p) => p.toJson());
    return out;
  }
}

/** Turns one list item into the cart line it stands for. */
function cartLine(json: unknown): ProductModel {
  const r = fields('ListaModel.itenslista', json);
  const line = objectOf(r, 'produto', ProductModel.fromJson);
  line.quantCompra = r.float('quantidade');
  line.idItemLista = r.intOpt('id');
  // A positive club price makes this a club line; otherwise the product's own prices stand.
  if (r.num('poferta_cv') > 0) {
    line.pvenda = r.float('poferta_cv');
    line.ptabela = r.float('pinicial_cv');
    line.oferta = 'C';
    line.idOfertaAplicada = r.intOpt('id_oferta_aplicada');
    line.tipopoferta = r.text('tipocodigo_cv');
  }
  line.obs_separacao = r.textOpt('obs_separacao');
  line.custofinanceiro = r.decimal('custofinanceiro', 0);
  return line;
}
