import { expect, type Page, type TestInfo } from '@playwright/test';
import { SandboxClient } from '../sandbox/client';

// What the browser tests share: the client of this run's sandbox and the waits that stand
// in for fixed sleeps.

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;
export const sandbox = new SandboxClient(SANDBOX);

/** Lets the page draw `count` frames: a finger moves once per frame, not faster. */
export async function frames(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Waits until the app has received the answer to a request whose address contains `part`,
 * and has drawn two frames since: what it does with the answer is on screen by then.
 */
export async function answered(page: Page, part: string): Promise<void> {
  await page.waitForFunction(
    (p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p) && (e as PerformanceResourceTiming).responseEnd > 0),
    part,
  );
  await frames(page, 2);
}

/** What still moves or loads on the screen, one line each; empty once it stands still. */
function stillnessReport(): string[] {
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const report: string[] = [];
  if (document.fonts.status !== 'loaded') report.push('fonts loading');
  for (const img of document.images) if (!img.complete && onScreen(img)) report.push(`picture ${img.currentSrc || img.src}`);
  for (const a of document.getAnimations()) {
    if (a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) continue;
    const target = (a.effect as KeyframeEffect | null)?.target;
    // The home banners never rest: each slides for 4 s, and the next starts at once.
    if (target?.closest('.home-carousel')) continue;
    report.push(`${a.constructor.name} on ${target?.className ?? '?'}`);
  }
  return report;
}

/**
 * Saves a picture of the screen under this test's output folder, once it stands still:
 * fonts loaded, the pictures on screen in (or failed), no CSS transition or animation
 * running but endless ones (spinners, the banners).
 */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(stillnessReport), { message: `the screen stands still for "${name}"` }).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The app has no sign-in screen yet: puts the customer with this CPF into the home store
 * as the sign-in will, through the development build's handle on the navigator, so that
 * the next branch entry runs the club check for them.
 */
export async function signIn(page: Page, cpf: string): Promise<void> {
  await page.evaluate((cpf) => {
    type Container = {
      owners: Map<{ prototype: Record<string, unknown> }, unknown>;
      get(type: unknown): Record<string, unknown>;
    };
    const nav = (window as unknown as { __varanto: { navigator: { container: Container } } }).__varanto.navigator;
    const type = [...nav.container.owners.keys()].find(
      (t) => typeof t.prototype.checkCV === 'function' && typeof t.prototype.enterBranch === 'function',
    );
    if (type === undefined) throw new Error('no home store');
    nav.container.get(type).cliente = { id: 31, cpf };
  }, cpf);
}
