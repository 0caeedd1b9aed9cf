/*
 * Shows one product and connects its quantity bar to the cart, the store lookups and the stock
 * alert. The quantity lives in the product record itself: the bar or the step functions change it
 * in place, and the change is then passed on together with both controllers. Adding to the cart
 * hands the caller an undo function, which ProductBody offers in a snack bar of its own. Stock
 * above zero decides the price text, the offers, the step callbacks and what the main button does.
 */
import { mdiMinusCircleOutline, mdiPlusCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useServices, useStore } from '../../../core/NavigatorHost';
import type { ProductModel } from '../../../models/ProductModel';
import { Appformat } from '../../../shared/Appformat';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { HomeController } from '../HomeController';
import { ProductButtonbar } from './ProductButtonbar';
import { ProductController } from './ProductController';
import { addedText, openInStores, prepareProduct, quantityChanged, setObservation, stepDown, stepUp, undoAdd } from './productViewSteps';
import { showSnackBar, UndoSnackbar } from './UndoSnackbar';
import './ProductBody.css';

const NO_PICTURE = 'assets/images/notimagens.jpg';
const FAILED_PICTURE = 'assets/images/erro.jpg';

export interface ProductViewProps {
  /**
   * Edited in place by the bar, the step functions and the observation field, so the caller shares
   * the same record.
   */
  product: ProductModel;
  /** After the product went into the cart: the screen closes, or the swipe page offers the undo. */
  onAdded: (undo: () => void) => void;
}

/** One product in full: picture, prices, offers, the quantity bar, notes and the pickers' observation. */
export const ProductView = observer(function ProductView({ product: p, onAdded }: ProductViewProps) {
  const productController = useStore(ProductController);
  const homeController = useStore(HomeController);
  const navigator = useNavigator();
  const { platform } = useServices();
  // Counting up forces a render; undo uses it after it has changed the record.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The undo function is handed to the caller and can be called after this view has gone, so it
  // checks this flag before rendering.
  const mounted = useRef(false);

  // The opening steps run once per view; a rebuild does not repeat them.
  useState(() => prepareProduct(p));
  // React's strict mode runs mount effects twice in development but keeps refs, so this flag holds
  // the opening to one run.
  const opened = useRef(false);
  // Runs after the commit and before the paint, which keeps the store work out of the render
  // itself.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openInStores(p, productController, homeController);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, on the product it opened with
  }, []);
  useEffect(() => {
    // Set here rather than as the ref's initial value, so that a repeated mount turns it back on
    // after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Call this after the quantity has changed, since it passes on the record as it stands. The bar
  // calls it too, for typed quantities.
  const changed = () => quantityChanged(p, productController, homeController);
  const onIncrement = () => {
    stepUp(p);
    changed();
  };
  const onDecrement = () => {
    stepDown(p);
    changed();
  };

  const undo = () => {
    // undoAdd stands first so that it runs even when the view has gone; the mounted check holds
    // back just the render.
    if (undoAdd(p, homeController) && mounted.current) rebuild();
  };

  const addToCart = () => {
    // At 0 neither the cart nor onAdded is reached, so no undo is offered for an add that did not
    // happen.
    if (p.quantCompra <= 0) return;
    homeController.addProduct(p);
    onAdded(undo);
  };

  const notifyMe = async () => {
    const cliente = homeController.cliente;
    // An alert needs a client with an id. Without one the login page opens and the method ends, so
    // no alert is requested.
    if (cliente === null || cliente.id === null) {
      void navigator.pushNamed('/auth/login', ['/home']);
      return;
    }
    // A false result and a rejected request both end in an error toast; the rejection adds its
    // reason.
    try {
      const ok = await productController.notifyProductAvailability(p);
      void platform.toast.showToast(ok ? 'Alerta criado com sucesso!' : 'Erro ao criar alerta deste produto!');
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      void platform.toast.showToast(`Erro ao criar alerta deste produto! Erro: ${reason}`);
    }
  };

  const inStock = p.qtdEstoque > 0;
  const obs = productController.obs;
  return (
    <div className="product-view">
      <div className="product-view-card">
        <ProductPicture product={p} />
        <PriceSection product={p} pvend={productController.pvend} poffer={productController.poffer} />
        {inStock ? <OfferSection product={p} checkOferta={(offer) => productController.checkOferta(offer, p.unidade)} /> : null}
        <h2 className="product-view-name">{p.descricao}</h2>
        <ProductButtonbar
          product={p}
          onIncrement={inStock ? onIncrement : undefined}
          onDecrement={inStock ? onDecrement : undefined}
          onAddToCart={inStock ? addToCart : () => void notifyMe()}
          onQuantitySet={changed}
        />
        {obs === '' ? null : (
          <ProductExpansionTile title="Detalhes do Produto">
            <p className="product-view-notes">{obs}</p>
          </ProductExpansionTile>
        )}
        <ProductExpansionTile title="Observações para a separação" initiallyOpen>
          <div className="product-view-observation-card">
            <textarea
              className="product-view-observation"
              aria-label="Observações para a separação"
              placeholder="Ex: Fruta madura, carne moída, em filé etc..."
              rows={4}
              onChange={(event) => setObservation(p, event.target.value)}
            />
          </div>
        </ProductExpansionTile>
      </div>
    </div>
  );
});

