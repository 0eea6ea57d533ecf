// Plain GET requests to other services. Inside the packaged app they go through the shell's own HTTP
// stack, which no browser cross-origin rule applies to; in a browser through fetch, without cookies
// or referrer.
import { isNativeApp } from './core';

export interface HttpAnswer {
  status: number;
  ok: boolean;
  /** A header of the answer by its name in any case, or null. */
  header(name: string): string | null;
  /** The body read as JSON; rejects when it is not. */
  json(): Promise<unknown>;
}

export type HttpGet = (url: string, headers: Record<string, string>) => Promise<HttpAnswer>;

async function nativeGet(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const { CapacitorHttp } = await import('@capacitor/core');
  const r = await CapacitorHttp.get({ url, headers, responseType: 'text' });
  const byName = new Map(Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
  return {
    status: r.status,
    ok: r.status >= 200 && r.status < 300,
    header: (name) => byName.get(name.toLowerCase()) ?? null,
    json: async () => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data),
  };
}

async function webGet(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const r = await fetch(url, {
    headers,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
  });
  return { status: r.status, ok: r.ok, header: (name) => r.headers.get(name), json: () => r.json() };
}

export const httpGet: HttpGet = async (url, headers) =>
  (await isNativeApp()) ? nativeGet(url, headers) : webGet(url, headers);
