/*
 * Runs the end-to-end tests under e2e against a server started for the run, in a Chromium already
 * on the machine. One port feeds the base URL, the server's PORT and the health check, so they
 * cannot drift apart. The browser is looked up while the config loads, so a missing one stops the
 * run before any test.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes the command exit non-zero and execSync throw, so the catch is the
      // normal way on to the next name.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * With || an empty E2E_PORT also falls back to 4180; Number('') would give 0.
 */
const port = Number(process.env.E2E_PORT || 4180);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  reporter: [['list']],
  use: {
    // The offline worker would answer the app's files from its cache, out of reach of page.route; only
    // the worker's own tests let it run.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${port}/`,
    timezoneId: 'Europe/Madrid',
    locale: 'en-GB',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node --import tsx e2e/server/main.ts`,
    env: { PORT: String(port), STATIC_DIR: 'dist' },
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
