import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { debugLog } from './log';
import { ModuleContainer, routeTable, type ModuleDef, type ResolvedRoute, type StoreType, type Transition } from './modular';
import { closeTopOverlay } from './overlays';
import { sameItems } from './sameItems';
import type { Services } from './services';

// The only way pages move. It keeps the stack of named routes, starts a module with its
// first route and drops it after its last route has gone, and runs one navigation at a
// time so that quick double taps cannot interleave two pushes.

/**
 * `prepared`: drawn out of sight ahead of its push (see `Navigator.prepare`), and not yet
 * on the stack.
 */
export type EntryPhase = 'prepared' | 'entering' | 'shown' | 'leaving';

/** On the stack: come in or coming in, not leaving nor only drawn ahead. */
export function isLive(entry: StackEntry): boolean {
  return entry.phase === 'entering' || entry.phase === 'shown';
}

export class StackEntry {
  phase: EntryPhase = 'entering';
  /** Transition used to leave: always this route's own, never the revealed page's. */
  animate = true;
  /**
   * To be removed once the push coming in over it has come in. Its contents are skipped at
   * once, never to show again: covered as a page that may come back (hidden, inert), every
   * element of it would be styled again in the very frame the new page comes in with.
   */
  dropped = false;

  /** Given when the entry is pushed; a prepared entry settles nothing until then. */
  settle: (value: unknown) => void = () => {};

  constructor(
    readonly key: number,
    readonly route: ResolvedRoute,
    readonly args: readonly unknown[],
    readonly element: ReactElement,
  ) {
    makeObservable(this, { phase: observable, animate: observable, dropped: observable });
  }

  get path(): string {
    return this.route.fullPath;
  }

  get transition(): Transition {
    return this.route.transition;
  }
}

export const TRANSITION_MS: Record<Transition, { enter: number; leave: number }> = {
  fade: { enter: 300, leave: 300 },
  rightToLeft: { enter: 300, leave: 300 },
  downToUp: { enter: 300, leave: 300 },
  standard: { enter: 280, leave: 200 },
};

export class Navigator {
  readonly entries = observable.array<StackEntry>([], { deep: false });
  readonly container: ModuleContainer;
  /** Off in unit tests: transitions then take no time. */
  animations = true;
  private readonly routes: Map<string, ResolvedRoute>;
  private queue: Promise<unknown> = Promise.resolve();
  private nextKey = 1;

  constructor(
    readonly root: ModuleDef,
    services?: Services,
  ) {
    this.container = new ModuleContainer(root, services);
    this.routes = routeTable(root);
    makeObservable<Navigator, 'setPhase' | 'drop' | 'add' | 'remove'>(this, {
      setPhase: action,
      drop: action,
      add: action,
      remove: action,
    });
  }

  get<T>(type: StoreType<T>): T {
    return this.container.get(type);
  }

  /** Paths on the stack, bottom first (leaving and prepared pages excluded). */
  get paths(): string[] {
    return this.live().map((e) => e.path);
  }

