/*
 * Drives the three swipe navigators through a real Swiper in a simulated page, checking which list
 * they show, when they ask for more products, what stays drawn and when the swipe hint comes and
 * goes. Most tests open a screen with openTab, wait for drawn() because the pager does not exist
 * before that, then change pages with swipeTo and move the clock with later. Waiting runs on fake
 * timers, so limits can be checked to the millisecond. The storage handed to openTab decides
 * whether the hint may appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { Swiper } from 'swiper';
import { line } from '../../../../test/cartFixtures';
import { appNavigator, renderInApp } from '../../../../test/homeTestKit';
import { testServices } from '../../../../test/testServices';
import type { ProductModel } from '../../../models/ProductModel';
import type { SecureStorage } from '../../../platform';
import { createMemoryStorage } from '../../../platform/storage/memory';
import { ProductController } from './ProductController';
import { ProductPageNavigator } from './ProductPageNavigator';
import { SearchProductPageNavigator } from './SearchProductPageNavigator';
import { TabProductPageNavigator } from './TabProductPageNavigator';

/**
 * Keeps the hint away from tests that are not about it: a stored value under this key stops it,
 * even "false".
 */
const SEEN = { swipe_tutorial_shown: 'true' };

/**
 * Ids run from `from`, so products(18, 19) continues products(18) with ids 19 to 36 and no
 * repeats.
 */
const products = (count: number, from = 1): ProductModel[] =>
  Array.from({ length: count }, (_, i) => line({ id: from + i, codprod: String(from + i), descricao: `Produto ${from + i}` }));

// jsdom lays nothing out: the pager gets a phone's width, which is all Swiper measures.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('swiper') ? 390 : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * By default the hint counts as already seen; the hint tests pass another storage. The app
 * navigator comes back with the view so a test can reach the stores behind it.
 */
function openTab(list: ProductModel[], index: number, loadMore?: () => unknown, storage: SecureStorage = createMemoryStorage(SEEN)) {
  const nav = appNavigator(testServices({ platform: { storage } }));
  const view = renderInApp(<TabProductPageNavigator index={index} products={list} loadMore={loadMore} />, nav);
  return { ...view, nav };
}

/** The pager starts once the screen has been drawn. */
async function drawn() {
  // These 50 ms count towards the hint's 500 ms delay, which is why the hint tests wait only 450
  // more.
  await act(() => vi.advanceTimersByTimeAsync(50));
}

function pager(): Swiper {
  const el = document.querySelector<HTMLElement & { swiper?: Swiper }>('.product-navigator-pager');
  if (!el?.swiper) throw new Error('the pager has not started');
  return el.swiper;
}

/** A swipe, as far as the navigator hears of it: the page on view changes. */
function swipeTo(index: number) {
  act(() => {
    // Speed 0 skips the transition, so the page change is over when act returns.
    pager().slideTo(index, 0);
  });
}

const title = () => document.querySelector('.product-navigator-position')?.textContent;
/**
 * Lets `ms` pass in short steps: React draws what a timer changed at the end of each step,
 * so the screen is never more than a step behind the clock.
 */
async function later(ms: number) {
  // The last step is shortened to fit: later(499) makes 49 steps of 10 ms and one of 9.
  for (let left = ms; left > 0; left -= 10) await act(() => vi.advanceTimersByTimeAsync(Math.min(10, left)));
}

