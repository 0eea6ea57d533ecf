import type { ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { sendJson } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Serves the built app at "/" and, the same files, under `folder` (e.g. "/app/"). */
export async function serveStatic(
  root: string,
  folder: string,
  rawPath: string,
  head: boolean,
  res: ServerResponse,
): Promise<void> {
  const base = resolve(root);
  let rel: string;
  try {
    rel = decodeURIComponent(rawPath);
  } catch {
    return sendJson(res, 400, { error: 'Bad address' });
  }
  if (rel === folder) {
    // The page must sit in its folder, or its relative addresses miss the folder's API.
    res.writeHead(301, { location: folder + '/' });
    return void res.end();
  }
  if (rel.startsWith(folder + '/')) rel = rel.slice(folder.length);
  if (rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(base, rel));
  // Never serve outside the build folder, whatever the request path says.
  if (file !== base && !file.startsWith(base + sep)) return sendJson(res, 403, { error: 'Forbidden' });
  try {
    const st = await stat(file);
    if (!st.isFile()) return sendJson(res, 404, { error: 'Not found' });
    const body = head ? null : await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': String(st.size),
    });
    res.end(body);
  } catch {
    sendJson(res, 404, { error: 'Not found' });
  }
}
