import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { releaseSettingsMessage, releaseSettingsProblems } from './src/app/core/settingsCheck.ts';

// Ionic's React wrappers and component modules declare no side effects, yet the package
// does not say so; telling the bundler lets it drop the components no screen uses (about
// 40 % of the first download).
const sideEffectFree = /@ionic[\\/](react[\\/]dist|core[\\/]components[\\/]ion-)|ionicons[\\/]icons/;

/**
 * Every chunk asks V8 to compile all its functions when the chunk is loaded (an explicit
 * compile hint) instead of each one on its first call. The first screen then starts
 * without stopping to compile, and a later page (preloaded while the customer reads the
 * first one) renders without compiling in the middle of its first frame.
 */
const compileHints: Plugin = {
  name: 'compile-hints',
  apply: 'build',
  generateBundle: {
    // After every other plugin: the hint is only read as the file's first line.
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
};

/**
 * A release build (mode production) stops before bundling while a setting is missing or
 * still the sandbox's or .env.example's value. Sandbox and test builds use other modes.
 */
const releaseSettings: Plugin = {
  name: 'release-settings',
  apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
  config(config, { mode }) {
    const root = path.resolve(config.root ?? '.');
    const envDir = config.envDir === undefined ? root : config.envDir;
    const placeholders = parseEnv(readFileSync(path.join(root, '.env.example'), 'utf8'));
    const problems = releaseSettingsProblems(loadEnv(mode, envDir, 'VITE_'), placeholders);
    if (problems.length > 0) throw new Error(releaseSettingsMessage(problems));
  },
};

export default defineConfig({
  plugins: [releaseSettings, react(), compileHints],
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
