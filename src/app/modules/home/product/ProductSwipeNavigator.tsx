import { mdiAlertCircleOutline, mdiArrowLeft } from '@mdi/js';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Swiper } from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { afterPaint } from '../../../core/afterPaint';
import { debugLog } from '../../../core/log';
import { useNavigator, useRouteEntry, useServices, useStore } from '../../../core/NavigatorHost';
import { sameItems } from '../../../core/sameItems';
import type { ProductModel } from '../../../models/ProductModel';
import { CartFloatingActionButton } from '../../../shared/widgets/CartFloatingActionButton';
import { AppBarButton } from '../../../shared/widgets/CustomAppBar';
import { customDialog } from '../../../shared/widgets/customDialog';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { HomeController } from '../HomeController';
import { ProductBody } from './ProductBody';
import { ProductController } from './ProductController';
import { buildProductInfoStatic } from './productInfo';
import { openInStores } from './productViewSteps';
import { markAsShown, shouldShow, SwipeTutorialOverlay } from './SwipeTutorialOverlay';
import './ProductSwipeNavigator.css';

/** A page change this close to the end of the list asks for more. */
const LOAD_MORE_FROM_END = 8;
/** After asking for more, the navigator stays quiet this long. */
export const LOAD_MORE_LOCK_MS = 500;
/** The swipe hint comes this long after the device said it is due. */
export const TUTORIAL_DELAY_MS = 500;

export interface ProductSwipeNavigatorProps {
  initialIndex: number;
  /** The list on show, read from its owner at each build: the navigator keeps none of its own. */
  products: () => readonly ProductModel[];
  /** Asks the list's owner for more; what it returns is not waited for. */
  onLoadMore: (() => unknown) | undefined;
  /** The tag prefix of the floating cart button; without one the screen has none. */
  cartTag?: string;
}

/**
 * One product view per page of a list, swiped sideways: the home grid's offers, a section
 * tab's products or the search results. Only the pages next to the one on view are in the
 * page, and only those on screen hold a product view.
 */
export function ProductSwipeNavigator({ initialIndex, products, onLoadMore, cartTag }: ProductSwipeNavigatorProps) {
  const navigator = useNavigator();
  const { storage } = useServices().platform;
  const entry = useRouteEntry();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [showTutorial, setShowTutorial] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isLoadingMore = useRef(false);
  const lockTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Not followed: what the owner adds shows at the next build of this screen.
  const list = untracked(() => products().slice());

  // Every continuation of a wait asks this first: the screen may have gone meanwhile.
  const mounted = useRef(true);
  const isShown = () => mounted.current && entry?.phase !== 'leaving';
  const latest = useRef({ products, onLoadMore, isShown });
  useLayoutEffect(() => {
    latest.current = { products, onLoadMore, isShown };
  });

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    shouldShow(storage).then(
      (due) => {
        if (!due || !latest.current.isShown()) return;
        timer = setTimeout(() => {
          if (latest.current.isShown()) setShowTutorial(true);
        }, TUTORIAL_DELAY_MS);
      },
      // No answer, no hint: the screen works as usual.
      (error: unknown) => debugLog('SwipeTutorialOverlay - shouldShow - error => ', error),
    );
    const locks = lockTimers.current;
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      for (const lock of locks) clearTimeout(lock);
    };
  }, [storage]);

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    const { products: read, onLoadMore: loadMore } = latest.current;
    if (index < read().length - LOAD_MORE_FROM_END || isLoadingMore.current) return;
    isLoadingMore.current = true;
    askForMore(loadMore);
    const lock = setTimeout(() => {
      lockTimers.current.delete(lock);
      if (!latest.current.isShown()) return;
      isLoadingMore.current = false;
      rebuild();
    }, LOAD_MORE_LOCK_MS);
    lockTimers.current.add(lock);
  };

  const showInfo = () => {
    // Read now: the owner's list may have shrunk under the open screen.
    const product = untracked(() => latest.current.products()[currentIndex]);
    if (!product) return;
    void customDialog(<div className="product-navigator-info">{buildProductInfoStatic(product)}</div>, {
      title: 'Informações do Produto',
    });
  };

  const onTutorialDismiss = async () => {
    // A closing run that ends while the screen is on its way out counts for nothing.
    if (!latest.current.isShown()) return;
    try {
      await markAsShown(storage);
    } catch (error) {
      // The hint is due again next time; it has run its course here all the same.
      debugLog('SwipeTutorialOverlay - markAsShown - error => ', error);
    }
    if (latest.current.isShown()) setShowTutorial(false);
  };

  return (
    <div className="product-navigator">
      <div className="product-navigator-content" inert={showTutorial ? true : undefined}>
        <div className="app-app-bar product-navigator-bar">
          <div className="app-app-bar-start">
            <AppBarButton label="Voltar" onClick={() => void navigator.pop()}>
              <MdiIcon path={mdiArrowLeft} />
            </AppBarButton>
          </div>
          <div className="product-navigator-title">
            <h1 className="product-navigator-heading">Detalhes do Produto</h1>
            <div className="product-navigator-position">
              {currentIndex + 1} de {list.length}
            </div>
          </div>
          <div className="app-app-bar-end">
            <AppBarButton label="Informações do Produto" onClick={showInfo}>
              <MdiIcon path={mdiAlertCircleOutline} />
            </AppBarButton>
          </div>
        </div>
        <ProductPager list={list} initialIndex={initialIndex} onPageChanged={onPageChanged} />
        {cartTag !== undefined ? <NavigatorCartButton tag={cartTag} /> : null}
      </div>
      {showTutorial ? <SwipeTutorialOverlay onDismiss={() => void onTutorialDismiss()} /> : null}
    </div>
  );
}

