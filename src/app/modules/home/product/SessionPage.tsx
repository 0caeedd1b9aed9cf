import { mdiArrowLeft, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../../core/log';
import { navigator } from '../../../core/navigator';
import { useServices, useStore } from '../../../core/NavigatorHost';
import type { Services } from '../../../core/services';
import type { SessionModel } from '../../../models/SessionModel';
import { CartFloatingActionButton } from '../../../shared/widgets/CartFloatingActionButton';
import { AppBarButton, CustomAppBar } from '../../../shared/widgets/CustomAppBar';
import { FitText } from '../../../shared/widgets/FitText';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { SortMenu } from '../../../shared/widgets/SortMenu';
import { HomeController } from '../HomeController';
import { openSearch } from '../openSearch';
import { sessionsInOrder } from '../sessionOrder';
import { useSectionIcon } from '../widgets/sectionIcons';
import { ProductController } from './ProductController';
import { TabPage } from './TabPage';
import { TabPageState } from './TabPageState';
import './SessionPage.css';

/** A tab is 80 wide with 4 on each side. */
const TAB_INSET = 4;
const TAB_EXTENT = 80 + 2 * TAB_INSET;
const NAME_SIZES = [14, 13, 12, 11, 10] as const;
/** Scroll positions this close to a whole page count as on it (the device's pixels round). */
const EDGE = 0.01;

/** The pages a pager scrolled to `position` (in pages) shows: one at rest, two while it moves. */
function pagesOnScreen(position: number): Set<number> {
  const first = Math.floor(position + EDGE);
  const last = Math.ceil(position - EDGE);
  return new Set(first === last ? [first] : [first, last]);
}

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) => a.size === b.size && [...a].every((x) => b.has(x));

/** The tapped tab's state while the render that made it runs: StrictMode renders twice, and both get the one state. */
const madeInRender = new WeakMap<SessionModel, TabPageState>();

/**
 * The tapped tab's state, its first load started as the page is made: the page's first
 * render takes longer than the request's way out, so the load need not wait for it.
 */
function openingTab(services: Services, homeController: HomeController, section: SessionModel | undefined): TabPageState | null {
  if (section === undefined) return null;
  const made = madeInRender.get(section);
  if (made) return made;
  const state = new TabPageState(services, homeController, section, homeController.filial.codFilial);
  madeInRender.set(section, state);
  queueMicrotask(() => madeInRender.delete(section));
  state.start();
  return state;
}

/** The branch's sections as tabs, opened on the one tapped in the home strip. */
export const SessionPage = observer(function SessionPage() {
  const homeController = useStore(HomeController);
  const productController = useStore(ProductController);
  // The strip's order, so the strip's index names the same tab.
  const [sessions] = useState(() => sessionsInOrder(homeController.sessions));
  const [initial] = useState(() => Math.max(0, Math.min(homeController.selectedSession, sessions.length - 1)));
  const services = useServices();
  // Handed to the tapped tab until it first leaves the screen; it comes back with a state of its own.
  const [opening, setOpening] = useState(() => openingTab(services, homeController, sessions[initial]));
  const [selected, setSelected] = useState(initial);
  // Only the tab on screen lives, and the one coming in while the pages move.
  const [alive, setAlive] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const show = (now: ReadonlySet<number>) => {
    setAlive((prev) => (sameSet(prev, now) ? prev : now));
    if (!now.has(initial)) setOpening(null);
  };
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLSpanElement>(null);

  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    const index = homeController.selectedSession;
    if (index !== 0) debugLog(`homeController.selectedSession => ${index}`);
  }, [homeController]);

  const moveMarker = (position: number) => {
    if (marker.current) marker.current.style.transform = `translateX(${position * TAB_EXTENT}px)`;
  };

  // Opened on the tapped section before the first paint: no other tab shows or starts.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initial * el.clientWidth;
    moveMarker(initial);
  }, [initial]);

  // The selected tab stays in view in the tab bar.
  useEffect(() => {
    const bar = tabBar.current;
    if (!bar?.scrollTo) return;
    bar.scrollTo({ left: selected * TAB_EXTENT - (bar.clientWidth - TAB_EXTENT) / 2, behavior: 'smooth' });
  }, [selected]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    moveMarker(position);
    const now = pagesOnScreen(position);
    show(now);
    setSelected(Math.round(position));
  };

  const goTo = (index: number) => {
    const el = pager.current;
    setSelected(index);
    if (!el || el.clientWidth === 0 || !el.scrollTo) {
      show(new Set([index]));
      moveMarker(index);
      return;
    }
    const near = Math.abs(index - Math.round(el.scrollLeft / el.clientWidth)) <= 1;
    // A far tab is reached in one jump: the tabs in between never come on screen, so
    // none of them starts.
    if (!near) show(new Set([index]));
    el.scrollTo({ left: index * el.clientWidth, behavior: near ? 'smooth' : 'instant' });
  };

  return (
    <div className="sections-page">
      <div className="sections-app-bar">
        <CustomAppBar
          title="Varanto Tolvane"
          leading={
            <AppBarButton label="Voltar" onClick={() => void navigator.pop()}>
              <MdiIcon path={mdiArrowLeft} />
            </AppBarButton>
          }
          menu={<SortMenu onSelected={(code) => productController.ordenarProducts(code)} />}
          icon={<MdiIcon path={mdiMagnify} />}
          iconLabel="Pesquisar"
          onIconPressed={() => openSearch(homeController.filial.codFilial)}
        />
      </div>
      <div ref={tabBar} className="sections-tabs" role="tablist" aria-label="Seções">
        {sessions.map((session, index) => (
          <SectionTab key={session.id} session={session} selected={index === selected} onPress={() => goTo(index)} />
        ))}
        <span ref={marker} className="sections-tab-marker" aria-hidden="true" />
      </div>
      <div ref={pager} className="sections-pager" onScroll={onScroll}>
        {sessions.map((session, index) => (
          <section key={session.id} className="sections-pager-page" role="tabpanel" aria-label={session.descricao}>
            {alive.has(index) ? (
              <TabPage
                section={session}
                codFilial={homeController.filial.codFilial}
                state={index === initial ? (opening ?? undefined) : undefined}
              />
            ) : null}
          </section>
        ))}
      </div>
      <CartFloatingActionButton tagPrefix="sections_page" cart={homeController} />
    </div>
  );
});

function SectionTab({ session, selected, onPress }: { session: SessionModel; selected: boolean; onPress: () => void }) {
  const path = useSectionIcon(session.icone);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'sections-tab selected' : 'sections-tab'}
      onClick={onPress}
    >
      {/* An unknown icon, or one still on its way, keeps its space. */}
      {path === undefined ? <span className="sections-tab-icon-space" aria-hidden="true" /> : <MdiIcon path={path} size={35} />}
      <span className="sections-tab-name">
        <FitText text={session.descricao} fontSize={NAME_SIZES[0]} presetSizes={NAME_SIZES} maxLines={2} />
      </span>
    </button>
  );
}
