import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's React wrappers and component modules declare no side effects, yet the package
// does not say so; telling the bundler lets it drop the components no screen uses (about
// 40 % of the first download).
const sideEffectFree = /@ionic[\\/](react[\\/]dist|core[\\/]components[\\/]ion-)|ionicons[\\/]icons/;

export default defineConfig({
  plugins: [react()],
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
