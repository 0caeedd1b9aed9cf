import type { ReactElement } from 'react';
import { debugLog } from './log';
import { appServices, type Services } from './services';

// The module kit: modules declare their stores as lazily created singletons fetched by
// class, and their routes. A module is started when its first route is pushed and
// dropped, with its instances, when its last route has left the stack.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreType<T> = abstract new (...args: any[]) => T;

export interface Injector {
  get<T>(type: StoreType<T>): T;
  /** Settings, phone features and HTTP clients, handed to the stores a binding creates. */
  readonly services: Services;
}

export interface Binding<T = unknown> {
  type: StoreType<T>;
  create: (injector: Injector) => T;
}

export function bind<T>(type: StoreType<T>, create: (injector: Injector) => T): Binding<T> {
  return { type, create };
}

export type Transition = 'fade' | 'rightToLeft' | 'downToUp' | 'standard';

export interface RouteDef {
  /** Path inside the module, e.g. "/index" under "/home". */
  path: string;
  /** Builds the page from the positional argument list, reading it by index. */
  build: (args: readonly unknown[], injector: Injector) => ReactElement;
  transition?: Transition;
}

export interface ModuleDef {
  name: string;
  binds: Binding[];
  routes: RouteDef[];
  /**
   * Once started, the module stays with its stores until the app ends, even when its
   * last route has left the stack.
   */
  keepAlive?: boolean;
  /** Child modules mounted under a prefix ("/home"). */
  modules?: { prefix: string; module: ModuleDef; transition?: Transition }[];
}

export interface ResolvedRoute {
  fullPath: string;
  route: RouteDef;
  transition: Transition;
  /** Modules from the root down to the one that declares the route. */
  modules: ModuleDef[];
}

function joinPath(prefix: string, path: string): string {
  if (path === '/' && prefix !== '') return prefix;
  return `${prefix}${path}`.replace(/\/{2,}/g, '/');
}

/** Every route of a module tree with its full path and effective transition. */
export function routeTable(root: ModuleDef): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  const walk = (module: ModuleDef, prefix: string, chain: ModuleDef[], inherited: Transition | undefined) => {
    const modules = [...chain, module];
    for (const route of module.routes) {
      const fullPath = joinPath(prefix, route.path);
      table.set(fullPath, { fullPath, route, modules, transition: route.transition ?? inherited ?? 'standard' });
    }
    for (const child of module.modules ?? []) {
      walk(child.module, joinPath(prefix, child.prefix), modules, child.transition ?? inherited);
    }
  };
  walk(root, '', [], undefined);
  return table;
}

/** The store container of all started modules. */
export class ModuleContainer implements Injector {
  private readonly owners = new Map<StoreType<unknown>, { module: ModuleDef; binding: Binding }>();
  private readonly started = new Map<ModuleDef, Map<StoreType<unknown>, unknown>>();
  logEvents = true;

  constructor(
    readonly root: ModuleDef,
    readonly services: Services = appServices(),
  ) {
    const register = (module: ModuleDef) => {
      for (const binding of module.binds) this.owners.set(binding.type, { module, binding });
      for (const child of module.modules ?? []) register(child.module);
    };
    register(root);
  }

  isStarted(module: ModuleDef): boolean {
    return this.started.has(module);
  }

  start(module: ModuleDef): void {
    if (this.started.has(module)) return;
    this.started.set(module, new Map());
    if (this.logEvents) debugLog(`-- ${module.name} INITIALIZED`);
  }

  drop(module: ModuleDef): void {
    if (!this.started.delete(module)) return;
    if (this.logEvents) debugLog(`-- ${module.name} DISPOSED`);
  }

  startedModules(): ModuleDef[] {
    return [...this.started.keys()];
  }

  get<T>(type: StoreType<T>): T {
    const owner = this.owners.get(type);
    if (!owner) throw new Error(`No module binds ${type.name}`);
    // A store asked for outside its routes (a test, a page's first render) starts its module.
    this.start(owner.module);
    const instances = this.started.get(owner.module)!;
    if (!instances.has(type)) instances.set(type, owner.binding.create(this));
    return instances.get(type) as T;
  }
}
