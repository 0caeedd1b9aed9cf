// GET filiais: the branches, each with its configurations and its "horarios" slot list.
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import type { Router } from '../router.ts';

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('filiais', (ctx) => listAnswer(ctx, ctx.state.rows('filiais'), { filters: ['status', 'codFilial'] }));
}
