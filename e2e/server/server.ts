import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface StandInOptions {
  /** Folder of a built app to serve at "/" and under "/app/". */
  staticDir?: string;
}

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
};

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  const base = resolve(root);
  let rel = decodeURIComponent(urlPath.split('?')[0]);
  if (rel.startsWith('/app/')) rel = rel.slice(4);
  if (rel === '/app') rel = '/';
  if (rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(base, rel));
  // Never serve outside the build folder, whatever the request path says.
  if (file !== base && !file.startsWith(base + sep)) return sendJson(res, 403, { error: 'forbidden' });
  try {
    const st = await stat(file);
    if (!st.isFile()) return sendJson(res, 404, { error: 'not found' });
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    sendJson(res, 404, { error: 'not found' });
  }
}

export function createStandInServer(opts: StandInOptions = {}): Server {
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url || '/';
    if (url === '/__test/health') return sendJson(res, 200, { ok: true });
    if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      void serveStatic(opts.staticDir, url, res);
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  });
}
