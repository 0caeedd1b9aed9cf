import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Swiper } from 'swiper';
import 'swiper/css';
import { afterShown } from '../../../core/afterPaint';
import { useRouteEntry, useServices } from '../../../core/NavigatorHost';
import type { DestaquesModel } from '../../../models/DestaquesModel';
import type { UrlOpener } from '../../../platform';

const bannerError = 'assets/images/erro_destaque.jpg';
/** A page still this long after its last scroll event has stopped scrolling. */
const SCROLL_QUIET_MS = 300;

export interface CarouselSettings {
  height: number;
  /** Share of the width each banner takes. */
  viewportFraction: number;
  initialPage: number;
  enableInfiniteScroll: boolean;
  autoPlay: boolean;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  enlargeCenterPage: boolean;
  pauseAutoPlayOnTouch: boolean;
}

export interface CustomCarouselProps {
  destaques: readonly DestaquesModel[];
  settings: CarouselSettings;
}

/** A banner of `tipo` "B" is a link; the opener refuses anything that is no web address. */
async function openBanner(banner: DestaquesModel, links: UrlOpener): Promise<void> {
  if (banner.tipo !== 'B') return;
  await links.open(banner.link, 'default');
}

function Banner({ banner, picture }: { banner: DestaquesModel; picture: boolean }) {
  const { links } = useServices().platform;
  const [failed, setFailed] = useState(false);
  const link = banner.tipo === 'B';
  return (
    <button
      type="button"
      className="home-banner"
      onClick={() => void openBanner(banner, links)}
      tabIndex={link ? 0 : -1}
      aria-label={banner.titulo}
      data-link={link ? 'true' : undefined}
    >
      {picture ? (
        <img src={failed ? bannerError : banner.imagem} alt={banner.titulo} onError={() => setFailed(true)} draggable={false} />
      ) : null}
    </button>
  );
}

/** The home banners: each 80 % of the width, endless, moving on by itself every 4 s. */
export const CustomCarousel = observer(function CustomCarousel({ destaques, settings }: CustomCarouselProps) {
  const swiper = useRef<Swiper | null>(null);
  const touched = useRef(false);
  const banners = [...destaques];
  // Endless wrap-around needs a few slides on each side of the one in view.
  const slides = [...banners];
  while (settings.enableInfiniteScroll && banners.length > 1 && slides.length < 6) slides.push(...banners);

  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!settings.autoPlay || banners.length < 2) return;
    // A move runs on the main thread every frame: none starts while a page scrolls or while
    // the banners are off screen or under another page, and one under way when they go
    // from view ends at once.
    const el = host.current;
    let inView = true;
    let lastScroll = -Infinity;
    const hidden = () => !inView || el?.closest('[inert]') != null;
    const settle = () => {
      const s = swiper.current;
      if (s && !s.destroyed && s.animating) for (const a of s.wrapperEl.getAnimations?.() ?? []) a.finish();
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (hidden()) settle();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const observer =
      el && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver(([entry]) => {
            inView = entry?.isIntersecting ?? true;
            if (!inView) settle();
          })
        : null;
    if (el) observer?.observe(el);
    const paused = () => (touched.current && settings.pauseAutoPlayOnTouch) || performance.now() - lastScroll < SCROLL_QUIET_MS || hidden();
    let waiting: Swiper | null = null;
    const timer = setInterval(() => {
      const s = swiper.current;
      if (paused() || !s || s.destroyed) return;
      // A move as long as the interval ends just after the next tick, and an endless
      // carousel refuses a move while one runs: the refused move follows the running one.
      if (s.animating) {
        if (waiting === s) return;
        waiting = s;
        s.once('transitionEnd', () => {
          if (waiting !== s) return;
          waiting = null;
          if (!paused() && !s.destroyed) s.slideNext(settings.autoPlayAnimationMs);
        });
        return;
      }
      s.slideNext(settings.autoPlayAnimationMs);
    }, settings.autoPlayIntervalMs);
    return () => {
      clearInterval(timer);
      waiting = null;
      observer?.disconnect();
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [banners.length, settings]);

  if (slides.length === 0) return <div className="home-carousel" style={{ height: settings.height }} />;

  return (
    <div
      ref={host}
      className="home-carousel"
      style={{ height: settings.height }}
      onPointerDown={() => (touched.current = true)}
      onPointerUp={() => (touched.current = false)}
      onPointerCancel={() => (touched.current = false)}
      onPointerLeave={() => (touched.current = false)}
    >
      {/* Other banners are other slides: Swiper's own DOM moves are never mixed with React's. */}
      <Slides key={slides.map((b) => b.id).join(',')} slides={slides} settings={settings} swiper={swiper} />
    </div>
  );
});

/**
 * The slides in Swiper's markup, drawn by React. Swiper itself (which measures the page
 * and rearranges the slides for the endless loop) starts once the page has been painted,
 * so a new home page shows without waiting for it.
 */
function Slides({
  slides,
  settings,
  swiper,
}: {
  slides: readonly DestaquesModel[];
  settings: CarouselSettings;
  swiper: RefObject<Swiper | null>;
}) {
  const container = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  // The pictures come with Swiper: their loading and decoding wait for the first paint too.
  const [started, setStarted] = useState(false);
  const loop = settings.enableInfiniteScroll && slides.length > 1;
  const perView = 1 / settings.viewportFraction;
  const { initialPage } = settings;

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let instance: Swiper | null = null;
    const cancel = afterShown(entry, () => {
      instance = new Swiper(el, { slidesPerView: perView, centeredSlides: true, loop, initialSlide: initialPage });
      swiper.current = instance;
      setStarted(true);
    });
    return () => {
      cancel();
      if (swiper.current === instance) swiper.current = null;
      // Inline styles stay: the container's height is React's.
      instance?.destroy(true, false);
    };
  }, [loop, perView, initialPage, swiper, entry]);

  return (
    <div ref={container} className="swiper" style={{ height: settings.height }} aria-label="Destaques">
      <div className="swiper-wrapper">
        {slides.map((banner, index) => (
          <div
            key={`${banner.id}-${index}`}
            className={settings.enlargeCenterPage ? 'swiper-slide home-banner-slide enlarge' : 'swiper-slide home-banner-slide'}
          >
            <Banner banner={banner} picture={started} />
          </div>
        ))}
      </div>
    </div>
  );
}
