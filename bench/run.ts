// Speed figures of the app, measured in Chromium at phone size with a 4x slower CPU and the
// sandbox answering every request after a fixed latency. Prints medians; fails nothing.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { manyOffers } from '../sandbox/manyOffers';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const SANDBOX = 'http://127.0.0.1:8797';
const APP = 'http://127.0.0.1:4187';
const OUT = 'dist-bench';
/** Figures to measure, by name (start, entry, scroll, cart); all when unset. */
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (name: string) => !ONLY || ONLY.includes(name);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function waitFor(url: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

function gzipSizes(): { total: number; firstLoad: number } {
  const assets = join(OUT, 'assets');
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  let total = 0;
  let firstLoad = 0;
  for (const file of readdirSync(assets)) {
    if (!file.endsWith('.js')) continue;
    const size = gzipSync(readFileSync(join(assets, file))).length;
    total += size;
    if (html.includes(file)) firstLoad += size;
  }
  return { total, firstLoad };
}

async function control(path: string, body?: unknown): Promise<void> {
  await fetch(`${SANDBOX}/__control/${path}`, {
    method: 'POST',
    body: stringify(body ?? {}),
    headers: { 'content-type': 'application/json' },
  });
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Runs `act` in the page and times it until `selector` is there and a frame has drawn it. */
async function timeUntil(page: Page, act: string, selector: string): Promise<number> {
  // Plain script text: tsx would put its own helpers into a function handed to the page.
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    document.querySelector(${JSON.stringify(act)}).click();
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

const BRANCH = '[data-route="/filial"] [aria-label="Varanto Supermercados Centro"]';
const FIRST_TILE = '[data-route="/home/index"] .offer-grid-cell';

/**
 * The start-up road up to the branch list. The bench taps, as a phone's customer does: a
 * mouse click would leave a pointer resting over the page, and every element that then
 * moves under it (the home page coming in, the grid scrolling by) would get pointer and
 * mouse events that a touch screen never sends.
 */
async function toBranchList(page: Page): Promise<void> {
  await page.goto(APP);
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01001000');
  await page.getByRole('button', { name: 'Verificar' }).tap();
  await page.locator(BRANCH).waitFor();
}

async function branchEntry(browser: Browser): Promise<number> {
  await control('scenario', { name: 'demo' });
  await control('latency', { ms: LATENCY_MS });
  const { context, page } = await phone(browser);
  await toBranchList(page);
  const ms = await timeUntil(page, BRANCH, FIRST_TILE);
  await context.close();
  return ms;
}

/** Scrolls the grid of 900 offers to its end; frames per second and the most DOM nodes seen. */
async function scrollGrid(browser: Browser): Promise<{ fps: number; maxNodes: number; cells: number }> {
  await control('scenario', { name: 'demo' });
  await control('fixture', { name: 'produtos', value: manyOffers(900) });
  await control('latency', { ms: LATENCY_MS });
  const { context, page } = await phone(browser);
  await toBranchList(page);
  await page.locator(BRANCH).tap();
  await page.locator(FIRST_TILE).first().waitFor();
  const result = await page.evaluate<{ fps: number; maxNodes: number; cells: number }>(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-route="/home/index"] .home-scroll');
    let frames = 0;
    let maxNodes = 0;
    let stillAtEnd = 0;
    const t0 = performance.now();
    const step = () => {
      frames++;
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      if (stillAtEnd > 120 || performance.now() - t0 > 60000) {
        const cells = document.querySelectorAll('[data-route="/home/index"] .offer-grid-cell').length;
        resolve({ fps: (frames * 1000) / (performance.now() - t0), maxNodes, cells });
        return;
      }
      scroller.scrollTop += 40;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  await context.close();
  return result;
}

async function miniCart(browser: Browser): Promise<number> {
  await control('scenario', { name: 'demo' });
  const { context, page } = await phone(browser);
  await toBranchList(page);
  await page.locator(BRANCH).tap();
  await page.locator(FIRST_TILE).first().waitFor();
  // Four lines on the server list, then leave and enter again so the cart holds them.
  for (const [produto, quantidade] of [
    [10001, '1.5'],
    [10002, '2.0'],
    [10004, '1.0'],
    [10005, '3.0'],
  ] as const) {
    await fetch(`${SANDBOX}/api/v1/itens-lista/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"lista": 1000, "produto": ${produto}, "quantidade": ${quantidade}, "custofinanceiro": "0.00"}`,
    });
  }
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Sair' }).tap();
  await page.getByRole('button', { name: 'Verificar' }).tap();
  await page.locator(BRANCH).tap();
  await page.locator('[data-route="/home/index"] [aria-label="Carrinho, 4 itens"]').waitFor();
  const ms = await timeUntil(page, '[data-route="/home/index"] [aria-label="Carrinho, 4 itens"]', '.app-mini-cart-item');
  await context.close();
  return ms;
}

async function coldStart(browser: Browser): Promise<number> {
  const { context, page } = await phone(browser);
  await page.goto(APP, { waitUntil: 'commit' });
  await page.locator('[data-route="/"].nav-shown').waitFor();
  // Interactive: the main thread answers a frame after the first screen is up.
  const ms = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))));
  await context.close();
  return ms;
}

