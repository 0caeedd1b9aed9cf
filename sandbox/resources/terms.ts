// GET detalhe-topicos: the terms of use as topics with paragraphs (About page).
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import type { Router } from '../router.ts';

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('detalhe-topicos', (ctx) => listAnswer(ctx, ctx.state.rows('detalhe-topicos'), { paged: true }));
}
