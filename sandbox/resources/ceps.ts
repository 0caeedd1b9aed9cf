// GET ceps and GET detalhe-taxa. The fee rows live once, inside each CEP record's
// "taxas" (the shape an address's "id_cep" has too); detalhe-taxa joins them with the
// branches, so a scenario changes a fee or a branch in one place.
import { BASES } from '../bases.ts';
import { listAnswer } from '../http.ts';
import { isObject, matchesQueryValue, type Json } from '../json.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';

export function register(router: Router): void {
  const api = router.under(BASES.api);
  api.get('ceps', (ctx) => listAnswer(ctx, ctx.state.rows('ceps'), { filters: ['cep', 'id'] }));
  api.get('detalhe-taxa', (ctx) => listAnswer(ctx, feeDetails(ctx.state), { filters: ['cep'] }));
}

/** One row per fee of a known branch: {"id", "cep": {"id", "cep"}, "valor", "filial": branch}. */
function feeDetails(state: SandboxState): Json[] {
  const branches = state.rows('filiais');
  const rows: Json[] = [];
  for (const cep of state.rows('ceps')) {
    if (!isObject(cep) || !Array.isArray(cep.taxas)) continue;
    for (const fee of cep.taxas) {
      if (!isObject(fee)) continue;
      const branch = branches.find((b) => isObject(b) && matchesQueryValue(b.codFilial, String(fee.filial)));
      if (!branch) continue;
      rows.push({ id: fee.id, cep: { id: cep.id, cep: cep.cep }, valor: fee.valor, filial: branch });
    }
  }
  return rows;
}
