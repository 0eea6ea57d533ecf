import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appVersion, bundleId } from './scripts/build-info.ts';
import { lazyGuardPlugin } from './scripts/lazy-guard-plugin.ts';
import { offlineWorkerPlugin, tableChunkName } from './scripts/offline-worker-plugin.ts';
import { BUILD_SETTING_DEFAULTS } from './app/buildSettings.ts';
import { cspPlugin } from './scripts/csp-plugin.ts';
import { reexportOnlyModules } from './scripts/barrels.ts';

const version = appVersion();
const id = bundleId();

// The HTML pages name some build settings too (the privacy page's contact), so the defaults are put in
// place before Vite reads the environment.
for (const [name, value] of Object.entries(BUILD_SETTING_DEFAULTS)) {
  if (!process.env[name]?.trim()) process.env[name] = value;
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    lazyGuardPlugin(import.meta.dirname),
    offlineWorkerPlugin({ bundleId: id, version }),
    cspPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __BUNDLE_ID__: JSON.stringify(id),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: { main: 'index.html', privacidad: 'privacidad.html' },
      // An index of re-exports brings in only the files whose names are taken from it, so what a door or
      // the kit lists for later screens stays with those screens' chunks instead of the first load.
      experimental: { lazyBarrel: true },
      treeshake: { moduleSideEffects: reexportOnlyModules(import.meta.dirname) },
      output: {
        chunkFileNames: (chunk) => tableChunkName(chunk.facadeModuleId) ?? 'assets/[name]-[hash].js',
        // The catalogue records are read as the program starts, so they stay on the first load, but as
        // a file of their own: fetched beside the entry, and still valid in the cache after a deploy
        // that did not change them.
        codeSplitting: {
          groups: [{ name: 'catalogue', test: /[\\/]domain[\\/]catalogue[\\/]exercises\.json$/ }],
        },
      },
    },
  },
  test: {
    environment: 'node',
    include: [
      '{domain,app,screens,coach,exchange,locales,instr,exercise-names,e2e/server,scripts,bench}/**/*.test.{ts,tsx}',
    ],
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    // Fake-clock suites that run a whole sync or a long list draw need more than 5 s on a busy machine.
    testTimeout: 20_000,
  },
});
