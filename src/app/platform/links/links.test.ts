/*
 * Covers the link policy first, then the native and web openers built on it. The openers get a
 * fake launcher or window that records its calls, so the tests can prove both what was opened and
 * that a refused link never reached the platform. Each test starts with an empty `lines`, which
 * the policy cases use to check what is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../../core/log.ts';
import { createNativeLinks } from './native.ts';
import { checkLink } from './policy.ts';
import { createWebLinks } from './web.ts';

let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = onDebugLog((line) => lines.push(line));
});
afterEach(() => stopLog());

const allowed = [
  ['https://www.example.com/ofertas?x=1', 'https://www.example.com/ofertas?x=1', 'web'],
  ['HTTP://Example.com', 'http://example.com/', 'web'],
  ['fb://page/varanto', 'fb://page/varanto', 'app'],
  ['instagram://user?username=varanto', 'instagram://user?username=varanto', 'app'],
  ['whatsapp://send?phone=5511999990000', 'whatsapp://send?phone=5511999990000', 'app'],
  ['market://details?id=br.com.clube', 'market://details?id=br.com.clube', 'app'],
  ['itms-apps://apps.apple.com/app/id123', 'itms-apps://apps.apple.com/app/id123', 'app'],
] as const;

/**
 * Several rows rely on the URL parser's clean-up: it trims leading spaces, drops the line break in
 * `java\nscript:` and lowercases the scheme, so these all reach the check as `javascript:`. The
 * address without a scheme fails to parse and takes the other refusal path.
 */
const refused = [
  'javascript:alert(document.cookie)',
  '  JaVaScRiPt:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/shared_prefs.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'content://com.android.contacts/contacts',
  'tel:+5511999990000',
  'www.example.com/sem-esquema',
  '',
];

describe('link policy', () => {
  it.each(allowed)('opens %s as %s', (url, href, kind) => {
    expect(checkLink(url)).toEqual({ href, kind });
  });

  it.each(refused)('refuses %j and logs only the reason', (url) => {
    expect(checkLink(url)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Links - refused/);
    // The script text must stay out of the log; only the scheme or a fixed reason may appear.
    expect(lines[0]).not.toContain('alert');
  });
});

/**
 * `installed` lists prefixes that `canOpenUrl` accepts, whether of a link or a package id; `opens`
 * decides what `openUrl` reports as completed.
 */
function fakeLauncher(installed: string[] = [], opens: (url: string) => boolean = () => true) {
  return {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: installed.some((p) => url.startsWith(p)) })),
    openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: opens(url) })),
  };
}

describe('native links', () => {
  it('never hands a refused link to the system', async () => {
    // This launcher would accept `javascript:` links, so the `false` answers can come only from
    // the policy.
    const launcher = fakeLauncher(['javascript:']);
    const links = createNativeLinks(launcher, () => 'android');
    expect(await links.canOpen('javascript:alert(1)')).toBe(false);
    expect(await links.open('javascript:alert(1)', 'external')).toBe(false);
    expect(await links.open('intent://x#Intent;end')).toBe(false);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('asks the system for allowed links and answers what it says, failures as false', async () => {
    const launcher = fakeLauncher(['fb:'], (url) => url.startsWith('fb:'));
    const links = createNativeLinks(launcher, () => 'android');
    expect(await links.canOpen('fb://page/varanto')).toBe(true);
    expect(await links.canOpen('instagram://user?username=varanto')).toBe(false);
    expect(await links.open('fb://page/varanto', 'external')).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'fb://page/varanto' });

    // A rejected plugin call, unlike `completed: false`, goes through the catch branch; both must
    // end as `false`.
    launcher.openUrl.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await links.open('https://www.example.com/')).toBe(false);
  });

  // The last column is the exact order of attempts. Without a store app, the `market:` link
  // reports false and the https store page is tried next.
  it.each([
    ['installed: starts the app', ['br.com.clube'], () => true, ['br.com.clube']],
    ['missing: opens the store app', [], () => true, ['market://details?id=br.com.clube']],
    [
      'missing, no store app: opens the store page',
      [],
      (url: string) => url.startsWith('https:'),
      ['market://details?id=br.com.clube', 'https://play.google.com/store/apps/details?id=br.com.clube'],
    ],
  ])('launchApp on Android, %s', async (_case, installed, opens, opened) => {
    const launcher = fakeLauncher(installed, opens);
    const links = createNativeLinks(launcher, () => 'android');
    expect(await links.launchApp('br.com.clube')).toBe(true);
    expect(launcher.openUrl.mock.calls.map(([o]) => o.url)).toEqual(opened);
  });

  it('launches nothing for a text that is no package id, nor on iOS', async () => {
    // The fake would report this action name as openable, so the refusal has to come from the
    // package id pattern, which the semicolon breaks. The iOS call uses a valid id and stops at
    // the platform check instead.
    const launcher = fakeLauncher(['android.intent.action.CALL']);
    expect(await createNativeLinks(launcher, () => 'android').launchApp('android.intent.action.CALL;x')).toBe(false);
    expect(await createNativeLinks(launcher, () => 'ios').launchApp('br.com.clube')).toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe('web links', () => {
  it('opens web links in a new tab without a way back to the app', async () => {
    // `open` returns null, as browsers do with `noopener`, so a null handle must not be read as
    // failure.
    const win = { open: vi.fn(() => null) };
    const links = createWebLinks(win);
    expect(await links.canOpen('https://wa.me/5511999990000')).toBe(true);
    expect(await links.open('https://wa.me/5511999990000', 'external')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://wa.me/5511999990000', '_blank', 'noopener,noreferrer');
  });

  it('treats app links as not openable, so callers fall back to the web address', async () => {
    const win = { open: vi.fn(() => null) };
    const links = createWebLinks(win);
    expect(await links.canOpen('whatsapp://send?phone=5511999990000')).toBe(false);
    expect(await links.open('fb://page/varanto')).toBe(false);
    // An app link and a refused link both answer false, but by different branches: the first
    // passes the policy and stops at its kind.
    expect(await links.open('javascript:alert(1)')).toBe(false);
    expect(await links.canOpen('javascript:alert(1)')).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('opens the store page in place of launching an app', async () => {
    const win = { open: vi.fn(() => null) };
    expect(await createWebLinks(win).launchApp('br.com.clube')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=br.com.clube', '_blank', 'noopener,noreferrer');
  });
});
