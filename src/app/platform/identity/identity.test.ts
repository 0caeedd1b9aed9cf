/*
 * Checks both sources of the app's identity: the package information of the installed app, and the
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { createNativeIdentity } from './native.ts';
import { createWebIdentity } from './web.ts';

/**
 * These values differ from the native ones in every field, so a mapping that took a field from the
 * settings would show up.
 */
const settings = { appName: 'Web', packageName: 'br.web', version: '9.9.9', buildNumber: '7' };

describe('app identity', () => {
  it('maps the native package information field by field', async () => {
    const identity = createNativeIdentity(settings, {
      getInfo: async () => ({ name: 'Varanto Ecommerce', id: 'br.com.varanto.app', version: '2.1.0', build: '42' }),
    });
    expect(await identity.getInfo()).toEqual({
      appName: 'Varanto Ecommerce',
      packageName: 'br.com.varanto.app',
      version: '2.1.0',
      buildNumber: '42',
    });
  });

  it('reads the settings on the web, and falls back to them when the native query fails', async () => {
    expect(await createWebIdentity(settings).getInfo()).toEqual(settings);
    // The rejected query is caught inside `getInfo`, so the caller receives the settings instead
    // of an error.
    const failing = createNativeIdentity(settings, { getInfo: () => Promise.reject(new Error('not implemented')) });
    expect(await failing.getInfo()).toEqual(settings);
  });
});
