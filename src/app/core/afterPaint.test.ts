/*
 * Steps runWhenIdle by hand through both of its ways of waiting, a captured idle callback and fake
 * timers, to see which job runs at which step.
 */
import { runWhenIdle } from './afterPaint';

describe('runWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one job per idle callback, in order, and goes on after a job that throws', () => {
    const callbacks: Array<() => void> = [];
    // Callbacks are kept, not run; push returns a number, as the real function does.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
    const ran: string[] = [];
    runWhenIdle([
      () => ran.push('a'),
      () => {
        throw new Error('b failed');
      },
      () => ran.push('c'),
    ]);
    expect(ran).toEqual([]);
    callbacks.shift()!();
    expect(ran).toEqual(['a']);
    // The error leaves the callback, yet the next job has been queued by then, so one more
    // callback is waiting.
    expect(() => callbacks.shift()!()).toThrow('b failed');
    expect(ran).toEqual(['a']);
    callbacks.shift()!();
    expect(ran).toEqual(['a', 'c']);
    expect(callbacks).toEqual([]);
  });

  it('without idle callbacks, starts after the fallback delay and runs each next job in a task of its own', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const ran: number[] = [];
    runWhenIdle(
      [1, 2].map((n) => () => ran.push(n)),
      1500,
    );
    vi.advanceTimersByTime(1499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([1]);
    // The second timer is set only after job 1 has run, with no delay.
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
  });
});
