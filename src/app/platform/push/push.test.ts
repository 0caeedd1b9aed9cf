/*
 * Checks both push clients against what callers rely on: calls made without waiting still start
 * the client before the prompt, failures do not reject, and the ids handed in stay out of the
 * debug log. The native tests pass createNativePush a function that finds the plugin, so a fake
 * client, null or a rejection can take its place. Log lines gather in one list, emptied and
 * subscribed anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../../core/log.ts';
import { createNativePush, type PushClient } from './native.ts';
import { createWebPush } from './web.ts';

const APP_ID = '1b2c3d4e-0000-4000-8000-123456789abc';
const CUSTOMER_ID = '4711';

let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = onDebugLog((line) => lines.push(line));
});
afterEach(() => stopLog());

/**
 * granted is what the permission prompt answers. satisfies checks the shape yet keeps the mocks'
 * own types, so tests can still reach mock.invocationCallOrder.
 */
function fakeClient(granted = true) {
  return {
    initialize: vi.fn(),
    login: vi.fn(),
    Notifications: { requestPermission: vi.fn(async () => granted) },
  } satisfies PushClient;
}

describe('native push', () => {
  it('starts the client, then asks permission and signs in, even when called without waiting', async () => {
    const client = fakeClient();
    const push = createNativePush(async () => client);
    // As the root view does it: nothing awaited.
    const calls = [push.init(APP_ID), push.requestPermission(true), push.login(CUSTOMER_ID)];
    await Promise.all(calls);
    expect(await calls[1]).toBe(true);
    expect(client.initialize).toHaveBeenCalledWith(APP_ID);
    expect(client.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(client.login).toHaveBeenCalledWith(CUSTOMER_ID);
    // Vitest numbers calls across all mocks, so the lower number proves initialize ran before the
    // prompt although nobody waited for it.
    expect(client.initialize.mock.invocationCallOrder[0]).toBeLessThan(client.Notifications.requestPermission.mock.invocationCallOrder[0]!);
  });

  it.each([
    ['no push app id in the build', '', async () => fakeClient()],
    ['the plugin missing', APP_ID, async () => null],
    ['the plugin failing to load', APP_ID, () => Promise.reject(new Error('cordova not ready'))],
  ])('stays off with %s, and later calls neither throw nor reach the client', async (_case, appId, find) => {
    const push = createNativePush(find);
    await push.init(appId);
    expect(await push.requestPermission(true)).toBe(false);
    await push.login(CUSTOMER_ID);
    expect(lines.some((l) => l.startsWith('Push - '))).toBe(true);
  });

  it('swallows a failing native call and never logs the ids', async () => {
    const client = fakeClient();
    // login throws at once while the permission request rejects, so both ways of failing are
    // covered.
    client.login.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    client.Notifications.requestPermission.mockRejectedValue(new Error('denied by system'));
    const push = createNativePush(async () => client);
    await push.init(APP_ID);
    expect(await push.requestPermission(false)).toBe(false);
    await expect(push.login(CUSTOMER_ID)).resolves.toBeUndefined();
    expect(lines.join('\n')).not.toMatch(new RegExp(`${APP_ID}|${CUSTOMER_ID}`));
  });
});

describe('web push', () => {
  it('writes a log line for each call, without the ids', async () => {
    const push = createWebPush();
    await push.init(APP_ID);
    expect(await push.requestPermission(true)).toBe(false);
    await push.login(CUSTOMER_ID);
    // One line per call: a silent call or a doubled line fails here.
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${APP_ID}|${CUSTOMER_ID}`));
  });
});
