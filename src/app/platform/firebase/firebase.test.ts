/*
 * Drives the Firebase starter through success, failure and silence. One case loads the real SDK
 * module; the others pass their own loader to `createFirebase`, so they can reject, throw or hang
 * at will. Debug lines are collected afresh in `lines` for each test, since the log is the sole
 * trace of a failure beyond the `false` answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../../core/log.ts';
import type { FirebaseOptions } from '../../core/settings.ts';
import { createFirebase } from './firebase.ts';

const options: FirebaseOptions = {
  apiKey: 'AIzaSyA-placeholder-placeholder-000000',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'varanto-placeholder',
  databaseURL: 'https://varanto-placeholder.firebaseio.com',
  storageBucket: 'varanto-placeholder.appspot.com',
};

let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = onDebugLog((line) => lines.push(line));
});
afterEach(() => {
  stopLog();
  // The hanging case switches to fake timers; they are put back here even if that test fails
  // halfway.
  vi.useRealTimers();
});

describe('Firebase start', () => {
  it('starts the default app with the real module, once, however often it is asked', async () => {
    const firebase = createFirebase();
    expect(await firebase.initFirebase(options, 5000)).toBe(true);
    expect(await firebase.initFirebase(options, 5000)).toBe(true);
    const { getApps } = await import('firebase/app');
    // The second call finds one app in `getApps()` and skips `initializeApp`, so the list still
    // has a single entry.
    expect(getApps().map((app) => app.options.projectId)).toEqual(['varanto-placeholder']);
  });

  it.each([
    ['its code fails to load', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    [
      'initialisation throws',
      async () => ({
        getApps: () => [],
        initializeApp: () => {
          throw new Error('Firebase: invalid options (app/invalid-app-argument).');
        },
      }),
    ],
  ])('answers false and logs when %s', async (_case, load) => {
    const firebase = createFirebase(load);
    expect(await firebase.initFirebase(options, 5000)).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^Firebase - start failed/)]);
  });

  it('gives up waiting after the time-out when Firebase hangs, and stays quiet after', async () => {
    vi.useFakeTimers();
    // The loader runs synchronously inside `initFirebase`, so `failLate` holds the real reject
    // function before any timer moves.
    let failLate: (error: Error) => void = () => {};
    const hanging = () => new Promise<never>((_resolve, reject) => (failLate = reject));
    const firebase = createFirebase(hanging);

    let answer: boolean | undefined;
    void firebase.initFirebase(options, 3000).then((a) => (answer = a));
    // One millisecond short of 3000 the race is still open; the next single millisecond settles it
    // as a time-out.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(lines).toEqual(['Firebase - no answer after 3000 ms, the app goes on without it']);

    // A late failure is logged, never thrown into the running app.
    failLate(new Error('Loading chunk firebase failed'));
    // Advancing by 0 ms lets the pending promise callbacks run, so the late failure adds the
    // second line after the time-out's.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toHaveLength(2);
  });
});
