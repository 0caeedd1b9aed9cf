/*
 * Drives `Navigator` objects through queued pushes, pops and pages drawn ahead, then checks paths,
 * entry phases, store identity and the modules' log lines. A push's promise resolves only when its
 * page leaves the stack, so tests start pushes with `void` or keep the promise, and await `idle`
 * to know that the queue has run. Most tests get their stack from `stackOf` with transitions off;
 * those that look at a half-finished push turn them on again. Each navigator makes its own
 * container, so stores are compared only within one test.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { testServices } from '../../test/testServices';
import { onDebugLog } from './log';
import { bind, routeTable, type ModuleDef } from './modular';
import { Navigator } from './navigator';

// The module kit and the navigator over a small module tree of their own: a root with two
// routes, a kept shop module and an account module that comes and goes with its routes.

class Start {}
class Shop {}
class Basket {
  constructor(readonly shop: Shop) {}
}
class Login {
  constructor(
    readonly shop: Shop,
    readonly start: Start,
  ) {}
}
class Session {
  constructor(readonly services: unknown) {}
}

/**
 * Puts the positional arguments on the element as a prop, so a test can read back what `build` was
 * given without rendering anything.
 */
const page = (name: string) => (args: readonly unknown[]) => createElement('div', { title: name, args });

/**
 * `keepAlive` makes `dropUnused` pass this module over, so its stores outlive its last route on
 * the stack.
 */
const ShopModule: ModuleDef = {
  name: 'ShopModule',
  keepAlive: true,
  binds: [bind(Shop, () => new Shop()), bind(Basket, (i) => new Basket(i.get(Shop)))],
  routes: [
    { path: '/', build: page('shop') },
    { path: '/cart', transition: 'downToUp', build: page('cart') },
  ],
};

/**
 * Has no `keepAlive`, so it is dropped once no entry's route lists it. `Login` takes stores bound
 * in the sibling shop module and in the root, so its binds must resolve across the tree.
 */
const AccountModule: ModuleDef = {
  name: 'AccountModule',
  binds: [bind(Login, (i) => new Login(i.get(Shop), i.get(Start))), bind(Session, (i) => new Session(i.services))],
  routes: [
    { path: '/login', build: page('login') },
    { path: '/register', transition: 'fade', build: page('register') },
  ],
};

const RootModule: ModuleDef = {
  name: 'RootModule',
  binds: [bind(Start, () => new Start())],
  routes: [
    { path: '/', build: page('start') },
    { path: '/list', transition: 'fade', build: page('list') },
  ],
  modules: [
    { prefix: '/shop', module: ShopModule },
    { prefix: '/account', module: AccountModule, transition: 'rightToLeft' },
  ],
};

function makeNavigator(): Navigator {
  const nav = new Navigator(RootModule, testServices());
  // Waits become `setTimeout` of 0, not synchronous calls: `idle` must still be awaited before
  // looking at the stack.
  nav.animations = false;
  return nav;
}

async function stackOf(...paths: string[]): Promise<Navigator> {
  const nav = makeNavigator();
  // All pushes are queued before the first one runs. Awaiting one here would hang, since nothing
  // pops its page.
  for (const p of paths) void nav.pushNamed(p);
  await nav.idle();
  return nav;
}

describe('route table', () => {
  const table = routeTable(RootModule);

  it.each([
    ['/', 'standard'],
    ['/list', 'fade'],
    ['/shop', 'standard'],
    ['/shop/cart', 'downToUp'],
    ['/account/login', 'rightToLeft'], // the mount's transition
    ['/account/register', 'fade'], // the route's own wins
  ])('%s uses %s', (path, transition) => {
    expect(table.get(path)?.transition).toBe(transition);
  });

  it('lists every route under its full path with the modules from the root down', () => {
    // A Map keeps insertion order, so this also fixes the order: a module's own routes come before
    // those of the modules mounted in it.
    expect([...table.keys()]).toEqual(['/', '/list', '/shop', '/shop/cart', '/account/login', '/account/register']);
    // `newEntry` starts modules in this order, so the root is started before the module that hangs
    // below it.
    expect(table.get('/shop/cart')!.modules.map((m) => m.name)).toEqual(['RootModule', 'ShopModule']);
  });

  it('builds a page from its positional arguments', () => {
    const nav = makeNavigator();
    const args = ['first', 2];
    const element = table.get('/list')!.route.build(args, nav.container) as ReactElement<{ title: string; args: unknown[] }>;
    expect(isValidElement(element)).toBe(true);
    expect(element.props).toEqual({ title: 'list', args });
  });
});

