// Pictures and pages the fixtures point at ("{{origin}}/static/..."), so nothing the demo
// shows or opens leaves this machine.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BASES } from '../bases.ts';
import { notFound, type Answer } from '../http.ts';
import type { Router } from '../router.ts';

/**
 * Resolved from this module's own location, so the directory the sandbox is started from does not
 * matter.
 */
const root = fileURLToPath(new URL('../static/', import.meta.url));

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.html': 'text/html',
  '.css': 'text/css',
};

export function register(router: Router): void {
  // Any page name answers: support, store and branch links of the fixtures land here.
  router.add('GET', `${BASES.static}pages/:name`, (ctx) => page(ctx.params.name ?? ''));
  router.add('GET', `${BASES.static}*`, (ctx) => file(ctx.params.rest ?? ''));
  router.add('GET', '/', () => ({
    status: 200,
    contentType: 'text/html',
    text: '<!doctype html><title>Sandbox</title><p>Sandbox of the Varanto Ecommerce app. See sandbox/README.md.</p>',
  }));
}

/**
 * join and normalize resolve any ".." first, so the prefix test sees the final path:
 * "../fixtures/x" lands outside `root` and gets a 404. The trailing separator keeps a sibling such
 * as "static-old" from matching.
 */
function file(relative: string): Answer {
  const path = normalize(join(root, relative));
  if (!path.startsWith(root.endsWith(sep) ? root : root + sep)) return notFound();
  // Directories also get a 404, because readFileSync would throw on one.
  if (!existsSync(path) || !statSync(path).isFile()) return notFound();
  return {
    status: 200,
    text: readFileSync(path),
    contentType: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    headers: { 'Cache-Control': 'max-age=3600' },
  };
}

/**
 * The name is written into HTML, so all but letters, digits, "_" and "-" is dropped after the
 * ".html" ending: "ajuda.html" shows "ajuda", and "<b>" shows "b".
 */
function page(name: string): Answer {
  const title = name.replace(/\.html$/, '').replace(/[^\w-]/g, '');
  return {
    status: 200,
    contentType: 'text/html',
    text: `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>Página de teste</h1><p id="page">${title}</p>`,
  };
}
