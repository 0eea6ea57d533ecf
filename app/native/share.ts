import { isNativeApp, native } from './core';
import { writeTextFile } from './fs';

function mimeOf(fileName: string): string {
  if (/\.json$/i.test(fileName)) return 'application/json';
  if (/\.html?$/i.test(fileName)) return 'text/html';
  if (/\.csv$/i.test(fileName)) return 'text/csv';
  return 'text/plain';
}

/** Saves a text as a download under exactly that file name. */
export function downloadTextFile(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeOf(fileName) }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser reads the address when the click is handled; give it a moment before letting go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands a text file to the system share sheet. On the phone it is written to the cache folder first;
 * in a browser it goes to the Web Share API when that takes files, else (or when the browser refuses
 * the share) it is downloaded. A cancelled share and any failure on the phone reject.
 */
export async function shareTextFile(text: string, fileName: string): Promise<void> {
  if (await isNativeApp()) {
    const uri = await writeTextFile('cache', fileName, text);
    await (await native.share()).share({ title: fileName, files: [uri] });
    return;
  }
  const file = new File([text], fileName, { type: mimeOf(fileName) });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: fileName });
      return;
    } catch (e) {
      // The user closing the sheet is an answer; a browser refusing the share (no gesture left,
      // a blocked file type) would otherwise leave the user with nothing, so the file is downloaded.
      if ((e as Error | null)?.name === 'AbortError') throw e;
    }
  }
  downloadTextFile(text, fileName);
}
