import { fields, type JsonObject } from '../core/json/reader';
import { CategoryModel } from './CategoryModel';
import { within } from './objectOf';
import { OfferModel } from './OfferModel';
import type { RecordData } from './RecordData';
import { SessionProdModel } from './SessionProdModel';

/** The fields no product answer holds; they start as null, null and 0. */
type CartFields = 'idItemLista' | 'idOfertaAplicada' | 'quantCompra';

export type ProductInit = Omit<RecordData<ProductModel>, CartFields | 'isSellByKg'> & Partial<Pick<ProductModel, CartFields>>;

/**
 * A product of one branch, and also the cart line. Products are shared, never copied:
 * the object of a grid, a search result or an ingredient is the one the cart holds, so a
 * change of its price or quantity shows everywhere it is listed.
 */
export class ProductModel {
  id: number;
  /** Id of this product's item on the server shopping list. */
  idItemLista: number | null;
  codprod: string;
  descricao: string;
  /** Sales unit; "KG" marks goods sold by weight. */
  unidade: string;
  imagem: string;
  codauxiliar: string;
  secao: SessionProdModel | null;
  categoria: CategoryModel | null;
  foralinha: string;
  pvenda: number;
  ptabela: number;
  /** "S" on offer; "C" for a line bought at a club price. */
  oferta: string;
  /** Offer type ("V", "L", "A", "O"); a club-priced line carries "CB" or "CI". */
  tipopoferta: string;
  /** Read from "qtdestoque". */
  qtdEstoque: number;
  estoqueminimo: number;
  qtdmincompra: number;
  datacadastro: string;
  dataatualizacao: string;
  codfilial: string;
  /** Id of the firm or club offer applied to the cart line. */
  idOfertaAplicada: number | null;
  /** Quantity being bought, in `unidade`. */
  quantCompra: number;
  ofertasProduto: OfferModel[];
  tem_multiplo: boolean;
  qtd_multiplo: number;
  observacao: string;
  pesounitario: number | null;
  obs_separacao: string | null;
  custofinanceiro: number;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.idItemLista = init.idItemLista ?? null;
    this.codprod = init.codprod;
    this.descricao = init.descricao;
    this.unidade = init.unidade;
    this.imagem = init.imagem;
    this.codauxiliar = init.codauxiliar;
    this.secao = init.secao;
    this.categoria = init.categoria;
    this.foralinha = init.foralinha;
    this.pvenda = init.pvenda;
    this.ptabela = init.ptabela;
    this.oferta = init.oferta;
    this.tipopoferta = init.tipopoferta;
    this.qtdEstoque = init.qtdEstoque;
    this.estoqueminimo = init.estoqueminimo;
    this.qtdmincompra = init.qtdmincompra;
    this.datacadastro = init.datacadastro;
    this.dataatualizacao = init.dataatualizacao;
    this.codfilial = init.codfilial;
    this.idOfertaAplicada = init.idOfertaAplicada ?? null;
    this.quantCompra = init.quantCompra ?? 0;
    this.ofertasProduto = init.ofertasProduto;
    this.tem_multiplo = init.tem_multiplo;
    this.qtd_multiplo = init.qtd_multiplo;
    this.observacao = init.observacao;
    this.pesounitario = init.pesounitario;
    this.obs_separacao = init.obs_separacao;
    this.custofinanceiro = init.custofinanceiro;
  }

  /** Sold by weight: the unit is exactly "KG". */
  get isSellByKg(): boolean {
    return this.unidade === 'KG';
  }

  static fromJson(json: unknown): ProductModel {
    const r = fields('ProductModel', json);
    const ofertasProduto = r.listOf('ofertasProduto', OfferModel.fromJson, []);
    const id = r.int('id');
    const codprod = r.text('codprod');
    const descricao = r.text('descricao');
    const unidade = r.text('unidade');
    const imagem = r.text('imagem', '');
    const codauxiliar = r.text('codauxiliar');
    // Section and category are ranked by the product's own branch.
    const secaoJson = r.objectOpt('secao');
    const secao =
      secaoJson === null ? null : within(r, 'secao', () => SessionProdModel.fromJson({ secao: secaoJson, filial: r.raw('codfilial') }));
    const categoriaJson = r.objectOpt('categoria');
    const categoria =
      categoriaJson === null
        ? null
        : within(r, 'categoria', () => CategoryModel.fromJson({ categoria: categoriaJson, filial: r.raw('codfilial') }));
    return new ProductModel({
      id,
      codprod,
      descricao,
      unidade,
      imagem,
      codauxiliar,
      secao,
      categoria,
      foralinha: r.text('foralinha'),
      pvenda: r.decimal('pvenda'),
      ptabela: r.decimal('ptabela'),
      oferta: r.text('oferta'),
      tipopoferta: r.text('tipopoferta'),
      qtdEstoque: r.float('qtdestoque'),
      estoqueminimo: r.float('estoqueminimo'),
      qtdmincompra: r.float('qtdmincompra'),
      datacadastro: r.text('datacadastro'),
      dataatualizacao: r.text('dataatualizacao'),
      codfilial: r.text('codfilial'),
      ofertasProduto,
      tem_multiplo: r.bool('tem_multiplo', false),
      qtd_multiplo: r.decimal('qtd_multiplo', 1),
      observacao: r.text('observacao', ''),
      pesounitario: r.floatOpt('pesounitario'),
      obs_separacao: r.textOpt('obs_separacao'),
      custofinanceiro: r.decimal('custofinanceiro', 0),
    });
  }

  /** The app's map form (nested in lists, ingredients, club offers); not the answer form. */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      codprod: this.codprod,
      descricao: this.descricao,
      unidade: this.unidade,
      imagem: this.imagem,
      codauxiliar: this.codauxiliar,
    };
    if (this.secao !== null) out.secao = this.secao.toJson();
    if (this.categoria !== null) out.categoria = this.categoria.toJson();
    Object.assign(out, {
      foralinha: this.foralinha,
      pvenda: this.pvenda,
      ptabela: this.ptabela,
      oferta: this.oferta,
      tipopoferta: this.tipopoferta,
      qtdestoque: this.qtdEstoque,
      quantCompra: this.quantCompra,
      estoqueminimo: this.estoqueminimo,
      qtdmincompra: this.qtdmincompra,
      datacadastro: this.datacadastro,
      dataatualizacao: this.dataatualizacao,
      codfilial: this.codfilial,
      ofertasproduto: this.ofertasProduto.map((o) => o.toJson()),
      tem_multiplo: this.tem_multiplo,
      qtd_multiplo: this.qtd_multiplo,
      pesounitario: this.pesounitario,
      observacao: this.observacao,
      obs_separacao: this.obs_separacao,
      custofinanceiro: this.custofinanceiro,
    });
    return out;
  }
}
