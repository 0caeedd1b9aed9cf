import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's React wrappers and component modules declare no side effects, yet the package
// does not say so; telling the bundler lets it drop the components no screen uses (about
// 40 % of the first download).
const sideEffectFree = /@ionic[\\/](react[\\/]dist|core[\\/]components[\\/]ion-)|ionicons[\\/]icons/;

const compileHints = {
  name: 'compile-hints',
  generateBundle: {
    order: 'post' as const,
    handler(_o: unknown, bundle: Record<string, { type: string; code?: string; fileName: string }>) {
      const pick = process.env.HINTS ?? 'all';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.code) continue;
        if (pick === 'all' || pick.split(',').some((p) => chunk.fileName.includes(p))) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      }
    },
  },
};

/**
 * What the first screen waits for is fetched with the page itself: main() waits for the
 * Firebase start, which loads its own chunk only once the app's code has run, and the
 * first text needs the two Open Sans faces, found only once the page has been styled.
 */
let base = '/';
const firstScreenPreloads: Plugin = {
  name: 'first-screen-preloads',
  apply: 'build',
  configResolved(config) {
    base = config.base;
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return [];
      const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.facadeModuleId && /[\\/]firebase[\\/]app[\\/]/.test(item.facadeModuleId)) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + item.fileName }, injectTo: 'head' });
        }
        if (item.type === 'asset' && /open-sans-latin-(400|700)-normal-[^/]*\.woff2$/.test(item.fileName)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + item.fileName },
            injectTo: 'head',
          });
        }
      }
      return tags;
    },
  },
};

export default defineConfig({
  plugins: [react(), compileHints, firstScreenPreloads],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !sideEffectFree.test(id) },
    },
  },
});
