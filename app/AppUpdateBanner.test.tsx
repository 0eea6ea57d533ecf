// @vitest-environment happy-dom
// The banner, confirmation and progress sheet of an installer update, with the update server's
// replies served from memory (the feeds themselves are tested against the stand-in in appUpdate.test.ts).
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import { loadCatalogue } from '../domain/catalogue';
import * as mod from './AppUpdateBanner';
import { APP_DOWNLOAD_PAGE_URL, APP_UPDATE_FEED_URL, createAppUpdateCheck } from './appUpdate';
import { setNativeBindings } from './native/core';
import { fakePhone, type FakePhone } from './native/testing';
import { historyStepLanded, historyStepPending } from './nav';
import { SheetHost } from './sheets';
import { useUI as ui } from './ui';

type Ui = typeof mod;

// The top-level await finishes loading once for the whole file, before any hook or test below is
// registered.
await loadCatalogue();

/**
 * Each load() replaces it, so assertions on phone.installed concern the phone loaded last.
 */
let phone: FakePhone;
/** The app run drawn: its own one check of the feed. */
let check: ReturnType<typeof createAppUpdateCheck>;
/**
 * Replies keyed by absolute URL; a URL without an entry is answered with 404.
 */
let served: Map<string, { body: Uint8Array | string }>;
/**
 * URLs in the order they were asked for, including those answered with 404.
 */
let requested: string[];

/**
 * Long enough to get past the size check that turns the 24-byte error page away. The bytes are
 * random, so the digest has to be worked out from them here.
 */
const pkg = new Uint8Array(randomBytes(200_000));
const sha = createHash('sha256').update(pkg).digest('hex');

/** The app starts on a phone of that platform. */
function load(platform = 'android') {
  phone = fakePhone(platform);
  setNativeBindings(phone.bindings);
  check = createAppUpdateCheck();
  // Sheets are drawn from the shared store by this host, outside the banner's own tree. A second
  // load() in one test needs cleanup() first, or two hosts would draw the same sheets.
  render(<SheetHost />);
}

/**
 * Reads `check` when rendered, so a banner drawn after another load() uses that load's check and
 * not the earlier one.
 */
function Banner() {
  return (
    <mod.AppUpdateCheckProvider check={check}>
      <mod.AppUpdateBanner />
    </mod.AppUpdateCheckProvider>
  );
}

/**
 * File names resolve against the feed's URL, so 'v.apk' is served from beside the feed. Entries
 * are added to what is already served; nothing is removed.
 */
function publish(feed: unknown, files: Record<string, Uint8Array | string> = {}) {
  served.set(APP_UPDATE_FEED_URL, { body: JSON.stringify(feed) });
  for (const [name, body] of Object.entries(files))
    served.set(new URL(name, APP_UPDATE_FEED_URL).href, { body });
}

beforeEach(async () => {
  served = new Map();
  requested = [];
  // With go() doing nothing, no popstate follows from it; steps still pending are landed by hand
  // in afterEach.
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    const file = served.get(url);
    if (!file) return new Response('not found', { status: 404 });
    // Text is encoded first so that content-length counts bytes; a string's length would count
    // UTF-16 units.
    const body = typeof file.body === 'string' ? new TextEncoder().encode(file.body) : file.body;
    return new Response(body as Uint8Array<ArrayBuffer>, {
      headers: { 'content-length': String(body.length) },
    });
  });
  // Android is the default; a test for another platform has to clean up and load again.
  load();
});

afterEach(() => {
  cleanup();
  // The store outlives a test, so a sheet or toast left in it would show up in the next one.
  act(() => ui.setState({ sheets: [], toastMsg: '' }));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  while (historyStepPending()) historyStepLanded();
});

/**
 * One entry per open layer, so comparing the list also checks how many sheets are open. Title,
 * message and button texts run together without spaces.
 */
const sheetText = () => [...document.querySelectorAll('.sheet-layer')].map((l) => l.textContent);

