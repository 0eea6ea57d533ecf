/*
 * Exercises the server client and its helpers without a server: fetch, the page location and the
 * navigator are replaced by stubs, so a test decides the reply and reads back what was sent.
 * Address clean-up, base64url and credential writing are plain functions and are called directly.
 * The client is made anew before each test because its base address and token live inside it, and
 * stubs and fake timers are undone afterwards. The request tests separate refusals, which carry a
 * status, from network-like failures, which do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  REQUEST_TIMEOUT_MS,
  base64UrlDecode,
  base64UrlEncode,
  credentialToJSON,
  decodeCreationOptions,
  decodeRequestOptions,
  guestsAllowed,
  normalizeServerAddress,
  pageBase,
  passkeyLabelFor,
  signInWithPasskey,
  createServerClient,
  type ServerClient,
} from './api';

let client: ServerClient;
beforeEach(() => {
  client = createServerClient();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('normalizeServerAddress', () => {
  it.each([
    ['clinic.example', 'https://clinic.example'],
    ['  clinic.example  ', 'https://clinic.example'],
    ['localhost:8787', 'https://localhost:8787'],
    ['http://Clinic.Example:8080/app/index.html?x=1#top', 'http://clinic.example:8080'],
    ['HTTPS://clinic.example/', 'https://clinic.example'],
    ['https://clinic.example:443/x', 'https://clinic.example'],
    ['10.0.0.7:3000/path', 'https://10.0.0.7:3000'],
  ])('%j gives %j', (text, origin) => {
    expect(normalizeServerAddress(text)).toBe(origin);
  });

  it.each([
    [''],
    ['   '],
    ['https://'],
    ['http://'],
    ['ftp://clinic.example'],
    ['file:///etc/passwd'],
    ['javascript://clinic.example/%0aalert(1)'],
    ['ws://clinic.example'],
    ['exa mple.com'],
  ])('%j is not a server address', (text) => {
    expect(normalizeServerAddress(text)).toBeNull();
  });
});

describe('addresses', () => {
  // The folder is everything up to the last slash. An empty path has none, which leaves an empty
  // text, and that falls back to "/".
  it.each([
    ['/index.html', '/'],
    ['/app/index.html', '/app/'],
    ['/app/', '/app/'],
    ['/a/b/c.html', '/a/b/'],
    ['', '/'],
  ])('the page %j lives in the folder %j', (pathname, folder) => {
    vi.stubGlobal('location', { pathname });
    expect(pageBase()).toBe(folder);
  });

  it('sends to the page folder without a server, and to the server origin with one', () => {
    vi.stubGlobal('location', { pathname: '/app/index.html' });
    // The folder's trailing slash is removed before joining: "/app/" becomes "/app" and then
    // "/app/api/me". For the root, "/" becomes empty, so the result does not start with two
    // slashes, which a browser would read as a host name.
    expect(client.address('/api/me')).toBe('/app/api/me');
    vi.stubGlobal('location', { pathname: '/' });
    expect(client.address('/api/me')).toBe('/api/me');
    client.setAuth('https://clinic.example', 't');
    expect(client.address('/api/me')).toBe('https://clinic.example/api/me');
  });
});

interface Sent {
  url: string;
  method?: string;
  body?: string;
  headers: Headers;
}

/**
 * Replaces fetch and returns a list that fills up as requests are made, so it can be read after
 * the calls. A request is recorded before its answer is produced. Headers are rebuilt as a Headers
 * object, so lookups ignore case.
 */
function fakeFetch(answer: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method,
      body: init.body as string,
      headers: new Headers(init.headers),
    });
    return answer();
  });
  return sent;
}

