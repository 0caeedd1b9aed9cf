import { expect, test, type Page } from '@playwright/test';
import { manyOffers } from '../sandbox/manyOffers';
import { enterBranch, home } from './journey';
import { frames, sandbox, screenshot } from './sandbox';

// Swiping from product to product from the home grid, the navigator's load-more and its
// information dialog, and the one-time swipe hint of a fresh device.

const TUTORIAL_KEY = 'swipe_tutorial_shown';

const navigatorPage = (page: Page) => page.locator('[data-route="/home/product-navigator"]');
const position = (page: Page) => navigatorPage(page).locator('.product-navigator-position');
const hint = (page: Page) => navigatorPage(page).getByRole('button', { name: /Deslize para navegar/ });

/** The app's own encrypted device storage, reached through the development build's handle. */
async function stored(page: Page, key: string, value?: string | null): Promise<string | null> {
  return page.evaluate(
    async ([k, v]) => {
      type Storage = {
        get(key: string): Promise<string | null>;
        set(key: string, value: string): Promise<void>;
        remove(key: string): Promise<void>;
      };
      const app = (window as unknown as { __varanto: { navigator: { container: { services: { platform: { storage: Storage } } } } } })
        .__varanto;
      const storage = app.navigator.container.services.platform.storage;
      if (v === null) await storage.remove(k);
      else if (v !== undefined) await storage.set(k, v);
      return storage.get(k);
    },
    [key, value] as const,
  );
}

/**
 * Notes in the page when the hint comes and goes, when the navigator comes, when a finger
 * touches the screen and when the device has answered whether the hint was shown.
 */
async function recordHint(page: Page) {
  await page.evaluate((key) => {
    type Storage = { get(key: string): Promise<string | null> };
    const app = (window as unknown as { __varanto: { navigator: { container: { services: { platform: { storage: Storage } } } } } })
      .__varanto;
    const storage = app.navigator.container.services.platform.storage;
    const times = { navigator: [] as number[], came: [] as number[], went: [] as number[], touched: [] as number[], read: [] as number[] };
    (window as unknown as { hintTimes: typeof times }).hintTimes = times;
    const get = storage.get.bind(storage);
    storage.get = async (k: string) => {
      const value = await get(k);
      if (k === key) times.read.push(performance.now());
      return value;
    };
    let up = false;
    let open = false;
    new MutationObserver(() => {
      const now = performance.now();
      const hintUp = document.querySelector('.swipe-tutorial') !== null;
      const navigatorOpen = document.querySelector('[data-route="/home/product-navigator"]') !== null;
      if (hintUp !== up) (hintUp ? times.came : times.went).push(now);
      if (navigatorOpen && !open) times.navigator.push(now);
      up = hintUp;
      open = navigatorOpen;
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener('pointerdown', () => times.touched.push(performance.now()), { capture: true });
  }, TUTORIAL_KEY);
}

const hintTimes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { hintTimes: { navigator: number[]; came: number[]; went: number[]; touched: number[]; read: number[] } })
        .hintTimes,
  );

/**
 * Once the device has answered for this opening, runs the page's clock past the moment the
 * hint would come: a hint that was due is on screen after this.
 */
async function pastHintMoment(page: Page) {
  await expect
    .poll(async () => {
      const { navigator, read } = await hintTimes(page);
      return read.some((t) => t >= navigator.at(-1)!);
    })
    .toBe(true);
  await page.clock.runFor(1000);
  await frames(page, 2);
}

/** Android's back button, as Ionic hands it to the app. */
async function androidBack(page: Page) {
  await page.evaluate(() => {
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      }),
    );
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
}

/** Opens the navigator on the grid's tile at `index` (0 first). */
async function openTile(page: Page, index: number) {
  await home(page).locator('.offer-grid .product-tile').nth(index).click();
  await expect(navigatorPage(page)).toBeVisible();
}

/**
 * A real sideways touch drag across the page, right to left for the next product, or a
 * quick fling. It starts
 * as a finger does, with a small move: the pager only follows once the finger has moved a
 * few pixels.
 */
