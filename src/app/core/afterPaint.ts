import { when } from 'mobx';

/**
 * Runs `work` once the screen being prepared now has been drawn and shown for a frame,
 * so a new page appears first and its hidden or not yet needed parts (a closed menu,
 * the carousel's motion, pictures still to be fetched) are built right after. Gives a
 * cancel.
 */
export function afterPaint(work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(run, 0);
  } else {
    // A frame callback runs just before its frame is drawn: the first one belongs to the
    // frame that shows the new page, the second to the one after; the task after that runs
    // once both are on screen.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(run, 0);
      });
    });
  }
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `afterPaint` for a part of a page (`entry`, the page's stack entry, or null outside a
 * page): a page drawn ahead of its push is not on screen, so the work waits until the page
 * has come in. Gives a cancel.
 */
export function afterShown(entry: { readonly phase: string } | null, work: () => void): () => void {
  if (entry?.phase !== 'prepared') return afterPaint(work);
  let cancel = () => {};
  const stop = when(
    () => entry.phase !== 'prepared',
    () => (cancel = afterPaint(work)),
  );
  return () => {
    stop();
    cancel();
  };
}

type IdleRequest = (callback: () => void) => number;

/**
 * Runs `jobs` in order while the page sits idle, each in a task of its own, so that a tap
 * or a frame can come between any two of them. Where the browser has no idle callbacks
 * (Safari's web views), the first starts after `fallbackMs` and each next one in a task
 * after it.
 */
export function runWhenIdle(jobs: ReadonlyArray<() => void>, fallbackMs = 1500): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  let next = 0;
  const schedule = (first: boolean) => {
    if (next >= jobs.length) return;
    if (idle) idle(run);
    else setTimeout(run, first ? fallbackMs : 0);
  };
  const run = () => {
    const job = jobs[next++];
    try {
      job?.();
    } finally {
      schedule(false);
    }
  };
  schedule(true);
}
