import { readFileSync } from 'node:fs';
import { parse } from 'lossless-json';

/**
 * The demo products with branch 1's offer products repeated under new ids until there
 * are `n` of them, for tests and measurements of long offer grids
 * (`POST /__control/fixture {name: "produtos", value}`).
 */
export function manyOffers(n: number): unknown[] {
  const file = new URL('./fixtures/demo/produtos.json', import.meta.url);
  const rows = parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  const offers = rows.filter(
    (r) => r.codfilial === '1' && r.oferta === 'S' && r.foralinha === 'N' && (r.ofertasProduto as unknown[]).length > 0,
  );
  const others = rows.filter((r) => !offers.includes(r));
  const made = Array.from({ length: n }, (_, i) => {
    const base = offers[i % offers.length]!;
    return { ...base, id: 20000 + i, descricao: `${String(base.descricao)} ${i + 1}` };
  });
  return [...made, ...others];
}
