// GET application-settings: the version and maintenance gate's settings (one row).
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import type { Router } from '../router.ts';

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('application-settings', (ctx) => listAnswer(ctx, ctx.state.rows('application-settings')));
}
