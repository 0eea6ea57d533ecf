// Plain GET requests to other services. Inside the packaged app they go through the shell's own HTTP
// stack, which no browser cross-origin rule applies to; in a browser through fetch, without cookies
// or referrer.
import { isNativeApp, native, type HttpPort } from './core';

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

// ---------------------------------------------------------------- any request, for the Coach's vendors

export interface FetchRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface FetchAnswer {
  ok: boolean;
  status: number;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export type FetchLike = (url: string, request: FetchRequest) => Promise<FetchAnswer>;

export const NATIVE_CONNECT_TIMEOUT_MS = 30_000;
export const NATIVE_READ_TIMEOUT_MS = 2_400_000;

function answerOf(status: number, text: string): FetchAnswer {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { ok: status >= 200 && status < 300, status, text, json };
}

function abortError(): Error {
  const e = new Error('The request was aborted');
  e.name = 'AbortError';
  return e;
}

async function webFetch(url: string, r: FetchRequest): Promise<FetchAnswer> {
  const res = await fetch(url, {
    method: r.method ?? 'GET',
    headers: r.headers,
    body: r.body,
    signal: r.signal,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
  });
  return answerOf(res.status, await res.text());
}

/**
 * A request through the shell's HTTP stack inside the packaged app, else the page's own. An abort ends
 * the wait at once; the shell's request runs on and its answer is dropped.
 */
export const nativeFetch: FetchLike = async (url, r) => {
  let port: HttpPort | null = null;
  if (await isNativeApp()) port = await native.http().catch(() => null);
  if (!port) return webFetch(url, r);
  if (r.signal?.aborted) throw abortError();
  let data: unknown = r.body;
  if (typeof r.body === 'string') {
    try {
      data = JSON.parse(r.body);
    } catch {
      data = r.body;
    }
  }
  const sent = port.request({
    url,
    method: r.method ?? 'GET',
    headers: { ...(r.headers ?? {}) },
    ...(r.body === undefined ? {} : { data }),
    responseType: 'text',
    connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
    readTimeout: NATIVE_READ_TIMEOUT_MS,
  });
  const answer = await new Promise<Awaited<typeof sent>>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    r.signal?.addEventListener('abort', onAbort, { once: true });
    sent.then(resolve, reject).finally(() => r.signal?.removeEventListener('abort', onAbort));
  });
  const d = answer.data;
  const text = typeof d === 'string' ? d : d === undefined || d === null ? '' : JSON.stringify(d);
  return answerOf(answer.status, text);
};
