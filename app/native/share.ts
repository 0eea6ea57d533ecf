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
 * in a browser it goes to the Web Share API when that takes files, else it is downloaded. A failure
 * (a cancelled share too) rejects.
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
    await nav.share({ files: [file], title: fileName });
    return;
  }
  downloadTextFile(text, fileName);
}
