// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeBindings, setNativeBindings } from './core';
import { shareTextFile } from './share';
import { fakePhone } from './testing';

// The stubbed navigator and the spies on URL and the anchor prototype are global, so they are
// undone here to keep one test's browser from answering in the next.
afterEach(() => {
  resetNativeBindings();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('shareTextFile', () => {
  it('on the phone writes the text to the cache folder and shares that file under its name', async () => {
    const phone = fakePhone('android');
    setNativeBindings(phone.bindings);
    await shareTextFile('{"a":1}', 'tarvex-plan-2026-03-02.json');
    expect(phone.fs.text('CACHE', 'tarvex-plan-2026-03-02.json')).toBe('{"a":1}');
    expect(phone.shared).toEqual([
      { title: 'tarvex-plan-2026-03-02.json', files: ['file:///CACHE/tarvex-plan-2026-03-02.json'] },
    ]);
  });

  it('in a browser that shares files hands the Web Share API a file of that exact name', async () => {
    setNativeBindings(fakePhone('web').bindings);
    const share = vi.fn(async (_data: ShareData) => {});
    // Spreading copies own enumerable properties into a plain object, which is enough here because
    // shareTextFile reads just share and canShare.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await shareTextFile('hello', 'notes.json');
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('notes.json');
    expect(data.files?.map((f) => f.name)).toEqual(['notes.json']);
    expect(await data.files![0].text()).toBe('hello');
  });

  // Its name is not AbortError, so shareTextFile swallows it and goes on to the download; the
  // cancelled share in the last test differs in that name alone.
  const refused = Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });
  // The first case skips the share because navigator.share is undefined; the second enters it and
  // falls through from the catch. Both must end in the same download.
  it.each([
    ['cannot share files', { share: undefined, canShare: undefined }],
    ['refuses the share', { share: () => Promise.reject(refused), canShare: () => true }],
  ])('in a browser that %s downloads the file under its exact name', async (_case, sharing) => {
    setNativeBindings(fakePhone('web').bindings);
    vi.stubGlobal('navigator', { ...navigator, ...sharing });
    let blob: Blob | null = null;
    // Keeps the blob so its text can be compared later, and returns a fixed address that the
    // clicked link must carry.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:backup';
    });
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, because the clicked anchor arrives as this. The values are
    // copied during the click since the anchor leaves the page right after it, and getAttribute
    // gives the address as it was set.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.getAttribute('href') ?? '' });
    });
    await shareTextFile('{"x":2}', 'tarvex-backup-2026-03-02.json');
    expect(clicked).toEqual([{ download: 'tarvex-backup-2026-03-02.json', href: 'blob:backup' }]);
    expect(await blob!.text()).toBe('{"x":2}');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('lets a cancelled share reach the caller', async () => {
    setNativeBindings(fakePhone('web').bindings);
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    vi.stubGlobal('navigator', { ...navigator, share: () => Promise.reject(abort), canShare: () => true });
    // Compares by identity: the browser's own error must be rethrown, not wrapped.
    await expect(shareTextFile('x', 'a.json')).rejects.toBe(abort);
  });
});
