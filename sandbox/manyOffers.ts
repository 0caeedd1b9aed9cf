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

/**
 * The demo products with branch 1's products of section `secao` repeated under new ids
 * until there are `n` of them, for measurements of a long section tab.
 */
export function manyInSection(n: number, secao: number): unknown[] {
  const file = new URL('./fixtures/demo/produtos.json', import.meta.url);
  const rows = parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  const inSection = rows.filter((r) => r.codfilial === '1' && String((r.secao as { id?: unknown } | null)?.id) === String(secao));
  const made = Array.from({ length: n }, (_, i) => {
    const base = inSection[i % inSection.length]!;
    return { ...base, id: 30000 + i, descricao: `${String(base.descricao)} ${i + 1}` };
  });
  return [...made, ...rows.filter((r) => !inSection.includes(r))];
}

/**
 * The demo products with `n` more of branch 1, copies of its listed products under new
 * ids whose names all hold `word` (no demo name does), for measurements of a long search.
 */
export function manyMatching(n: number, word: string): unknown[] {
  const file = new URL('./fixtures/demo/produtos.json', import.meta.url);
  const rows = parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  // Those the search keeps: in line, and on offer only with offer rows.
  const listed = rows.filter(
    (r) => r.codfilial === '1' && r.foralinha === 'N' && (r.oferta !== 'S' || (r.ofertasProduto as unknown[]).length > 0),
  );
  const made = Array.from({ length: n }, (_, i) => {
    const base = listed[i % listed.length]!;
    return { ...base, id: 40000 + i, descricao: `${word} ${String(base.descricao)} ${i + 1}` };
  });
  // First, so that the search without words lists them first too: each of its pages keeps all ten.
  return [...made, ...rows];
}
