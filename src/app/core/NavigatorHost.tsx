import { observer } from 'mobx-react-lite';
import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import { afterPaint } from './afterPaint';
import type { StoreType } from './modular';
import { isLive, type Navigator, type StackEntry } from './navigator';
import type { Services } from './services';

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorProvider');
  return navigator;
}

/** The one instance of a store, from the module tree. */
export function useStore<T>(type: StoreType<T>): T {
  return useNavigator().get(type);
}

/**
 * The settings, phone features and clients the navigator's stores were built with, for a
 * screen's own taps (a link, a toast); a test's services then reach the screen too.
 */
export function useServices(): Services {
  return useNavigator().container.services;
}

/** The stack entry of the page being rendered (its path, arguments and phase). */
export function useRouteEntry(): StackEntry | null {
  return useContext(EntryContext);
}

const Page = observer(function Page({ entry, top, index }: { entry: StackEntry; top: boolean; index: number }) {
  const classes = ['ion-page', 'nav-page', `nav-${entry.transition}`, `nav-${entry.phase}`];
  const prepared = entry.phase === 'prepared';
  // A page that goes once the push over it has come in has its contents skipped; one that
  // may come back is hidden, laid out as it was.
  if (!top && entry.phase === 'shown') classes.push(entry.dropped ? 'nav-dropped' : 'nav-covered');
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.path}
      data-key={entry.key}
      // A page drawn ahead lies under the pages on the stack, built, laid out and painted but
      // covered, out of the accessibility tree; coming in it only moves to the top. Hiding
      // it by its own style, or making it inert, would restyle every element of it then.
      style={{ zIndex: prepared ? 0 : index + 1 }}
      aria-hidden={top ? undefined : true}
      inert={top || prepared ? undefined : true}
    >
      <EntryContext.Provider value={entry}>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </EntryContext.Provider>
    </div>
  );
});

/**
 * Draws the navigator's stack: every page stays mounted (so a page below keeps its state
 * and scroll position), the top one is shown and the pages entering or leaving animate
 * with their route's transition.
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = navigator.entries;
  const topIndex = findTop(entries);
  useEffect(() => {
    document.body.classList.toggle('nav-no-animations', !navigator.animations);
  }, [navigator.animations]);

  // On every change of the page on top (not on the first page of the run) the focus goes to
  // the new page's heading: the page it was on has been made inert under it.
  const host = useRef<HTMLDivElement>(null);
  const topKey = topIndex >= 0 ? entries[topIndex]!.key : null;
  const shownKey = useRef<number | null>(null);
  useEffect(() => {
    const previous = shownKey.current;
    shownKey.current = topKey;
    if (previous === null || topKey === null || previous === topKey) return;
    const page = host.current?.querySelector<HTMLElement>(`:scope > [data-key="${topKey}"]`);
    return page ? focusHeadingWhenDrawn(page) : undefined;
  }, [topKey]);

  return (
    <div ref={host} className="nav-host">
      {entries.map((entry, index) => (
        <Page key={entry.key} entry={entry} index={index} top={index === topIndex} />
      ))}
    </div>
  );
});

function findTop(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (isLive(entries[i]!)) return i;
  return -1;
}

/** The page's heading: the app bar's title, or else its first heading. */
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Focuses the page's heading once the page has been drawn, or once its heading is there
 * (a page whose code is still loading). A control the customer has taken in the meantime,
 * in the page or in a dialog over it, keeps the focus. Gives a cancel.
 */
function focusHeadingWhenDrawn(page: HTMLElement): () => void {
  const observer = new MutationObserver(() => {
    if (focusHeading()) observer.disconnect();
  });
  const focusHeading = (): boolean => {
    const heading = page.querySelector<HTMLElement>(HEADING);
    if (!heading) return false;
    const active = document.activeElement;
    const taken = active instanceof HTMLElement && active !== heading && (page.contains(active) || active.closest('[role="dialog"]'));
    if (taken) return true;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  const cancel = afterPaint(() => {
    if (!focusHeading()) observer.observe(page, { childList: true, subtree: true });
  });
  return () => {
    cancel();
    observer.disconnect();
  };
}
