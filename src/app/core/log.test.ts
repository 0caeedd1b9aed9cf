import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, onDebugLog } from './log';

describe('debug log', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('writes console lines in order once the screen is drawn, at most a second later', () => {
    vi.useFakeTimers();
    vi.stubEnv('MODE', 'development');
    const written = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('-- HomeModule INITIALIZED');
    debugLog('getSecoes => ', { status: 500 });
    expect(written).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(written.mock.calls).toEqual([['-- HomeModule INITIALIZED'], ['getSecoes => {"status":500}']]);
    // Nothing is written twice when the other wake-up comes.
    vi.advanceTimersByTime(2000);
    expect(written).toHaveBeenCalledTimes(2);
  });

  it('hands each line to a listener at once', () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    debugLog('HomeController - AddProduct');
    stop();
    expect(lines).toEqual(['HomeController - AddProduct']);
  });
});
