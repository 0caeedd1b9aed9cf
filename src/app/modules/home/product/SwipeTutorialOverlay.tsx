import { mdiArrowLeft, mdiArrowRight, mdiGestureSwipe } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { SecureStorage } from '../../../platform';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import './SwipeTutorialOverlay.css';

const SHOWN_KEY = 'swipe_tutorial_shown';
/** One run of the hint's animation, in and, from wherever it got to, back out. */
export const TUTORIAL_RUN_MS = 1500;
/** The hint starts going by itself this long after it came. */
export const TUTORIAL_STAY_MS = 3000;

/** Whether this device has yet to see the hint: any value under the key counts as seen. */
export async function shouldShow(storage: SecureStorage): Promise<boolean> {
  return (await storage.get(SHOWN_KEY)) === null;
}

export async function markAsShown(storage: SecureStorage): Promise<void> {
  await storage.set(SHOWN_KEY, 'true');
}

// The hint's motion as keyframes of the one 1500 ms run: the fade over its first 30 %,
// the hand's glide from 15 px left of centre to 15 px right over 30 % to 80 %.
const FADE: Keyframe[] = [{ opacity: 0, easing: 'ease-in' }, { opacity: 1, offset: 0.3 }, { opacity: 1 }];
const GLIDE: Keyframe[] = [
  { transform: 'translateX(-15px)' },
  { transform: 'translateX(-15px)', offset: 0.3, easing: 'ease-in-out' },
  { transform: 'translateX(15px)', offset: 0.8 },
  { transform: 'translateX(15px)' },
];

function play(targets: ReadonlyArray<[HTMLElement | null, Keyframe[]]>): Animation[] {
  const running: Animation[] = [];
  for (const [el, keyframes] of targets) {
    // Without the Web Animations API (tests) the hint simply stands still at its end.
    if (el && typeof el.animate === 'function') running.push(el.animate(keyframes, { duration: TUTORIAL_RUN_MS, fill: 'both' }));
  }
  return running;
}

export interface SwipeTutorialOverlayProps {
  /** Runs once the closing run has ended with the hint still up. */
  onDismiss: () => void;
}

/**
 * The one-time hint over a swipe navigator: a hand gliding sideways and "Deslize para
 * navegar". It goes by itself after 3 s or on a tap, running its animation back first;
 * touches stop here, while the phone's back button still leaves the screen.
 */
export function SwipeTutorialOverlay({ onDismiss }: SwipeTutorialOverlayProps) {
  const layer = useRef<HTMLButtonElement>(null);
  const column = useRef<HTMLSpanElement>(null);
  const hand = useRef<HTMLSpanElement>(null);
  const closeHint = useRef<HTMLSpanElement>(null);
  const latestOnDismiss = useRef(onDismiss);
  const dismiss = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    latestOnDismiss.current = onDismiss;
  });

  useLayoutEffect(() => {
    let shown = true;
    const startedAt = Date.now();
    // When the run turned back, and how long the way back takes: as long as the way in had run.
    let reverseAt: number | null = null;
    let reverseMs = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, work: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (shown) work();
      }, ms);
      timers.add(timer);
    };
    const animations = play([
      [column.current, FADE],
      [closeHint.current, FADE],
      [hand.current, GLIDE],
    ]);

    dismiss.current = () => {
      const now = Date.now();
      if (reverseAt === null) {
        reverseAt = now;
        reverseMs = Math.min(now - startedAt, TUTORIAL_RUN_MS);
        for (const animation of animations) animation.reverse();
      }
      // A tap during the way back ends with that same run, and reports once more.
      later(Math.max(0, reverseAt + reverseMs - now), () => latestOnDismiss.current());
    };
    later(TUTORIAL_STAY_MS, () => dismiss.current());

    return () => {
      shown = false;
      for (const timer of timers) clearTimeout(timer);
      for (const animation of animations) animation.cancel();
      dismiss.current = () => {};
    };
  }, []);

  // The screen beneath is out of reach while the hint is up: the keyboard's focus comes
  // here, and goes back where it was once the hint has gone.
  useEffect(() => {
    const before = document.activeElement;
    const el = layer.current;
    el?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && document.activeElement !== before) before.focus({ preventScroll: true });
    };
  }, []);

  return (
    <button ref={layer} type="button" className="swipe-tutorial" onClick={() => dismiss.current()}>
      <span ref={column} className="swipe-tutorial-column">
        <span ref={hand} className="swipe-tutorial-hand">
          <MdiIcon path={mdiGestureSwipe} size={48} />
        </span>
        <span className="swipe-tutorial-card">
          <span className="swipe-tutorial-title">Deslize para navegar</span>
          <span className="swipe-tutorial-row">
            <MdiIcon path={mdiArrowLeft} size={20} />
            <span className="swipe-tutorial-between">Entre produtos</span>
            <MdiIcon path={mdiArrowRight} size={20} />
          </span>
        </span>
        <span ref={closeHint} className="swipe-tutorial-close">
          Toque para fechar
        </span>
      </span>
    </button>
  );
}
