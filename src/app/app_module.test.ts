/*
 * Checks the root module without rendering a page. The route tests flatten AppModule into one
 * table, then call a route's build function by hand and read the props of the element it returns.
 * The lifecycle tests drive a real Navigator through pushes and pops, compare stores by identity
 * and collect module messages from the debug log. Each test that needs a navigator makes its own,
 * and idle() is awaited after a push or pop before stores or the stack are looked at.
 */
import { isValidElement, type ReactElement } from 'react';
import { testServices } from '../test/testServices';
import { AppModule } from './app_module';
import { onDebugLog } from './core/log';
import { routeTable } from './core/modular';
import { Navigator } from './core/navigator';
import { FilialController } from './filial/FilialController';
import { LoginController } from './modules/auth/login/LoginController';
import { RegisterController } from './modules/auth/register/RegisterController';
import { CartController } from './modules/home/cart/CartController';
import { HomeController } from './modules/home/HomeController';
import { OrderController } from './modules/home/order/OrderController';
import { UserController } from './modules/home/user/UserController';
import { SplashController } from './splash/SplashController';

// The app's module tree: its routes, how each page reads its arguments, which stores
// each store takes, and which modules outlive their routes.

function makeNavigator(): Navigator {
  const nav = new Navigator(AppModule, testServices());
  nav.animations = false;
  return nav;
}

describe('route table', () => {
  // Built once and shared, as the tests only read it. Stores reach a page through the container
  // given to build, so one table serves any navigator.
  const table = routeTable(AppModule);

  // The root module gives '/' no transition, so its 'standard' here is the default; '/filial'
  // names 'fade' itself.
  it.each([
    ['/', 'standard'],
    ['/filial', 'fade'],
    ['/auth/login', 'standard'],
    ['/auth/remember', 'rightToLeft'],
    ['/auth/register', 'rightToLeft'],
    ['/home/index', 'rightToLeft'],
    ['/home/about', 'downToUp'],
    ['/home/receitas', 'rightToLeft'],
    ['/home/item_receita', 'standard'],
    ['/home/clube', 'rightToLeft'],
    ['/home/offerCV', 'standard'],
    ['/home/offer_cashback', 'standard'],
    ['/home/orderList', 'standard'],
    ['/home/user', 'standard'],
    ['/home/user/edit', 'rightToLeft'],
    ['/home/user/address', 'rightToLeft'],
    ['/home/user/phone', 'rightToLeft'],
    ['/home/search', 'rightToLeft'],
    ['/home/product', 'rightToLeft'],
    ['/home/product-navigator', 'rightToLeft'],
    ['/home/tab-product-navigator', 'rightToLeft'],
    ['/home/search-product-navigator', 'rightToLeft'],
    ['/home/sessions', 'downToUp'],
    ['/home/cart', 'downToUp'],
    ['/home/order', 'rightToLeft'],
  ])('%s uses %s', (path, transition) => {
    expect(table.get(path)?.transition).toBe(transition);
  });

  it('has exactly the app routes: two start-up, 20 home, three account', () => {
    const paths = [...table.keys()];
    expect(paths.filter((p) => p.startsWith('/home/'))).toHaveLength(20);
    expect(paths.filter((p) => p.startsWith('/auth/'))).toHaveLength(3);
    // The total catches a route added outside both prefixes: 25 less 20 and 3 leaves '/' and
    // '/filial'. The rows above would still pass with an extra route.
    expect(paths).toHaveLength(25);
  });

  // The element is only created, never rendered, so the props are exactly what build passed and
  // the page component does not run.
  const propsOf = (path: string, args: unknown[]) => {
    const nav = makeNavigator();
    const element = table.get(path)!.route.build(args, nav.container) as ReactElement<Record<string, unknown>>;
    expect(isValidElement(element)).toBe(true);
    return element.props;
  };

  it('reads the eight positional arguments of the home route by index', () => {
    // The eight values all differ, so two swapped indexes would show: index 3 must come out as
    // retirada and index 5 as idBairro.
    const args = [['p'], ['s'], { filial: 1 }, true, ['d'], 7, { v: 1 }, { lista: 1 }];
    expect(propsOf('/home/index', args)).toEqual({
      offerProducts: args[0],
      sessions: args[1],
      filial: args[2],
      retirada: true,
      destaques: args[4],
      idBairro: 7,
      versionApp: args[6],
      lista: args[7],
    });
  });

  it.each([
    ['/auth/login', ['/home/user'], { redirect: '/home/user' }],
    ['/home/user/address', [false], { isNew: false }],
    ['/home/user/phone', [true], { isNew: true }],
    ['/home/search', [{ q: 'x' }], { query: { q: 'x' }, message: undefined }],
    ['/home/product-navigator', [3], { index: 3, loadMore: undefined }],
    ['/home/offerCV', ['offer'], { offer: 'offer' }],
  ])('%s reads its arguments', (path, args, expected) => {
    // toEqual treats a key set to undefined like a missing one, so the rows with one argument pass
    // whether or not build sets the second prop.
    expect(propsOf(path, args)).toEqual(expected);
  });

  it('hands the recipe page the home store from the tree', () => {
    const nav = makeNavigator();
    const props = (table.get('/home/item_receita')!.route.build(['r'], nav.container) as ReactElement<Record<string, unknown>>).props;
    expect(props.receita).toBe('r');
    expect(props.homeController).toBe(nav.get(HomeController));
  });
});

