import { mdiCloseCircleOutline, mdiMagnify, mdiMenu } from '@mdi/js';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNavigator, useRouteEntry, useStore } from '../../core/NavigatorHost';
import { CartFloatingActionButton } from '../../shared/widgets/CartFloatingActionButton';
import { AppBarButton, CustomAppBar } from '../../shared/widgets/CustomAppBar';
import { MdiIcon } from '../../shared/widgets/MdiIcon';
import { SortMenu } from '../../shared/widgets/SortMenu';
import { Spinner } from '../../shared/widgets/Spinner';
import { useFloatingHeader } from './floatingHeader';
import { HomeController } from './HomeController';
import { HomePageState, type HomeRouteValues } from './HomePageState';
import { ProductController } from './product/ProductController';
import { CVStatus } from './utils/CVStatus';
import { CresceVendasLoading } from './widgets/cresce_vendas/CresceVendasLoading';
import { CresceVendasLogado } from './widgets/cresce_vendas/CresceVendasLogado';
import { CresceVendasNaoCadastrado } from './widgets/cresce_vendas/CresceVendasNaoCadastrado';
import { CresceVendasOff } from './widgets/cresce_vendas/CresceVendasOff';
import { CustomCarousel, type CarouselSettings } from './widgets/CustomCarousel';
import { OfferGrid } from './widgets/OfferGrid';
import { Product } from './widgets/Product';
import { SessionsSections } from './widgets/SessionsSections';
import './HomePage.css';

export interface HomePageProps extends HomeRouteValues {
  onToggleDrawer: () => void;
  /** The menu button, which takes the focus back when the drawer closes. */
  menuButton?: RefObject<HTMLButtonElement | null>;
}

const CAROUSEL: CarouselSettings = {
  height: 173,
  viewportFraction: 0.8,
  initialPage: 0,
  enableInfiniteScroll: true,
  autoPlay: true,
  autoPlayIntervalMs: 4000,
  autoPlayAnimationMs: 4000,
  enlargeCenterPage: false,
  pauseAutoPlayOnTouch: true,
};

/** The screen after the branch entry: header with banners, the club section and the day's offers. */
export const HomePage = observer(function HomePage(props: HomePageProps) {
  const homeController = useStore(HomeController);
  const productController = useStore(ProductController);
  const { http } = useNavigator().container.services;
  const [state] = useState(() => {
    const { onToggleDrawer: _toggle, menuButton: _menuButton, ...values } = props;
    return new HomePageState(homeController, productController, values, http);
  });
  // Drawn again once the state has started; later rebuilds (a new page of offers, a sort,
  // a retry) change only the offer grid, which redraws itself (ProductGrid).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLElement>(null);
  // Drawn ahead of its push (while the entry's banners are on their way), the page is not
  // drawn again when it comes in: only the parts that change then are.
  const entry = useRouteEntry();
  const [startedAhead] = useState(() => untracked(() => entry?.phase === 'prepared'));
  const [offersDrawn, setOffersDrawn] = useState(!startedAhead);

  // Before the first paint, so the page never shows the previous branch's values.
  useLayoutEffect(() => {
    state.revive();
    if (!state.isStarted) {
      state.start(!startedAhead);
      redraw();
    }
    return () => state.dispose();
  }, [state, startedAhead]);

  // A page drawn ahead is drawn in two steps, so that neither outlasts the request it waits
  // on: its header while the sections are on their way, then, in a task after the one that
  // reads them (which sends the banners request first), the sections strip, the club block
  // and the offers while the banners are. Coming in, it takes over the lists filled since,
  // in the same change, and draws whatever it has not drawn yet.
  useLayoutEffect(() => {
    if (!startedAhead || !entry) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const sessionsIn = reaction(
      () => entry.phase === 'prepared' && state.values.sessions.length > 0,
      (due) => {
        clearTimeout(later);
        if (due)
          later = setTimeout(() => {
            if (entry.phase !== 'prepared') return;
            state.takeEntryLists();
            setOffersDrawn(true);
          }, 0);
      },
      { fireImmediately: true },
    );
    const coming = reaction(
      () => entry.phase === 'prepared',
      (prepared) => {
        if (prepared) return;
        setOffersDrawn(true);
        state.takeOver();
      },
    );
    return () => {
      clearTimeout(later);
      sessionsIn();
      coming();
    };
  }, [entry, startedAhead, state]);

  // Every build of the page on show asks for the club check; it only acts from `off` or `error`.
  useEffect(() => {
    if (state.isStarted && entry?.phase !== 'prepared') void homeController.checkCV();
  });

  const resetQtdCompra = homeController.resetQtdCompra;
  useEffect(() => {
    if (resetQtdCompra) state._handleProductQuantityReset();
  }, [resetQtdCompra, state]);

  if (!state.isStarted) return null;

  return (
    <div className="home-page">
      <HomeHeader state={state} scroller={scroller} onToggleDrawer={props.onToggleDrawer} menuButton={props.menuButton} />
      <main ref={scroller} className="home-scroll">
        <div className="home-scroll-inner">
          {_buildCresceVendasSection(homeController, offersDrawn)}
          {_buildProductGrid(state, scroller, offersDrawn)}
        </div>
      </main>
      <CartFloatingActionButton tagPrefix="Next1" cart={homeController} />
    </div>
  );
});

/** The sliver app bar: the toolbar stays, the banners and sections below it float away on scroll. */
function HomeHeader({
  state,
  scroller,
  onToggleDrawer,
  menuButton,
}: {
  state: HomePageState;
  scroller: RefObject<HTMLElement | null>;
  onToggleDrawer: () => void;
  menuButton: RefObject<HTMLButtonElement | null> | undefined;
}) {
  const header = useRef<HTMLElement>(null);
  const flexible = useRef<HTMLDivElement>(null);
  useFloatingHeader(scroller, header, flexible);
  return (
    <header ref={header} className="home-header">
      {_buildCustomAppBar(state, onToggleDrawer, menuButton)}
      <div ref={flexible} className="home-header-flexible">
        {_buildCarousel()}
        {_buildSessionsSections()}
      </div>
    </header>
  );
}

