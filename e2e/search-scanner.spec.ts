/*
 * Each test draws a video file, starts its own Chromium with that file as the camera, opens the
 * search page through the real entry flow and taps the scan button. What the scan did is then
 * checked twice, on the page and in the sandbox's request log. The log is shared state: openSearch
 * empties it, so what is read afterwards was sent by the scan. Browsers started along the way
 * collect in one list, which is closed and emptied after each test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import config from '../playwright.config';
import { home } from './journey';
import { sandbox, screenshot } from './sandbox';

// The barcode search in the browser build, through Chromium's fake camera: it films a
// picture of a demo product's EAN-13 that this file draws, or a blank one.

const SEARCH = '/api/v1/produtos-search';
/**
 * Must be 13 digits with a valid check digit, since the drawing encodes the digits as given and
 * computes none. Here 7+9+0+3+0+0 = 19 plus 3 × (8+1+0+0+4+0) = 39 makes 58, and 2 brings it to
 * 60.
 */
const GRAPE_JUICE = '7891003004002';

/**
 * Seven modules per digit, indexed by the digit. R is L with bars and spaces swapped, and G is R
 * read backwards, so an edit to one table has to be carried to the other two.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100'];
/**
 * Indexed by the code's first digit, which gets no bars of its own: it is told by which of the
 * next six digits use L and which use G.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13, 1 for a bar. */
function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  // For 7891003004002 the first digit 7 picks LGLGLG, so 8, 1 and 0 are drawn from L and 9, 0 and
  // 3 from G.
  const parity = PARITY[d[0]!]!;
  const left = d.slice(1, 7).map((n, i) => (parity[i] === 'L' ? L : G)[n]!);
  const right = d.slice(7).map((n) => R[n]!);
  // Guard, six digits, centre, six digits, guard: 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `101${left.join('')}01010${right.join('')}101`;
}

/** A still picture in the YUV4MPEG2 format Chromium's fake camera plays, white with `code`'s bars (or none). */
function fakeCameraFile(name: string, code: string | null): string {
  const [w, h, module] = [640, 480, 4];
  const y = Buffer.alloc(w * h, 235);
  if (code !== null) {
    const modules = ean13Modules(code);
    // 95 modules of 4 pixels are 380 wide, so the bars start at (640 - 380) / 2 = 130 and white
    // margins of 130 remain on both sides. A reader needs such a quiet zone to find the guards.
    const left = (w - modules.length * module) / 2;
    for (let row = 90; row < h - 90; row++) {
      for (let m = 0; m < modules.length; m++) {
        if (modules[m] === '1') y.fill(16, row * w + left + m * module, row * w + left + (m + 1) * module);
      }
    }
  }
  // Two colour planes of 320 × 240 at the neutral value 128, which leaves the picture grey-scale.
  // Their size has to match the 4:2:0 layout named in the header, or the frames would be read out
  // of step.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const dir = join('test-results', 'fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

const use = config.use ?? {};
const launch = use.launchOptions ?? {};
const browsers: Browser[] = [];

/**
 * A page of the run's Chromium, with the phone's screen, whose fake camera films `file`
 * or is refused (`deny`). Each test starts one: the camera is a launch setting.
 */
async function phoneWithCamera(file: string): Promise<Page> {
  const fake =
    file === 'deny'
      ? ['--use-fake-ui-for-media-stream=deny']
      : ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
  // The configured launch options come first and their args are spread again inside the new list;
  // without that, the args given here would replace them.
  const browser = await chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', ...fake],
  });
  browsers.push(browser);
  // A context made by hand does not get the config's `use` values, so those that shape the page
  // are passed on one by one.
  const { viewport, hasTouch, isMobile, locale, timezoneId, baseURL, userAgent, deviceScaleFactor } = use;
  const context = await browser.newContext({ viewport, hasTouch, isMobile, locale, timezoneId, baseURL, userAgent, deviceScaleFactor });
  return context.newPage();
}

