import { mdiOpenInNew } from '@mdi/js';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { afterShown } from '../../core/afterPaint';
import { useRouteEntry } from '../../core/NavigatorHost';
import type { DestaquesModel } from '../../models/DestaquesModel';
import type { FilialModel } from '../../models/FilialModel';
import type { ListaModel } from '../../models/ListaModel';
import type { ProductModel } from '../../models/ProductModel';
import type { SessionModel } from '../../models/SessionModel';
import type { VersionAppModel } from '../../models/VersionAppModel';
import { MdiIcon } from '../../shared/widgets/MdiIcon';
import { useEscapeKey } from '../../shared/widgets/useEscapeKey';
import { BackDrawer } from './BackDrawer';
import { HomePage } from './HomePage';
import './DrawerPage.css';

export interface DrawerPageProps {
  offerProducts: ProductModel[];
  sessions: SessionModel[];
  filial: FilialModel;
  retirada: boolean;
  destaques: DestaquesModel[];
  idBairro: number | undefined;
  versionApp: VersionAppModel;
  lista: ListaModel;
}

const DURATION_MS = 400;
/** A drag update must move further than this to open or close the menu. */
const DRAG_STEP = 8;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Where the home page stands for an animation value (0 closed, 1 open). */
export function drawerFrame(value: number): { slide: number; scale: number; fade: number } {
  const t = easeOutCubic(value);
  const fadeT = value <= 0.5 ? 0 : easeOutCubic((value - 0.5) / 0.5);
  return { slide: 160 * t, scale: 1 - 0.2 * t, fade: fadeT };
}

/**
 * The menu animation: a value from 0 to 1 over 400 ms that can turn round midway. It
 * paints through `onFrame` outside React, so sliding the home page does not redraw it.
 */
export class DrawerAnimation {
  value = 0;
  private target: 0 | 1 = 0;
  private frame: number | null = null;
  private last = 0;
  private disposed = false;

  private onFrame: (value: number) => void = () => {};

