import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appVersion, bundleId } from './scripts/build-info.ts';
import { offlineWorkerPlugin } from './scripts/offline-worker-plugin.ts';

const version = appVersion();
const id = bundleId();

export default defineConfig({
  base: './',
  plugins: [react(), offlineWorkerPlugin({ bundleId: id, version })],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __BUNDLE_ID__: JSON.stringify(id),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  test: {
    environment: 'node',
    include: [
      '{domain,app,screens,coach,exchange,locales,instr,exercise-names,e2e/server,scripts,bench}/**/*.test.{ts,tsx}',
    ],
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
  },
});
