// A small method + path-pattern router. Patterns are full paths; ":name" matches one
// segment and a trailing "*" matches the rest. Trailing slashes count, because the app's
// calls differ in them ("listas/5" but "itens-lista/5/") and a wrong one must show up as 404.
import type { Handler } from './http.ts';

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  rest: boolean;
  handler: Handler;
}

export interface Match {
  handler: Handler;
  params: Record<string, string>;
}

export type RouteLookup = { kind: 'found'; match: Match } | { kind: 'wrong-method'; allowed: string[] } | { kind: 'none' };

/** Registers routes under one base path ("/api/v1/"), so resource modules write the app's own paths. */
export interface Registrar {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  patch(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const rest = pattern.endsWith('*');
    const body = rest ? pattern.slice(0, -1) : pattern;
    this.routes.push({ method: method.toUpperCase(), pattern, segments: body.split('/'), rest, handler });
  }

  under(base: string): Registrar {
    const at = (path: string) => (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '');
    return {
      get: (path, handler) => this.add('GET', at(path), handler),
      post: (path, handler) => this.add('POST', at(path), handler),
      put: (path, handler) => this.add('PUT', at(path), handler),
      patch: (path, handler) => this.add('PATCH', at(path), handler),
      delete: (path, handler) => this.add('DELETE', at(path), handler),
    };
  }

  lookup(method: string, path: string): RouteLookup {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchPath(route, path);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { kind: 'found', match: { handler: route.handler, params } };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchPath(route: Route, path: string): Record<string, string> | null {
  const parts = path.split('/');
  const fixed = route.segments;
  if (route.rest ? parts.length < fixed.length : parts.length !== fixed.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < fixed.length; i++) {
    const want = fixed[i] ?? '';
    const got = parts[i] ?? '';
    if (route.rest && i === fixed.length - 1) {
      // The last fixed segment before "*" is a prefix of the remaining path.
      if (!got.startsWith(want)) return null;
      params.rest = [got.slice(want.length), ...parts.slice(i + 1)].join('/');
      return params;
    }
    if (want.startsWith(':')) {
      if (got === '') return null;
      params[want.slice(1)] = decodeURIComponent(got);
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
