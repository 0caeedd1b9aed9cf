// Test fixtures of cart lines and offers (only tests import this file).
import { ClienteGetModel } from '../app/models/ClienteGetModel';
import { OfferModel } from '../app/models/OfferModel';
import { ProductModel, type ProductInit } from '../app/models/ProductModel';

/** A unit product of branch 1 at 5.00, sold at its normal price, unless told otherwise. */
export function line(init: Partial<ProductInit> = {}): ProductModel {
  return new ProductModel({
    id: 1,
    codprod: '1',
    descricao: 'Produto',
    unidade: 'UN',
    imagem: '',
    codauxiliar: '789',
    secao: null,
    categoria: null,
    foralinha: 'N',
    pvenda: 5,
    ptabela: 5,
    oferta: 'N',
    tipopoferta: 'V',
    qtdEstoque: 100,
    estoqueminimo: 0,
    qtdmincompra: 1,
    datacadastro: '2024-01-01',
    dataatualizacao: '2024-01-01',
    codfilial: '1',
    ofertasProduto: [],
    tem_multiplo: false,
    qtd_multiplo: 1,
    observacao: '',
    pesounitario: null,
    obs_separacao: null,
    custofinanceiro: 0,
    ...init,
  });
}

export function offer(tipopoferta: string, poferta: number, liminicial: number, limfinal: number): OfferModel {
  return new OfferModel({
    id: 1,
    codprod: '1',
    codauxiliar: '789',
    poferta,
    tipopoferta,
    liminicial,
    limfinal,
    dtinicial: null,
    dtfinal: null,
    produto: 1,
  });
}

/** A signed-in customer (id 31); `cpf` "" stands for a customer without one. */
export function cliente(cpf = '52998224725', id: number | null = 31): ClienteGetModel {
  return new ClienteGetModel({
    enderecos: [],
    telefones: [],
    id,
    orgao_exp: null,
    estado_oe: null,
    user: 41,
    codCli: null,
    cliente: 'Marina Costa',
    email: 'marina.costa@example.com',
    cpf,
    rg: null,
    datanascimento: null,
    isBlocked: false,
    app_version: null,
    player_id: null,
    dataCad: '2024-01-10',
    updated: false,
    qtdCompras: 0,
    tktAcmld: 0,
    vlrUltmCompra: 0,
    dtUltmCompra: '',
  });
}
