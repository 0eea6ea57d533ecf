import { isNativeApp, native } from './core';

const FRAME_ATTR = 'data-print-frame';

/**
 * Prints an HTML document under a job name: on the phone through the app's own "Print" plugin, in a
 * browser through a hidden frame and the browser's print dialog. Completion or failure reaches the caller.
 */
export async function printHtml(html: string, name: string): Promise<void> {
  if (await isNativeApp()) {
    await (await native.print()).printHtml({ html, name });
    return;
  }
  await printInFrame(html, name);
}

function printInFrame(html: string, name: string): Promise<void> {
  // A frame left over from an earlier print whose dialog never reported back.
  document.querySelectorAll(`iframe[${FRAME_ATTR}]`).forEach((f) => f.remove());
  return new Promise<void>((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute(FRAME_ATTR, '');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    let done = false;
    const cleanup = () => setTimeout(() => frame.remove(), 0);
    frame.addEventListener('load', () => {
      if (done) return;
      done = true;
      const win = frame.contentWindow;
      if (!win) {
        frame.remove();
        reject(new Error('printing is not available'));
        return;
      }
      try {
        // The browser names the job (and a saved PDF) after the document's title.
        win.document.title = name;
        win.addEventListener('afterprint', cleanup, { once: true });
        win.focus();
        win.print();
        resolve();
      } catch (e) {
        frame.remove();
        reject(e);
      }
    });
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