describe('the progress view', () => {
  // The component hands over a new progress function after every draw. The returned wrapper
  // therefore reads `report` at call time, and act() flushes the state change before fill() or
  // line() looks at the page.
  function drawn() {
    let report: (received: number, total: number) => void = () => {};
    render(<mod.UpdateDownloadProgress onProgress={(fn) => (report = fn)} />);
    const fill = () => (document.querySelector('.update-progress-fill') as HTMLElement).style.width;
    const line = () => document.querySelector('.update-progress-text')!.textContent;
    return { report: (r: number, t: number) => act(() => report(r, t)), fill, line };
  }

  it('shows the percentage of a known length, at most 100', () => {
    const view = drawn();
    expect(screen.getByRole('heading')).toHaveTextContent('Downloading update…');
    expect([view.fill(), view.line()]).toEqual(['0%', 'Starting download…']);
    view.report(50, 200);
    expect([view.fill(), view.line()]).toEqual(['25%', '25 %']);
    // 333 / 1000 is 33.3 %, rounded to 33; 1200 of 1000 would be 120 % and is held at 100.
    view.report(333, 1000);
    expect([view.fill(), view.line()]).toEqual(['33%', '33 %']);
    view.report(1200, 1000);
    expect([view.fill(), view.line()]).toEqual(['100%', '100 %']);
  });

  it('counts megabytes with one decimal when the length is unknown, the bar standing still', () => {
    const view = drawn();
    // A total of 0 means the length is unknown. 1,234,567 / 1,000,000 gives 1.2, and 40,000 gives
    // 0.04, written 0.0; the bar keeps its last percentage, here the initial 0.
    view.report(1_234_567, 0);
    expect([view.fill(), view.line()]).toEqual(['0%', '1.2 MB']);
    view.report(40_000, 0);
    expect(view.line()).toBe('0.0 MB');
  });
});

describe('the banner', () => {
  it('offers a newer version on Android and downloads it after the confirmation', async () => {
    // The digest is published in upper case and followed by the file name, so a finished install
    // shows that both are accepted.
    publish(
      { version: 'v99.1.0', apk: 'vantelo-99.1.0.apk' },
      {
        'vantelo-99.1.0.apk': pkg,
        'vantelo-99.1.0.apk.sha256': `${sha.toUpperCase()}  vantelo-99.1.0.apk\n`,
      },
    );
    render(<Banner />);
    const banner = await screen.findByRole('button', { name: /Update to Vantelo v99\.1\.0/ });
    expect(banner).toHaveTextContent(mod.UPDATE_MESSAGE);
    fireEvent.click(banner);
    expect(sheetText()).toEqual([`Update to 99.1.0?${mod.UPDATE_MESSAGE}Download & InstallCancel`]);
    fireEvent.click(screen.getByRole('button', { name: 'Download & Install' }));
    // A single locked entry means the confirmation has gone and only the progress sheet is left.
    expect(ui.getState().sheets.map((s) => s.locked)).toEqual([true]);
    await waitFor(() => expect(phone.installed).toEqual(['vantelo-update.apk']));
    // The sheet closes only after the install call has returned, so the package can be listed as
    // installed while the sheet is still open; hence a second wait.
    await waitFor(() => expect(ui.getState().sheets).toEqual([]));
    expect(ui.getState().toastMsg).toBe('');
    // The checksum was fetched before the package.
    expect(requested.slice(1).map((u) => u.split('/').pop())).toEqual([
      'vantelo-99.1.0.apk.sha256',
      'vantelo-99.1.0.apk',
    ]);
  });

  it('sends a feed without a package to the download page, in a window without access to the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    publish({ version: '99.0.0' });
    render(<Banner />);
    fireEvent.click(await screen.findByRole('button', { name: /Update to Vantelo v99\.0\.0/ }));
    expect(open).toHaveBeenCalledWith(APP_DOWNLOAD_PAGE_URL, '_blank', 'noopener,noreferrer');
    expect(ui.getState().sheets).toEqual([]);
  });

  it('stays away without an update, after a failed check, and off Android without asking', async () => {
    publish({ version: '0.0.1', apk: 'a.apk' });
    const { container } = render(<Banner />);
    await waitFor(() => expect(requested).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();

    cleanup();
    load();
    // With nothing served, the feed answers 404. `requested` is not reset, so the new check brings
    // the count to 2.
    served.clear();
    render(<Banner />);
    await waitFor(() => expect(requested).toHaveLength(2));
    expect(document.querySelector('.update-banner')).toBeNull();

    cleanup();
    load('web');
    publish({ version: '99.0.0', apk: 'a.apk' });
    render(<Banner />);
    // Off Android there is no request to wait for; the pause gives an unwanted one time to appear,
    // and the count must stay at 2.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('.update-banner')).toBeNull();
    expect(requested).toHaveLength(2);
  });
});