describe('module lifecycle', () => {
  it('creates a store once, with the stores and the services it takes', () => {
    const nav = makeNavigator();
    // No route has been pushed, so `newEntry` has started nothing yet: `get` alone has to supply
    // the stores.
    const basket = nav.get(Basket);
    expect(basket).toBe(nav.get(Basket));
    expect(basket.shop).toBe(nav.get(Shop));
    expect(nav.get(Login).start).toBe(nav.get(Start));
    expect(nav.get(Session).services).toBe(nav.container.services);
  });

  it('keeps a kept module once started and renews the others on each visit', async () => {
    const lines: string[] = [];
    const off = onDebugLog((l) => lines.push(l));
    const nav = makeNavigator();
    void nav.pushNamed('/');
    void nav.pushNamed('/shop/cart');
    await nav.idle();
    const basket = nav.get(Basket);

    void nav.pushNamed('/account/login');
    await nav.idle();
    const login = nav.get(Login);
    expect(login.shop).toBe(nav.get(Shop));

    // `pop` resolves after `hide` has removed the entry and `dropUnused` has run, so the module's
    // disposal is already logged.
    await nav.pop();
    await nav.idle();
    expect(lines).toContain('-- AccountModule DISPOSED');

    void nav.pushNamed('/account/login');
    await nav.idle();
    expect(nav.get(Login)).not.toBe(login);
    expect(nav.get(Basket)).toBe(basket);

    // Both `/shop/cart` and `/account/login` go. No shop route is left on the stack, which is the
    // case where only `keepAlive` saves the basket.
    await nav.popUntil('/');
    await nav.idle();
    expect(nav.paths).toEqual(['/']);
    void nav.pushNamed('/shop/cart');
    await nav.idle();
    expect(nav.get(Basket)).toBe(basket);
    off();
    expect(lines).not.toContain('-- ShopModule DISPOSED');
    // `newEntry` calls `start` for the shop module on both cart pushes, yet only the first may
    // initialize it. The account module was dropped in between, so its two pushes count twice.
    expect(lines.filter((l) => l === '-- ShopModule INITIALIZED')).toHaveLength(1);
    expect(lines.filter((l) => l === '-- AccountModule INITIALIZED')).toHaveLength(2);
  });
});

describe('navigation operations', () => {
  it('push resolves with the value the page pops with', async () => {
    const nav = await stackOf('/', '/list');
    // The promise is kept, not awaited: `hide` settles it with the value given to `pop`.
    const result = nav.pushNamed<string>('/shop/cart');
    await nav.idle();
    await nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.paths).toEqual(['/', '/list']);
  });

  it('never pops the last route', async () => {
    const nav = await stackOf('/');
    await expect(nav.pop()).resolves.toBe(false);
    expect(nav.paths).toEqual(['/']);
  });

  // Each case starts from `/`, `/list`, `/shop/cart`. Removing until `/` finds index 0 and keeps 1
  // entry, so the other two go; null keeps 0. `popUntil('/list')` finds index 1 and takes out what
  // lies from index 2 on.
  it.each([
    ['pushReplacementNamed', (n: Navigator) => n.pushReplacementNamed('/account/login'), ['/', '/list', '/account/login']],
    ['popAndPushNamed', (n: Navigator) => n.popAndPushNamed('/account/login'), ['/', '/list', '/account/login']],
    ['pushNamedAndRemoveUntil to "/"', (n: Navigator) => n.pushNamedAndRemoveUntil('/account/login', '/'), ['/', '/account/login']],
    ['pushNamedAndRemoveUntil removing all', (n: Navigator) => n.pushNamedAndRemoveUntil('/account/login', null), ['/account/login']],
    ['popUntil', (n: Navigator) => n.popUntil('/list'), ['/', '/list']],
  ])('%s', async (_name, operation, expected) => {
    const nav = await stackOf('/', '/list', '/shop/cart');
    void operation(nav);
    await nav.idle();
    expect(nav.paths).toEqual(expected);
  });

  it('takes the pages a push removes out while it comes in; a page it covers stays for its return', async () => {
    const nav = await stackOf('/', '/list', '/shop/cart');
    // Turned on only now, so that building the stack takes no time while the next push stays in
    // its 300 ms entering phase long enough to be seen.
    nav.animations = true;
    const dropped = () => nav.entries.map((e) => [e.path, e.phase, e.dropped]);
    void nav.pushNamedAndRemoveUntil('/account/login', '/');
    // Polls for the new entry, because `idle` would be too late: by then the dropped pages have
    // been removed.
    await vi.waitFor(() => expect(nav.entries.at(-1)?.path).toBe('/account/login'));
    // Dropped pages keep the phase `shown` and so still count as live until the new page is in;
    // only the flag tells them apart.
    expect(dropped()).toEqual([
      ['/', 'shown', false],
      ['/list', 'shown', true],
      ['/shop/cart', 'shown', true],
      ['/account/login', 'entering', false],
    ]);
    await nav.idle();
    void nav.pushReplacementNamed('/list');
    await vi.waitFor(() => expect(nav.entries.at(-1)?.path).toBe('/list'));
    expect(dropped()).toEqual([
      ['/', 'shown', false],
      ['/account/login', 'shown', true],
      ['/list', 'entering', false],
    ]);
    await nav.idle();
    expect(dropped()).toEqual([
      ['/', 'shown', false],
      ['/list', 'shown', false],
    ]);
  });

  it('resolves pages removed without a pop with undefined', async () => {
    const nav = await stackOf('/');
    const cart = nav.pushNamed('/shop/cart');
    await nav.idle();
    // `removeWithoutAnimation` settles the cart's push without a result, so its caller is not left
    // waiting for a pop that will never come.
    void nav.pushNamedAndRemoveUntil('/list', null);
    await expect(cart).resolves.toBeUndefined();
  });

  it('runs quick successive pushes one at a time, in order', async () => {
    const nav = makeNavigator();
    // With transitions on the pushes would overlap if they were not queued: the first page waits 0
    // ms, being alone, and the next two 300 ms each.
    nav.animations = true;
    void nav.pushNamed('/');
    void nav.pushNamed('/list');
    void nav.pushNamed('/shop/cart');
    await nav.idle();
    expect(nav.paths).toEqual(['/', '/list', '/shop/cart']);
    expect(nav.entries.every((e) => e.phase === 'shown')).toBe(true);
  });

  it('rejects a push of an unknown path and keeps the stack', async () => {
    const nav = await stackOf('/');
    // The push is rejected before anything is placed, and the queued operation itself ends
    // normally, so later navigations still run.
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow('/nowhere');
    expect(nav.paths).toEqual(['/']);
  });
});