describe('apiRequest headers and bodies', () => {
  beforeEach(() => vi.stubGlobal('location', { pathname: '/' }));

  it('sends JSON, lets the caller replace Content-Type, and adds the bearer token over any caller value', async () => {
    // A new Response for each call, since a body can be read only once and this test sends two
    // requests.
    const sent = fakeFetch(() => new Response('{"ok":true}'));
    await client.request('/api/data', {
      method: 'PUT',
      body: '{}',
      headers: { 'content-type': 'text/plain' },
    });
    client.setAuth('https://clinic.example', 'tok');
    // The client sets its own token after copying the caller's headers, so the forged value is
    // overwritten while X-Extra passes through.
    await client.request('/api/me', { headers: { Authorization: 'Bearer forged', 'X-Extra': '1' } });
    expect(sent[0].headers.get('Content-Type')).toBe('text/plain');
    expect(sent[0].headers.has('Authorization')).toBe(false);
    expect(sent[0].method).toBe('PUT');
    expect(sent[1].url).toBe('https://clinic.example/api/me');
    expect(sent[1].headers.get('Content-Type')).toBe('application/json');
    expect(sent[1].headers.get('Authorization')).toBe('Bearer tok');
    expect(sent[1].headers.get('X-Extra')).toBe('1');
  });

  // Callers can read fields of a successful reply without a null check: an empty body is never
  // parsed and a JSON null is replaced, and both end up as an empty record.
  it.each([
    ['an empty body', new Response(null, { status: 200 }), {}],
    ['JSON null', new Response('null', { status: 200 }), {}],
    ['a JSON record', new Response('{"rev":3}', { status: 200 }), { rev: 3 }],
  ])('a success with %s answers %j', async (_what, response, expected) => {
    fakeFetch(() => response);
    expect(await client.request('/api/data')).toEqual(expected);
  });

  // The list and the text are valid JSON but not records, so they are turned down like the HTML
  // page. Having no status, they cannot be mistaken for a refusal by the server, nor for data that
  // was stored.
  it.each([
    ['a page that is not JSON', '<html>Welcome to the hotel network</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('a success with %s fails like the network, with no status', async (_what, body) => {
    fakeFetch(() => new Response(body, { status: 200 }));
    const err = await client.request('/api/data').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as { status?: number }).status).toBeUndefined();
  });

  // An empty error text counts as none, so the message falls back to "HTTP 503" while data still
  // holds the reply as parsed. A page that is not JSON gives empty data, but keeps its status of
  // 502.
  it.each([
    ['an HTML page', new Response('<html>Bad gateway</html>', { status: 502 }), 'HTTP 502', {}],
    ['JSON without an error text', new Response('{"error":""}', { status: 503 }), 'HTTP 503', { error: '' }],
    [
      'JSON with an error text',
      new Response('{"error":"Too large"}', { status: 413 }),
      'Too large',
      { error: 'Too large' },
    ],
  ])('a refusal with %s throws its message, status and data', async (_what, response, message, data) => {
    fakeFetch(() => response);
    const err = await client.request('/api/data').catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toBe(message);
    expect(err.status).toBe(response.status);
    expect(err.data).toEqual(data);
  });

  it('gives up on a server that never answers, as a network failure without status', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Behaves like the real fetch, which rejects with an AbortError when its signal fires.
          // The client must turn that into its own TimeoutError, as expected below.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // The catch is attached before the clock moves; otherwise the rejection would arrive with
    // nobody handling it.
    const outcome = client.request('/api/data/rev').catch((e) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const err = await outcome;
    expect(err.name).toBe('TimeoutError');
    expect(err.status).toBeUndefined();
  });

  it('gives up on a reply whose body never ends', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      // The headers arrive at once and the body stalls after its first bytes. This passes only if
      // the time-out also covers reading the body, not just the wait for fetch to answer.
      const body = new ReadableStream({
        start(ctl) {
          ctl.enqueue(new TextEncoder().encode('{"rev":'));
          init.signal?.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    });
    const outcome = client.request('/api/data/rev').catch((e) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect((await outcome).status).toBeUndefined();
  });
});

describe('base64url', () => {
  it('encodes with the URL alphabet and no padding, and decodes with or without padding', () => {
    // Plain base64 of these two bytes is "+/8=", so this one value covers both replaced characters
    // and the removed padding.
    expect(base64UrlEncode(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
    expect(base64UrlEncode(new Uint8Array([]))).toBe('');
    expect([...base64UrlDecode('-_8')]).toEqual([0xfb, 0xff]);
    // Two characters need two "=" to reach a multiple of four, and "AQ==" already has them, so
    // none are added there.
    expect([...base64UrlDecode('AQ')]).toEqual([1]);
    expect([...base64UrlDecode('AQ==')]).toEqual([1]);
  });

  it('round-trips every byte value, from a buffer or from part of a view', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...base64UrlDecode(base64UrlEncode(bytes.buffer))]).toEqual([...bytes]);
    // Seven bytes from offset 10 of a 256-byte buffer. An encoder that took the view's whole
    // buffer would write all 256.
    const part = new Uint8Array(bytes.buffer, 10, 7);
    expect([...base64UrlDecode(base64UrlEncode(part))]).toEqual([10, 11, 12, 13, 14, 15, 16]);
  });
});

