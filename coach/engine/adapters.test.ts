import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../e2e/server/testing';
import type { FetchLike } from './adapters';
import { standInFetch } from './standInFetch';
import { ADAPTERS, SYSTEM_PREAMBLE, hostOf, httpAdapter, isChatModel } from './adapters';

const stand = standInForTests('adapters');
const base = (shape: string) => ({
  providerOptions: { compatible: { baseUrl: `${stand.origin}/__vendor/${shape}` } },
});

// The stand-in's vendor in place of the real addresses: the path after the vendor's base is kept.
const viaStandIn = (shape: string): FetchLike =>
  standInFetch(stand, (url) =>
    url.startsWith(stand.origin)
      ? url
      : `${stand.origin}/__vendor/${shape}${new URL(url).pathname}${new URL(url).search}`,
  );

/**
 * Each key is different, so a header filled from the wrong variable shows up.
 */
const KEYS = {
  ANTHROPIC_API_KEY: 'ka',
  OPENAI_API_KEY: 'ko',
  GEMINI_API_KEY: 'kg',
  OPENAI_COMPAT_API_KEY: 'kc',
};
const payloadText = '## Payload\n\n```json\n{"task":"review"}\n```\n';
/**
 * Fields in `more` come last and replace the defaults, including `env` and `model`. The 1 ms delay
 * keeps retrying tests from waiting the real 2 s and 5 s.
 */
const call = (id: keyof typeof ADAPTERS, more: object = {}) =>
  ADAPTERS[id].invoke({
    config: id === 'compatible' ? base('compatible') : {},
    prompt: payloadText,
    system: 'SYS',
    schema: { type: 'object' },
    env: KEYS,
    fetch: viaStandIn(id),
    retryDelayMs: 1,
    ...more,
  });

// Restored here rather than in the test that fakes the timers, so a failure there cannot leave
// later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the four vendor shapes', () => {
  it.each([
    [
      'anthropic',
      '/v1/messages',
      { 'x-api-key': 'ka', 'anthropic-version': '2023-06-01' },
      'max_tokens',
      undefined,
    ],
    ['openai', '/v1/chat/completions', { authorization: 'Bearer ko' }, 'max_completion_tokens', undefined],
    ['gemini', '/v1beta/models/gemini-2.5-pro:generateContent', { 'x-goog-api-key': 'kg' }, null, undefined],
    ['compatible', '/v1/chat/completions', { authorization: 'Bearer kc' }, 'max_tokens', 0],
  ] as const)('%s: path, headers, limit and temperature', async (id, path, headers, limit, temperature) => {
    // Three providers get null and fall back to their default model, which is why the gemini path
    // above names gemini-2.5-pro. The compatible one must be given a name.
    const answer = await call(id, { model: id === 'compatible' ? 'local-coach-7b' : null });
    expect(answer).toEqual({ code: 0, text: expect.stringContaining('"nochange":true'), stderr: '' });
    const [req] = await stand.ctl.vendorLog();
    expect(req.path).toBe(path);
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', ...headers });
    // A null limit marks the vendor that nests its limit. There the whole generationConfig is
    // compared, so an extra field fails too.
    if (limit) expect(req.body[limit]).toBe(16000);
    else
      expect(req.body.generationConfig).toEqual({
        responseMimeType: 'application/json',
        maxOutputTokens: 16000,
      });
    // An expected undefined means the field must be absent from the body, not merely zero.
    expect(req.body.temperature).toBe(temperature);
    const system = JSON.stringify(req.body);
    // The system text sits in a different place per vendor, so the whole serialised body is
    // searched. Serialising the expected text gives its line breaks the same escapes, and the
    // slice drops the outer quotes.
    expect(system).toContain(JSON.stringify(`${SYSTEM_PREAMBLE}\n\nSYS`).slice(1, -1));
  });

  it('sends no key header to a compatible endpoint without a key', async () => {
    await call('compatible', { env: {}, model: 'm' });
    const [req] = await stand.ctl.vendorLog();
    expect(req.headers.authorization).toBeUndefined();
  });

  it('refuses before any request without an endpoint, key or model', async () => {
    // No fetch is passed in this call or the next, because the adapter answers before it would
    // need one.
    expect(await ADAPTERS.compatible.invoke({ config: {}, prompt: 'x', env: {} })).toMatchObject({
      code: -1,
      stderr: 'no endpoint configured for compatible',
      spawnError: true,
    });
    expect(await ADAPTERS.openai.invoke({ config: {}, prompt: 'x', env: {} })).toMatchObject({
      code: -1,
      stderr: 'no API key configured for openai',
      spawnError: true,
    });
    expect(await call('compatible', { model: null })).toMatchObject({
      code: 1,
      stderr: 'no model chosen for compatible — pick one from the list the endpoint serves',
    });
    // `__proto__` finds an inherited object in a plain lookup, so this passes only with the
    // own-property check.
    expect(() => httpAdapter('__proto__')).toThrow('httpAdapter: unknown provider "__proto__"');
  });
});

