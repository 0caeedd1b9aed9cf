import { lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: Array<() => Promise<unknown>> = [];

/**
 * A page whose code loads on first use, so the first screen ships only what it shows.
 * `preloadPages()` fetches them all once the first screen is up.
 */
export function lazyPage<P extends object>(load: Loader<P>): ComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () => (pending ??= load().then((component) => ({ default: component })));
  loaders.push(fetch);
  return lazy(fetch) as unknown as ComponentType<P>;
}

export function preloadPages(): Promise<void> {
  return Promise.all(loaders.map((l) => l().catch(() => undefined))).then(() => undefined);
}
