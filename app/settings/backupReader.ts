import type { AppState } from '../../domain/state';
import { readBackupReport } from './settings';
import { SliceJoiner, type PageAsk, type WorkerReply } from './backupSlices';

export interface ReadBackup {
  state: AppState;
  /** Records of the file that could not be used and were left out. */
  dropped: number;
}

function readHere(text: string): ReadBackup {
  const { state, report } = readBackupReport(text);
  return { state, dropped: report.dropped + (report.setAside ? 1 : 0) };
}

/**
 * Parses and checks a backup file in a worker where the page can start one, else here. Rejects with the
 * reader's own message, as `readBackup` throws it.
 */
export function readBackupFile(file: Blob): Promise<ReadBackup> {
  if (typeof Worker === 'undefined') return file.text().then(readHere);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./backupReader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return file.text().then(readHere);
  }
  const joiner = new SliceJoiner();
  return new Promise<ReadBackup>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data;
      if (reply.kind === 'slice') {
        joiner.add(reply);
        return worker.postMessage({ kind: 'next' } satisfies PageAsk);
      }
      worker.terminate();
      if (reply.kind === 'done')
        resolve({ state: joiner.finish(reply.rest) as unknown as AppState, dropped: reply.dropped });
      else reject(new Error(reply.message));
    };
    // A reply the page could not take (it never arrives as a message) ends the read as a failure.
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('The backup could not be handed to the page'));
    };
    worker.onerror = (e) => {
      worker.terminate();
      e.preventDefault();
      // A worker that could not start reads the file here instead.
      file.text().then(readHere).then(resolve, reject);
    };
    worker.postMessage({ kind: 'read', file } satisfies PageAsk);
  });
}
