// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeBindings, setNativeBindings } from './core';
import { printHtml } from './print';
import { fakePhone } from './testing';

// A browser print leaves its frame in the body until an afterprint event arrives, so the body is
// emptied here; otherwise a test that stops halfway would hand its frame to the next one.
afterEach(() => {
  resetNativeBindings();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('printHtml', () => {
  it('on the phone hands the document and the job name to the Print plugin', async () => {
    const phone = fakePhone('android');
    setNativeBindings(phone.bindings);
    await printHtml('<h1>Plan</h1>', 'Weekly Training Plan');
    expect(phone.printed).toEqual([{ html: '<h1>Plan</h1>', name: 'Weekly Training Plan' }]);
  });

  it('fails on the phone when the Print plugin is missing', async () => {
    const phone = fakePhone('android');
    // Replaces just the print entry. The platform still reads as android, so printHtml takes the
    // plugin path and its rejection must come through instead of falling back to a frame.
    setNativeBindings({
      ...phone.bindings,
      print: () => Promise.reject(new Error('Print is not available')),
    });
    await expect(printHtml('<p>x</p>', 'job')).rejects.toThrow('Print is not available');
  });

  it('in a browser prints the document from a hidden frame titled with the job name', async () => {
    setNativeBindings(fakePhone('web').bindings);
    const printed: { title: string; heading: string | undefined }[] = [];
    // Patch the frame's print as soon as the frame is in the page, before it has loaded.
    const seen = new MutationObserver(() => {
      const frame = document.querySelector('iframe');
      const win = frame?.contentWindow;
      // The observer also fires when the frame is removed, and then there is no window to patch.
      // The flag keeps a later change of the body from wrapping print again.
      if (!win || (win as any).patched) return;
      (win as any).patched = true;
      win.print = () => {
        // Title and heading are read at the moment of printing, so the check fails if the job name
        // is set after print is called.
        printed.push({ title: win.document.title, heading: win.document.querySelector('h1')?.textContent });
      };
    });
    seen.observe(document.body, { childList: true });
    await printHtml('<html><body><h1>Week</h1></body></html>', 'Weekly Training Plan');
    seen.disconnect();
    expect(printed).toEqual([{ title: 'Weekly Training Plan', heading: 'Week' }]);
    const frame = document.querySelector('iframe')!;
    expect(frame.style.width).toBe('0px');
    // The patched print sends no afterprint, so the test sends it. The frame goes in a zero-delay
    // timer after that, hence the wait.
    frame.contentWindow!.dispatchEvent(new Event('afterprint'));
    await vi.waitFor(() => expect(document.querySelector('iframe')).toBeNull());
  });
});
