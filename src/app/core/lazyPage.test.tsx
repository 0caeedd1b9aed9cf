/*
 * Renders lazily loaded pages under Suspense and an outer error boundary, with loaders that fail
 * or succeed on demand. The tests follow a failed load through the retry panel and through a
 * failed preload, counting loader calls to prove that the code is asked for again. The last one
 * checks that an error thrown by the page itself passes the retry panel by.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyPage, preloadPages } from './lazyPage';

function Termos({ titulo }: { titulo: string }) {
  return <h1>{titulo}</h1>;
}

/** A loader that fails once, as a chunk request does offline, then loads. */
function flakyLoader() {
  return vi
    .fn<() => Promise<ComponentType<{ titulo: string }>>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Termos);
}

/**
 * Stands in for a boundary higher up. Its "fora: " prefix shows that an error got past the page's
 * own boundary, which rethrows whatever is not a load failure.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : 'erro' };
  }
  override render() {
    return this.state.error ? <p>{`fora: ${this.state.error}`}</p> : this.props.children;
  }
}

function show(Page: ComponentType<{ titulo: string }>) {
  // The page stack wraps every page in Suspense; the boundaries' reports stay out of the output.
  return render(
    <Outer>
      <Suspense fallback={null}>
        <Page titulo="Sobre o App" />
      </Suspense>
    </Outer>,
    { onCaughtError: () => undefined },
  );
}

describe('lazyPage', () => {
  it('shows the retry panel when its code fails to load, and "Tentar Novamente" loads it anew', async () => {
    const load = flakyLoader();
    show(lazyPage(load));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar esta tela, verifique sua conexão.');
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByText('Tentar Novamente'));
    expect(await screen.findByRole('heading', { name: 'Sobre o App' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // A second call happens only because the rejected promise was forgotten; had it been kept, the
    // retry would meet the same failure again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload that failed does not stick: the page asks for its code again when shown', async () => {
    const load = flakyLoader();
    const Page = lazyPage(load);
    // Resolves even though this loader rejects, since each failure is swallowed. Loaders
    // registered by earlier tests run through here too, but one that has already loaded just hands
    // back its settled promise.
    await preloadPages();
    expect(load).toHaveBeenCalledTimes(1);
    show(Page);
    expect(await screen.findByRole('heading', { name: 'Sobre o App' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves a page's own error to the boundaries above", async () => {
    function Broken(): never {
      throw new Error('bug of the page');
    }
    // The load succeeds and the throw comes from rendering, so it is no load error.
    show(lazyPage(async () => Broken));
    expect(await screen.findByText('fora: bug of the page')).toBeInTheDocument();
    expect(screen.queryByText('Tentar Novamente')).not.toBeInTheDocument();
  });
});
