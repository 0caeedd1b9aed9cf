import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { DestaquesModel } from '../../../models/DestaquesModel';
import { platform } from '../../../platform';
import bannerError from './images/erro_destaque.svg';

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
async function openBanner(banner: DestaquesModel): Promise<void> {
  if (banner.tipo !== 'B') return;
  await platform.links.open(banner.link, 'default');
}

function Banner({ banner }: { banner: DestaquesModel }) {
  const [failed, setFailed] = useState(false);
  const link = banner.tipo === 'B';
  return (
    <button
      type="button"
      className="home-banner"
      onClick={() => void openBanner(banner)}
      tabIndex={link ? 0 : -1}
      aria-label={banner.titulo}
      data-link={link ? 'true' : undefined}
    >
      <img src={failed ? bannerError : banner.imagem} alt={banner.titulo} onError={() => setFailed(true)} draggable={false} />
    </button>
  );
}

/** The home banners: each 80 % of the width, endless, moving on by itself every 4 s. */
export const CustomCarousel = observer(function CustomCarousel({ destaques, settings }: CustomCarouselProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const touched = useRef(false);
  const banners = [...destaques];
  // Endless wrap-around needs a few slides on each side of the one in view.
  const slides = [...banners];
  while (settings.enableInfiniteScroll && banners.length > 1 && slides.length < 6) slides.push(...banners);

  useEffect(() => {
    if (!settings.autoPlay || banners.length < 2) return;
    const timer = setInterval(() => {
      if (touched.current && settings.pauseAutoPlayOnTouch) return;
      swiper.current?.slideNext(settings.autoPlayAnimationMs);
    }, settings.autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [banners.length, settings]);

  if (slides.length === 0) return <div className="home-carousel" style={{ height: settings.height }} />;

  return (
    <div
      className="home-carousel"
      style={{ height: settings.height }}
      onPointerDown={() => (touched.current = true)}
      onPointerUp={() => (touched.current = false)}
      onPointerCancel={() => (touched.current = false)}
      onPointerLeave={() => (touched.current = false)}
    >
      <Swiper
        onSwiper={(s) => (swiper.current = s)}
        slidesPerView={1 / settings.viewportFraction}
        centeredSlides
        loop={settings.enableInfiniteScroll && slides.length > 1}
        initialSlide={settings.initialPage}
        style={{ height: settings.height }}
        aria-label="Destaques"
      >
        {slides.map((banner, index) => (
          <SwiperSlide key={`${banner.id}-${index}`} className={settings.enlargeCenterPage ? 'home-banner-slide enlarge' : 'home-banner-slide'}>
            <Banner banner={banner} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});
