// The branch's catalogue: products, the section ranks of a branch and the home banners.
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import type { Router } from '../router.ts';

/** Query keys of "produtos" that filter by the product field of the same name. */
export const PRODUCT_FILTERS = ['id', 'codfilial', 'oferta', 'foralinha', 'secao', 'categoria', 'codauxiliar', 'codprod'] as const;

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('produtos', (ctx) =>
    listAnswer(ctx, ctx.state.rows('produtos'), { filters: PRODUCT_FILTERS, paged: true, defaultPageSize: 18 }),
  );
  api.get('detalhe-rank-secao-filial', (ctx) =>
    listAnswer(ctx, ctx.state.rows('detalhe-rank-secao-filial'), { filters: ['filial'], paged: true }),
  );
  api.get('destaques', (ctx) => listAnswer(ctx, ctx.state.rows('destaques'), { filters: ['status', 'tipo'], paged: true }));
}
