/*
 * Exercises the assembled platform object as it behaves outside the native shell, and the fake
 * platform other tests use. Features are cached for the whole module, so the cases here share the
 * same instances.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../test/fakes.ts';
import { loadSettings } from '../core/settings.ts';
import { platform, showToast } from './index.ts';

// Toast elements are attached to the shared document; one left over could be found by a later
// test's query.
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

describe('platform', () => {
  it('uses the browser implementations outside the native shell', async () => {
    expect(await platform.links.canOpen('fb://page/varanto')).toBe(false);
    expect(await platform.links.canOpen('https://www.example.com/')).toBe(true);
    expect(await platform.tracking.requestTrackingAuthorization()).toBe('notSupported');
  });

  it.each(['storage', 'connectivity', 'identity', 'links', 'toast'] as const)(
    'makes %s once and hands the same one out on every read',
    (name) => {
      // Each read runs the getter again, so `toBe` holds only because the first instance is kept.
      expect(platform[name]).toBe(platform[name]);
    },
  );

  it("names the app from the build's settings on the web", async () => {
    const { appName, packageName, version, buildNumber } = loadSettings();
    expect(await platform.identity.getInfo()).toEqual({ appName, packageName, version, buildNumber });
  });

  it('shows a toast through its own toast feature', async () => {
    await showToast('Carrinho Vazio!');
    const element = document.querySelector('ion-toast');
    // The text may sit in an attribute or only in the element's property, so both are read.
    expect(element?.getAttribute('message') ?? (element as { message?: string } | null)?.message).toBe('Carrinho Vazio!');
  });

  it('keeps the link rule in the fake too', async () => {
    // `openable` says yes to everything, so the refusal comes from the fake's own link check, and
    // only the accepted link is recorded.
    const { platform: fake, state } = createFakePlatform({ openable: () => true });
    expect(await fake.links.open('javascript:alert(1)')).toBe(false);
    expect(await fake.links.open('whatsapp://send?phone=5511999990000')).toBe(true);
    expect(state.opened).toEqual([{ url: 'whatsapp://send?phone=5511999990000', mode: 'default' }]);
  });
});
