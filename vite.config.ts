import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  base: './',
  plugins: [react()],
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
