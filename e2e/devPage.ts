// Development pages are served only by Vite's dev server, so tests of them start one of their own.
import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/** Starts a dev server for this file's tests; the returned function gives the page's address. */
export function devPage(path: string): () => string {
  let server: ViteDevServer | undefined;
  let address = '';
  test.beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir: 'test-results/.vite',
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, hmr: false },
    });
    await server.listen();
    address = new URL(path, server.resolvedUrls!.local[0]).href;
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => address;
}
