/*
 * Declares the home part of the app: how its stores are built and which page each route shows. A
 * route's build receives the arguments of the navigation as a plain array, and some also take the
 * injector; it turns them into named props for the page. The bind factories get services and other
 * stores from the same kind of injector, so the pages and stores share one HomeController.
 * Controllers are imported directly because the binds need the classes themselves, while pages
 * come in through dynamic imports.
 */
import { createElement } from 'react';
import { lazyPage } from '../../core/lazyPage';
import { bind, type ModuleDef } from '../../core/modular';
import type { DestaquesModel } from '../../models/DestaquesModel';
import type { FilialModel } from '../../models/FilialModel';
import type { ListaModel } from '../../models/ListaModel';
import type { ProductModel } from '../../models/ProductModel';
import type { Receita } from '../../models/Receita';
import type { SessionModel } from '../../models/SessionModel';
import type { VersionAppModel } from '../../models/VersionAppModel';
import { AboutController } from './about/AboutController';
import { CartController } from './cart/CartController';
import { HomeController } from './HomeController';
import { OrderController } from './order/OrderController';
import { OrderListController } from './order_list/OrderListController';
import { ProductController } from './product/ProductController';
import { RecipeController } from './recipe/RecipeController';
import { SearchPageController } from './search/SearchPageController';
import { ListWriteQueue } from './store/ListWriteQueue';
import { UserController } from './user/UserController';

/**
 * lazyPage gets a function, not a promise, so declaring the page does not start its import. The
 * then() step picks the named export out of the loaded module; renaming that export breaks the
 * line here. A static import of a page in this file would pull it in together with the module and
 * undo the delay.
 */
const DrawerPage = lazyPage(() => import('./DrawerPage').then((m) => m.DrawerPage));
const AboutPage = lazyPage(() => import('./about/AboutPage').then((m) => m.AboutPage));
const RecipePage = lazyPage(() => import('./recipe/RecipePage').then((m) => m.RecipePage));
const RecipeDetails = lazyPage(() => import('./recipe/RecipeDetails').then((m) => m.RecipeDetails));
const OfferCVPage = lazyPage(() => import('./offer_cv/OfferCVPage').then((m) => m.OfferCVPage));
const ProductCVPage = lazyPage(() => import('./offer_cv/ProductCVPage').then((m) => m.ProductCVPage));
const ProductCashbackPage = lazyPage(() => import('./offer_cv/ProductCashbackPage').then((m) => m.ProductCashbackPage));
const OrderListPage = lazyPage(() => import('./order_list/OrderListPage').then((m) => m.OrderListPage));
const UserPage = lazyPage(() => import('./user/UserPage').then((m) => m.UserPage));
const UpdateUserData = lazyPage(() => import('./user/UpdateUserData').then((m) => m.UpdateUserData));
const UpdateUserAddress = lazyPage(() => import('./user/UpdateUserAddress').then((m) => m.UpdateUserAddress));
const UpdateUserPhone = lazyPage(() => import('./user/UpdateUserPhone').then((m) => m.UpdateUserPhone));
const SearchPage = lazyPage(() => import('./search/SearchPage').then((m) => m.SearchPage));
const ProductPage = lazyPage(() => import('./product/ProductPage').then((m) => m.ProductPage));
/**
 * The three product navigators are separate components because they are opened with different
 * arguments; their routes below show which.
 */
const ProductPageNavigator = lazyPage(() => import('./product/ProductPageNavigator').then((m) => m.ProductPageNavigator));
const TabProductPageNavigator = lazyPage(() => import('./product/TabProductPageNavigator').then((m) => m.TabProductPageNavigator));
const SearchProductPageNavigator = lazyPage(() => import('./product/SearchProductPageNavigator').then((m) => m.SearchProductPageNavigator));
const SessionPage = lazyPage(() => import('./product/SessionPage').then((m) => m.SessionPage));
const CartPage = lazyPage(() => import('./cart/CartPage').then((m) => m.CartPage));
const OrderPage = lazyPage(() => import('./order/OrderPage').then((m) => m.OrderPage));

/**
 * The undefined lets a navigator be opened without a callback. The result is unknown, so a caller
 * may pass a plain function or an async one.
 */
type LoadMore = (() => unknown) | undefined;

/**
 * The binds are factories, so their order in the list does not matter: UserController asks for
 * OrderController, which is bound after it, and the lookup happens only when the factory runs.
 * HomeController is the root that most of the other stores ask for, so its own factory must not
 * ask for one of them, or the two would wait on each other in a cycle. With keepAlive, state left
 * in these stores is still there when the customer enters the home routes again.
 */