  get current(): string | undefined {
    return this.paths.at(-1);
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  pushNamed<T = unknown>(path: string, args: readonly unknown[] = []): Promise<T | undefined> {
    return this.enqueuePush<T>(path, args, async (entry) => {
      await this.show(entry);
    });
  }

  /** Replaces the current route; the replaced route's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(path: string, args: readonly unknown[] = [], result?: unknown): Promise<T | undefined> {
    return this.enqueuePush<T>(path, args, async (entry) => {
      const replaced = this.live().at(-1);
      if (replaced) this.drop([replaced]);
      await this.show(entry);
      if (replaced) await this.removeWithoutAnimation([replaced], result);
    });
  }

  /** Pops the current route with `result`, then pushes `path`. */
  popAndPushNamed<T = unknown>(path: string, args: readonly unknown[] = [], result?: unknown): Promise<T | undefined> {
    return this.enqueuePush<T>(path, args, async (entry) => {
      const top = this.live().at(-1);
      if (top) void this.hide(top, result);
      await this.show(entry);
    });
  }

  /**
   * Pushes `path` and removes the routes below it down to the first one named `untilPath`
   * (which stays); with null every earlier route goes.
   */
  pushNamedAndRemoveUntil<T = unknown>(path: string, untilPath: string | null, args: readonly unknown[] = []): Promise<T | undefined> {
    return this.enqueuePush<T>(path, args, async (entry) => {
      const below = this.live();
      let keep = 0;
      if (untilPath !== null) {
        const index = below.map((e) => e.path).lastIndexOf(untilPath);
        keep = index + 1;
      }
      const going = below.slice(keep);
      this.drop(going);
      await this.show(entry);
      await this.removeWithoutAnimation(going);
    });
  }

  /**
   * Pops the current route; its push resolves with `result`. An open dialog closes
   * instead, with `result`. The last route stays.
   */
  pop(result?: unknown): Promise<boolean> {
    if (closeTopOverlay(result)) return Promise.resolve(true);
    return this.enqueue(async () => {
      const live = this.live();
      if (live.length <= 1) return false;
      await this.hide(live.at(-1)!, result);
      return true;
    });
  }

  canPop(): boolean {
    return this.canPopNow.get();
  }

  // A page that shows a back button only when it can pop is drawn again when that
  // changes, not each time a page is pushed over it.
  private readonly canPopNow = computed(() => this.live().length > 1);

  /** Pops until a route named `path` is on top (or only one route is left). */
  popUntil(path: string): Promise<void> {
    return this.enqueue(async () => {
      const live = this.live();
      const index = live.map((e) => e.path).lastIndexOf(path);
      const leaving = index < 0 ? live.slice(1) : live.slice(index + 1);
      if (leaving.length === 0) return;
      const top = leaving.pop()!;
      await Promise.all([this.removeWithoutAnimation(leaving), this.hide(top, undefined)]);
    });
  }

  /**
   * Draws the page of `path` out of sight, under no route's name, while what it waits for
   * is still on its way: a push of the same path with the same arguments then shows this
   * page, already built and laid out, instead of building one. Any other push, or
   * `discardPrepared`, drops it. A page can tell by its entry's phase, `prepared`, that it
   * is not shown yet. Asked for once that push has come, it draws nothing.
   */
  prepare(path: string, args: readonly unknown[] = []): Promise<void> {
    return this.enqueue(async () => {
      await this.dropPrepared();
      const route = this.routes.get(path);
      if (!route) return;
      const top = this.live().at(-1);
      if (top && sameRoute(top, path, args)) return;
      const entry = await this.newEntry(route, args);
      if (entry instanceof Error) {
        debugLog('Navigator - prepare => ', entry);
        return;
      }
      this.setPhase(entry, 'prepared');
      this.add(entry);
    });
  }

  /** Drops the page drawn ahead, if any: what it was drawn for is not coming. */
  discardPrepared(): Promise<void> {
    return this.enqueue(() => this.dropPrepared());
  }

  /** Resolves when every queued navigation has run. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  // --- transitions and lifecycle

  private live(): StackEntry[] {
    return this.entries.filter(isLive);
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch((error: unknown) => debugLog('Navigator - error => ', error));
    return run;
  }

  private enqueuePush<T>(path: string, args: readonly unknown[], place: (entry: StackEntry) => Promise<void>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      void this.enqueue(async () => {
        const route = this.routes.get(path);
        if (!route) {
          debugLog(`Navigator - no route ${path}`);
          reject(new Error(`No route ${path}`));
          return;
        }
        let entry = this.takePrepared(path, args);
        if (!entry) {
          await this.dropPrepared();
          const built = await this.newEntry(route, args);
          if (built instanceof Error) {
            reject(built);
            return;
          }
          entry = built;
        }
        entry.settle = (v) => resolve(v as T | undefined);
        await place(entry);
      });
    });
  }

  /** Starts the route's modules and builds its page; a page that fails to build leaves no module behind. */
  private async newEntry(route: ResolvedRoute, args: readonly unknown[]): Promise<StackEntry | Error> {
    for (const module of route.modules) this.container.start(module);
    try {
      return new StackEntry(this.nextKey++, route, args, route.route.build(args, this.container));
    } catch (error) {
      await this.dropUnused();
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /** The page drawn ahead for this very push, if it lies on top of the pages drawn. */
  private takePrepared(path: string, args: readonly unknown[]): StackEntry | undefined {
    const last = this.entries.at(-1);
    return last?.phase === 'prepared' && sameRoute(last, path, args) ? last : undefined;
  }

  private async dropPrepared(): Promise<void> {
    const prepared = this.entries.filter((e) => e.phase === 'prepared');
    if (prepared.length === 0) return;
    this.remove(prepared);
    await this.dropUnused();
  }

  private async show(entry: StackEntry): Promise<void> {
    if (entry.phase === 'prepared') this.setPhase(entry, 'entering');
    else this.add(entry);
    await this.wait(this.animations && this.entries.length > 1 ? TRANSITION_MS[entry.transition].enter : 0);
    this.setPhase(entry, 'shown');
  }

  private async hide(entry: StackEntry, result: unknown): Promise<void> {
    this.setPhase(entry, 'leaving');
    entry.settle(result);
    await this.wait(this.animations && entry.animate ? TRANSITION_MS[entry.transition].leave : 0);
    this.remove([entry]);
    await this.dropUnused();
  }

  private async removeWithoutAnimation(entries: StackEntry[], result?: unknown): Promise<void> {
    if (entries.length === 0) return;
    for (const entry of entries) entry.settle(result);
    this.remove(entries);
    await this.dropUnused();
  }

  /** Drops every started module that no route on the stack belongs to any more. */
  private async dropUnused(): Promise<void> {
    const inUse = new Set<ModuleDef>(this.entries.flatMap((e) => e.route.modules));
    const unused = this.container.startedModules().filter((m) => !inUse.has(m) && m !== this.root && !m.keepAlive);
    if (unused.length === 0) return;
    // Let React unmount the pages first, so none of them reads a dropped store.
    await this.wait(0);
    for (const module of unused) {
      if (!this.entries.some((e) => e.route.modules.includes(module))) this.container.drop(module);
    }
  }

  private add(entry: StackEntry): void {
    this.entries.push(entry);
  }

  private remove(entries: StackEntry[]): void {
    for (const entry of entries) this.entries.remove(entry);
  }

  private setPhase(entry: StackEntry, phase: EntryPhase): void {
    entry.phase = phase;
  }

  private drop(entries: StackEntry[]): void {
    for (const entry of entries) entry.dropped = true;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** The entry is of `path`, with the very same arguments. */
function sameRoute(entry: StackEntry, path: string, args: readonly unknown[]): boolean {
  return entry.path === path && sameItems(entry.args, args);
}

let appNavigator: Navigator | null = null;

/** The app's navigator, made by the root view from the root module. */
export function setAppNavigator(nav: Navigator | null): void {
  appNavigator = nav;
}

export function nav(): Navigator {
  if (!appNavigator) throw new Error('The navigator is not set up');
  return appNavigator;
}

/** The one store of its type, from the started module tree. */
export const Modular = {
  get<T>(type: StoreType<T>): T {
    return nav().get(type);
  },
};

/** The navigation operations of the app's navigator, for pages and stores. */
export const navigator = {
  pushNamed: <T = unknown>(path: string, args?: readonly unknown[]) => nav().pushNamed<T>(path, args),
  pushReplacementNamed: <T = unknown>(path: string, args?: readonly unknown[], result?: unknown) =>
    nav().pushReplacementNamed<T>(path, args, result),
  popAndPushNamed: <T = unknown>(path: string, args?: readonly unknown[], result?: unknown) => nav().popAndPushNamed<T>(path, args, result),
  pushNamedAndRemoveUntil: <T = unknown>(path: string, untilPath: string | null, args?: readonly unknown[]) =>
    nav().pushNamedAndRemoveUntil<T>(path, untilPath, args),
  pop: (result?: unknown) => nav().pop(result),
  popUntil: (path: string) => nav().popUntil(path),
  prepare: (path: string, args?: readonly unknown[]) => nav().prepare(path, args),
  discardPrepared: () => nav().discardPrepared(),
  canPop: () => nav().canPop(),
  get current() {
    return nav().current;
  },
};
