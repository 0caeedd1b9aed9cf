/*
 * Checks the grid tile and the search row side by side: the texts they show for a product, their
 * pictures, their picture tags and what a tap does. The first table renders one tile per case and
 * compares its struck price, price and quantity badge in one go. The picture tests follow the
 * address of the `img` element as the product changes or a load fails. The last block plays a
 * whole visit from a search row: tap, a change made while the pushed page is open, then the pop
 * that lets the row finish its work.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { flushSync } from 'react-dom';
import { line, offer } from '../../../../test/cartFixtures';
import { appNavigator, renderInApp, topRoute } from '../../../../test/homeTestKit';
import type { ProductModel } from '../../../models/ProductModel';
import { stockAfterMargin } from '../../../shared/offerRules';
import { HomeController } from '../HomeController';
import { drawingAhead } from './pictureLoads';
import { Product } from './Product';
import { SearchProductTile } from './SearchProductTile';

const NBSP = '\u00a0';
/**
 * `init` is spread last, so a case can override any default, such as the stock, and keep the
 * offer.
 */
const onOffer = (init: Partial<ProductModel> = {}) =>
  line({ pvenda: 9.99, oferta: 'S', tipopoferta: 'O', ofertasProduto: [offer('O', 7.99, 1, 9999)], ...init });
const byKg = (quantCompra: number) => line({ unidade: 'KG', quantCompra });
const TIERS = [offer('L', 4, 1, 5), offer('L', 3.5, 6, 10)];
const tiered = (quantCompra: number) => line({ oferta: 'S', tipopoferta: 'L', ofertasProduto: TIERS, quantCompra });
/**
 * With none chosen the grid tile prices at the offer's start, 6 units, and shows 8.49; with 2
 * chosen the offer does not hold and 9.99 stays, with nothing struck.
 */
const fromSix = (quantCompra: number) =>
  line({ pvenda: 9.99, oferta: 'S', tipopoferta: 'A', ofertasProduto: [offer('A', 8.49, 6, 9999)], quantCompra });

/**
 * The navigator and the store are handed back with the view, so a test can change the same store
 * the tile reads. The search row's index 4 is looked for again in the route arguments of the visit
 * test.
 */
function renderTile(kind: 'grid' | 'search', product: ProductModel) {
  const nav = appNavigator();
  const view = renderInApp(
    kind === 'grid' ? <Product product={product} onTap={() => {}} /> : <SearchProductTile product={product} index={4} />,
    nav,
  );
  return { ...view, nav, home: nav.get(HomeController) };
}

/**
 * Null means the element is absent, '' that it is there but empty. The grid tile draws its struck
 * box for every product with `oferta` 'S' and leaves it empty when the price is not lowered, while
 * the search row leaves the element out.
 */
function shown(container: HTMLElement) {
  const text = (selector: string) => container.querySelector(selector)?.textContent ?? null;
  return {
    struck: text('.app-offer-price-struck'),
    price: text('.product-tile-price, .search-tile-offer, .search-tile-price'),
    badge: text('.search-tile-quantity'),
  };
}