  get isDismissed(): boolean {
    return this.value === 0 && this.frame === null;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /** The page went away: a late toggle (the menu entry that left the page) paints nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * Starts painting through `onFrame` once the page is mounted. StrictMode mounts a page
   * twice; the second mount brings the animation back.
   */
  revive(onFrame: (value: number) => void): void {
    this.onFrame = onFrame;
    this.disposed = false;
  }

  private run(target: 0 | 1): void {
    if (this.disposed) return;
    this.target = target;
    if (this.frame !== null) return; // a running animation turns round where it stands
    this.last = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  private tick = (now: number) => {
    const step = Math.max(0, now - this.last) / DURATION_MS;
    this.last = now;
    this.value = this.target === 1 ? Math.min(1, this.value + step) : Math.max(0, this.value - step);
    this.onFrame(this.value);
    this.frame = this.value === this.target ? null : requestAnimationFrame(this.tick);
  };
}

/** The home route: the home page lying over the red menu panel it slides away from. */
export function DrawerPage(props: DrawerPageProps) {
  const home = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState({ width: 390, height: 844 });
  // Only these two change the page's layers; the frames themselves are painted directly.
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [showReturn, setShowReturn] = useState(false);
  // The menu panel lies hidden under the home page: it is built once the home page is on
  // screen, or at once when the menu opens before that.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const entry = useRouteEntry();
  useEffect(() => afterShown(entry, () => setMenuBuilt(true)), [entry]);

  // The layers' styles are written outside React, so sliding the home page does not redraw it.
  const paintLayers = useCallback((value: number) => {
    const { slide, scale, fade } = drawerFrame(value);
    if (home.current) home.current.style.transform = value === 0 ? '' : `translateX(${slide}px) scale(${scale})`;
    if (cover.current) cover.current.style.opacity = String(0.1 * value);
    if (back.current) back.current.style.opacity = String(fade);
  }, []);

  const paint = useCallback(
    (value: number) => {
      paintLayers(value);
      setDrawerOpen(value > 0);
      setShowReturn(value > 0.5);
      if (value > 0) setMenuBuilt(true);
    },
    [paintLayers],
  );

  const [animation] = useState(() => new DrawerAnimation());
  useEffect(() => {
    animation.revive(paint);
    return () => animation.dispose();
  }, [animation, paint]);
  // A redraw (the menu opening or the return arrow showing) keeps the layers where the animation has them.
  useLayoutEffect(() => paintLayers(animation.value), [paintLayers, animation, isDrawerOpen, showReturn]);

  // Only the menu panel uses the size, and it is built after the first paint: the size is
  // taken from the layout the browser makes anyway, not forced out of it while the page
  // is still being put together. It is the panel layer's content box, the part inside the
  // safe area, so that the logo box and the list share the height the panel really has.
  const backLayer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = backLayer.current;
    if (!el) return;
    // The same size again redraws nothing.
    const update = (width: number, height: number) =>
      setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      const pad = getComputedStyle(el);
      const px = (v: string) => parseFloat(v) || 0;
      const width = (el.clientWidth || window.innerWidth) - px(pad.paddingLeft) - px(pad.paddingRight);
      const height = (el.clientHeight || window.innerHeight) - px(pad.paddingTop) - px(pad.paddingBottom);
      update(width, height);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const toggle = useCallback(() => {
    if (animation.isDismissed) animation.forward();
    else animation.reverse();
  }, [animation]);
  const _openDrawer = () => {
    if (animation.isDismissed) animation.forward();
  };
  const _closeDrawer = () => {
    if (!animation.isDismissed) animation.reverse();
  };
  useEscapeKey(backLayer, _closeDrawer, isDrawerOpen);

  // The focus follows the menu: into it when it opens (the home page under it turns inert),
  // back to the menu button when it has closed, unless it has gone somewhere else meanwhile.
  const menuButton = useRef<HTMLButtonElement>(null);
  const focusedOpen = useRef(false);
  useEffect(() => {
    if (isDrawerOpen === focusedOpen.current) return;
    focusedOpen.current = isDrawerOpen;
    if (isDrawerOpen) {
      backLayer.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    if (!active || active === document.body || backLayer.current?.contains(active)) menuButton.current?.focus({ preventScroll: true });
  }, [isDrawerOpen]);

  // Horizontal drags anywhere on the page; the carousel and the club and sections strips keep theirs.
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; horizontal: boolean | null } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    if ((e.target as Element).closest('.swiper, .cv-logado-strip, .sessions-strip')) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // A mouse released outside the window sends no pointerup: its next move comes with no
    // button held, and must not go on opening or closing the menu.
    if (e.pointerType === 'mouse' && e.buttons === 0) {
      endDrag(e);
      return;
    }
    if (d.horizontal === null) {
      const dx = Math.abs(e.clientX - d.x);
      const dy = Math.abs(e.clientY - d.y);
      if (dx < 10 && dy < 10) return;
      d.horizontal = dx > dy;
      d.lastX = e.clientX;
      // Only a horizontal drag holds the pointer, so that its moves and its release reach
      // the page even outside it. Taking it on pointerdown would send every tap's click to
      // the page instead of the button under the finger.
      if (d.horizontal) capture(e);
      return;
    }
    if (!d.horizontal) return;
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    if (delta > DRAG_STEP) _openDrawer();
    else if (delta < -DRAG_STEP) _closeDrawer();
  };
  const capture = (e: ReactPointerEvent) => {
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // The pointer is gone already; its up or cancel ends the drag.
    }
  };
  const endDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
  };

  return (
    <div
      className="drawer-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div
        ref={backLayer}
        className="drawer-layer drawer-back"
        aria-hidden={isDrawerOpen ? undefined : true}
        inert={isDrawerOpen ? undefined : true}
      >
        {menuBuilt ? <BackDrawer height={size.height} width={size.width} onToggleDrawer={toggle} /> : null}
      </div>
      <div ref={home} className="drawer-layer drawer-home">
        {/* While the menu is open the home page takes no taps, keys or screen-reader focus;
            the cover beside it stays live, since a tap on it closes the menu. */}
        <div className="drawer-home-content" inert={isDrawerOpen ? true : undefined}>
          <HomePage {...props} onToggleDrawer={toggle} menuButton={menuButton} />
        </div>
        {isDrawerOpen ? <div ref={cover} className="drawer-cover" onClick={_closeDrawer} aria-hidden="true" /> : null}
      </div>
      {showReturn ? (
        <button ref={back} type="button" className="drawer-return" onClick={toggle} aria-label="voltar">
          <MdiIcon path={mdiOpenInNew} size={20} />
          <span>voltar</span>
        </button>
      ) : null}
    </div>
  );
}