describe('vendor faults', () => {
  it.each([
    [
      'anthropic',
      { stop: 'refusal', body: { stop_reason: 'refusal', stop_details: { explanation: 'no' }, content: [] } },
      'the model declined this request: no',
    ],
    ['gemini', { stop: 'SAFETY' }, 'the model stopped early: SAFETY'],
    [
      'gemini',
      { stop: 'MAX_TOKENS' },
      'the answer was cut off at the output limit — try a smaller plan or a bigger model',
    ],
    ['gemini', { body: { promptFeedback: { blockReason: 'OTHER' } } }, 'the request was blocked: OTHER'],
    [
      'openai',
      { stop: 'length', text: '{' },
      'the answer was cut off at the output limit — try a smaller plan or a bigger model',
    ],
    ['openai', { body: { choices: [] } }, 'the answer had no choices'],
    ['openai', { status: 401, body: { error: { message: 'Incorrect API key' } } }, '401 Incorrect API key'],
    ['openai', { status: 404, body: '<html>not here</html>' }, '404 "<html>not here</html>"'],
  ] as const)('%s %j', async (id, step, stderr) => {
    // The shape ties the scripted step to one vendor. None of these statuses is on the retry list,
    // so one step per case is enough.
    await stand.ctl.scriptVendor({ ...step, shape: id });
    expect(await call(id)).toMatchObject({ code: 1, stderr });
  });

  it('retries a 529 twice and then reports the status with the vendor’s words', async () => {
    // Three scripted faults cover the first request and both retries; the log length proves there
    // is no fourth.
    await stand.ctl.scriptVendor({ status: 529, body: { error: { message: 'Overloaded' } }, times: 3 });
    expect(await call('anthropic')).toMatchObject({ code: 1, stderr: '529 Overloaded' });
    expect(await stand.ctl.vendorLog()).toHaveLength(3);
  });

  it('waits 2 s and then 5 s between tries', async () => {
    vi.useFakeTimers();
    // One status is taken per request, so the third request is the one that succeeds.
    const statuses = [529, 529, 200];
    const fetchFn: FetchLike = vi.fn(async () => {
      const status = statuses.shift()!;
      const body =
        status === 200
          ? { content: [{ type: 'text', text: '{}' }], stop_reason: 'end_turn' }
          : { error: { message: 'Overloaded' } };
      return { ok: status === 200, status, text: JSON.stringify(body), json: body };
    });
    const done = ADAPTERS.anthropic.invoke({ config: {}, prompt: 'x', env: KEYS, fetch: fetchFn });
    // Each delay is checked from both sides: at 1999 ms there is still one request, at 2000 ms the
    // second goes out. The same is done around the 5 s delay.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ code: 0, text: '{}', stderr: '' });
  });

  it('falls back from a JSON schema to a JSON object to none, and stops at once on another 400', async () => {
    // The two refusals use both error forms the chat definition reads, an object with a message
    // and a bare string.
    await stand.ctl.scriptVendor(
      { status: 400, body: { error: { message: "Unsupported parameter: 'response_format.json_schema'" } } },
      { status: 400, body: { error: 'json_object is not supported' } },
    );
    expect(await call('compatible', { model: 'm' })).toMatchObject({ code: 0 });
    // A request without `response_format` is mapped to null, so the list shows the order in which
    // the modes were weakened.
    const formats = (await stand.ctl.vendorLog()).map((r) => r.body.response_format?.type ?? null);
    expect(formats).toEqual(['json_schema', 'json_object', null]);
    // This 400 names no JSON mode, so it must be reported without another request.
    await stand.ctl.scriptVendor({ status: 400, body: { error: { message: 'messages is required' } } });
    expect(await call('compatible', { model: 'm' })).toMatchObject({
      code: 1,
      stderr: '400 messages is required',
    });
  });

  it('reports an unreachable host as written and a time-out as such', async () => {
    const broken: FetchLike = async () => {
      throw new TypeError('fetch failed');
    };
    // The base address cannot be parsed, so the message carries it as typed instead of a host.
    const config = { providerOptions: { compatible: { baseUrl: 'not an address' } } };
    expect(
      await ADAPTERS.compatible.invoke({ config, prompt: 'x', env: {}, model: 'm', fetch: broken }),
    ).toMatchObject({
      code: 1,
      stderr: 'could not reach not an address: fetch failed',
    });
    // The answer takes 300 ms against a limit of 50 ms, so the adapter's own timer fires first.
    await stand.ctl.scriptVendor({ delayMs: 300 });
    expect(await call('openai', { timeoutMs: 50 })).toMatchObject({
      code: -1,
      stderr: 'timed out',
      timedOut: true,
    });
  });
});

describe('model lists', () => {
  it('lists sorted names; for the OpenAI API only chat models unless none are left', async () => {
    const list = (id: keyof typeof ADAPTERS) =>
      ADAPTERS[id].models(id === 'compatible' ? base('compatible') : {}, KEYS, { fetch: viaStandIn(id) });
    expect(await list('openai')).toEqual({ ok: true, models: ['gpt-5.6', 'o3'] });
    expect(await list('gemini')).toEqual({ ok: true, models: ['gemini-2.5-flash', 'gemini-2.5-pro'] });
    // With no chat model left, the full list comes back, sorted, rather than an empty one.
    await stand.ctl.setVendorModels('openai', ['text-embedding-3-large', 'dall-e-3']);
    expect(await list('openai')).toEqual({ ok: true, models: ['dall-e-3', 'text-embedding-3-large'] });
    // The two refusals differ because the endpoint is checked before the key.
    expect(await ADAPTERS.openai.models({}, {})).toEqual({ ok: false, error: 'no API key configured' });
    expect(await ADAPTERS.compatible.models({}, {})).toEqual({ ok: false, error: 'no endpoint configured' });
  });

  it.each([
    ['o3', true],
    ['gpt-5.6', true],
    ['chatgpt-4o-latest', true],
    ['gpt-5-pro', false],
    ['gpt-5-pro-2026', false],
    ['o1-pro', false],
    ['gpt-4o-realtime-preview', false],
    ['text-embedding-3-small', false],
    ['davinci-002', false],
    ['omni-moderation-latest', false],
  ])('isChatModel(%s) is %s', (name, want) => expect(isChatModel(name)).toBe(want));

  it('names hosts with their port', () => {
    expect(hostOf('http://box:8080/v1')).toBe('box:8080');
    expect(hostOf('nope')).toBe('nope');
  });
});
