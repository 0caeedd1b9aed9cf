// The bench's figures of the product search, the barcode scanner and the recipes. The
// sandbox, the phone and the timers come from run.ts, so these figures are taken exactly
// as the others are.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { manyMatching } from '../sandbox/manyOffers';

/** Where the time of a tap that led to requests went, as run.ts reckons it. */
export interface TapParts {
  total: number;
  requests: number;
  wire: number;
  between: number;
  after: number;
}

/** What run.ts lends these figures. */
export interface Kit<Parts extends TapParts> {
  sandbox: SandboxClient;
  latency: number;
  chromiumPath: () => string;
  phone: (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>;
  enterHome: (page: Page) => Promise<void>;
  timeUntil: (page: Page, target: Locator, selector: string) => Promise<number>;
  timeUntilReady: (page: Page, target: Locator, ready: string, watch: 'mutations' | 'frames') => Promise<number>;
  requestsSinceTap: (page: Page) => Promise<{ start: number; end: number }[]>;
  partsOf: (total: number, transport: number, spans: { start: number; end: number }[]) => Parts;
  scrollScript: (scrollerSelector: string) => string;
}

const SEARCH = '[data-route="/home/search"]';
const FIELD = `${SEARCH} input[type="search"]`;
const RESULTS = `${SEARCH} .search-page-results`;
const TILE = `${SEARCH} .search-tile`;
/** A row drawn after the rows on screen were marked: one of the new results. */
const NEW_TILE = `${TILE}:not([data-bench-old])`;
/** The word typed; the sandbox gets this many products of branch 1 holding it. */
const WORD = 'kit';
const MATCHES = 300;
/** The wait of the search page after the last key. */
export const SEARCH_PAUSE_MS = 700;
const RECIPES = '[data-route="/home/receitas"]';

async function openSearch(page: Page, kit: Kit<TapParts>): Promise<void> {
  await kit.sandbox.scenario('demo');
  await kit.sandbox.fixture('produtos', manyMatching(MATCHES, WORD));
  await kit.sandbox.latency(kit.latency);
  await kit.enterHome(page);
  await page.locator('[data-route="/home/index"]').getByRole('button', { name: 'Pesquisar' }).tap();
  await page.locator(TILE).first().waitFor();
}

/**
 * Page expression: the cells of the result list (rows, and the loading cell while more
 * remain), told by the list's height, since the list is windowed.
 */
const LIST_CELLS = `(() => {
  const grid = document.querySelector(${JSON.stringify(`${SEARCH} .offer-grid`)});
  const cells = grid ? grid.querySelectorAll('.offer-grid-cell') : [];
  if (cells.length < 2) return cells.length;
  const extent = cells[1].getBoundingClientRect().top - cells[0].getBoundingClientRect().top;
  const gap = extent - cells[0].getBoundingClientRect().height;
  return Math.round((grid.getBoundingClientRect().height + gap) / extent);
})()`;

/** Marks the rows in the page, so that rows drawn afterwards are told apart. */
function markRows(page: Page): Promise<void> {
  return page.evaluate(`document.querySelectorAll(${JSON.stringify(TILE)}).forEach((el) => el.setAttribute('data-bench-old', ''))`);
}

/**
 * Page script, put in before a key is sent: from that key's press (the event's own time,
 * so a busy page's wait to handle it counts) to the frame after the one whose start saw
 * the field hold `value` (a value is no element), and with `results` to the frame after
 * the first new row was drawn.
 */
function keyScript(value: string, results: boolean): string {
  return `(() => {
    window.__benchKey = new Promise((resolve, reject) => {
      const field = document.querySelector(${JSON.stringify(FIELD)});
      const late = setTimeout(() => reject(new Error('key or results not drawn within 30 s')), 30000);
      window.addEventListener('keydown', (event) => {
        const t0 = event.timeStamp;
        window.__benchTap = t0;
        const times = {};
        const settle = () => {
          if (times.key === undefined || (${results} && times.results === undefined)) return;
          clearTimeout(late);
          resolve(times);
        };
        const frame = () =>
          field.value === ${JSON.stringify(value)}
            ? requestAnimationFrame(() => { times.key = performance.now() - t0; settle(); })
            : requestAnimationFrame(frame);
        requestAnimationFrame(frame);
        if (${results}) {
          const observer = new MutationObserver(() => {
            if (document.querySelector(${JSON.stringify(NEW_TILE)}) === null) return;
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => { times.results = performance.now() - t0; settle(); }));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }
      }, { capture: true, once: true });
    });
  })()`;
}

export interface TypingRun<Parts> {
  /** Each key of the word, press to its character drawn. */
  keys: number[];
  /** The last key to the first row of the new results. */
  results: Parts;
  /** Rows listed while the word was typed. */
  rows: number;
}

/** The word typed over 30 listed rows: every key's character, then the new results. */
export async function searchTyping<P extends TapParts>(browser: Browser, kit: Kit<P>): Promise<TypingRun<P>> {
  const { context, page } = await kit.phone(browser);
  await openSearch(page, kit);
  // The first screen's rows ask for page 2 themselves; once it is in, rows 12 to 17 on
  // screen reach the fifth from the end of 20 and ask for page 3, and stay short of
  // asking for page 4.
  await page.waitForFunction(`${LIST_CELLS} >= 21`, undefined, { polling: 100 });
  await page.locator(RESULTS).evaluate((el) => {
    const cells = el.querySelectorAll('.offer-grid-cell');
    el.scrollTop = 12 * (cells[1]!.getBoundingClientRect().top - cells[0]!.getBoundingClientRect().top);
  });
  // 30 rows and the loading cell: more remain.
  await page.waitForFunction(`${LIST_CELLS} >= 31`, undefined, { polling: 100 });
  await kit.sandbox.settled();
  const rows = (await page.evaluate<number>(LIST_CELLS)) - 1;
  await page.locator(FIELD).tap();
  await markRows(page);
  const keys: number[] = [];
  let results: P | undefined;
  for (let i = 1; i <= WORD.length; i++) {
    const last = i === WORD.length;
    await page.evaluate(keyScript(WORD.slice(0, i), last));
    await page.keyboard.press(WORD[i - 1]!);
    const times = await page.evaluate<{ key: number; results?: number }>('window.__benchKey');
    keys.push(times.key);
    if (last) results = kit.partsOf(times.results!, 0, await kit.requestsSinceTap(page));
  }
  await context.close();
  return { keys, results: results!, rows };
}

export interface SearchScroll<Scroll> {
  scroll: Scroll;
  /** Rows in the page before and after the scroll, and the list's cells at its end. */
  before: number;
  after: number;
  listed: number;
}

/** The word's 300 results scrolled to their end, 40 px a frame. */
export async function searchScroll<S>(browser: Browser, kit: Kit<TapParts>): Promise<SearchScroll<S>> {
  const { context, page } = await kit.phone(browser);
  await openSearch(page, kit);
  await page.locator(FIELD).tap();
  await markRows(page);
  await page.keyboard.type(WORD);
  await page.locator(NEW_TILE).first().waitFor();
  await kit.sandbox.settled();
  const rows = page.locator(`${SEARCH} [role="listitem"]`);
  const before = await rows.count();
  const scroll = await page.evaluate<S>(kit.scrollScript(RESULTS));
  const after = await rows.count();
  const listed = await page.evaluate<number>(LIST_CELLS);
  await context.close();
  return { scroll, before, after, listed };
}

/** The bundled barcode reader: its script chunk and its WebAssembly, by file name. */
const DECODER_FILE = /(?:^|\/)(?:bundledDetector-[^/]*\.js|zxing_reader-[^/]*\.wasm)$/;

export interface DecoderSizes {
  /** The first screen's JavaScript (the files its page names), gzip. */
  firstLoad: number;
  /** Decoder files the first screen's page names (none, if it stays out). */
  inFirst: string[];
  chunk: number;
  wasm: number;
}

/** Sizes of the built app in `outDir`, gzip, the decoder's apart. */
export function decoderSizes(outDir: string): DecoderSizes {
  const assets = join(outDir, 'assets');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sizes: DecoderSizes = { firstLoad: 0, inFirst: [], chunk: 0, wasm: 0 };
  for (const file of readdirSync(assets)) {
    const isDecoder = DECODER_FILE.test(file);
    if (!file.endsWith('.js') && !isDecoder) continue;
    const size = gzipSync(readFileSync(join(assets, file))).length;
    if (html.includes(file)) {
      sizes.firstLoad += size;
      if (isDecoder) sizes.inFirst.push(file);
    }
    if (isDecoder && file.endsWith('.js')) sizes.chunk += size;
    if (isDecoder && file.endsWith('.wasm')) sizes.wasm += size;
  }
  return sizes;
}

/** A still white picture in the format Chromium's fake camera plays: a camera that films no code. */
function blankCameraFile(): string {
  const [w, h] = [640, 480];
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(w * h, 235), Buffer.alloc((w / 2) * (h / 2) * 2, 128)]);
  const file = join(tmpdir(), 'bench-blank-camera.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

export interface ScannerRun {
  /** The scanner icon to the camera picture drawn. */
  ms: number;
  /** Decoder files the page had loaded before the icon was tapped. */
  decoderBefore: number;
  /** Since the tap: the scanner's own chunk in, and the decoder's files in (at most none). */
  sessionChunk: number;
  decoderIn: number;
}

/** The resources whose name matches `pattern`, loaded since the last tap, as their ends after it. */
function loadedSinceTap(page: Page, pattern: RegExp): Promise<number[]> {
  return page.evaluate<number[]>(`performance.getEntriesByType('resource')
    .filter((e) => ${pattern.toString()}.test(new URL(e.name).pathname) && e.startTime >= window.__benchTap)
    .map((e) => e.responseEnd - window.__benchTap)`);
}

/**
 * The scanner icon of the search to the camera picture, in a browser of its own whose
 * fake camera films a blank picture (the scanning screen stays up), as the browser build
 * runs it.
 */
export async function scannerOpen(kit: Kit<TapParts>): Promise<ScannerRun> {
  const browser = await chromium.launch({
    executablePath: kit.chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${blankCameraFile()}`,
    ],
  });
  try {
    const { page } = await kit.phone(browser);
    await openSearch(page, kit);
    await kit.sandbox.settled();
    const decoderBefore = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((e) => ${DECODER_FILE.toString()}.test(new URL(e.name).pathname)).length`,
    );
    const ms = await kit.timeUntilReady(
      page,
      page.locator(SEARCH).getByRole('button', { name: 'Ler código de barras' }),
      `(() => {
        const video = document.querySelector('.app-scanner video');
        return video !== null && video.readyState >= 2 && video.videoWidth > 0;
      })()`,
      'frames',
    );
    const session = await loadedSinceTap(page, /\/webSession-[^/]*\.js$/);
    const decoder = await loadedSinceTap(page, DECODER_FILE);
    await page.getByRole('dialog', { name: 'Leitor de código de barras' }).getByRole('button', { name: 'Cancelar' }).tap();
    return { ms, decoderBefore, sessionChunk: session[0] ?? NaN, decoderIn: decoder.length ? Math.max(...decoder) : NaN };
  } finally {
    await browser.close();
  }
}

export interface RecipesRun<Parts> {
  parts: Parts;
  /** The tap to the end of the recipe page's slide. */
  slide: number;
}

/** "Receitas" in the drawer to the first recipe drawn, and when the page's slide ended. */
export async function recipesOpen<P extends TapParts>(browser: Browser, kit: Kit<P>): Promise<RecipesRun<P>> {
  await kit.sandbox.scenario('demo');
  await kit.sandbox.latency(kit.latency);
  const { context, page } = await kit.phone(browser);
  await kit.enterHome(page);
  await page.locator('[data-route="/home/index"]').getByRole('button', { name: 'Menu' }).tap();
  const entry = page.getByRole('button', { name: 'Receitas' });
  // The drawer at rest: the tap meets the entry where a customer's would.
  await entry.tap({ trial: true });
  await kit.sandbox.settled();
  await page.evaluate(`(() => {
    window.__benchSlide = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(${JSON.stringify(`${RECIPES}.nav-shown`)}) === null) return;
        observer.disconnect();
        resolve(performance.now() - window.__benchTap);
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  })()`);
  const total = await kit.timeUntil(page, entry, `${RECIPES} .recipe-tile`);
  const spans = await kit.requestsSinceTap(page);
  const slide = await page.evaluate<number>('window.__benchSlide');
  await context.close();
  return { parts: kit.partsOf(total, 0, spans), slide };
}

/** A result and the CPU gauge read around it. */
interface Gauged<T> {
  value: T;
  gauge: number;
}

/** run.ts's formats, so these figures print as the others do. */
export interface Printers<Parts extends TapParts, Scroll> {
  median: (values: number[]) => number;
  inGauges: <T>(runs: Gauged<T>[], above: (value: T) => number) => string;
  list: (values: number[]) => string;
  printTap: (what: string, runs: Gauged<Parts>[], floorRequests: number, margin: number) => void;
  printScroll: (what: string, run: Gauged<Scroll>) => void;
}

export interface SearchFigures<Parts extends TapParts, Scroll> {
  /** Empty for the figures not measured. */
  typing: Gauged<TypingRun<Parts>>[];
  showKeys: boolean;
  showResults: boolean;
  scroll?: Gauged<SearchScroll<Scroll>>;
  decoder?: { sizes: DecoderSizes; runs: Gauged<ScannerRun>[] };
  recipes: Gauged<RecipesRun<Parts>>[];
}

export function printSearchFigures<P extends TapParts, S>(f: SearchFigures<P, S>, p: Printers<P, S>, latency: number): void {
  const { median, inGauges, list } = p;
  /** A time with no request in it, against its goal. */
  const printTime = (what: string, runs: Gauged<number>[], goal: number) => {
    const times = runs.map((r) => r.value);
    console.log(
      `${what}: ${median(times).toFixed(0)} ms (goal <= ${goal} ms) = ${inGauges(runs, (ms) => ms)} (goal ${inGauges(runs, () => goal)})  ${list(times)}`,
    );
  };
  if (f.showKeys && f.typing.length) {
    const keys = f.typing.flatMap((r) => r.value.keys.map((ms) => ({ value: ms, gauge: r.gauge })));
    printTime(
      `a key press in the search field to its character, ${median(f.typing.map((r) => r.value.rows))} rows listed (every key of "${WORD}")`,
      keys,
      50,
    );
  }
  if (f.showResults && f.typing.length) {
    const runs = f.typing.map((r) => ({ value: r.value.results, gauge: r.gauge }));
    const totals = runs.map((r) => r.value.total);
    const floor = SEARCH_PAUSE_MS + latency;
    const margin = 150;
    const part = (pick: (e: P) => number) => median(runs.map((r) => pick(r.value)));
    console.log(
      `the last key to the first row of the new results: ${median(totals).toFixed(0)} ms (goal <= ${floor + margin} ms, floor ${floor} ms); after the ${SEARCH_PAUSE_MS} ms pause ${(median(totals) - SEARCH_PAUSE_MS).toFixed(0)} ms (goal <= ${latency + margin} ms); above the floor ${(median(totals) - floor).toFixed(0)} ms = ${inGauges(runs, (e) => e.total - floor)} (goal ${inGauges(runs, () => margin)})  ${list(totals)}`,
    );
    console.log(
      `  ${part((e) => e.requests)} requests on the wire ${part((e) => e.wire).toFixed(0)} ms, the app before and between them ${part((e) => e.between).toFixed(0)} ms (the pause in it), after the last answer ${part((e) => e.after).toFixed(0)} ms`,
    );
  }
  if (f.scroll) {
    const { value, gauge } = f.scroll;
    p.printScroll(`${MATCHES} search results`, { value: value.scroll, gauge });
    console.log(`  rows in the page: ${value.before} before the scroll, ${value.after} after it, with ${value.listed} listed`);
  }
  if (f.decoder) {
    const { sizes, runs } = f.decoder;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `the first screen's JavaScript, gzip: ${kb(sizes.firstLoad)}, with ${sizes.inFirst.length ? sizes.inFirst.join(', ') : 'no decoder file'} in it; the barcode decoder apart: its chunk ${kb(sizes.chunk)}, its WebAssembly ${kb(sizes.wasm)}`,
    );
    if (runs.length) {
      printTime(
        'the scanner icon to the camera picture (fake camera)',
        runs.map((r) => ({ value: r.value.ms, gauge: r.gauge })),
        1000,
      );
      const part = (pick: (r: ScannerRun) => number) => median(runs.map((r) => pick(r.value))).toFixed(0);
      console.log(
        `  the scanner's chunk in at ${part((r) => r.sessionChunk)} ms, the decoder's files at ${part((r) => r.decoderIn)} ms; decoder files loaded before the tap: ${runs.map((r) => r.value.decoderBefore).join(' ')} (goal 0)`,
      );
    }
  }
  if (f.recipes.length) {
    p.printTap(
      '"Receitas" in the drawer to the first recipe',
      f.recipes.map((r) => ({ value: r.value.parts, gauge: r.gauge })),
      1,
      150,
    );
    const during = f.recipes.filter((r) => r.value.parts.total <= r.value.slide).length;
    console.log(
      `  the page's slide over at ${median(f.recipes.map((r) => r.value.slide)).toFixed(0)} ms; the first recipe drawn during it in ${during} of ${f.recipes.length} runs`,
    );
  }
}
