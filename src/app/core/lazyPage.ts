import { createElement, lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: Array<() => Promise<unknown>> = [];

/**
 * A page whose code loads on first use, so the first screen ships only what it shows.
 * `preloadPages()` fetches them all once the first screen is up; a page whose code is
 * already here renders at once, without passing through Suspense (whose reveal React
 * holds back for a moment).
 */
export function lazyPage<P extends object>(load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  loaders.push(fetch);
  const Lazy = lazy(fetch) as unknown as ComponentType<P>;
  function LazyPage(props: P) {
    return createElement(loaded ?? Lazy, props);
  }
  return LazyPage;
}

export function preloadPages(): Promise<void> {
  return Promise.all(loaders.map((l) => l().catch(() => undefined))).then(() => undefined);
}
