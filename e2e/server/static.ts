import type { ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { sendJson } from './http';
import { stampWorker, workerHash } from '../../scripts/worker-stamp';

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
  '.apk': 'application/vnd.android.package-archive',
};

export const contentType = (path: string) => TYPES[extname(path)] ?? 'application/octet-stream';

/**
 * A later deploy of the offline worker: the built one with another build hash, so a browser test can
 * see a new worker take over from the old one.
 */
function laterWorker(file: string, body: Buffer, query: URLSearchParams): Buffer {
  const hash = query.get('build');
  if (!file.endsWith(`${sep}sw.js`) || !hash || !/^[0-9a-f]{10}$/.test(hash)) return body;
  const code = body.toString('utf8');
  return workerHash(code) ? Buffer.from(stampWorker(code, hash)) : body;
}

/**
 * Serves the built app at "/" and, the same files, under `folder` (e.g. "/app/"). "sw.js?build=" and
 * ten hex digits serves the offline worker stamped with that build hash instead of its own.
 */
export async function serveStatic(
  root: string,
  folder: string,
  rawPath: string,
  head: boolean,
  res: ServerResponse,
  query: URLSearchParams = new URLSearchParams(),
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
    const body = laterWorker(file, await readFile(file), query);
    const type = contentType(file);
    res.writeHead(200, {
      'content-type': type,
      'content-length': String(body.length),
      'x-content-type-options': 'nosniff',
      // A page's own policy travels in its meta tag; framing can only be refused in a header.
      ...(type.startsWith('text/html')
        ? { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' }
        : {}),
    });
    res.end(head ? null : body);
  } catch {
    sendJson(res, 404, { error: 'Not found' });
  }
}