function ProductPicture({ product: p }: { product: ProductModel }) {
  // Holds the picture that failed, not a flag: if a.jpg failed and the product changes to b.jpg,
  // the two differ and b.jpg is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // The error handler is attached only while src is the product's own picture, so a fallback that
  // fails to load cannot set off further attempts.
  const src = p.imagem === '' ? NO_PICTURE : failed === p.imagem ? FAILED_PICTURE : p.imagem;
  return (
    <div className="product-view-picture">
      <img src={src} alt={p.descricao} decoding="async" onError={src === p.imagem ? () => setFailed(p.imagem) : undefined} />
      <div className="product-view-captions">
        {p.tipopoferta === 'L' ? <span>Oferta limitada por cliente/CPF</span> : null}
        <span>imagem meramente ilustrativa</span>
      </div>
    </div>
  );
}

function PriceSection({ product: p, pvend, poffer }: { product: ProductModel; pvend: number; poffer: number }) {
  const inStock = p.qtdEstoque > 0;
  // With stock, oferta 'S', pvenda 10 and poffer 8 the former price appears; with both at 8 there
  // is one price.
  const struck = inStock && p.oferta === 'S' && p.pvenda !== poffer;
  return (
    <div className="product-view-prices">
      {struck ? <p className="product-view-former-price">{Appformat.moneyR.format(pvend)}</p> : null}
      <p className="product-view-price">{inStock ? Appformat.moneyR.format(poffer) : 'Indisponível'}</p>
    </div>
  );
}

function OfferSection({
  product: p,
  checkOferta,
}: {
  product: ProductModel;
  checkOferta: (offer: ProductModel['ofertasProduto'][number]) => string;
}) {
  let lines: string[];
  // Type 'L' gives one line per offer of that type; otherwise the first offer alone is shown, or
  // nothing for an empty list. map also passes an index, which the arrow from ProductView ignores.
  if (p.tipopoferta === 'L') lines = p.ofertasProduto.filter((o) => o.tipopoferta === 'L').map(checkOferta);
  else lines = p.ofertasProduto.length === 0 ? [] : [checkOferta(p.ofertasProduto[0]!)];
  return (
    <div className="product-view-offers">
      {lines.map((text, i) => (
        <p key={i} className="product-view-offer-line">
          {text}
        </p>
      ))}
    </div>
  );
}

/** The view's red collapsible tiles, 75 % of the width with rounded ends. */
function ProductExpansionTile({ title, initiallyOpen = false, children }: { title: string; initiallyOpen?: boolean; children: ReactNode }) {
  // initiallyOpen counts for the first render alone. Closing changes a class and keeps the
  // children mounted, so text typed into the uncontrolled observation field survives.
  const [open, setOpen] = useState(initiallyOpen);
  const bodyId = useId();
  return (
    <div className="product-view-tile">
      <button type="button" className="product-view-tile-header" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <MdiIcon path={open ? mdiMinusCircleOutline : mdiPlusCircleOutline} size={24} />
      </button>
      <div id={bodyId} className={`product-view-tile-body${open ? ' product-view-tile-open' : ''}`}>
        <div>{children}</div>
      </div>
    </div>
  );
}

export interface ProductBodyProps {
  product: ProductModel;
}

/** One product's view inside the swipe navigators: an add offers its undo in a snack bar. */
export const ProductBody = observer(function ProductBody({ product }: ProductBodyProps) {
  // Ties the message to the UndoSnackbar below, which gets the same id; another mounted body has a
  // different one.
  const owner = useId();
  const _showUndoSnackbar = (p: ProductModel, undo: () => void) => showSnackBar(owner, addedText(p.descricao), undo);
  const _showAddToCartFeedback = (undo: () => void) => _showUndoSnackbar(product, undo);
  return (
    <>
      <ProductView product={product} onAdded={_showAddToCartFeedback} />
      <UndoSnackbar owner={owner} />
    </>
  );
});