export const HomeModule: ModuleDef = {
  name: 'HomeModule',
  // The menu's "Sair" returns to the start screen with the customer still signed in and
  // the cart as it was, so the home stores outlive the home routes.
  keepAlive: true,
  binds: [
    bind(HomeController, (i) => new HomeController(i.services, i.get(ListWriteQueue))),
    bind(ProductController, (i) => new ProductController(i.services, i.get(HomeController))),
    bind(AboutController, (i) => new AboutController(i.services, i.get(HomeController))),
    bind(RecipeController, (i) => new RecipeController(i.services)),
    bind(UserController, (i) => new UserController(i.get(HomeController), i.get(OrderController))),
    bind(OrderController, (i) => new OrderController(i.get(HomeController))),
    bind(OrderListController, (i) => new OrderListController(i.get(HomeController))),
    bind(SearchPageController, () => new SearchPageController()),
    bind(CartController, (i) => new CartController(i.get(HomeController))),
  ],
  routes: [
    {
      path: '/index',
      transition: 'rightToLeft',
      // The positions are a contract with whoever opens '/index'. The casts check nothing at run
      // time, so swapping two arguments or inserting one in the middle compiles here and hands the
      // page wrong props. Only idBairro is typed as possibly undefined.
      build: (a) =>
        createElement(DrawerPage, {
          offerProducts: a[0] as ProductModel[],
          sessions: a[1] as SessionModel[],
          filial: a[2] as FilialModel,
          retirada: a[3] as boolean,
          destaques: a[4] as DestaquesModel[],
          idBairro: a[5] as number | undefined,
          versionApp: a[6] as VersionAppModel,
          lista: a[7] as ListaModel,
        }),
    },
    { path: '/about', transition: 'downToUp', build: () => createElement(AboutPage) },
    { path: '/receitas', transition: 'rightToLeft', build: () => createElement(RecipePage) },
    {
      path: '/item_receita',
      // The recipe comes from the caller, but the store comes from the injector, so the page works
      // on the bound HomeController and the caller need not pass it.
      build: (a, i) => createElement(RecipeDetails, { receita: a[0] as Receita, homeController: i.get(HomeController) }),
    },
    { path: '/clube', transition: 'rightToLeft', build: () => createElement(OfferCVPage) },
    { path: '/offerCV', build: (a) => createElement(ProductCVPage, { offer: a[0] }) },
    {
      path: '/offer_cashback',
      // Only the entry travels as an argument; the store is looked up as for the recipe details.
      build: (a, i) =>
        createElement(ProductCashbackPage, { entry: a[0] as Record<string, unknown>, homeController: i.get(HomeController) }),
    },
    { path: '/orderList', build: () => createElement(OrderListPage) },
    { path: '/user', build: () => createElement(UserPage) },
    { path: '/user/edit', transition: 'rightToLeft', build: () => createElement(UpdateUserData) },
    { path: '/user/address', transition: 'rightToLeft', build: (a) => createElement(UpdateUserAddress, { isNew: a[0] as boolean }) },
    { path: '/user/phone', transition: 'rightToLeft', build: (a) => createElement(UpdateUserPhone, { isNew: a[0] as boolean }) },
    {
      path: '/search',
      transition: 'rightToLeft',
      // openSearch reaches this route as '/home/search' with two arguments. For branch 3, a[0] is
      // { page: 1, page_size: 10, foralinha: 'N', codfilial: 3 } and a[1] is undefined, so the
      // page opens with no message.
      build: (a) => createElement(SearchPage, { query: a[0] as Record<string, unknown>, message: a[1] as string | undefined }),
    },
    {
      path: '/product',
      transition: 'rightToLeft',
      // inNavigator is fixed by the route and not taken from the arguments: here the product
      // stands on a page of its own.
      build: (a) => createElement(ProductPage, { product: a[0] as ProductModel, inNavigator: false }),
    },
    {
      path: '/product-navigator',
      transition: 'rightToLeft',
      // Only a position and a callback are passed, not the products. The index therefore has to
      // refer to the list as the store holds it, in its current sort order.
      build: (a) => createElement(ProductPageNavigator, { index: a[0] as number, loadMore: a[1] as LoadMore }),
    },
    {
      path: '/tab-product-navigator',
      transition: 'rightToLeft',
      // Unlike the other two navigators, this one is given its products, so the index counts
      // within a[1] and loadMore moves to the third place.
      build: (a) =>
        createElement(TabProductPageNavigator, { index: a[0] as number, products: a[1] as ProductModel[], loadMore: a[2] as LoadMore }),
    },
    {
      path: '/search-product-navigator',
      transition: 'rightToLeft',
      // The same argument order as '/product-navigator', again without a product list.
      build: (a) => createElement(SearchProductPageNavigator, { index: a[0] as number, loadMore: a[1] as LoadMore }),
    },
    { path: '/sessions', transition: 'downToUp', build: () => createElement(SessionPage) },
    { path: '/cart', transition: 'downToUp', build: () => createElement(CartPage) },
    { path: '/order', transition: 'rightToLeft', build: () => createElement(OrderPage) },
  ],
};
