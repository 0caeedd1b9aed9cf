// The branch's catalogue: products, the section ranks of a branch and the home banners.
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import { isObject } from '../json.ts';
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
  api.get('detalhe-rank-secao-filial', (ctx) =>
    listAnswer(ctx, ctx.state.rows('detalhe-rank-secao-filial'), { filters: ['filial'], paged: true }),
  );
  api.get('destaques', (ctx) => listAnswer(ctx, ctx.state.rows('destaques'), { filters: ['status', 'tipo'], paged: true }));
}
