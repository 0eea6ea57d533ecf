// The update feeds the clinic's server publishes beside the app: the installer feed "/app/latest.json"
// with its packages and checksums, and the live-bundle manifest "/app/web/latest.json" with each
// bundle's files. A test publishes into its own world; `updatesDir` (a folder written by
// scripts/publish-update.ts) serves every world that has not published the path itself.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import { HttpError, isRecord, type Route } from './http';
import { contentType } from './static';
import type { LogEntry, World } from './world';

export interface PublishedFile {
  body: Buffer;
  /** Sent without a content length, in pieces. */
  chunked: boolean;
}

export function updatesState(world: World): Map<string, PublishedFile> {
  return world.feature('updates', () => new Map<string, PublishedFile>());
}

export interface PublishInput {
  path: string;
  text?: string;
  base64?: string;
  chunked?: boolean;
}

function publishedFile(input: unknown): [string, PublishedFile] {
  if (!isRecord(input)) throw new HttpError(400, 'each file must be a JSON object');
  const { path, text, base64, chunked } = input;
  if (typeof path !== 'string' || !/^\/[\w./-]*$/.test(path) || path.includes('..'))
    throw new HttpError(400, 'path must be an absolute path without ".."');
  if ((typeof text === 'string') === (typeof base64 === 'string'))
    throw new HttpError(400, 'give the content as text or as base64');
  const body = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(base64 as string, 'base64');
  return [path, { body, chunked: chunked === true }];
}

export const updateControlRoutes: Route[] = [
  {
    method: 'PUT',
    path: '/__test/updates',
    auth: 'public',
    handle: ({ world, body }) => {
      const files = isRecord(body) ? body.files : undefined;
      if (!Array.isArray(files)) throw new HttpError(400, 'files must be a list');
      const state = updatesState(world);
      for (const [path, file] of files.map(publishedFile)) state.set(path, file);
      return { body: { paths: [...state.keys()] } };
    },
  },
  {
    method: 'DELETE',
    path: '/__test/updates',
    auth: 'public',
    handle: ({ world }) => {
      updatesState(world).clear();
      return { body: { ok: true } };
    },
  },
];

async function fromFolder(dir: string, path: string): Promise<PublishedFile | null> {
  const base = resolve(dir);
  const file = normalize(join(base, path));
  if (!file.startsWith(base + sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    return { body: await readFile(file), chunked: false };
  } catch {
    return null;
  }
}

/**
 * Answers a GET or HEAD of a published path and logs it in the world; false when nothing is
 * published there, so the request goes on to the app's own files.
 */
export async function serveUpdate(
  req: IncomingMessage,
  res: ServerResponse,
  world: World,
  path: string,
  updatesDir: string | undefined,
): Promise<boolean> {
  const file = updatesState(world).get(path) ?? (updatesDir ? await fromFolder(updatesDir, path) : null);
  if (!file) return false;
  const entry: LogEntry = {
    at: world.now(),
    method: req.method ?? 'GET',
    path,
    url: req.url ?? path,
    userId: null,
    hasAuth: req.headers.authorization !== undefined,
    body: undefined,
    status: 200,
  };
  world.log.push(entry);
  const fault = world.takeFault(entry.method, path);
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault?.drop) {
    entry.status = null;
    req.socket.destroy();
    return true;
  }
  if (fault?.status) {
    entry.status = fault.status;
    res.writeHead(fault.status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(fault.error ?? `Injected ${fault.status}`);
    return true;
  }
  const headers: Record<string, string> = { 'content-type': contentType(path), 'cache-control': 'no-cache' };
  if (req.method === 'HEAD') {
    res.writeHead(200, headers);
    res.end();
  } else if (file.chunked) {
    res.writeHead(200, headers);
    const half = Math.ceil(file.body.length / 2);
    res.write(file.body.subarray(0, half));
    res.end(file.body.subarray(half));
  } else {
    res.writeHead(200, { ...headers, 'content-length': String(file.body.length) });
    res.end(file.body);
  }
  return true;
}