describe('pages drawn ahead', () => {
  it('a push of the same path and arguments shows the page drawn ahead, not a new one', async () => {
    const nav = await stackOf('/', '/list');
    const args = ['offers', 2];
    await nav.prepare('/account/login', args);
    const drawn = nav.entries.at(-1)!;
    // Out of sight and off the stack: the page below stays the current one.
    expect(drawn.phase).toBe('prepared');
    expect(nav.paths).toEqual(['/', '/list']);
    expect(nav.canPop()).toBe(true);
    // The drawn page lies last in `entries` but is not live, so the pop takes `/list`. The account
    // module stays, because a prepared entry's modules count as in use.
    await expect(nav.pop()).resolves.toBe(true);
    expect(nav.entries.at(-1)).toBe(drawn);

    // A new array with equal items still matches, as `sameItems` compares item by item. With null
    // every live page goes, but the prepared one is not among them.
    const pushed = nav.pushNamedAndRemoveUntil<string>('/account/login', null, ['offers', 2]);
    await nav.idle();
    expect(nav.entries).toEqual([drawn]);
    expect(drawn.phase).toBe('shown');
    void nav.pushNamed('/list');
    await nav.idle();
    // Settles the push of `/list`, not `pushed`, which stays open until its own page is removed
    // below.
    await nav.pop('back');
    expect(nav.paths).toEqual(['/account/login']);
    void nav.pushNamedAndRemoveUntil('/', null);
    await expect(pushed).resolves.toBeUndefined();
    await nav.idle();
  });

  it('drawing ahead asked for after its push draws nothing under the page shown', async () => {
    const nav = await stackOf('/');
    const args = ['offers', 2];
    void nav.pushNamed('/account/login', args);
    // Queued behind the push, so it finds the same route already on top and returns without adding
    // a third entry.
    await nav.prepare('/account/login', args);
    expect(nav.entries.map((e) => e.phase)).toEqual(['shown', 'shown']);
  });

  it.each([
    ['other arguments', (n: Navigator) => n.pushNamed('/account/login', ['offers', 3])],
    ['another path', (n: Navigator) => n.pushNamed('/shop/cart')],
    ['a discard', (n: Navigator) => n.discardPrepared()],
  ])('%s drop the page drawn ahead, and its module with it', async (_name, next) => {
    const lines: string[] = [];
    const off = onDebugLog((l) => lines.push(l));
    const nav = await stackOf('/');
    await nav.prepare('/account/login', ['offers', 2]);
    const drawn = nav.entries.at(-1)!;
    void next(nav);
    await nav.idle();
    off();
    expect(nav.entries).not.toContain(drawn);
    expect(nav.entries.every((e) => e.phase === 'shown')).toBe(true);
    // Exactly once in each case: with other arguments the module is dropped before `newEntry`
    // starts it again, so the new page does not get the old page's stores.
    expect(lines.filter((l) => l === '-- AccountModule DISPOSED')).toHaveLength(1);
  });
});

describe('Android back button', () => {
  it('registers a pop at priority 10, below dialogs and menus', async () => {
    const { installBackButton } = await import('./backButton');
    const nav = await stackOf('/', '/list');
    const uninstall = installBackButton(nav);
    const handlers: Array<[number, () => void]> = [];
    // Listeners call `register` during the dispatch, which is synchronous, so `handlers` is filled
    // when this returns.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    expect(handlers.map(([p]) => p)).toEqual([10]);
    handlers[0]![1]();
    await nav.idle();
    expect(nav.paths).toEqual(['/']);
    uninstall();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    // Still the one handler of the first dispatch: after uninstalling, the second event registers
    // nothing.
    expect(handlers).toHaveLength(1);
  });
});
