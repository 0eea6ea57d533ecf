// Builds the harness entry with the app's own bundler and serves it to a page on the stand-in's origin,
// below the folder the stand-in serves the app from, so the page's API calls go where the app's would.
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { Harness } from './entry';

export type { Harness } from './entry';

const root = fileURLToPath(new URL('../..', import.meta.url));
let built: Promise<Map<string, string>> | null = null;

function buildHarness(): Promise<Map<string, string>> {
  built ??= (async () => {
    const { build } = await import('vite');
    const result = await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        emptyOutDir: false,
        rollupOptions: {
          input: 'e2e/harness/entry.ts',
          output: { format: 'es', entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js' },
        },
      },
    });
    const outputs = Array.isArray(result) ? result : [result];
    const files = new Map<string, string>();
    for (const out of outputs as {
      output: { fileName: string; type: string; code?: string; source?: unknown }[];
    }[]) {
      for (const item of out.output)
        files.set(item.fileName, item.type === 'chunk' ? item.code! : String(item.source));
    }
    return files;
  })();
  return built;
}

/** Opens the harness page at `origin` + "/app/harness.html"; `window.harness` is then ready. */
export async function openHarness(page: Page, origin: string): Promise<void> {
  const files = await buildHarness();
  await page.route(`${origin}/app/harness.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>harness</title><script type="module" src="./harness/entry.js"></script>',
    }),
  );
  await page.route(`${origin}/app/harness/**`, (route) => {
    const name = new URL(route.request().url()).pathname.replace('/app/harness/', '');
    const code = files.get(name);
    return code === undefined
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ contentType: 'text/javascript', body: code });
  });
  await page.goto(`${origin}/app/harness.html`);
  await page.waitForFunction(() => 'harness' in window);
}

declare global {
  interface Window {
    harness: Harness;
  }
}
