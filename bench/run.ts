// Speed figures of the app, measured in Chromium at phone size with a 4x slower CPU and the
// sandbox answering every request after a fixed latency. Prints medians; fails nothing.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { SandboxClient } from '../sandbox/client';
import { manyInSection, manyOffers } from '../sandbox/manyOffers';
import { CpuGauge } from './gauge';
import { decoderSizes, printSearchFigures, recipesOpen, scannerOpen, searchScroll, searchTyping } from './searchFigures';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
// BENCH_SANDBOX_PORT and BENCH_APP_PORT move the two servers, so that benches can run side by side.
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT ?? '8797';
const APP_PORT = process.env.BENCH_APP_PORT ?? '4187';
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;
const sandbox = new SandboxClient(SANDBOX);
const APP = `http://127.0.0.1:${APP_PORT}`;
const OUT = `dist-bench-${APP_PORT}`;
/** Figures to measure, by name (start, entry, scroll, cart, section, chip, tabscroll, view, swipe, plus, add, key, results, searchscroll, decoder, recipes); all when unset. */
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

async function waitFor(isUp: () => Promise<unknown>, name: string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if (await isUp()) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not come up`);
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

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Taps `target` and times it until `selector` is there and a frame has drawn it: the frame
 * that paints it runs its callbacks first, and the time is read in the next one. A
 * mutation observer spots the element, so the bench adds no work of its own to every
 * frame while it waits (a query in each frame cost about 1 ms of the slowed-down CPU).
 */
function timeUntil(page: Page, target: Locator, selector: string): Promise<number> {
  return timeUntilReady(page, target, `document.querySelector(${JSON.stringify(selector)}) !== null`, 'mutations');
}

/**
 * The same for a state that `ready` (a script expression, with `tapped` the tapped
 * element) tells, checked on every change of the page or, for what changes no element
 * (an input's value), at the start of every frame: then it is drawn by that frame.
 */
async function timeUntilReady(page: Page, target: Locator, ready: string, watch: 'mutations' | 'frames'): Promise<number> {
  // Found by role and name as a customer finds it, then marked for the page's own script.
  await target.evaluate((el) => el.setAttribute('data-bench-tap', ''));
  // Plain script text: tsx would put its own helpers into a function handed to the page.
  // The tap's time stays in the page, so that the requests it led to can be placed after it.
  return page.evaluate(`new Promise((resolve, reject) => {
    const tapped = document.querySelector('[data-bench-tap]');
    tapped.removeAttribute('data-bench-tap');
    const isReady = () => ${ready};
    // An app that breaks on the way never gets there: say so rather than wait for ever.
    const late = setTimeout(() => reject(new Error(${JSON.stringify(ready)} + ' not reached within 30 s')), 30000);
    const t0 = performance.now();
    window.__benchTap = t0;
    const done = () => {
      clearTimeout(late);
      resolve(performance.now() - t0);
    };
    if (${JSON.stringify(watch)} === 'frames') {
      const frame = () => (isReady() ? requestAnimationFrame(done) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    } else {
      const observer = new MutationObserver(() => {
        if (!isReady()) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(done));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    }
    tapped.click();
  })`);
}

const branch = (page: Page) => page.locator('[data-route="/filial"]').getByRole('button', { name: 'Varanto Supermercados Centro' });
const cartButton = (page: Page) => page.locator('[data-route="/home/index"]').getByRole('button', { name: 'Carrinho, 4 itens' });
// A page drawn ahead of its push is in the page, out of sight, before it comes in.
const FIRST_TILE = '[data-route="/home/index"]:not(.nav-prepared) .offer-grid-cell';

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
  await branch(page).waitFor();
}

/** Where the time of a branch entry went. */
interface EntryParts {
  total: number;
  /** Four requests in a row from the same page, doing nothing with the answers: the real floor. */
  transport: number;
  requests: number;
  /** While a request of the chain API was out. */
  wire: number;
  /** From the tap to the last answer, with no request out: the app's work between them. */
  between: number;
  /** From the last answer to the first tile drawn. */
  after: number;
}

/** Times `count` requests in a row from the page, through the same XHR the app's client uses. */
function transportScript(count: number): string {
  return `(async () => {
    const t0 = performance.now();
    for (let i = 0; i < ${count}; i++)
      await new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', ${JSON.stringify(`${SANDBOX}/api/v1/application-settings`)});
        xhr.onload = resolve;
        xhr.onerror = reject;
        xhr.send();
      });
    return performance.now() - t0;
  })()`;
}

/** The chain API requests sent since the last tap, from the page's resource timing. */
async function requestsSinceTap(page: Page): Promise<{ start: number; end: number }[]> {
  return page.evaluate<{ start: number; end: number }[]>(`performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/v1/') && e.startTime >= window.__benchTap)
    .map((e) => ({ start: e.startTime - window.__benchTap, end: e.responseEnd - window.__benchTap }))
    .sort((a, b) => a.start - b.start)`);
}

/** Where the time of a tap that led to requests went. */
function partsOf(total: number, transport: number, spans: { start: number; end: number }[]): EntryParts {
  // Requests that overlap count their time on the wire once.
  let wire = 0;
  let reached = 0;
  for (const span of spans) {
    wire += Math.max(0, span.end - Math.max(span.start, reached));
    reached = Math.max(reached, span.end);
  }
  return { total, transport, requests: spans.length, wire, between: reached - wire, after: total - reached };
}

async function branchEntry(browser: Browser): Promise<EntryParts> {
  await sandbox.scenario('demo');
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await toBranchList(page);
  const transport = await page.evaluate<number>(transportScript(4));
  const total = await timeUntil(page, branch(page), FIRST_TILE);
  const spans = await requestsSinceTap(page);
  await context.close();
  return partsOf(total, transport, spans);
}

interface ScrollResult {
  /** Frames per second over the whole run, the frames spent waiting for a page included. */
  fps: number;
  /** Frames per second while the grid was moving. */
  movingFps: number;
  /** Frames drawn while the grid moved, and of those the ones that took over two vsyncs. */
  moving: number;
  longFrames: number;
  /** Frames drawn at the end of the offers loaded so far, waiting for the next page. */
  waiting: number;
  /** Time per frame the bench's own scrolling step took on the main thread, in ms. */
  stepMs: number;
  maxNodes: number;
  cells: number;
}

/**
 * Page script: scrolls `scrollerSelector`'s view to its end, 40 px a frame; frames per
 * second and the most DOM nodes seen.
 */
function scrollScript(scrollerSelector: string): string {
  // The grid waits for each page at the end of what it has (about 40% of the frames at
  // 100 ms latency), and those frames cost little: the whole-run rate flatters the frames
  // that move. Both are given.
  return `new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(scrollerSelector)});
    let frames = 0;
    let maxNodes = 0;
    let stillAtEnd = 0;
    // Frames at the end since the grid last moved: after the last page, they waited for nothing.
    let idleAtEnd = 0;
    let moving = 0;
    let movingTime = 0;
    let longFrames = 0;
    let waiting = 0;
    let stepTime = 0;
    let lastTop = scroller.scrollTop;
    let last = performance.now();
    const t0 = last;
    const frame = (now) => {
      frames++;
      const interval = now - last;
      last = now;
      // The step reads and scrolls once this frame is drawn, when the page's layout is up to
      // date, as a finger's scroll reaches the page between frames. Read in the frame's own
      // callback, after the app's scroll handlers, the offsets forced a layout of their own
      // (1.6 ms a frame of the slowed-down CPU, more than the goal's margin).
      setTimeout(() => step(interval), 0);
    };
    const step = (interval) => {
      const started = performance.now();
      // The frame just drawn moved the grid when the scroll offset changed since the one before.
      const moved = scroller.scrollTop !== lastTop;
      if (moved) {
        moving++;
        movingTime += interval;
        if (interval > (2 * 1000) / 60 + 1) longFrames++;
      } else waiting++;
      lastTop = scroller.scrollTop;
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      idleAtEnd = atEnd && !moved ? idleAtEnd + 1 : 0;
      if (stillAtEnd > 120 || performance.now() - t0 > 120000) {
        const cells = scroller.querySelectorAll('.offer-grid-cell').length;
        resolve({
          fps: (frames * 1000) / (performance.now() - t0),
          movingFps: (moving * 1000) / movingTime,
          moving,
          longFrames,
          waiting: waiting - idleAtEnd,
          stepMs: stepTime / frames,
          maxNodes,
          cells,
        });
        return;
      }
      scroller.scrollTop += 40;
      stepTime += performance.now() - started;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

/** Scrolls the grid of 900 offers to its end. */
async function scrollGrid(browser: Browser): Promise<ScrollResult> {
  await sandbox.scenario('demo');
  await sandbox.fixture('produtos', manyOffers(900));
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await enterHome(page);
  const result = await page.evaluate<ScrollResult>(scrollScript('[data-route="/home/index"] .home-scroll'));
  await context.close();
  return result;
}

async function miniCart(browser: Browser): Promise<number> {
  await sandbox.scenario('demo');
  const { context, page } = await phone(browser);
  await toBranchList(page);
  await branch(page).tap();
  await page.locator(FIRST_TILE).first().waitFor();
  // Four lines on the server list, then leave and enter again so the cart holds them.
  await sandbox.addListItems(1000, [
    [10001, '1.5'],
    [10002, '2.0'],
    [10004, '1.0'],
    [10005, '3.0'],
  ]);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Sair' }).tap();
  await page.getByRole('button', { name: 'Verificar' }).tap();
  await branch(page).tap();
  await cartButton(page).waitFor();
  const ms = await timeUntil(page, cartButton(page), '.app-mini-cart-item');
  await context.close();
  return ms;
}

const SECTIONS = '[data-route="/home/sessions"]';
const VIEW = '[data-route="/home/product-navigator"]';
const sectionButton = (page: Page, name: string) =>
  page.locator('[data-route="/home/index"]').getByRole('list', { name: 'Seções' }).getByRole('button', { name });
const tabPanel = (name: string) => `${SECTIONS} [role="tabpanel"][aria-label="${name}"]`;
/** The section the sections figures open: four products in the demo, one of them under "Águas". */
const SECTION = 'Bebidas';
const SECTION_ID = 3;

/** The start-up road and the entry into branch 1, up to its first offer tile. */
async function enterHome(page: Page): Promise<void> {
  await toBranchList(page);
  await branch(page).tap();
  await page.locator(FIRST_TILE).first().waitFor();
}

/** Tap on a section of the home strip to the first tile of its tab. */
async function sectionTab(browser: Browser): Promise<EntryParts> {
  await sandbox.scenario('demo');
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await enterHome(page);
  await sandbox.settled();
  const total = await timeUntil(page, sectionButton(page, SECTION), `${tabPanel(SECTION)} .offer-grid .product-tile`);
  const spans = await requestsSinceTap(page);
  await context.close();
  return partsOf(total, 0, spans);
}

/** Taps the bench's section in the home strip and waits for the first tile of its tab. */
async function openSectionTab(page: Page): Promise<void> {
  await sectionButton(page, SECTION).tap();
  await page
    .locator(`${tabPanel(SECTION)} .offer-grid .product-tile`)
    .first()
    .waitFor();
}

/** Tap on a category chip of the tab to the first tile of the grid of that category alone. */
async function chipTap(browser: Browser): Promise<EntryParts> {
  await sandbox.scenario('demo');
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await enterHome(page);
  await openSectionTab(page);
  await sandbox.settled();
  const chip = page.locator(tabPanel(SECTION)).getByRole('group', { name: 'Categorias' }).getByRole('button', { name: 'Águas' });
  // The tiles are kept by place, so the new grid is told by what it holds: the one water.
  const total = await timeUntilReady(
    page,
    chip,
    `(() => {
      const tiles = tapped.closest('[role="tabpanel"]').querySelectorAll('.offer-grid .product-tile');
      return tiles.length === 1 && tiles[0].getAttribute('aria-label') === 'ÁGUA MINERAL SEM GÁS 500ML';
    })()`,
    'mutations',
  );
  const spans = await requestsSinceTap(page);
  await context.close();
  return partsOf(total, 0, spans);
}

/** Scrolls a section's tab of 900 products to its end. */
async function scrollTab(browser: Browser): Promise<ScrollResult> {
  await sandbox.scenario('demo');
  await sandbox.fixture('produtos', manyInSection(900, SECTION_ID));
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await enterHome(page);
  await openSectionTab(page);
  const result = await page.evaluate<ScrollResult>(scrollScript(`${tabPanel(SECTION)} .tab-page-grid`));
  await context.close();
  return result;
}

/** The product view opened from the home grid's first tile, its swipe hint tapped away. */
async function openView(page: Page): Promise<number> {
  const tile = page.locator('[data-route="/home/index"] .offer-grid .product-tile').first();
  const ms = await timeUntil(page, tile, `${VIEW} .swiper-slide-active .product-view`);
  // A fresh device is shown how to swipe, once.
  const hint = page.locator('.swipe-tutorial');
  await hint.waitFor({ timeout: 2000 }).then(
    () => hint.tap(),
    () => {},
  );
  await hint.waitFor({ state: 'detached' });
  return ms;
}

interface ViewTimes {
  /** Tap on a grid tile to the product view's first frame. */
  open: number;
  /** "+" to the new quantity drawn. */
  plus: number;
  /** "Adicionar ao carrinho" to its snack bar drawn. */
  add: number;
}

async function productView(browser: Browser): Promise<ViewTimes> {
  await sandbox.scenario('demo');
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await enterHome(page);
  const open = await openView(page);
  const shown = page.locator(`${VIEW} .swiper-slide-active`);
  const before = await shown.locator('.product-bar-input').inputValue();
  // The field's value is no element of its own: looked at as each frame starts.
  const plus = await timeUntilReady(
    page,
    shown.getByRole('button', { name: 'Aumentar quantidade' }),
    `document.querySelector('${VIEW} .swiper-slide-active .product-bar-input').value !== ${JSON.stringify(before)}`,
    'frames',
  );
  await sandbox.settled();
  const add = await timeUntilReady(
    page,
    shown.getByRole('button', { name: 'Adicionar ao carrinho' }),
    `[...document.querySelectorAll('[role="status"]')].some((el) => el.textContent.includes('adicionado'))`,
    'mutations',
  );
  await context.close();
  return { open, plus, add };
}

interface SwipeResult {
  swipes: number;
  fps: number;
  /** Frames that took over two vsyncs. */
  longFrames: number;
  frames: number;
  /** Product views in the page after the last swipe. */
  views: number;
}

const SWIPES = 100;

/** A hundred swipes to the next product in the view over the 900 offers, as a finger drags. */
async function swipeView(browser: Browser): Promise<SwipeResult> {
  await sandbox.scenario('demo');
  await sandbox.fixture('produtos', manyOffers(900));
  await sandbox.latency(LATENCY_MS);
  const { context, page } = await phone(browser);
  await enterHome(page);
  await openView(page);
  const cdp = await context.newCDPSession(page);
  const frame = () => page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve()))');
  const position = page.locator(`${VIEW} .product-navigator-position`);
  // Every frame's interval over the whole run, the swipes' settling included.
  await page.evaluate(`(() => {
    const run = { frames: 0, long: 0, t0: performance.now(), last: performance.now(), on: true };
    window.__benchFrames = run;
    const tick = (now) => {
      if (!run.on) return;
      run.frames++;
      if (now - run.last > (2 * 1000) / 60 + 1) run.long++;
      run.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < SWIPES; i++) {
    const before = await position.textContent();
    // Right to left across the page, starting with the few pixels a pager waits for.
    const y = 250;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 370, y }] });
    for (let step = 0; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 362 - (342 * step) / 8, y }] });
      await frame();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Plain script text, as everywhere in the page.
    await page.waitForFunction(
      `document.querySelector(${JSON.stringify(`${VIEW} .product-navigator-position`)})?.textContent !== ${JSON.stringify(before)}`,
    );
  }
  const run = await page.evaluate<{ frames: number; long: number; ms: number }>(`(() => {
    const run = window.__benchFrames;
    run.on = false;
    return { frames: run.frames, long: run.long, ms: performance.now() - run.t0 };
  })()`);
  const views = await page.locator(`${VIEW} .product-navigator-page`).count();
  await cdp.detach();
  await context.close();
  return { swipes: SWIPES, fps: (run.frames * 1000) / run.ms, longFrames: run.long, frames: run.frames, views };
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

/** A figure's result and the CPU gauge read just before and just after it, averaged. */
interface Gauged<T> {
  value: T;
  gauge: number;
}

const list = (values: number[]) => `[${values.map((v) => v.toFixed(0)).join(' ')}]`;

async function main(): Promise<void> {
  // Built against this harness's own sandbox, so it can run beside a development server.
  // Other builds and previews may run on the machine (browser tests on their own ports).
  execSync(`npx vite build --mode development --outDir ${OUT} --emptyOutDir --bypass-lock`, {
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
    spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT }, stdio: 'ignore', detached: true }),
    spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', APP_PORT, '--bypass-lock'], { stdio: 'ignore', detached: true }),
  ];
  const stop = () => {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // gone already; stop the others all the same
      }
    }
  };
  // Stopped from outside (Ctrl-C, a time-out), the servers go too.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      stop();
      process.exit(1);
    });
  try {
    await waitFor(() => sandbox.health(), 'the sandbox');
    await waitFor(async () => (await fetch(APP)).ok, 'the app');
    await sandbox.latency(LATENCY_MS);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    // The machine's load comes and goes within a run (gauge readings twice apart a few
    // seconds from each other are common), so the gauge is read in its own page right
    // before and after every single run of a figure, and each run is set against those.
    const gaugePhone = await phone(browser);
    await gaugePhone.page.goto('about:blank');
    const cpu = await CpuGauge.open(gaugePhone.page);
    const readings: number[] = [];
    async function gauged<T>(run: () => Promise<T>): Promise<Gauged<T>> {
      const before = await cpu.read();
      const value = await run();
      const after = await cpu.read();
      readings.push(before, after);
      return { value, gauge: (before + after) / 2 };
    }
    async function repeated<T>(name: string, run: () => Promise<T>): Promise<Gauged<T>[]> {
      return wanted(name) ? repeatedAll(run) : [];
    }
    async function repeatedAll<T>(run: () => Promise<T>): Promise<Gauged<T>[]> {
      const results: Gauged<T>[] = [];
      for (let i = 0; i < RUNS; i++) results.push(await gauged(run));
      return results;
    }
    const starts = await repeated('start', () => coldStart(browser));
    const entries = await repeated('entry', () => branchEntry(browser));
    const scroll = wanted('scroll') ? await gauged(() => scrollGrid(browser)) : undefined;
    const sheets = await repeated('cart', () => miniCart(browser));
    const tabs = await repeated('section', () => sectionTab(browser));
    const chips = await repeated('chip', () => chipTap(browser));
    const tabScroll = wanted('tabscroll') ? await gauged(() => scrollTab(browser)) : undefined;
    const views = ['view', 'plus', 'add'].some(wanted) ? await repeatedAll(() => productView(browser)) : [];
    const swipes = wanted('swipe') ? await gauged(() => swipeView(browser)) : undefined;
    const kit = {
      sandbox,
      latency: LATENCY_MS,
      chromiumPath,
      phone,
      enterHome,
      timeUntil,
      timeUntilReady,
      requestsSinceTap,
      partsOf,
      scrollScript,
    };
    const typing = ['key', 'results'].some(wanted) ? await repeatedAll(() => searchTyping(browser, kit)) : [];
    const searchScrolled = wanted('searchscroll') ? await gauged(() => searchScroll<ScrollResult>(browser, kit)) : undefined;
    const scans = await repeated('decoder', () => scannerOpen(kit));
    const recipes = await repeated('recipes', () => recipesOpen(browser, kit));
    await browser.close();
    const sizes = gzipSizes();
    /** The median over runs of each run's time above its floor, in that run's gauges. */
    function inGauges<T>(runs: Gauged<T>[], above: (value: T) => number): string {
      const ratio = median(runs.map((run) => above(run.value) / run.gauge));
      return `${ratio.toFixed(ratio < 1 ? 2 : 1)} gauges`;
    }
    const sorted = [...readings].sort((a, b) => a - b);
    console.log(`runs: ${RUNS}, CPU 4x slower, sandbox latency ${LATENCY_MS} ms`);
    console.log(
      `CPU gauge (fixed work in the same Chromium, same slowdown), read around every run: median ${median(readings).toFixed(1)} ms, ${sorted[0]?.toFixed(1)} to ${sorted.at(-1)?.toFixed(1)} ms over ${readings.length} readings`,
    );
    if (starts.length) {
      const times = starts.map((s) => s.value);
      console.log(
        `cold start to the first screen interactive: ${median(times).toFixed(0)} ms (goal <= 1000 ms) = ${inGauges(starts, (ms) => ms)} (goal ${inGauges(starts, () => 1000)})  ${list(times)}`,
      );
    }
    console.log(`JavaScript loaded by the first screen, gzip: ${(sizes.firstLoad / 1024).toFixed(1)} KB (goal <= 450 KB)`);
    console.log(`all shipped JavaScript, gzip: ${(sizes.total / 1024).toFixed(1)} KB`);
    if (entries.length) {
      const totals = entries.map((e) => e.value.total);
      const floor = 4 * LATENCY_MS;
      const part = (pick: (e: EntryParts) => number) => median(entries.map((e) => pick(e.value)));
      console.log(
        `tap on a branch to the first offer tile: ${median(totals).toFixed(0)} ms (goal <= ${floor + 150} ms, floor ${floor} ms); above the floor ${(median(totals) - floor).toFixed(0)} ms = ${inGauges(entries, (e) => e.total - floor)} (goal ${inGauges(entries, () => 150)})  ${list(totals)}`,
      );
      console.log(
        `  ${part((e) => e.requests)} requests on the wire ${part((e) => e.wire).toFixed(0)} ms, the app before and between them ${part((e) => e.between).toFixed(0)} ms, after the last answer ${part((e) => e.after).toFixed(0)} ms; four bare requests in a row from the same page take ${part((e) => e.transport).toFixed(0)} ms  ${list(entries.map((e) => e.value.transport))}`,
      );
    }
    function printScroll(what: string, gaugedScroll: Gauged<ScrollResult>): void {
      const { value } = gaugedScroll;
      // The floor of a frame is one vsync at 60 Hz; the goal leaves 1000/55 - 1000/60 = 1.5 ms above it.
      const aboveVsync = (fps: number) => {
        const ms = 1000 / fps - 1000 / 60;
        return `${ms.toFixed(2)} ms = ${inGauges([gaugedScroll], () => ms)}`;
      };
      const goal = inGauges([gaugedScroll], () => 1000 / 55 - 1000 / 60);
      console.log(
        `scrolling ${what}: ${value.fps.toFixed(1)} frames/s (goal >= 55), at most ${value.maxNodes} DOM nodes, ${value.cells} cells in the page at the end; frame time above a vsync ${aboveVsync(value.fps)} (goal ${goal})`,
      );
      console.log(
        `  while the grid moved: ${value.movingFps.toFixed(1)} frames/s over ${value.moving} frames, ${value.longFrames} of them over two vsyncs; above a vsync ${aboveVsync(value.movingFps)}; ${value.waiting} more frames waited for a page; the bench's own step ${value.stepMs.toFixed(2)} ms a frame`,
      );
    }
    if (scroll) printScroll('900 offers', scroll);
    if (sheets.length) {
      const times = sheets.map((s) => s.value);
      console.log(
        `tap on the cart button to the mini cart: ${median(times).toFixed(0)} ms (goal <= 100 ms) = ${inGauges(sheets, (ms) => ms)} (goal ${inGauges(sheets, () => 100)})  ${list(times)}`,
      );
    }
    /** A tap that leads to `floorRequests` requests in a row, against its goal above them. */
    function printTap(what: string, runs: Gauged<EntryParts>[], floorRequests: number, margin: number): void {
      const totals = runs.map((e) => e.value.total);
      const floor = floorRequests * LATENCY_MS;
      const part = (pick: (e: EntryParts) => number) => median(runs.map((e) => pick(e.value)));
      console.log(
        `${what}: ${median(totals).toFixed(0)} ms (goal <= ${floor + margin} ms, floor ${floor} ms); above the floor ${(median(totals) - floor).toFixed(0)} ms = ${inGauges(runs, (e) => e.total - floor)} (goal ${inGauges(runs, () => margin)})  ${list(totals)}`,
      );
      console.log(
        `  ${part((e) => e.requests)} requests on the wire ${part((e) => e.wire).toFixed(0)} ms, the app before and between them ${part((e) => e.between).toFixed(0)} ms, after the last answer ${part((e) => e.after).toFixed(0)} ms`,
      );
    }
    if (tabs.length) printTap('tap on a section to the first tile of its tab', tabs, 2, 200);
    if (chips.length) printTap('tap on a category chip to the first tile of its grid', chips, 1, 100);
    if (tabScroll) printScroll("a section's tab of 900 products", tabScroll);
    /** A figure of the product view with no request in it, against its goal. */
    function printView(name: string, what: string, pick: (t: ViewTimes) => number, goal: number): void {
      if (!wanted(name) || !views.length) return;
      const times = views.map((v) => pick(v.value));
      const picked = views.map((v) => ({ value: pick(v.value), gauge: v.gauge }));
      console.log(
        `${what}: ${median(times).toFixed(0)} ms (goal <= ${goal} ms) = ${inGauges(picked, (ms) => ms)} (goal ${inGauges(picked, () => goal)})  ${list(times)}`,
      );
    }
    printView('view', 'tap on a grid tile to the product view', (t) => t.open, 150);
    printView('plus', '"+" to the new quantity', (t) => t.plus, 50);
    printView('add', '"Adicionar ao carrinho" to the snack bar', (t) => t.add, 100);
    if (swipes) {
      const { value } = swipes;
      const ms = 1000 / value.fps - 1000 / 60;
      console.log(
        `${value.swipes} swipes in the product view: ${value.fps.toFixed(1)} frames/s (goal >= 55), ${value.longFrames} of ${value.frames} frames over two vsyncs; frame time above a vsync ${ms.toFixed(2)} ms = ${inGauges([swipes], () => ms)} (goal ${inGauges([swipes], () => 1000 / 55 - 1000 / 60)}); ${value.views} product views in the page after them (goal <= 3)`,
      );
    }
    const decoder = wanted('decoder') ? { sizes: decoderSizes(OUT), runs: scans } : undefined;
    const search = { typing, showKeys: wanted('key'), showResults: wanted('results'), scroll: searchScrolled, decoder, recipes };
    printSearchFigures(search, { median, inGauges, list, printTap, printScroll }, LATENCY_MS);
  } finally {
    stop();
  }
}

void main();
