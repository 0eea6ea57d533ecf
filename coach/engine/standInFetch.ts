// Test helper: sends an adapter's request to the stand-in's fake vendor, with the test's world header.
import type { FetchLike } from './adapters';

export function standInFetch(
  stand: { origin: string; ctl: { headers: Record<string, string> } },
  address: (url: string) => string = (url) => url,
): FetchLike {
  return async (url, r) => {
    const res = await fetch(address(url), {
      method: r.method,
      body: r.body,
      signal: r.signal,
      headers: { ...r.headers, ...stand.ctl.headers },
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { ok: res.ok, status: res.status, text, json };
  };
}
