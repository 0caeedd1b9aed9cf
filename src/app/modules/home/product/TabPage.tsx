import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../../core/navigator';
import { useServices, useStore } from '../../../core/NavigatorHost';
import type { SessionModel } from '../../../models/SessionModel';
import { Spinner } from '../../../shared/widgets/Spinner';
import { HomeController } from '../HomeController';
import { OfferGrid } from '../widgets/OfferGrid';
import { Product } from '../widgets/Product';
import { TabPageState } from './TabPageState';
import './TabPage.css';

export interface TabPageProps {
  section: SessionModel;
  codFilial: number;
  /** A state made (and started) for this tab before its first render. */
  state?: TabPageState;
}

/** One section's tab: its category chips over its paged product grid. */
export const TabPage = observer(function TabPage({ section, codFilial, state: early }: TabPageProps) {
  const homeController = useStore(HomeController);
  const services = useServices();
  const [state] = useState(() => early ?? new TabPageState(services, homeController, section, codFilial));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  if (!state.initDone) {
    return (
      <div className="tab-page tab-page-centred">
        <Spinner label="Carregando" />
      </div>
    );
  }
  return (
    <div className="tab-page">
      <CategoryChips state={state} />
      <ProductsArea state={state} label={section.descricao} />
    </div>
  );
});

const CategoryChips = observer(function CategoryChips({ state }: { state: TabPageState }) {
  return (
    <div className="tab-page-chips" role="group" aria-label="Categorias">
      {state.categories.map((category, index) => {
        const selected = index === state._selectedCategory;
        return (
          <button
            key={category.id}
            type="button"
            className={selected ? 'tab-page-chip selected' : 'tab-page-chip'}
            aria-pressed={selected}
            onClick={() => state.selectCategory(index)}
          >
            <span className="tab-page-chip-text">{category.descricao}</span>
          </button>
        );
      })}
    </div>
  );
});

const ProductsArea = observer(function ProductsArea({ state, label }: { state: TabPageState; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Reading every element follows new pages and a new list alike.
  const products = state.tabProducts.slice();
  const { error, loading } = state.paging;
  const extraCell = state.getArraySize() === 1;
  const taps = useRef(new Map<number, () => void>());
  const tapFor = (index: number) => {
    let tap = taps.current.get(index);
    if (tap === undefined) {
      // One callback per cell, so a tile is not drawn again for a new callback.
      tap = () => void navigator.pushNamed('/home/tab-product-navigator', [index, state.tabProducts, state._safelyLoadNextPage]);
      taps.current.set(index, tap);
    }
    return tap;
  };
  const onCellsBuilt = useCallback((last: number) => state.cellsBuilt(last), [state]);
  // A new chip starts a new list, seen from its top.
  const category = state._selectedCategory;
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [category]);

  let content;
  if (error && products.length === 0) {
    content = (
      <button type="button" className="tab-page-error" onClick={() => state.retry()}>
        Erro ao carregar produtos. Toque aqui para tentar novamente!
      </button>
    );
  } else if (loading && products.length === 0 && !extraCell) {
    // The error text's retry: the page that failed is on its way again.
    content = (
      <div className="tab-page-centred">
        <Spinner label="Carregando" />
      </div>
    );
  } else {
    content = (
      <OfferGrid
        label={label}
        count={products.length}
        extraCell={extraCell}
        scroller={scroller}
        onCellsBuilt={onCellsBuilt}
        // Under the app bar, the tabs and the chips a phone shows three rows.
        firstRows={3}
        settleAfterPaint
        recycle
        renderCell={(i, width, settled) => <Product product={products[i]!} onTap={tapFor(i)} picture={settled} cellWidth={width} />}
        renderExtra={() => (
          <div className="tab-page-spinner">
            <Spinner label="Carregando mais produtos" />
          </div>
        )}
      />
    );
  }
  return (
    <div ref={scroller} className="tab-page-grid">
      {content}
    </div>
  );
});
