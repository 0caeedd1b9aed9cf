import { mdiArrowLeft, mdiBarcodeScan } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useNavigator, useServices, useStore } from '../../../core/NavigatorHost';
import type { ProductModel } from '../../../models/ProductModel';
import { CartFloatingActionButton } from '../../../shared/widgets/CartFloatingActionButton';
import { AppBarButton, CustomAppBar } from '../../../shared/widgets/CustomAppBar';
import { customDialog } from '../../../shared/widgets/customDialog';
import { CustomDialogButton } from '../../../shared/widgets/CustomDialogButton';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { SortMenu } from '../../../shared/widgets/SortMenu';
import { Spinner } from '../../../shared/widgets/Spinner';
import { HomeController } from '../HomeController';
import { ProductController } from '../product/ProductController';
import { OfferGrid, type GridMetrics } from '../widgets/OfferGrid';
import { SearchProductTile } from '../widgets/SearchProductTile';
import { SearchPageBar } from './SearchPageBar';
import { SearchPageController } from './SearchPageController';
import { SearchPageState } from './SearchPageState';
import './SearchPage.css';

export interface SearchPageProps {
  /** The base query every search starts from. */
  query: Record<string, unknown>;
  /** A title to show in an alert once the page is open. */
  message: string | undefined;
}

export const NOT_FOUND = 'Produto não encontrado. Toque aqui para tentar novamente!';

function produtAlert(title: string): void {
  void customDialog(null, { title, buttons: [<CustomDialogButton key="ok" text="OK" popOnly />] });
}

/** One row per line, as tall as the row card (24 % of the screen's height). */
function rowMetrics(width: number): GridMetrics {
  return { columns: 1, cellWidth: width, cellHeight: 0.24 * window.innerHeight };
}

// The same product object keeps its row's state across a sort, which moves it to another
// index; a new search brings new objects and so new rows.
const rowKeys = new WeakMap<ProductModel, number>();
let nextRowKey = 0;
function rowKey(product: ProductModel): number {
  let key = rowKeys.get(product);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(product, key);
  }
  return key;
}

/** Finds the branch's products by typed words or a scanned barcode. */
export const SearchPage = observer(function SearchPage({ query, message }: SearchPageProps) {
  const productController = useStore(ProductController);
  const homeController = useStore(HomeController);
  const searchPageController = useStore(SearchPageController);
  const services = useServices();
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new SearchPageState(
        query,
        message,
        {
          productController,
          homeController,
          searchPageController,
          http: services.http,
          scanner: services.platform.scanner,
          toast: services.platform.toast,
        },
        produtAlert,
      ),
  );
  const scroller = useRef<HTMLElement>(null);

  // After the result list's own effect, which hands the state its redraw.
  useLayoutEffect(() => {
    state.revive();
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <div className="search-page">
      <header className="search-page-header">
        <CustomAppBar
          title="Busca de Produtos"
          leading={
            <AppBarButton label="Voltar" onClick={() => void navigator.pop()}>
              <MdiIcon path={mdiArrowLeft} />
            </AppBarButton>
          }
          menu={<SortMenu base={4} onSelected={(code) => state.sort(code)} />}
          icon={<MdiIcon path={mdiBarcodeScan} />}
          iconLabel="Ler código de barras"
          onIconPressed={() => void state.scanBarcode()}
        />
        <SearchPageBar onTextChanged={() => state.onTextChanged()} />
      </header>
      <main ref={scroller} className="search-page-results">
        <div className="search-page-results-inner">
          <SearchResults state={state} scroller={scroller} />
        </div>
      </main>
      <CartFloatingActionButton tagPrefix="Next2" cart={homeController} />
    </div>
  );
});

const SearchResults = observer(function SearchResults({
  state,
  scroller,
}: {
  state: SearchPageState;
  scroller: RefObject<HTMLElement | null>;
}) {
  // The paging flags are plain: the state redraws the list when they change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state.setRebuild(rebuild), [state]);
  const onCellsBuilt = useCallback((last: number) => state.cellsBuilt(last), [state]);
  // Reading every element follows sorts as well as new pages.
  const products = state.foundProducts.slice();
  const scroll = state.infiniteScroll;

  // Only a new search, with nothing listed yet, shows the lone circle; a next page keeps
  // the rows and loads under them.
  if (products.length === 0 && scroll.loading) {
    return (
      <div className="search-page-center">
        <Spinner label="Buscando produtos" />
      </div>
    );
  }
  if (products.length === 0) {
    return (
      <div className="search-page-center">
        <RetryText state={state} />
      </div>
    );
  }
  return (
    <OfferGrid
      label="Produtos encontrados"
      count={products.length}
      extraCell={scroll.hasMore}
      scroller={scroller}
      onCellsBuilt={onCellsBuilt}
      metrics={rowMetrics}
      // Under the search bar a phone shows four rows.
      firstRows={4}
      settleAfterPaint
      renderCell={(i, _width, settled) => (
        <SearchProductTile key={rowKey(products[i]!)} product={products[i]!} index={i} picture={settled} />
      )}
      renderExtra={() =>
        scroll.error ? (
          <div className="search-page-extra">
            <RetryText state={state} />
          </div>
        ) : (
          <div className="search-page-extra">
            <Spinner label="Carregando mais produtos" />
          </div>
        )
      }
    />
  );
});

function RetryText({ state }: { state: SearchPageState }) {
  return (
    <button type="button" className="search-page-retry" onClick={() => state.retry()}>
      {NOT_FOUND}
    </button>
  );
}
