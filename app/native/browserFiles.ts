// Off the phone, the filesystem plugin reads a file's whole old entry back before every write, which
// for a state of years is megabytes decoded on the page's thread. Files at the top of a folder are put
// straight into the plugin's own store instead, as the same entry, so the plugin reads them as before
// and nothing it stored earlier is left behind. A worker does the put where one starts.
import { putTextFile } from './fileStore';

/** One put of a whole text file at the top of a plugin folder ("DATA", "DOCUMENTS", "CACHE"). */
export interface BrowserFilesPort {
  writeText(directory: string, name: string, text: string): Promise<string>;
}

export interface WriteAsk {
  id: number;
  directory: string;
  name: string;
  text: string;
}
export type WriteReply = { id: number; path: string } | { id: number; error: string };

type Waiter = { ask: WriteAsk; resolve: (path: string) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let workerFailed = typeof Worker === 'undefined';
let nextId = 1;
const waiting = new Map<number, Waiter>();

function writeHere(w: Waiter): void {
  putTextFile(w.ask.directory, w.ask.name, w.ask.text).then(w.resolve, w.reject);
}

/** A worker that would not start or broke: what it held is written here, and so is everything after. */
function dropWorker(): void {
  workerFailed = true;
  worker?.terminate();
  worker = null;
  const held = [...waiting.values()];
  waiting.clear();
  for (const w of held) writeHere(w);
}

// The worker's handlers live as long as the worker, so they close over nothing of a write: made inside
// the call that starts the worker (the build folds `startWorker` into `writeText`), they shared that
// call's scope and kept its text, a whole state, for the life of the page.
function onReply(e: MessageEvent<WriteReply>): void {
  const reply = e.data;
  const w = waiting.get(reply.id);
  if (!w) return;
  waiting.delete(reply.id);
  if ('path' in reply) w.resolve(reply.path);
  else w.reject(new Error(reply.error));
}

function onWorkerError(e: ErrorEvent): void {
  e.preventDefault();
  dropWorker();
}

function startWorker(): Worker | null {
  if (worker || workerFailed) return worker;
  try {
    worker = new Worker(new URL('./fileWriter.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerFailed = true;
    return null;
  }
  worker.onmessage = onReply;
  worker.onerror = onWorkerError;
  return worker;
}

export const indexedDbFiles: BrowserFilesPort = {
  writeText(directory, name, text) {
    return new Promise<string>((resolve, reject) => {
      const w: Waiter = { ask: { id: nextId++, directory, name, text }, resolve, reject };
      const running = startWorker();
      if (!running) return writeHere(w);
      waiting.set(w.ask.id, w);
      running.postMessage(w.ask);
    });
  },
};
