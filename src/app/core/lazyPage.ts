import { IonContent } from '@ionic/react';
import { Component, createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { RetryPanel } from '../shared/widgets/RetryPanel';
import { debugLog } from './log';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: Array<() => Promise<unknown>> = [];

const LOAD_FAILED_TEXT = 'Não foi possível carregar esta tela, verifique sua conexão.';

/**
 * A page whose code loads on first use, so the first screen ships only what it shows.
 * `preloadPages()` fetches them all once the first screen is up; a page whose code is
 * already here renders at once, without passing through Suspense (whose reveal React
 * holds back for a moment). A page whose code fails to arrive shows "Tentar Novamente",
 * which asks for the code again.
 */
export function lazyPage<P extends object>(load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Forget the failure, so that the next try (a retry, or opening the page after a
        // failed preload) asks for the code again.
        pending = null;
        throw new PageLoadError(error);
      },
    ));
  loaders.push(fetch);
  // React.lazy keeps a failure for good: each try after one gets a lazy of its own.
  const makeLazy = () => lazy(() => fetch().then((component) => ({ default: component })));
  const current = { lazy: makeLazy() };

  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (!loaded) current.lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    // A new boundary per try, so that it starts without the last try's error.
    return createElement(PageLoadBoundary, { key: attempt, onRetry: retry }, createElement(loaded ?? current.lazy, props));
  }
  return LazyPage;
}

export function preloadPages(): Promise<void> {
  return Promise.all(loaders.map((l) => l().catch(() => undefined))).then(() => undefined);
}

/** The code of a page did not arrive (offline, a server error, a newer build without it). */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page code failed to load: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children?: ReactNode;
}

/**
 * Shows the retry panel in place of a page whose code did not load. Any other error is
 * the page's own and goes on up.
 */
class PageLoadBoundary extends Component<BoundaryProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) debugLog('Page not loaded: ', error.reason);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return createElement(IonContent, null, createElement(RetryPanel, { text: LOAD_FAILED_TEXT, onRetry: this.props.onRetry }));
  }
}