function _buildCustomAppBar(state: HomePageState, onToggleDrawer: () => void, menuButton: RefObject<HTMLButtonElement | null> | undefined) {
  // The toolbar stays in place while the banners come and go: the header's collapsed look.
  return (
    <div className="home-app-bar">
      <CustomAppBar
        title="Varanto Tolvane"
        leading={
          <AppBarButton label="Menu" onClick={onToggleDrawer} ref={menuButton}>
            <MdiIcon path={mdiMenu} />
          </AppBarButton>
        }
        menu={_buildFilterMenu(state)}
        icon={<MdiIcon path={mdiMagnify} />}
        iconLabel="Pesquisar"
        onIconPressed={() => state._navigateToSearch()}
      />
    </div>
  );
}

function _buildFilterMenu(state: HomePageState) {
  return (
    <SortMenu
      onSelected={(value) => {
        state.ordenarProducts(value);
        state.rebuild();
      }}
    />
  );
}

const Carousel = observer(function Carousel() {
  const homeController = useStore(HomeController);
  return <CustomCarousel destaques={homeController.destaques} settings={CAROUSEL} />;
});

function _buildCarousel() {
  return <Carousel />;
}

const Sections = observer(function Sections() {
  const homeController = useStore(HomeController);
  return <SessionsSections sessions={homeController.sessions} />;
});

function _buildSessionsSections() {
  return <Sections />;
}

function _buildCresceVendasSection(homeController: HomeController, drawn = true) {
  if (!drawn) return null;
  if (!homeController.cVVisivel) return <div className="home-club-hidden" />;
  return (
    <section className="home-club" aria-label="Varanto Clube">
      <CresceVendasContent />
    </section>
  );
}

/** The club block follows the customer's club state. */
const CresceVendasContent = observer(function CresceVendasContent() {
  const homeController = useStore(HomeController);
  return _buildCresceVendasContent(homeController, homeController.clienteCVStatus);
});

function _buildCresceVendasContent(homeController: HomeController, status: CVStatus) {
  switch (status) {
    case CVStatus.off:
      return _buildCresceVendasWithCloseButton(homeController, <CresceVendasOff />);
    case CVStatus.logado:
      return <CresceVendasLogado />;
    case CVStatus.naoCadastrado:
      return _buildCresceVendasWithCloseButton(homeController, <CresceVendasNaoCadastrado />);
    case CVStatus.loading:
      return <CresceVendasLoading />;
    case CVStatus.error:
      return null;
  }
}

function _buildCresceVendasWithCloseButton(homeController: HomeController, block: ReactNode) {
  return (
    <div className="home-club-closable">
      {block}
      <button
        type="button"
        className="home-club-close"
        aria-label="Fechar"
        // The section stays hidden until the club check shows it again.
        onClick={() => homeController.hideClubSection()}
      >
        <MdiIcon path={mdiCloseCircleOutline} size={26} />
      </button>
    </div>
  );
}

/** `drawn` false: not yet (a page drawn ahead draws its offers once the sections are in). */
function _buildProductGrid(state: HomePageState, scroller: RefObject<HTMLElement | null>, drawn = true) {
  return drawn ? <ProductGrid state={state} scroller={scroller} /> : null;
}

const ProductGrid = observer(function ProductGrid({ state, scroller }: { state: HomePageState; scroller: RefObject<HTMLElement | null> }) {
  const homeController = useStore(HomeController);
  // The paging state is plain, not observed: a rebuild of the page redraws the grid, the
  // only part that shows it, and runs the club check as every build of the page does.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state.setRebuild(rebuild), [state]);
  useEffect(() => {
    if (version > 0) void homeController.checkCV();
  }, [version, homeController]);
  // Reading every element follows sorts as well as new pages.
  const products = state.productController.offerProducts.slice();
  const count = products.length;
  const pagination = state.pagination;
  // One callback per place, kept across draws, so a tile redraws only for a new product.
  const taps = useRef(new Map<number, () => void>());
  const onTap = useCallback(
    (i: number) => {
      let tap = taps.current.get(i);
      if (!tap) {
        tap = () => state._navigateToProductDetails(i);
        taps.current.set(i, tap);
      }
      return tap;
    },
    [state],
  );
  const onCellsBuilt = useCallback((last: number) => state.cellsBuilt(last), [state]);
  return (
    <section className="home-offers">
      <OfferGrid
        label="Ofertas do dia"
        count={count}
        extraCell={pagination.hasMore}
        scroller={scroller}
        onCellsBuilt={onCellsBuilt}
        // Under the header and the club block a phone shows the grid's first row.
        firstRows={1}
        settleAfterPaint
        recycle
        lookAheadRows={5}
        renderCell={(i, width, settled) => <Product product={products[i]!} onTap={onTap(i)} picture={settled} cellWidth={width} />}
        renderExtra={() => (pagination.hasError ? _buildErrorWidget(state) : <ExtraSpinner />)}
      />
    </section>
  );
});

function ExtraSpinner() {
  return (
    <div className="home-grid-spinner">
      <Spinner label="Carregando mais ofertas" />
    </div>
  );
}

function _buildErrorWidget(state: HomePageState) {
  return (
    <button type="button" className="home-grid-retry" onClick={() => state._retryFetch()}>
      Erro ao carregar produtos em oferta. Toque aqui para tentar novamente!
    </button>
  );
}
