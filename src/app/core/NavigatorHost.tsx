import { observer } from 'mobx-react-lite';
import { createContext, Suspense, useContext, useEffect, type ReactNode } from 'react';
import type { StoreType } from './modular';
import type { Navigator, StackEntry } from './navigator';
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
  if (!top && entry.phase === 'shown') classes.push('nav-covered');
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.path}
      style={{ zIndex: index + 1 }}
      aria-hidden={top ? undefined : true}
      inert={top ? undefined : true}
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
  return (
    <div className="nav-host">
      {entries.map((entry, index) => (
        <Page key={entry.key} entry={entry} index={index} top={index === topIndex} />
      ))}
    </div>
  );
});

function findTop(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.phase !== 'leaving') return i;
  return -1;
}
