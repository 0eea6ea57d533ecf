// Builds a harness entry with the app's own bundler and serves it to a page on the stand-in's origin,
// below the folder the stand-in serves the app from, so the page's API calls go where the app's would.
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { appVersion, bundleId } from '../../scripts/build-info';
import type { Harness } from './entry';
import type { PlanSheets } from './plan';
import type { ShellHarness } from './shell';

export type { Harness } from './entry';
export type { ShellHarness } from './shell';
export type { PlanSheets } from './plan';

/** Vite reads build settings from the environment; they are set for one build only. */
async function withEnv<T>(env: Record<string, string>, fn: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    return await fn();
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const built = new Map<string, Promise<Map<string, string>>>();

/**
 * `development` keeps React's development build, in which StrictMode runs every effect twice; `env`
 * gives build settings (VITE_…) of this bundle's own.
 */
function buildBundle(
  input: string,
  development = false,
  env: Record<string, string> = {},
): Promise<Map<string, string>> {
  const cacheKey = JSON.stringify([input, development, env]);
  let bundle = built.get(cacheKey);
  if (!bundle) {
    bundle = (async () => {
      const { build } = await import('vite');
      const result = await withEnv(env, () =>
        build({
          configFile: false,
          root,
          base: './',
          logLevel: 'silent',
          mode: development ? 'development' : 'production',
          // The constants the app's own build writes in, so code that reads them runs here too.
          define: {
            __APP_VERSION__: JSON.stringify(appVersion()),
            __BUNDLE_ID__: JSON.stringify(bundleId()),
            ...(development ? { 'process.env.NODE_ENV': '"development"' } : {}),
          },
          build: {
            write: false,
            minify: false,
            emptyOutDir: false,
            rollupOptions: {
              input,
              output: {
                format: 'es',
                entryFileNames: 'entry.js',
                chunkFileNames: '[name]-[hash].js',
                assetFileNames: '[name]-[hash][extname]',
              },
            },
          },
        }),
      );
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
    built.set(cacheKey, bundle);
  }
  return bundle;
}

const TYPES: Record<string, string> = { js: 'text/javascript', css: 'text/css' };

async function serveBundle(
  page: Page,
  origin: string,
  name: string,
  input: string,
  body: string,
  dev = false,
  env: Record<string, string> = {},
) {
  const files = await buildBundle(input, dev, env);
  const styles = [...files.keys()]
    .filter((f) => f.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="./${name}/${f}">`)
    .join('');
  const pageUrl = (url: URL) => url.origin === origin && url.pathname === `/app/${name}.html`;
  await page.route(pageUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="theme-color" content="#000000"><title>${name}</title>${styles}${body}<script type="module" src="./${name}/entry.js"></script>`,
    }),
  );
  await page.route(`${origin}/app/${name}/**`, (route) => {
    const file = new URL(route.request().url()).pathname.replace(`/app/${name}/`, '');
    const text = files.get(file);
    return text === undefined
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ contentType: TYPES[file.split('.').pop()!] ?? 'text/plain', body: text });
  });
}

/** Opens the harness page at `origin` + "/app/harness.html"; `window.harness` is then ready. */
export async function openHarness(page: Page, origin: string): Promise<void> {
  await serveBundle(page, origin, 'harness', 'e2e/harness/entry.ts', '');
  await page.goto(`${origin}/app/harness.html`);
  await page.waitForFunction(() => 'harness' in window);
}

/**
 * Serves the whole app, with its stores reachable as `window.shell` and a route "/boom" that fails to
 * draw, at `origin` + "/app/shell.html", in React's development build (StrictMode then runs every
 * effect twice, as it would in development). The caller opens it (with any fragment) when it is ready.
 */
export async function serveShellHarness(page: Page, origin: string): Promise<string> {
  await serveBundle(page, origin, 'shell', 'e2e/harness/shell.tsx', '<div id="root"></div>', true);
  return `${origin}/app/shell.html`;
}

/** The whole app as it ships, built with the build settings `env`, at `origin` + "/app/{name}.html". */
export async function serveAppBuiltWith(
  page: Page,
  origin: string,
  name: string,
  env: Record<string, string>,
): Promise<string> {
  await serveBundle(page, origin, name, 'e2e/harness/shell.tsx', '<div id="root"></div>', false, env);
  return `${origin}/app/${name}.html`;
}

/** The whole app with its stores as `window.shell` and the plan's sheet openers as `window.planSheets`. */
export async function servePlanHarness(page: Page, origin: string): Promise<string> {
  await serveBundle(page, origin, 'plan', 'e2e/harness/plan.tsx', '<div id="root"></div>');
  return `${origin}/app/plan.html`;
}

declare global {
  interface Window {
    harness: Harness;
    shell: ShellHarness;
    planSheets: PlanSheets;
  }
}