describe('passkey options and credentials', () => {
  it('decodes the byte fields of creation and request options in place', () => {
    const creation = {
      challenge: 'AQID',
      rp: { name: 'x' },
      user: { id: 'BAU', name: 'ana', displayName: 'Ana' },
      excludeCredentials: [{ id: 'Bg', type: 'public-key' }],
    };
    const out = decodeCreationOptions(creation) as any;
    // The same object comes back with its fields replaced, so options can be decoded only once: a
    // second pass would find bytes where it expects text.
    expect(out).toBe(creation);
    expect([...out.challenge]).toEqual([1, 2, 3]);
    expect([...out.user.id]).toEqual([4, 5]);
    expect([...out.excludeCredentials[0].id]).toEqual([6]);
    expect(out.user.name).toBe('ana');
    const request = decodeRequestOptions({
      challenge: 'Bw',
      allowCredentials: [{ id: 'CA', type: 'public-key' }],
    }) as any;
    expect([...request.challenge]).toEqual([7]);
    expect([...request.allowCredentials[0].id]).toEqual([8]);
    // A request without allowCredentials must pass as well; the list is decoded only when it is an
    // array.
    expect([...(decodeRequestOptions({ challenge: 'CQ' }) as any).challenge]).toEqual([9]);
  });

  // Gives an ArrayBuffer, the form in which the platform hands over credential fields.
  const bytes = (...b: number[]) => new Uint8Array(b).buffer;

  it('writes a sign-up credential, defaulting transports and extension results the platform cannot give', () => {
    // Neither getTransports nor getClientExtensionResults exists here, as on platforms that lack
    // them, so the writer falls back to "internal" and an empty record instead of failing on the
    // call.
    const credential = {
      id: 'cred-1',
      rawId: bytes(1, 2),
      type: 'public-key',
      authenticatorAttachment: null,
      response: { clientDataJSON: bytes(3), attestationObject: bytes(4) },
    } as unknown as PublicKeyCredential;
    expect(credentialToJSON(credential)).toEqual({
      id: 'cred-1',
      rawId: 'AQI',
      type: 'public-key',
      clientExtensionResults: {},
      authenticatorAttachment: null,
      response: { clientDataJSON: 'Aw', attestationObject: 'BA', transports: ['internal'] },
    });
  });

  it('writes the transports and extension results the platform reports', () => {
    const credential = {
      id: 'c',
      rawId: bytes(1),
      type: 'public-key',
      authenticatorAttachment: 'platform',
      getClientExtensionResults: () => ({ credProps: { rk: true } }),
      response: {
        clientDataJSON: bytes(3),
        attestationObject: bytes(4),
        getTransports: () => ['hybrid', 'usb'],
      },
    } as unknown as PublicKeyCredential;
    const json = credentialToJSON(credential);
    expect(json.response.transports).toEqual(['hybrid', 'usb']);
    expect(json.clientExtensionResults).toEqual({ credProps: { rk: true } });
    expect(json.authenticatorAttachment).toBe('platform');
  });

  it('writes a sign-in credential, with a null user handle when there is none', () => {
    // The response objects built on this have no attestationObject key, and the absence of that
    // key is what makes the writer take the sign-in branch.
    const base = { id: 'c', rawId: bytes(9), type: 'public-key', authenticatorAttachment: 'platform' };
    const withHandle = credentialToJSON({
      ...base,
      response: {
        clientDataJSON: bytes(1),
        authenticatorData: bytes(2),
        signature: bytes(3),
        userHandle: bytes(4),
      },
    } as unknown as PublicKeyCredential);
    expect(withHandle.response).toEqual({
      clientDataJSON: 'AQ',
      authenticatorData: 'Ag',
      signature: 'Aw',
      userHandle: 'BA',
    });
    const without = credentialToJSON({
      ...base,
      response: {
        clientDataJSON: bytes(1),
        authenticatorData: bytes(2),
        signature: bytes(3),
        userHandle: null,
      },
    } as unknown as PublicKeyCredential);
    // The handle is written as an explicit null, not left out, while transports belong to sign-up
    // alone and must be absent.
    expect(without.response.userHandle).toBeNull();
    expect(without.response).not.toHaveProperty('transports');
  });
});

describe('passkey ceremonies with answers that cannot be used', () => {
  beforeEach(() => vi.stubGlobal('location', { pathname: '/' }));

  // The first reply fails for want of an options record, the second because its challenge is not a
  // string.
  it.each([
    ['no options', {}],
    ['options without a challenge', { cid: 'c', options: {} }],
  ])(
    'stops at %s, before asking the platform, with an empty message for the screen to fill',
    async (_what, reply) => {
      const sent = fakeFetch(() => new Response(JSON.stringify(reply)));
      const get = vi.fn();
      // One spy stands for both calls, so the check below would notice the platform being asked
      // either to sign in or to create a passkey.
      vi.stubGlobal('navigator', { credentials: { get, create: get } });
      const err = await signInWithPasskey(client.request).catch((e) => e);
      // The name tells the case apart, since the message is empty; a screen that falls back on its
      // own text when there is no message then shows that one.
      expect([err.name, err.message]).toEqual(['UnusableAnswer', '']);
      expect(get).not.toHaveBeenCalled();
      // Only the options request went out: with no usable challenge there is nothing to send for
      // verification.
      expect(sent.map((s) => s.url)).toEqual(['/api/login/options']);
    },
  );
});

describe('agent texts and guests', () => {
  // The match is case-sensitive, so "iphone" in lower case gets the general wording, as does a
  // desktop Linux agent.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 'Face ID / Touch ID'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Face ID / Touch ID'],
    ['Mozilla/5.0 (Linux; Android 15; Pixel 9)', 'fingerprint or face unlock'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'your fingerprint, face or PIN'],
    ['Mozilla/5.0 (iphone)', 'your fingerprint, face or PIN'],
  ])('%s asks for %s', (agent, label) => {
    expect(passkeyLabelFor(agent)).toBe(label);
  });

  // Only a literal false shuts guests out. A missing config, a missing field or a value of another
  // type, such as the text "no", leaves them allowed.
  it.each([
    [null, true],
    [{}, true],
    [{ allow_guest: true }, true],
    [{ allow_guest: 'no' }, true],
    [{ allow_guest: false }, false],
  ])('guests allowed with %j: %s', (config, expected) => {
    expect(guestsAllowed(config as any)).toBe(expected);
  });
});
