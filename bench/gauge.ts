// The CPU gauge: one fixed piece of main-thread work (arithmetic, JSON, DOM building and
// layout), timed in the bench's own Chromium under the same CPU slowdown as the figures.
// A figure's time above its floor, divided by the gauge, moves far less with the
// machine's load than the time itself, so runs on differently loaded machines compare.
import type { Page } from '@playwright/test';

/** Plain script text: tsx would put its own helpers into a function handed to the page. */
const WORKLOAD = `() => {
  const t0 = performance.now();
  let x = 1;
  for (let i = 0; i < 100000; i++) x = (x * 31 + i) % 1000003;
  const rows = [];
  for (let i = 0; i < 150; i++) rows.push({ id: i, descricao: 'PRODUTO ' + i, pvenda: (i * 1.37).toFixed(2), tags: ['KG', 'UN'] });
  const back = JSON.parse(JSON.stringify(rows));
  const host = document.createElement('div');
  for (const row of back) {
    const cell = document.createElement('div');
    cell.className = 'cell';
    cell.style.padding = (row.id % 7) + 'px';
    cell.textContent = row.descricao + ' R$ ' + row.pvenda;
    host.appendChild(cell);
  }
  document.body.appendChild(host);
  const height = host.getBoundingClientRect().height;
  host.remove();
  if (x < 0 || height < 0) throw new Error('unreachable');
  return performance.now() - t0;
}`;

const WARM_UP = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times the workload in `page` (already slowed down), each run in a task of its own after
 * a frame, as the app's work runs. The function is put into the page once, so the JIT
 * warms it up as it would the app's code: the first runs, slower by up to twice while it
 * does, are dropped. Returns the median of `runs` in ms.
 */
export async function timeGauge(page: Page, runs = 9): Promise<number> {
  await page.evaluate(`window.__benchGauge = ${WORKLOAD}`);
  const times: number[] = [];
  for (let i = 0; i < runs + WARM_UP; i++) {
    const ms = await page.evaluate<number>(
      'new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(window.__benchGauge()), 0)))',
    );
    if (i >= WARM_UP) times.push(ms);
  }
  return median(times);
}
