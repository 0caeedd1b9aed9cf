// The CPU gauge: one fixed piece of main-thread work (arithmetic, JSON, DOM building and
// layout), timed in the bench's own Chromium under the same CPU slowdown as the figures.
// A figure's time above its floor, divided by the gauge, moves far less with the
// machine's load than the time itself, so runs on differently loaded machines compare.
import type { Page } from '@playwright/test';

/** Plain script text: tsx would put its own helpers into a function handed to the page. */
const WORKLOAD = `() => {
  const t0 = performance.now();
  let x = 1;
  for (let i = 0; i < 30000; i++) x = (x * 31 + i) % 1000003;
  const rows = [];
  for (let i = 0; i < 80; i++) rows.push({ id: i, descricao: 'PRODUTO ' + i, pvenda: (i * 1.37).toFixed(2), tags: ['KG', 'UN'] });
  const back = JSON.parse(JSON.stringify(rows));
  // Cells laid out as a grid of tiles, as the app's pages are.
  const host = document.createElement('div');
  host.style.cssText = 'display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; width: 390px';
  for (const row of back) {
    const cell = document.createElement('div');
    cell.className = 'cell';
    cell.style.padding = (row.id % 7) + 'px';
    const name = document.createElement('span');
    name.textContent = row.descricao;
    const price = document.createElement('b');
    price.textContent = 'R$ ' + row.pvenda;
    cell.append(name, price);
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
 * The workload put into one page (already slowed down) for the whole run. Each timing runs
 * in a task of its own after a frame, as the app's work runs. The function is put in once,
 * so the JIT warms it up as it would the app's code: the first runs, slower by up to twice
 * while it does, are left out.
 */
export class CpuGauge {
  private constructor(private readonly page: Page) {}

  static async open(page: Page): Promise<CpuGauge> {
    await page.evaluate(`window.__benchGauge = ${WORKLOAD}`);
    const gauge = new CpuGauge(page);
    await gauge.read(WARM_UP);
    return gauge;
  }

  /** One reading: the median of `runs` timings, in ms. */
  async read(runs = 7): Promise<number> {
    const times: number[] = [];
    for (let i = 0; i < runs; i++)
      times.push(
        await this.page.evaluate<number>(
          'new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(window.__benchGauge()), 0)))',
        ),
      );
    return median(times);
  }
}
