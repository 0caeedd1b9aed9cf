// The branch's catalogue: products, categories, the section ranks of a branch, the home
// banners and the customers' requests to hear of a product back in stock.
import { BASES } from '../bases.ts';
import { bodyObject, fieldErrors, json, listAnswer } from '../http.ts';
import { intValue, isObject } from '../json.ts';
import type { Router } from '../router.ts';

/** Query keys of "produtos" that filter by the product field of the same name. */
export const PRODUCT_FILTERS = ['id', 'codfilial', 'oferta', 'foralinha', 'secao', 'categoria', 'codauxiliar', 'codprod'] as const;

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('produtos', (ctx) => {
    const options = { filters: PRODUCT_FILTERS, paged: true, defaultPageSize: 18 };
    // Several barcodes joined by "," (the cashback products) match any of them.
    const codes = ctx.query.get('codauxiliar');
    if (codes === null || !codes.includes(',')) return listAnswer(ctx, ctx.state.rows('produtos'), options);
    const wanted = new Set(codes.split(',').map((code) => code.trim()));
    const rows = ctx.state.rows('produtos').filter((row) => isObject(row) && wanted.has(String(row.codauxiliar)));
    const query = new URLSearchParams(ctx.query);
    query.delete('codauxiliar');
    return listAnswer({ ...ctx, query }, rows, options);
  });
  // The search: every word of "descricao" somewhere in the name, case and accents aside;
  // a barcode matches exactly ("codauxiliar" is a filter).
  api.get('produtos-search', (ctx) => {
    const words = foldText(ctx.query.get('descricao') ?? '')
      .split(/\s+/)
      .filter((word) => word !== '');
    const rows = ctx.state.rows('produtos').filter((row) => {
      if (!isObject(row)) return false;
      const name = foldText(String(row.descricao));
      return words.every((word) => name.includes(word));
    });
    return listAnswer(ctx, rows, { filters: ['codfilial', 'foralinha', 'codauxiliar'], paged: true, defaultPageSize: 10 });
  });
  // Rows of every branch; "codfilial" is the branch code as text, "ativo" "S" or "N".
  api.get('categorias', (ctx) =>
    listAnswer(ctx, ctx.state.rows('categorias'), { filters: ['secao', 'codfilial'], paged: true, defaultPageSize: 100 }),
  );
  api.post('produto-indisponivel/', (ctx) => {
    const body = bodyObject(ctx);
    const errors: Record<string, string[]> = {};
    for (const key of ['cliente', 'produto']) {
      if (intValue(body[key]) === undefined) errors[key] = ['Um número inteiro válido é exigido.'];
    }
    if (Object.keys(errors).length > 0) return fieldErrors(errors);
    return json({ cliente: body.cliente ?? null, produto: body.produto ?? null }, 201);
  });
  api.get('detalhe-rank-secao-filial', (ctx) =>
    listAnswer(ctx, ctx.state.rows('detalhe-rank-secao-filial'), { filters: ['filial'], paged: true }),
  );
  api.get('destaques', (ctx) => listAnswer(ctx, ctx.state.rows('destaques'), { filters: ['status', 'tipo'], paged: true }));
}

/** Lower case without accents, so "Feijão" and "FEIJAO" compare equal. */
function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
