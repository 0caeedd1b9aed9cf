/*
 * Checks the native and the web connectivity through the one method they share. Each factory takes
 * its source as a parameter, so a stub status query or a plain object stands in for the device or
 * browser.
 */
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { createNativeConnectivity } from './native.ts';
import { createWebConnectivity } from './web.ts';

describe('connectivity', () => {
  // The unknown row is connected yet expected false: the kind of network decides, not the
  // connected flag.
  it.each<[ConnectionType, boolean, boolean]>([
    ['wifi', true, true],
    ['cellular', true, true],
    ['none', false, false],
    // Some devices report connected with an unknown kind (VPN, ethernet); only the two
    // phone networks count.
    ['unknown', true, false],
  ])('native %s (connected %s) counts as %s', async (connectionType, connected, expected) => {
    const status: ConnectionStatus = { connected, connectionType };
    const connectivity = createNativeConnectivity({ getStatus: async () => status });
    expect(await connectivity.isConnected()).toBe(expected);
  });

  it('answers offline when the native status query fails', async () => {
    const connectivity = createNativeConnectivity({ getStatus: () => Promise.reject(new Error('no plugin')) });
    expect(await connectivity.isConnected()).toBe(false);
  });

  it('follows navigator.onLine on the web', async () => {
    const nav = { onLine: true };
    const connectivity = createWebConnectivity(nav);
    expect(await connectivity.isConnected()).toBe(true);
    // The same instance is asked again, so the flag must be read at each call and not remembered
    // from creation.
    nav.onLine = false;
    expect(await connectivity.isConnected()).toBe(false);
  });
});