async function swipe(page: Page, direction: 'next' | 'previous', steps = 8, { fling = false } = {}) {
  const [fromX, toX] = direction === 'next' ? [370, 20] : [20, 370];
  const start = fromX + Math.sign(toX - fromX) * 8;
  const y = 250;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 0; i <= steps; i++) {
    const x = start + ((toX - start) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A fling moves faster than the frames come.
    if (!fling) await frames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Notes in the page each text the navigator's position takes, with its time. */
async function recordPositions(page: Page) {
  await page.evaluate(() => {
    const el = document.querySelector('[data-route="/home/product-navigator"] .product-navigator-position')!;
    const seen: [string, number][] = [];
    (window as unknown as { positions: typeof seen }).positions = seen;
    new MutationObserver(() => {
      const text = el.textContent ?? '';
      if (seen.at(-1)?.[0] !== text) seen.push([text, performance.now()]);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
}

const positions = (page: Page) => page.evaluate(() => (window as unknown as { positions: [string, number][] }).positions);

/** The offer pages the home grid asked for since the log was cleared. */
async function offerPages(): Promise<string[]> {
  return (await sandbox.requests({ path: '/api/v1/produtos' })).map((r) => new URLSearchParams(r.search).get('page') ?? '?');
}

/** The product view on the page at rest, by the number its name ends with. */
const viewOf = (page: Page, n: number) =>
  navigatorPage(page)
    .locator('.swiper-slide-active')
    .getByText(new RegExp(` ${n}$`));

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('swiping the home offers: the next product and its place, the grid asked once for more near the end, the information of the product on view', async ({
  page,
}, testInfo) => {
  const offers = manyOffers(60) as { descricao: string; codprod: string }[];
  await sandbox.fixture('produtos', offers);
  await enterBranch(page);
  await stored(page, TUTORIAL_KEY, 'true');
  // The grid may have asked for its second page by itself as it drew its rows.
  await sandbox.settled();
  await sandbox.clearRequests();

  await openTile(page, 2);
  await expect(navigatorPage(page).getByRole('heading', { name: 'Detalhes do Produto' })).toBeVisible();
  await expect(position(page)).toHaveText(/^3 de \d+$/);
  const total = Number((await position(page).textContent())!.split(' de ')[1]);
  expect(total % 18).toBe(0);
  await expect(viewOf(page, 3).first()).toBeVisible();
  await screenshot(page, testInfo, 'navigator');

  await swipe(page, 'next');
  await expect(position(page)).toHaveText(`4 de ${total}`);
  await expect(viewOf(page, 4).first()).toBeVisible();
  await swipe(page, 'next');
  await expect(position(page)).toHaveText(`5 de ${total}`);

  // The information of the product on view, not of the one first opened.
  await navigatorPage(page).getByRole('button', { name: 'Informações do Produto' }).click();
  const info = page.getByRole('dialog', { name: 'Informações do Produto' });
  await expect(info).toBeVisible();
  await expect(info).toContainText(`Cod.Prod.: ${offers[4]!.codprod}`);
  const dialogBox = (await info.boundingBox())!;
  const blockBox = (await info.locator('.product-navigator-info').boundingBox())!;
  // The block takes the dialog's whole width inside its padding.
  expect(blockBox.width).toBeGreaterThan(dialogBox.width - 60);
  await screenshot(page, testInfo, 'navigator-info');
  await page.mouse.click(10, 10);
  await expect(info).toHaveCount(0);

  // Far from the end nothing is asked; the strip holds at most the pages beside the one on view.
  for (let n = 6; n <= total - 8; n++) {
    await swipe(page, 'next', 6);
    await expect(position(page)).toHaveText(`${n} de ${total}`);
  }
  expect(await offerPages()).toEqual([]);
  expect(await navigatorPage(page).locator('.product-navigator-page').count()).toBeLessThanOrEqual(3);

  // The eighth-last page: the grid's next page, once.
  await recordPositions(page);
  const next = String(total / 18 + 1);
  const nextPage = page.waitForResponse((r) => r.url().includes('/produtos') && r.url().includes(`page=${next}`));
  await swipe(page, 'next', 3, { fling: true });
  await expect(position(page)).toHaveText(`${total - 7} de ${total}`);
  await nextPage;
  // A second change within the lock asks nothing more, though that page is in by now; its
  // products count from this change on.
  await swipe(page, 'next', 3, { fling: true });
  await expect(position(page)).toHaveText(`${total - 6} de ${total + 18}`);
  const changes = await positions(page);
  const gap = changes.find(([t]) => t.startsWith(`${total - 6} `))![1] - changes.find(([t]) => t.startsWith(`${total - 7} `))![1];
  expect(gap).toBeLessThan(500);
  await sandbox.settled();
  expect(await offerPages()).toEqual([next]);

  // Further on the longer list is far from its end again.
  await swipe(page, 'next');
  await expect(position(page)).toHaveText(`${total - 5} de ${total + 18}`);
  await sandbox.settled();
  expect(await offerPages()).toEqual([next]);
  await expect(navigatorPage(page).locator('.product-navigator-page')).toHaveCount(3);
});

test('the hint on a fresh device: half a second after opening, gone 4.5 s after it came, remembered', async ({ page }, testInfo) => {
  await page.clock.install();
  await enterBranch(page);
  await recordHint(page);
  await openTile(page, 2);
  await expect(hint(page)).toBeVisible();
  // A drag on it moves nothing and is no tap.
  await swipe(page, 'next');
  await frames(page, 2);
  await expect(position(page)).toHaveText(/^3 de /);
  await expect(hint(page)).toBeVisible();
  await screenshot(page, testInfo, 'swipe-hint');
  await expect(hint(page)).toHaveCount(0, { timeout: 10_000 });
  const { navigator, came, went } = await hintTimes(page);
  expect(came).toHaveLength(1);
  expect(came[0]! - navigator[0]!).toBeGreaterThanOrEqual(480);
  expect(came[0]! - navigator[0]!).toBeLessThan(1200);
  expect(went[0]! - came[0]!).toBeGreaterThanOrEqual(4450);
  expect(went[0]! - came[0]!).toBeLessThan(5200);
  expect(await stored(page, TUTORIAL_KEY)).toBe('true');

  // The next opening has no hint, and the page works as usual.
  await androidBack(page);
  await expect(navigatorPage(page)).toHaveCount(0);
  await openTile(page, 2);
  await pastHintMoment(page);
  expect((await hintTimes(page)).came).toHaveLength(1);
  await swipe(page, 'next');
  await expect(position(page)).toHaveText(/^4 de /);
});

test('the hint goes on a tap and stops it there; leaving before its end or "false" stored leave it due or away', async ({ page }) => {
  await page.clock.install();
  await enterBranch(page);
  await recordHint(page);
  await sandbox.clearRequests();

  // A tap on "Adicionar ao carrinho" under the hint only takes the hint away, as fast as it came.
  await openTile(page, 2);
  const add = navigatorPage(page).locator('.swiper-slide-active').getByRole('button', { name: 'Adicionar ao carrinho' });
  const box = (await add.boundingBox())!;
  // Watched frame by frame, so that the tap comes soon after the hint.
  await page.waitForFunction(() => document.querySelector('.swipe-tutorial') !== null, null, { polling: 'raf' });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(hint(page)).toHaveCount(0);
  const { came, touched, went } = await hintTimes(page);
  const shownFor = touched.at(-1)! - came[0]!;
  expect(went[0]! - touched.at(-1)!).toBeLessThan(shownFor + 200);
  expect(await stored(page, TUTORIAL_KEY)).toBe('true');
  await sandbox.settled();
  expect(await sandbox.requests({ path: '/api/v1/itens-lista/' })).toEqual([]);
  await expect(navigatorPage(page).getByRole('button', { name: /^Carrinho/ })).toHaveAccessibleName('Carrinho, 0 itens');

  // Back while the hint is up: it has not run its course, so it is due again.
  await stored(page, TUTORIAL_KEY, null);
  await androidBack(page);
  await expect(navigatorPage(page)).toHaveCount(0);
  await openTile(page, 2);
  await expect(hint(page)).toBeVisible();
  await androidBack(page);
  await expect(navigatorPage(page)).toHaveCount(0);
  await page.clock.runFor(6000);
  expect(await stored(page, TUTORIAL_KEY)).toBeNull();

  // Any value stored counts as shown, "false" too.
  await stored(page, TUTORIAL_KEY, 'false');
  await openTile(page, 2);
  await pastHintMoment(page);
  expect((await hintTimes(page)).came).toHaveLength(2);
  await expect(hint(page)).toHaveCount(0);
});