describe('the swipe navigators', () => {
  it.each([
    { name: 'home offers', route: 'home', cart: true },
    { name: 'section tab', route: 'tab', cart: true },
    { name: 'search results', route: 'search', cart: false },
  ] as const)('$name: the owner’s list, the cart button only where there is one', async ({ route, cart }) => {
    const nav = appNavigator(testServices({ storage: SEEN }));
    const catalogue = nav.get(ProductController);
    // Lists of 7, 5 and, for the tab, 9 products with separate id ranges, so the position and the
    // heading show which list the navigator took.
    runInAction(() => {
      catalogue.offerProducts = products(7);
      catalogue.foundProducts = products(5, 100);
    });
    const tab = products(9, 200);
    const ui = {
      home: <ProductPageNavigator index={1} loadMore={undefined} />,
      tab: <TabProductPageNavigator index={1} products={tab} loadMore={undefined} />,
      search: <SearchProductPageNavigator index={1} loadMore={() => undefined} />,
    }[route];
    renderInApp(ui, nav);
    await drawn();

    expect(title()).toBe({ home: '2 de 7', tab: '2 de 9', search: '2 de 5' }[route]);
    expect(screen.getByRole('heading', { name: 'Produto ' + { home: 2, tab: 201, search: 101 }[route] })).toBeInTheDocument();
    const cartButtons = screen.queryAllByRole('button', { name: /^Carrinho/ });
    expect(cartButtons.map((b) => b.dataset.heroTag?.replace(/\d+$/, ''))).toEqual(cart ? ['ProductNavigator_'] : []);
  });

  it('asks for more from the eighth-last page on, on page changes only, at most once in 500 ms', async () => {
    const loadMore = vi.fn();
    // With 30 products the eighth-last page has index 22, so index 25 already lies in the range
    // that loads.
    openTab(products(30), 25, loadMore);
    await drawn();
    expect(title()).toBe('26 de 30');
    // Opening near the end asks nothing.
    await later(1000);
    expect(loadMore).not.toHaveBeenCalled();

    swipeTo(24);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The call at index 24 locks further ones for 500 ms: at 499 ms a page change is ignored, 1 ms
    // later the next one counts.
    await later(499);
    swipeTo(26);
    expect(loadMore).toHaveBeenCalledTimes(1);
    await later(1);
    swipeTo(27);
    expect(loadMore).toHaveBeenCalledTimes(2);

    // Before the eighth-last page: nothing.
    await later(500);
    // The lock has run out here, so the silence at index 21 comes from the position alone.
    swipeTo(21);
    expect(loadMore).toHaveBeenCalledTimes(2);
    swipeTo(22);
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it.each([
    { name: 'at the next page change', arrives: 0, swipeAt: 100, after: '12 de 36' },
    { name: 'when the lock is released', arrives: 100, swipeAt: null, after: '11 de 36' },
  ])('takes in what the owner added $name, not before', async ({ arrives, swipeAt, after }) => {
    const list = observable.array(products(18), { deep: false });
    const append = () => runInAction(() => list.push(...products(18, 19)));
    // Index 9 of 18 lies just before the loading range, which starts at 18 - 8 = 10; the swipe to
    // 10 therefore triggers the append.
    openTab(list, 9, () => setTimeout(append, arrives));
    await drawn();
    swipeTo(10);
    await later(arrives + 10);
    expect(list).toHaveLength(36);
    expect(title()).toBe('11 de 18');

    // Brings the clock to 500 ms after the swipe: 100 + 10 have already passed, 390 remain.
    if (swipeAt === null) await later(500 - arrives - 10);
    else {
      await later(swipeAt - arrives - 10);
      swipeTo(11);
    }
    expect(title()).toBe(after);
  });

  it('shows the information of the product on view; once the list no longer holds it, nothing', async () => {
    const list = observable.array(products(4), { deep: false });
    openTab(list, 0);
    await drawn();
    swipeTo(1);
    swipeTo(2);

    fireEvent.click(screen.getByRole('button', { name: 'Informações do Produto' }));
    const info = screen.getByRole('dialog', { name: 'Informações do Produto' });
    expect(info).toHaveTextContent('Cod.Prod.: 3');
    fireEvent.keyDown(info, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();

    // Leaves only the first product, while the page on view still belongs to the third.
    runInAction(() => list.splice(1));
    fireEvent.click(screen.getByRole('button', { name: 'Informações do Produto' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps product views only on the pages on screen, however far it is swiped', async () => {
    openTab(products(120), 0);
    await drawn();
    for (let i = 1; i <= 100; i++) swipeTo(i);
    expect(title()).toBe('101 de 120');
    // Three page elements remain, but only the one on view holds a product view, hence a single
    // heading.
    expect(document.querySelectorAll('.product-navigator-page')).toHaveLength(3);
    expect(screen.getAllByRole('heading', { name: /^Produto / }).map((h) => h.textContent)).toEqual(['Produto 101']);
  });

  it('a drag that brings the next page in and goes back leaves the prices of the page at rest', async () => {
    const list = products(3).map((p, i) => Object.assign(p, { pvenda: 10 + i }));
    const { nav } = openTab(list, 1);
    await drawn();
    const catalogue = nav.get(ProductController);
    expect(catalogue.pvend).toBe(11);

    // Moves 40% of the way to the third page. Its view is drawn and the shared store takes its
    // price, 12; on the way back the store must return to 11, or it would keep the price of a
    // product no longer on view.
    act(() => pager().setTranslate(-390 * 1.4));
    expect(screen.getAllByRole('heading', { name: /^Produto / })).toHaveLength(2);
    expect(catalogue.pvend).toBe(12);
    act(() => pager().setTranslate(-390));
    expect(screen.getAllByRole('heading', { name: /^Produto / }).map((h) => h.textContent)).toEqual(['Produto 2']);
    expect(catalogue.pvend).toBe(11);
  });
});

describe('the swipe hint', () => {
  const hint = () => screen.queryByRole('button', { name: /Deslize para navegar/ });

  async function open(storage: SecureStorage) {
    const view = openTab(products(5), 0, undefined, storage);
    await drawn();
    return view;
  }

  it('comes 500 ms after the device says it is due, goes 3 s later after running back, and the device remembers', async () => {
    const storage = createMemoryStorage();
    await open(storage);
    // The opening took 50 ms of drawing.
    await later(449);
    expect(hint()).toBeNull();
    await later(1);
    expect(hint()).not.toBeNull();
    // The hint stays 4500 ms in all, from coming in to having gone; the key is written only at
    // that end.
    await later(4499);
    expect(hint()).not.toBeNull();
    expect(storage.values.has('swipe_tutorial_shown')).toBe(false);
    await later(1);
    expect(hint()).toBeNull();
    expect(storage.values.get('swipe_tutorial_shown')).toBe('true');
  });

  it('goes on a tap as fast as it came', async () => {
    const storage = createMemoryStorage();
    await open(storage);
    // The tap comes 100 ms after the hint appears, so going takes the same 100 ms.
    await later(450 + 100);
    fireEvent.click(hint()!);
    await later(99);
    expect(hint()).not.toBeNull();
    await later(1);
    expect(hint()).toBeNull();
    expect(storage.values.get('swipe_tutorial_shown')).toBe('true');
  });

  it.each(['true', 'false', ''])('never comes with "%s" stored', async (value) => {
    await open(createMemoryStorage({ swipe_tutorial_shown: value }));
    await later(6000);
    expect(hint()).toBeNull();
  });

  it('leaves the key unwritten when the screen goes before the hint has run its course', async () => {
    const storage = createMemoryStorage();
    const { unmount } = await open(storage);
    // 4000 of the hint's 4500 ms have passed, so the write is still ahead when the screen goes;
    // the wait afterwards runs past the moment it was due.
    await later(450 + 4000);
    expect(hint()).not.toBeNull();
    unmount();
    await later(2000);
    expect(storage.values.has('swipe_tutorial_shown')).toBe(false);
  });

  it('a storage that cannot be read shows no hint; one that cannot be written still lets it go', async () => {
    const unreadable = createMemoryStorage();
    unreadable.get = () => Promise.reject(new Error('locked'));
    await open(unreadable);
    await later(6000);
    expect(hint()).toBeNull();
    swipeTo(1);
    expect(title()).toBe('2 de 5');

    const unwritable = createMemoryStorage();
    // The hint must not depend on the write succeeding: it goes after the usual 4500 ms though the
    // write is refused.
    unwritable.set = () => Promise.reject(new Error('full'));
    await open(unwritable);
    await later(450);
    expect(hint()).not.toBeNull();
    await later(4500);
    expect(hint()).toBeNull();
  });
});
