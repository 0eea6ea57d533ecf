// Renders the logo drawing to the icon files the page, the manifest and notifications use.
// Run by hand after changing scripts/vantelo-logo.svg: `npx tsx scripts/render-icons.ts`.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const svg = readFileSync('scripts/vantelo-logo.svg', 'utf8');
const targets: Array<[string, number]> = [
  ['public/icon-512.png', 512],
  ['public/icon-192.png', 192],
  ['public/icon-180.png', 180],
];
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking'] });
for (const [file, size] of targets) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const sized = svg.replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  await page.screenshot({ path: file, omitBackground: true });
  await page.close();
}
await browser.close();
