// Writes files into the browser's store away from the page: cloning megabytes into IndexedDB is work
// for whichever thread asks, and on the page it lands on the user's next tap.
import { putTextFile } from './fileStore';
import type { WriteAsk, WriteReply } from './browserFiles';

self.onmessage = (e: MessageEvent<WriteAsk>) => {
  const { id, directory, name, text } = e.data;
  putTextFile(directory, name, text).then(
    (path) => self.postMessage({ id, path } satisfies WriteReply),
    (err: unknown) =>
      self.postMessage({ id, error: err instanceof Error ? err.message : String(err) } satisfies WriteReply),
  );
};