function askForMore(loadMore: (() => unknown) | undefined): void {
  if (!loadMore) return;
  try {
    // Its failures are its owner's to show; none may escape unseen from here.
    Promise.resolve(loadMore()).catch((error: unknown) => debugLog('ProductNavigator - onLoadMore - error => ', error));
  } catch (error) {
    debugLog('ProductNavigator - onLoadMore - error => ', error);
  }
}

const NavigatorCartButton = observer(function NavigatorCartButton({ tag }: { tag: string }) {
  const homeController = useStore(HomeController);
  return <CartFloatingActionButton tagPrefix={tag} cart={homeController} />;
});

interface PageWindow {
  from: number;
  to: number;
  /** Where the first page drawn stands in the strip of all pages. */
  offset: number;
  /** Swiper has not started yet. */
  before?: true;
}

/**
 * The page view over `list`: Swiper moves the strip and tells which pages are near the one
 * on view; React draws those, and a product view inside each that is on screen. A product
 * view sets the catalogue store's prices as it opens, so the pages beside the one on view
 * wait for a drag to bring them in.
 */
function ProductPager({
  list,
  initialIndex,
  onPageChanged,
}: {
  list: readonly ProductModel[];
  initialIndex: number;
  onPageChanged: (index: number) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  // Until Swiper has started, the first page alone stands at the strip's start.
  const [pages, setPages] = useState<PageWindow>({ from: initialIndex, to: initialIndex, offset: 0, before: true });
  const [onScreen, setOnScreen] = useState<readonly number[]>([initialIndex]);
  const latest = useRef({ list, onPageChanged });
  const committing = useRef(false);
  const productController = useStore(ProductController);
  const homeController = useStore(HomeController);
  const lastOpened = useRef({ index: initialIndex, onScreen: [initialIndex] as readonly number[] });

  // A drag that brought the next page in and went back leaves the catalogue store with the
  // prices and notes of the page that opened last, now gone: the page at rest takes its own
  // back. (Its own view opened before this runs, so a page that came in is already right.)
  useLayoutEffect(() => {
    const last = lastOpened.current;
    const came = onScreen.find((i) => !last.onScreen.includes(i));
    if (came !== undefined) last.index = came;
    last.onScreen = onScreen;
    const [resting] = onScreen;
    if (onScreen.length !== 1 || resting === undefined || resting === last.index) return;
    last.index = resting;
    const product = latest.current.list[resting];
    if (product) openInStores(product, productController, homeController);
  }, [onScreen, productController, homeController]);

  useLayoutEffect(() => {
    latest.current = { list, onPageChanged };
  });

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    // Swiper's reports come between frames, from its touch handling: drawn at once, the
    // pages stay in step with the strip it moves. Inside React's own commit they are
    // drawn before the frame anyway.
    const draw = (update: () => void) => (committing.current ? update() : flushSync(update));
    let instance: Swiper | null = null;
    const cancel = afterPaint(() => {
      instance = new Swiper(el, {
        modules: [Virtual],
        initialSlide: initialIndex,
        virtual: {
          enabled: true,
          slides: latest.current.list.slice(),
          renderExternalUpdate: false,
          renderExternal: ({ from, to, offset }) =>
            draw(() => setPages((p) => (p.from === from && p.to === to && p.offset === offset && !p.before ? p : { from, to, offset }))),
        },
      });
      const s = instance;
      // Listened to from here on, so that the opening page is no page change.
      s.on('slideChange', () => latest.current.onPageChanged(s.activeIndex));
      // Every frame of a drag moves the strip; the pages on screen change far less often.
      let shownNow: readonly number[] = [initialIndex];
      s.on('setTranslate', () => {
        const shown = pagesOnScreen(s, latest.current.list.length);
        if (sameItems(shownNow, shown)) return;
        shownNow = shown;
        draw(() => setOnScreen(shown));
      });
      swiper.current = s;
      syncSlides(s);
    });
    return () => {
      cancel();
      swiper.current = null;
      // React owns the slides: Swiper leaves them and their styles alone as it goes.
      instance?.destroy(true, false);
    };
  }, [initialIndex]);

  // A list that grew (or shrank) since the last build gets as many pages.
  useLayoutEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed) return;
    committing.current = true;
    try {
      if (s.virtual.slides.length !== list.length) {
        s.virtual.slides = list.slice();
        s.virtual.update(true);
      }
      syncSlides(s);
    } finally {
      committing.current = false;
    }
  });

  const drawn: number[] = [];
  for (let i = pages.from; i <= pages.to; i++) if (list[i]) drawn.push(i);

  return (
    <div ref={container} className="swiper product-navigator-pager">
      <div className="swiper-wrapper">
        {drawn.map((i) => {
          const product = list[i]!;
          return (
            <div
              key={`${i}:${product.id}`}
              // The first frame is drawn before Swiper starts (its set-up measures the whole
              // page): until then the opening page is marked as the one on view, as Swiper will.
              className={pages.before ? 'swiper-slide product-navigator-page swiper-slide-active' : 'swiper-slide product-navigator-page'}
              data-swiper-slide-index={i}
              style={{ left: pages.offset }}
            >
              {onScreen.includes(i) ? <ProductBody product={product} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** After React has drawn the pages Swiper asked for, Swiper measures them again. */
function syncSlides(s: Swiper): void {
  s.updateSlides();
  s.updateProgress();
  s.updateSlidesClasses();
}

/** The pages the strip shows now: one at rest, two while a drag is between them. */
function pagesOnScreen(s: Swiper, count: number): number[] {
  const width = s.size || 1;
  const at = -s.translate / width;
  // Less than half a pixel off a page counts as resting on it.
  const slack = 0.5 / width;
  const first = Math.max(0, Math.floor(at + slack));
  const last = Math.min(count - 1, Math.ceil(at - slack));
  const shown: number[] = [];
  for (let i = first; i <= last; i++) shown.push(i);
  return shown;
}
