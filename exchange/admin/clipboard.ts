/** Writes a text to the clipboard; false where there is none or the write is refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clip = globalThis.navigator?.clipboard;
    if (!clip) return false;
    await clip.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const COPY_REFUSED = 'Could not copy — select the code by hand';
