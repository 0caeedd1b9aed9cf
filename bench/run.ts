// Speed figures of the app, measured in Chromium at phone size with a 4x slower CPU and the
// sandbox answering every request after a fixed latency. Prints medians; fails nothing.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const SANDBOX = 'http://127.0.0.1:8797';
const APP = 'http://127.0.0.1:4187';
const OUT = 'dist-bench';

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

async function coldStart(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(APP, { waitUntil: 'commit' });
  await page.locator('[data-route="/"].nav-shown').waitFor();
  // Interactive: the main thread answers a frame after the first screen is up.
  const ms = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))));
  await context.close();
  return ms;
}

async function main(): Promise<void> {
  execSync(`npx vite build --mode development --outDir ${OUT} --emptyOutDir`, { stdio: 'inherit' });
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: '8797' }, stdio: 'ignore' }),
    spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', '4187'], { stdio: 'ignore' }),
  ];
  try {
    await waitFor(`${SANDBOX}/__control/requests`);
    await waitFor(APP);
    await fetch(`${SANDBOX}/__control/latency`, { method: 'POST', body: JSON.stringify({ ms: LATENCY_MS }), headers: { 'content-type': 'application/json' } });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
    const starts: number[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser));
    await browser.close();
    const sizes = gzipSizes();
    console.log(`runs: ${RUNS}, CPU 4x slower, sandbox latency ${LATENCY_MS} ms`);
    console.log(`cold start to the first screen interactive: ${median(starts).toFixed(0)} ms (goal <= 1000 ms)`);
    console.log(`JavaScript loaded by the first screen, gzip: ${(sizes.firstLoad / 1024).toFixed(1)} KB (goal <= 450 KB)`);
    console.log(`all shipped JavaScript, gzip: ${(sizes.total / 1024).toFixed(1)} KB`);
  } finally {
    for (const child of children) child.kill();
  }
}

void main();
