// Endpoint names of the chain API and their paths. Calls to resources not named here
// write their path at the call site.
export const urls = {
  produtos: 'produtos',
  secoes: 'secoes',
  'detalhe-rank-secao-filial': 'detalhe-rank-secao-filial',
  destaques: 'destaques',
  categorias: 'categorias',
  'forma-pagamento': 'formas-pagamento',
  'horarios-filiais': 'horarios-filiais',
  pedidos: 'pedidos',
  'pedido-horario': 'pedido-horario',
  'horarios-entrega': 'horarios-entrega',
  taxas: 'taxas',
  ceps: 'ceps',
  'detalhe-pedido': 'detalhe-pedido',
  'detalhe-item-pedido': 'detalhe-item-pedido',
  'produto-oferta': 'preco-pedido',
  filiais: 'filiais',
  precos: 'detalhe-precos',
  'pedido-item-detalhe': 'pedido-item-detalhe',
  preco: 'precos',
  'detalhe-taxa': 'detalhe-taxa',
  imgProdutos: 'produtos',
  'horarios-especiais': 'horarios-especiais',
  'produtos-search': 'produtos-search',
  recipes: 'recipes/recipes',
} as const;

export type UrlName = keyof typeof urls;