describe('product tiles', () => {
  // The search row writes the former price with `toFixed(2)`, hence the plain space and the point
  // in 'R$ 9.99'; the other amounts come from the money format, with a no-break space and a comma.
  it.each([
    { name: 'grid, on offer', kind: 'grid', p: onOffer(), struck: `R$${NBSP}9,99`, price: `R$${NBSP}7,99`, badge: null },
    { name: 'search, on offer', kind: 'search', p: onOffer(), struck: 'R$ 9.99', price: `R$${NBSP}7,99`, badge: null },
    { name: 'grid, normal price', kind: 'grid', p: line({ pvenda: 5 }), struck: null, price: `R$${NBSP}5,00`, badge: null },
    // The price the cart charges: at the chosen quantity, before one at the first offer's start.
    {
      name: 'grid, tiers, none chosen: the first',
      kind: 'grid',
      p: tiered(0),
      struck: `R$${NBSP}5,00`,
      price: `R$${NBSP}4,00`,
      badge: null,
    },
    { name: 'grid, tiers, 7 chosen: the second', kind: 'grid', p: tiered(7), struck: `R$${NBSP}5,00`, price: `R$${NBSP}3,50`, badge: null },
    { name: 'grid, from 6 units, none chosen', kind: 'grid', p: fromSix(0), struck: `R$${NBSP}9,99`, price: `R$${NBSP}8,49`, badge: null },
    { name: 'grid, from 6 units, 2 chosen', kind: 'grid', p: fromSix(2), struck: '', price: `R$${NBSP}9,99`, badge: null },
    {
      name: 'grid, on offer, 1 unit less a 10 % margin',
      kind: 'grid',
      p: onOffer({ qtdEstoque: stockAfterMargin(1, 10) }),
      struck: '',
      price: 'Indisponível',
      badge: null,
    },
    { name: 'search, no stock', kind: 'search', p: line({ qtdEstoque: 0 }), struck: null, price: 'Indisponível', badge: null },
    {
      name: 'search, on offer, no stock',
      kind: 'search',
      p: onOffer({ qtdEstoque: 0 }),
      struck: null,
      price: 'Indisponível!',
      badge: null,
    },
    { name: 'search, 0.5 kg', kind: 'search', p: byKg(0.5), struck: null, price: `R$${NBSP}5,00`, badge: '500 G' },
    { name: 'search, 1.25 kg', kind: 'search', p: byKg(1.25), struck: null, price: `R$${NBSP}5,00`, badge: '1,250 KG' },
    { name: 'search, 3 pieces', kind: 'search', p: line({ quantCompra: 3 }), struck: null, price: `R$${NBSP}5,00`, badge: '3 UN' },
  ] as const)('$name', ({ kind, p, struck, price, badge }) => {
    const { container } = renderTile(kind, p);
    expect(shown(container)).toEqual({ struck, price, badge });
  });

  it.each(['grid', 'search'] as const)('%s: a stand-in for an empty picture, another for one that fails', (kind) => {
    const { container, unmount } = renderTile(kind, line({ imagem: '' }));
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/notimagens.jpg');
    unmount();
    const other = renderTile(kind, line({ imagem: 'http://127.0.0.1:9/p.jpg' }));
    const img = other.container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:9/p.jpg');
    // The error is fired by hand, so the test does not wait for a real load to fail.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', 'assets/images/erro.jpg');
  });

  it('grid: a tile handed another product while drawn ahead takes its picture right after, at once otherwise', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => line({ imagem: `http://127.0.0.1:9/${n}.jpg` }));
    const tile = (p: ProductModel) => <Product product={p} onTap={() => {}} />;
    const { container, rerender } = render(tile(a!));
    const img = container.querySelector('img')!;
    const src = () => img.getAttribute('src');
    // `flushSync` makes the render and its layout effect, where the address is set, finish inside
    // the `drawingAhead` callback. The element therefore still has the address of `a` on the next
    // line, and that of `b` only later.
    drawingAhead(() => flushSync(() => rerender(tile(b!))));
    expect(src()).toBe(a!.imagem);
    await waitFor(() => expect(src()).toBe(b!.imagem));
    // Handed back its own product before then, it keeps the picture it shows.
    drawingAhead(() => flushSync(() => rerender(tile(c!))));
    drawingAhead(() => flushSync(() => rerender(tile(b!))));
    // The address is already that of `b`, so a `waitFor` would pass at once; the fixed pause gives
    // a postponed change to `c` the time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(src()).toBe(b!.imagem);
    // Outside `drawingAhead` the address changes within the render itself, so it is checked
    // without waiting.
    rerender(tile(c!));
    expect(src()).toBe(c!.imagem);
  });

  it('takes a new picture tag at each build, never that of an earlier one', () => {
    const p = line({ id: 7 });
    const first = renderTile('grid', p);
    const tag = first.container.querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag');
    // The first tile stays mounted, so two tiles of product 7 are on the page together and must
    // not share a tag.
    const second = renderTile('search', p);
    const other = second.container.querySelector('[data-hero-tag]')!.getAttribute('data-hero-tag');
    expect(tag).toMatch(/^7_\d+$/);
    expect(other).toMatch(/^7_\d+$/);
    expect(other).not.toBe(tag);
  });

  it('grid: a tap runs the callback', async () => {
    const onTap = vi.fn();
    renderInApp(<Product product={line({ descricao: 'Azeite' })} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Azeite' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('search row: back from the swipe navigator', () => {
  it.each([
    { name: 'nothing added, not a cart line: the quantity is dropped', cartLine: false, added: false, quantity: 0, badge: null },
    { name: 'nothing added, a cart line: it keeps its quantity', cartLine: true, added: false, quantity: 0.5, badge: '500 G' },
    { name: 'another product added: the current quantity', cartLine: false, added: true, quantity: 0.5, badge: '500 G' },
  ])('$name', async ({ cartLine, added, quantity, badge }) => {
    const p = byKg(0.25);
    const { container, nav, home } = renderTile('search', p);
    // The search page under the row: the last route never pops.
    void nav.pushNamed('/');
    // Two lines have the same id and `p` comes second, so a search that stops at the first match
    // by id meets another object than `p`.
    if (cartLine) runInAction(() => (home.products = [line({ id: p.id }), p]));
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();

    // `fireEvent` does not move the focus as a real click would, so the field keeps it until the
    // row itself takes it away after the visit.
    fireEvent.click(screen.getByRole('button', { name: p.descricao }));
    const top = await topRoute(nav);
    expect(top.path).toBe('/home/search-product-navigator');
    expect(top.args[0]).toBe(4);
    expect((top.args[1] as () => unknown)()).toBeUndefined();
    // The mark is set before the page is pushed, so it already stands while the page is open.
    expect(home.offQuant).toBe(true);

    // What the product view leaves: a new quantity, and an add clears the mark.
    runInAction(() => {
      p.quantCompra = 0.5;
      if (added) home.offQuant = false;
    });
    // The pop ends the row's wait on `pushNamed`; only then does it settle the quantity. With
    // nothing added and no cart line, the 0.5 set above falls to 0 and the badge goes.
    await act(() => nav.pop(true));

    await waitFor(() => expect(shown(container).badge).toBe(badge));
    expect(p.quantCompra).toBe(quantity);
    expect(document.activeElement).not.toBe(field);
    // The field was put straight into the body, outside the rendered container, so the test has to
    // remove it itself.
    field.remove();
  });
});