test.afterEach(async () => {
  // splice(0) hands over the browsers and empties the list at once, so the next test does not
  // close them again.
  for (const browser of browsers.splice(0)) await browser.close();
});
const search = (page: Page) => page.locator('[data-route="/home/search"]');
const scannerScreen = (page: Page) => page.getByRole('dialog', { name: 'Leitor de código de barras' });
const scanButton = (page: Page) => search(page).getByRole('button', { name: 'Ler código de barras' });

async function searches(): Promise<Record<string, string>[]> {
  return (await sandbox.requests({ path: SEARCH })).map((r) => Object.fromEntries(new URLSearchParams(r.search)));
}

/** Enters branch 1 and opens the search; its first pages are in and the log is cleared. */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01001000');
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.locator('[data-route="/filial"]').getByRole('button', { name: 'Varanto Supermercados Centro' }).click();
  await home(page).getByRole('button', { name: 'Pesquisar' }).click();
  await expect(search(page).locator('.search-tile').first()).toBeVisible();
  // Waits for the opening requests before clearing, or a late one would land in the emptied log
  // and count as the scan's.
  await sandbox.settled();
  await sandbox.clearRequests();
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test.describe('a camera that films a barcode', () => {
  test('the code read is searched with the base query alone and shows in the field; nothing leaves this machine', async () => {
    const page = await phoneWithCamera(fakeCameraFile('grape-juice.y4m', GRAPE_JUICE));
    await openSearch(page);
    // Both listeners are added after the search is open, so they record just what the scan itself
    // loads.
    const hosts: string[] = [];
    page.on('request', (request) => hosts.push(new URL(request.url()).hostname));
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });

    await scanButton(page).click();
    await expect(search(page).getByRole('searchbox', { name: 'Digite o que deseja' })).toHaveValue(GRAPE_JUICE);
    await expect(scannerScreen(page)).toHaveCount(0);
    await expect(search(page).locator('.search-tile-name')).toHaveText(['SUCO DE UVA INTEGRAL 1L']);
    await sandbox.settled();
    // Whole-list equality: one request, with the code in `codauxiliar`, no `descricao` and no
    // second page.
    expect(await searches()).toEqual([{ page: '1', page_size: '10', foralinha: 'N', codfilial: '1', codauxiliar: GRAPE_JUICE }]);
    // The bundled reader's WebAssembly came with the app.
    expect(wasm).toHaveLength(1);
    expect(new Set(hosts)).toEqual(new Set(['127.0.0.1']));
  });
});

test.describe('a camera that films no barcode', () => {
  test('the scanning screen: the camera picture, the red line, "Cancelar", which sends nothing', async () => {
    const page = await phoneWithCamera(fakeCameraFile('blank.y4m', null));
    await openSearch(page);
    const rowsBefore = await search(page).locator('.search-tile-name').allTextContents();
    await scanButton(page).click();
    const screen = scannerScreen(page);
    await expect(screen).toBeVisible();
    // videoWidth is 0 until the stream delivers its size, hence the poll; 640 is the width of the
    // drawn picture, so the fake file is what plays.
    await expect.poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
    await expect(screen.locator('.app-scanner-line')).toHaveCSS('background-color', 'rgb(209, 3, 0)');
    // The fake camera has no torch.
    await expect(screen.getByRole('button', { name: 'Flash' })).toBeHidden();
    await screenshot(page, test.info(), 'search-scanner');
    const { violations } = await new AxeBuilder({ page }).include('.app-scanner').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    await screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen).toHaveCount(0);
    await expect(scanButton(page)).toBeFocused();
    // An empty log proves something only once the app has gone quiet; read at once, it could
    // merely be too early.
    await sandbox.settled();
    expect(await searches()).toEqual([]);
    await expect(search(page).locator('.search-tile-name')).toHaveText(rowsBefore);
  });
});

test.describe('a camera that is refused', () => {
  test('the toast, and nothing is asked', async () => {
    const page = await phoneWithCamera('deny');
    await openSearch(page);
    await scanButton(page).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Não foi possível usar a câmera.');
    await expect(scannerScreen(page)).toHaveCount(0);
    await sandbox.settled();
    expect(await searches()).toEqual([]);
  });
});