describe('module lifecycle', () => {
  it('creates each store with the stores it takes', () => {
    const nav = makeNavigator();
    const filial = nav.get(FilialController);
    // FilialController is asked for first, so its splash store is made on the way; toBe then
    // proves that the tree kept that instance instead of making a second one.
    expect(filial.splashController).toBe(nav.get(SplashController));
    const user = nav.get(UserController);
    expect(user.homeController).toBe(nav.get(HomeController));
    expect(user.orderController).toBe(nav.get(OrderController));
  });

  it('keeps home stores while a home route is stacked and renews auth stores on each visit', async () => {
    const lines: string[] = [];
    // Listening starts before the first push, so the HomeModule start counted at the end is among
    // the lines.
    const off = onDebugLog((l) => lines.push(l));
    const nav = makeNavigator();
    void nav.pushNamed('/');
    void nav.pushNamed('/home/cart');
    await nav.idle();
    const cart = nav.get(CartController);
    const home = nav.get(HomeController);

    void nav.pushNamed('/auth/login', ['/home']);
    await nav.idle();
    const login = nav.get(LoginController);
    expect(login.homeController).toBe(home);
    // No register route was pushed: a store of the auth module can be had while any route of that
    // module is stacked.
    expect(nav.get(RegisterController).loginController).toBe(login);

    await nav.pop();
    await nav.idle();
    // The pop took away the only auth route on the stack, while '/home/cart' still lies below.
    expect(lines).toContain('-- AuthModule DISPOSED');

    void nav.pushNamed('/auth/login', ['/home']);
    await nav.idle();
    expect(nav.get(LoginController)).not.toBe(login);
    expect(nav.get(CartController)).toBe(cart);

    // Back at the start screen the home stores stay: the customer and the cart outlive it.
    await nav.popUntil('/');
    await nav.idle();
    expect(nav.paths).toEqual(['/']);
    void nav.pushNamed('/home/cart');
    await nav.idle();
    expect(nav.get(CartController)).toBe(cart);
    expect(nav.get(HomeController)).toBe(home);
    off();
    expect(lines).not.toContain('-- HomeModule DISPOSED');
    // Two visits to the cart, with no home route stacked in between, must give one start.
    expect(lines.filter((l) => l === '-- HomeModule INITIALIZED')).toHaveLength(1);
  });
});
