// Reads a chosen backup away from the page, so a file of years of training never freezes it. The long
// lists come back a slice per request of the page, so that taking them in never holds the page up.
import { readBackupReport } from './settings';
import { BACKUP_SLICE, SLICED_LISTS, type PageAsk, type WorkerReply } from './backupSlices';

/** Sends a reply; one that cannot be sent ends the read with the reason, so the page always hears. */
function post(reply: WorkerReply): void {
  try {
    self.postMessage(reply);
  } catch (e) {
    pending = [];
    finish = null;
    self.postMessage({ kind: 'failed', message: messageOf(e) } satisfies WorkerReply);
  }
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
let pending: { key: (typeof SLICED_LISTS)[number]; items: unknown[] }[] = [];
let finish: WorkerReply | null = null;

function next(): void {
  const slice = pending.shift();
  if (slice) post({ kind: 'slice', ...slice });
  else if (finish) post(finish);
}

self.onmessage = async (event: MessageEvent<PageAsk>) => {
  if (event.data.kind === 'next') return next();
  try {
    const { state, report } = readBackupReport(await event.data.file.text());
    const rest: Record<string, unknown> = { ...state };
    for (const key of SLICED_LISTS) {
      const list = rest[key] as unknown[];
      delete rest[key];
      for (let i = 0; i < list.length; i += BACKUP_SLICE)
        pending.push({ key, items: list.slice(i, i + BACKUP_SLICE) });
    }
    finish = { kind: 'done', rest, dropped: report.dropped + (report.setAside ? 1 : 0) };
  } catch (e) {
    pending = [];
    finish = { kind: 'failed', message: messageOf(e) };
  }
  next();
};