describe('a failed update', () => {
  const prompt = async (answer: Parameters<Ui['promptAppUpdate']>[0]) =>
    act(() => mod.promptAppUpdate(answer));
  // The addresses are built the same way as the keys in publish(), so they match the served files.
  const info = () => {
    const apkUrl = new URL('v.apk', APP_UPDATE_FEED_URL).href;
    return { hasUpdate: true, latestVersion: '99.0.0', apkUrl, hashUrl: `${apkUrl}.sha256` };
  };

  // Each row gives the case's name, the files served, the expected toast and whether the package
  // was requested. The error page does not match the digest either, so its toast shows that the
  // size is checked before the hash.
  it.each([
    ['no checksum', {}, 'Update failed: Checksum not available — not installing', false],
    ['a refused download', { 'v.apk.sha256': sha }, 'Update failed: Download failed: 404', true],
    [
      'an error page',
      { 'v.apk.sha256': sha, 'v.apk': '<h1>Gateway timeout</h1>' },
      'Update failed: Downloaded file is too small to be a valid APK (24 bytes)',
      true,
    ],
    [
      'a changed package',
      { 'v.apk.sha256': 'a'.repeat(64), 'v.apk': pkg },
      'Update failed: SHA-256 mismatch — download may be corrupted or tampered with',
      true,
    ],
  ])('after %s closes the sheet and says why', async (_name, files, toast, downloaded) => {
    publish({}, files);
    await prompt(info());
    fireEvent.click(screen.getByRole('button', { name: 'Download & Install' }));
    await waitFor(() => expect(ui.getState().toastMsg).toBe(toast));
    // No wait is needed: the failure path closes the sheet before it raises the toast.
    expect(ui.getState().sheets).toEqual([]);
    // The leading slash and the ending keep the checksum's URL, which ends in .sha256, from
    // counting as the package.
    expect(requested.some((u) => u.endsWith('/v.apk'))).toBe(downloaded);
    expect(phone.installed).toEqual([]);
  });

  it('shows the platform’s message when the installer does not open', async () => {
    // Only the installer is replaced; the other bindings still belong to `phone`, so its file
    // system shows what was written.
    setNativeBindings({
      ...phone.bindings,
      install: async () => ({ installApk: () => Promise.reject(new Error('Installing is not allowed')) }),
    });
    publish({}, { 'v.apk.sha256': sha, 'v.apk': pkg });
    await prompt(info());
    fireEvent.click(screen.getByRole('button', { name: 'Download & Install' }));
    await waitFor(() => expect(ui.getState().toastMsg).toBe('Update failed: Installing is not allowed'));
    expect(phone.fs.bytes('CACHE', 'vantelo-update.apk')?.length).toBe(pkg.length);
  });

  it('downloads nothing when the user cancels, and does nothing without an update', async () => {
    // The package address is still present here, so it is the hasUpdate flag alone that stops the
    // prompt.
    await prompt({ ...info(), hasUpdate: false });
    expect(ui.getState().sheets).toEqual([]);
    await prompt(info());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(ui.getState().sheets).toEqual([]);
    expect(requested).toEqual([]);
  });
});