async function main(): Promise<void> {
  // Built against this harness's own sandbox, so it can run beside a development server.
  execSync(`npx vite build --mode development --outDir ${OUT} --emptyOutDir`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `${SANDBOX}/api/v1/`,
      VITE_LOYALTY_ADMIN_BASE_URL: `${SANDBOX}/admin/api/v2/`,
      VITE_LOYALTY_INTEGRATIONS_BASE_URL: `${SANDBOX}/admin/integrations/`,
      VITE_STAFF_CARD_BASE_URL: `${SANDBOX}/`,
    },
  });
  // Servers left by another run would be measured in place of this build.
  for (const url of [SANDBOX, APP]) {
    if (
      await fetch(url).then(
        () => true,
        () => false,
      )
    )
      throw new Error(`${url} is already taken`);
  }
  // Each in a process group of its own, so that stopping it stops what npx started.
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: '8797' }, stdio: 'ignore', detached: true }),
    spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', '4187'], { stdio: 'ignore', detached: true }),
  ];
  try {
    await waitFor(`${SANDBOX}/__control/requests`);
    await waitFor(APP);
    await fetch(`${SANDBOX}/__control/latency`, {
      method: 'POST',
      body: JSON.stringify({ ms: LATENCY_MS }),
      headers: { 'content-type': 'application/json' },
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    const starts: number[] = [];
    for (let i = 0; i < RUNS && wanted('start'); i++) starts.push(await coldStart(browser));
    const entries: number[] = [];
    for (let i = 0; i < RUNS && wanted('entry'); i++) entries.push(await branchEntry(browser));
    const scroll = wanted('scroll') ? await scrollGrid(browser) : undefined;
    const sheets: number[] = [];
    for (let i = 0; i < RUNS && wanted('cart'); i++) sheets.push(await miniCart(browser));
    await browser.close();
    const sizes = gzipSizes();
    console.log(`runs: ${RUNS}, CPU 4x slower, sandbox latency ${LATENCY_MS} ms`);
    if (starts.length)
      console.log(
        `cold start to the first screen interactive: ${median(starts).toFixed(0)} ms (goal <= 1000 ms)  [${starts.map((v) => v.toFixed(0)).join(' ')}]`,
      );
    console.log(`JavaScript loaded by the first screen, gzip: ${(sizes.firstLoad / 1024).toFixed(1)} KB (goal <= 450 KB)`);
    console.log(`all shipped JavaScript, gzip: ${(sizes.total / 1024).toFixed(1)} KB`);
    if (entries.length)
      console.log(
        `tap on a branch to the first offer tile: ${median(entries).toFixed(0)} ms (goal <= ${4 * LATENCY_MS + 150} ms, floor ${4 * LATENCY_MS} ms)  [${entries.map((v) => v.toFixed(0)).join(' ')}]`,
      );
    if (scroll)
      console.log(
        `scrolling 900 offers: ${scroll.fps.toFixed(1)} frames/s (goal >= 55), at most ${scroll.maxNodes} DOM nodes, ${scroll.cells} cells in the page at the end`,
      );
    if (sheets.length)
      console.log(
        `tap on the cart button to the mini cart: ${median(sheets).toFixed(0)} ms (goal <= 100 ms)  [${sheets.map((v) => v.toFixed(0)).join(' ')}]`,
      );
  } finally {
    for (const child of children) if (child.pid) process.kill(-child.pid);
  }
}

void main();
