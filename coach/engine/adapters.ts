// One generic HTTPS adapter, made per provider from a small definition: where to send, which headers,
// how to build the body and how to read the answer. Every failure comes back as a value.
import { nativeFetch, type FetchAnswer, type FetchLike } from '../../app/native/http';
import { PROVIDERS, providerBaseUrl, type ProviderConfig, type ProviderId } from '..';

export { nativeFetch };
export type { FetchLike };

export const MAX_OUTPUT_TOKENS = 16000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 300_000;
export const MODEL_LIST_TIMEOUT_MS = 20_000;
/**
 * Statuses worth another try: rate limiting and server-side trouble. Other failures, such as 401
 * or 404, are reported at once.
 */
export const RETRY_STATUSES: readonly number[] = Object.freeze([429, 500, 502, 503, 504, 529]);
/**
 * Indexed by the number of retries already made, so its length must match the limit of 2 in
 * `invoke`.
 */
export const RETRY_DELAYS_MS: readonly number[] = Object.freeze([2000, 5000]);
export const SYSTEM_PREAMBLE = [
  'You are the Tarvex Coach.',
  'Answer only the supplied task and return exactly the requested JSON.',
  'You have no tools, filesystem access, external services, or persistent memory.',
].join(' ');

type Json = Record<string, any>;
/**
 * Maps the name of a key's variable, as given by the provider's `apiKeyEnv`, to the key.
 */
export type KeyMap = Record<string, string | undefined>;

interface BodyArgs {
  model: string;
  prompt: string;
  system: string;
  schema: object | null;
  maxTokens: number;
}

/**
 * What a definition makes of a successful response. `invoke` looks at `error` first, then
 * `cutOff`, and uses `text` only when neither is set.
 */
interface ReadAnswer {
  text?: string;
  cutOff?: boolean;
  error?: string;
}

/**
 * The vendor-specific part of an adapter. These functions may throw on a strange response, because
 * the adapter wraps the reading ones. `fallback` returns a weaker body to try after a refused JSON
 * mode, or null when nothing weaker is left.
 */
interface ProviderDefinition {
  id: ProviderId;
  requestPath(model: string): string;
  modelsPath: string;
  headers(key: string | null): Record<string, string>;
  body(a: BodyArgs): Json;
  fallback?(body: Json): Json | null;
  errorMessage(json: any): string | null;
  read(json: any): ReadAnswer;
  models(json: any): unknown;
}

/**
 * Code 0 carries the text. Code 1 means the request failed, was refused or had no model. Code -1
 * is kept for a time-out and for a missing endpoint or key, told apart by the two flags.
 */
export interface InvokeAnswer {
  code: 0 | 1 | -1;
  text: string;
  stderr: string;
  timedOut?: boolean;
  spawnError?: boolean;
}

export interface InvokeArgs {
  config: ProviderConfig;
  prompt: string;
  system?: string;
  schema?: object | null;
  env: KeyMap;
  model?: string | null;
  timeoutMs?: number;
  fetch?: FetchLike;
  signal?: AbortSignal;
  /** Replaces both standard retry delays (tests). */
  retryDelayMs?: number;
}

export interface ModelList {
  ok: boolean;
  models?: string[];
  error?: string;
}

export interface Adapter {
  id: ProviderId;
  baseUrl(config: ProviderConfig): string;
  models(
    config: ProviderConfig,
    env: KeyMap,
    opts?: { fetch?: FetchLike; timeoutMs?: number; signal?: AbortSignal },
  ): Promise<ModelList>;
  invoke(args: InvokeArgs): Promise<InvokeAnswer>;
  check(config: ProviderConfig, env: KeyMap, opts?: { fetch?: FetchLike }): Promise<Json>;
}

/**
 * The preamble comes first in every system text, also when the caller supplies none.
 */
const systemText = (system: string) => (system ? `${SYSTEM_PREAMBLE}\n\n${system}` : SYSTEM_PREAMBLE);
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The host (with port) of an address, or the input itself when it is none. */
export function hostOf(address: string): string {
  try {
    // An address that parses but has no host gives an empty string, so the input is returned for
    // that case too.
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

/**
 * Matched anywhere in the lower-cased name, so a short entry such as 'ada' also rules out longer
 * names that contain it.
 */
const CHAT_FRAGMENTS = [
  'realtime',
  'audio',
  'tts',
  'transcri',
  'whisper',
  'embedding',
  'image',
  'dall-e',
  'moderation',
  'search',
  'instruct',
  'codex',
  'computer-use',
  'deep-research',
  'davinci',
  'babbage',
  'curie',
  'ada',
];

export function isChatModel(name: string): boolean {
  const n = String(name).toLowerCase();
  // The name must start like a chat family: gpt-, chatgpt-, or an o followed by a digit. So o3
  // passes, while omni-moderation-latest stops here.
  if (!(n.startsWith('gpt-') || /^o\d/.test(n) || n.startsWith('chatgpt-'))) return false;
  // -pro counts only as a whole segment: gpt-5-pro and gpt-5-pro-2026 are dropped, a name with
  // -production would not be.
  if (/-pro($|-)/.test(n)) return false;
  return !CHAT_FRAGMENTS.some((f) => n.includes(f));
}

/**
 * Shared by OpenAI and the endpoints that copy its API. The id decides the temperature, the name
 * of the limit field and whether the model list is filtered.
 */
function chatDefinition(id: 'openai' | 'compatible'): ProviderDefinition {
  return {
    id,
    requestPath: () => '/v1/chat/completions',
    modelsPath: '/v1/models',
    headers: (key): Record<string, string> => (key ? { authorization: `Bearer ${key}` } : {}),
    body: ({ model, prompt, system, schema, maxTokens }) => {
      const body: Json = {
        model,
        messages: [
          { role: 'system', content: systemText(system) },
          { role: 'user', content: prompt },
        ],
      };
      if (id === 'compatible') body.temperature = 0;
      // Starts with the strictest mode the arguments allow; `fallback` below loosens it if the
      // endpoint refuses.
      body.response_format = schema
        ? { type: 'json_schema', json_schema: { name: 'coach_answer', schema } }
        : { type: 'json_object' };
      // OpenAI's reasoning models reject `max_tokens`, while many compatible servers know only
      // that older name.
      body[id === 'openai' ? 'max_completion_tokens' : 'max_tokens'] = maxTokens;
      return body;
    },
    // Goes one step down per call: json_schema, then json_object, then no format, then null. It
    // returns a copy and leaves the given body as it was.
    fallback: (body) => {
      const type = body.response_format?.type;
      if (type === 'json_schema') return { ...body, response_format: { type: 'json_object' } };
      if (type === 'json_object') {
        const { response_format: _, ...rest } = body;
        return rest;
      }
      return null;
    },
    errorMessage: (j) =>
      typeof j?.error === 'string' ? j.error : typeof j?.error?.message === 'string' ? j.error.message : null,
    read: (j) => {
      const choice = Array.isArray(j?.choices) ? j.choices[0] : undefined;
      if (!choice) return { error: 'the answer had no choices' };
      // Content may be one string or a list of parts. Parts without text add nothing, and any
      // other form reads as an empty answer.
      const c = choice.message?.content;
      const text =
        typeof c === 'string'
          ? c
          : Array.isArray(c)
            ? c.map((p: any) => (typeof p?.text === 'string' ? p.text : '')).join('')
            : '';
      return { text, cutOff: choice.finish_reason === 'length' };
    },
    models: (j) => {
      // Accepts a list under `data` or `models`, with entries that are plain strings or objects
      // with an id or a name. Null tells the caller that the shape is unknown.
      const list = Array.isArray(j?.data) ? j.data : Array.isArray(j?.models) ? j.models : null;
      if (!list) return null;
      const names = list
        .map((m: any) =>
          typeof m === 'string'
            ? m
            : typeof m?.id === 'string'
              ? m.id
              : typeof m?.name === 'string'
                ? m.name
                : '',
        )
        .filter((n: string) => n);
      if (id !== 'openai') return names;
      const chat = names.filter(isChatModel);
      // If the filter would remove everything, the whole list is kept so that there is still
      // something to choose from.
      return chat.length ? chat : names;
    },
  };
}

const DEFINITIONS: Record<ProviderId, ProviderDefinition> = {
  anthropic: {
    id: 'anthropic',
    requestPath: () => '/v1/messages',
    modelsPath: '/v1/models',
    // The version header goes out even without a key. The last header is what Anthropic's API asks
    // for before it accepts calls made straight from a browser.
    headers: (key): Record<string, string> => ({
      ...(key ? { 'x-api-key': key } : {}),
      'anthropic-version': '2023-06-01',
      'anthropic-dangerous-direct-browser-access': 'true',
    }),
    // The schema is not used here, so the prompt itself must ask for JSON. A supplied system text
    // is sent as a block marked for prompt caching; the bare preamble goes as a plain string.
    body: ({ model, prompt, system, maxTokens }) => ({
      model,
      max_tokens: maxTokens,
      system: system
        ? [{ type: 'text', text: systemText(system), cache_control: { type: 'ephemeral' } }]
        : SYSTEM_PREAMBLE,
      messages: [{ role: 'user', content: prompt }],
    }),
    errorMessage: (j) => (typeof j?.error?.message === 'string' ? j.error.message : null),
    read: (j) => {
      // A refusal arrives as a successful response, possibly with empty content, so it is tested
      // before the content is read.
      if (j?.stop_reason === 'refusal') {
        const why = j?.stop_details?.explanation;
        return {
          error: `the model declined this request${typeof why === 'string' && why ? `: ${why}` : ''}`,
        };
      }
      // The throw is caught in `invoke` and becomes 'unexpected response shape: no content'.
      if (!Array.isArray(j?.content)) throw new Error('no content');
      const text = j.content
        .filter((b: any) => b?.type === 'text')
        .map((b: any) => String(b.text ?? ''))
        .join('');
      return { text, cutOff: j.stop_reason === 'max_tokens' };
    },
    models: (j) =>
      Array.isArray(j?.data)
        ? j.data.map((m: any) => m?.id).filter((n: unknown) => typeof n === 'string')
        : null,
  },
  openai: chatDefinition('openai'),
  compatible: chatDefinition('compatible'),
  gemini: {
    id: 'gemini',
    // The model is part of the path here, not of the body, so it is escaped.
    requestPath: (model) => `/v1beta/models/${encodeURIComponent(model)}:generateContent`,
    modelsPath: '/v1beta/models?pageSize=200',
    headers: (key): Record<string, string> => (key ? { 'x-goog-api-key': key } : {}),
    body: ({ prompt, system, maxTokens }) => ({
      systemInstruction: { parts: [{ text: systemText(system) }] },
      contents: [{ role: 'user', parts: [{ text: prompt }] }],
      generationConfig: { responseMimeType: 'application/json', maxOutputTokens: maxTokens },
    }),
    errorMessage: (j) => (typeof j?.error?.message === 'string' ? j.error.message : null),
    read: (j) => {
      const c = Array.isArray(j?.candidates) ? j.candidates[0] : undefined;
      // A blocked prompt yields no candidate, and its reason sits in `promptFeedback` instead.
      if (!c) {
        const reason = j?.promptFeedback?.blockReason;
        return { error: reason ? `the request was blocked: ${reason}` : 'the answer had no candidates' };
      }
      // Must come before the next test, which would otherwise report MAX_TOKENS as an early stop.
      if (c.finishReason === 'MAX_TOKENS') return { text: '', cutOff: true };
      // A missing finish reason is accepted like STOP.
      if (c.finishReason !== undefined && c.finishReason !== 'STOP')
        return { error: `the model stopped early: ${c.finishReason}` };
      const parts = Array.isArray(c.content?.parts) ? c.content.parts : [];
      return { text: parts.map((p: any) => (typeof p?.text === 'string' ? p.text : '')).join('') };
    },
    // Models that list their methods must offer generateContent; those without a list are kept.
    // The models/ prefix is stripped because `requestPath` adds it again. Names that end up empty
    // are dropped by the adapter.
    models: (j) =>
      Array.isArray(j?.models)
        ? j.models
            .filter(
              (m: any) =>
                !Array.isArray(m?.supportedGenerationMethods) ||
                m.supportedGenerationMethods.includes('generateContent'),
            )
            .map((m: any) => (typeof m?.name === 'string' ? m.name.replace(/^models\//, '') : ''))
        : null,
  },
};

/**
 * A type of its own lets `models` and `invoke` tell their time limit from other failures.
 */
class TimedOut extends Error {}

/**
 * Joins the time limit and the caller's signal into one abort signal, since the request takes only
 * one.
 */
async function fetchWithTimeout(
  fetchFn: FetchLike,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  ms: number,
  outer?: AbortSignal,
): Promise<FetchAnswer> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before aborting, because the rejection alone does not tell whether the timer or the
    // caller ended the request.
    timedOut = true;
    ctl.abort();
  }, ms);
  const onAbort = () => ctl.abort();
  // A signal that has already aborted fires no further event, so the listener alone would miss it.
  if (outer?.aborted) ctl.abort();
  outer?.addEventListener('abort', onAbort, { once: true });
  try {
    // The await matters: without it the finally block would clear the timer at once and a
    // rejection would skip the catch.
    return await fetchFn(url, { ...init, signal: ctl.signal });
  } catch (e) {
    if (timedOut) throw new TimedOut('timed out');
    throw e;
  } finally {
    // Runs on success and failure, so neither a pending timer nor a listener on a longer-lived
    // signal is left behind.
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}

/**
 * Resolves early on abort and never rejects. The caller then goes on to a request whose signal is
 * already aborted.
 */
function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(t);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const t = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

const JSON_MODE_WORDS = ['response_format', 'json_schema', 'json_object', 'json mode', 'structured'];

/** The adapter of a provider; an unknown id is a programming error. */
export function httpAdapter(id: string): Adapter {
  const def = (DEFINITIONS as Record<string, ProviderDefinition | undefined>)[id];
  // The own-property check is needed because a name such as `__proto__` finds an inherited object
  // above.
  if (!def || !Object.hasOwn(DEFINITIONS, id)) throw new Error(`httpAdapter: unknown provider "${id}"`);
  const info = PROVIDERS[def.id];
  // A missing or blank key becomes null, the one form the header builders and the checks below
  // have to handle.
  const keyOf = (env: KeyMap) => {
    const k = env?.[info.apiKeyEnv];
    return typeof k === 'string' && k ? k : null;
  };
  const baseUrl = (config: ProviderConfig) => providerBaseUrl(def.id, config);

  // Lists the names a provider serves. Endpoint and key are checked before anything is sent, and
  // each failure returns `ok: false` with a short text.
  const models: Adapter['models'] = async (config, env, opts = {}) => {
    const base = baseUrl(config);
    if (!base) return { ok: false, error: 'no endpoint configured' };
    const key = keyOf(env);
    if (!key && !info.keyOptional) return { ok: false, error: 'no API key configured' };
    let res: FetchAnswer;
    try {
      res = await fetchWithTimeout(
        opts.fetch ?? nativeFetch,
        base + def.modelsPath,
        { method: 'GET', headers: def.headers(key) },
        opts.timeoutMs ?? MODEL_LIST_TIMEOUT_MS,
        opts.signal,
      );
    } catch (e) {
      if (e instanceof TimedOut) return { ok: false, error: 'timed out' };
      return { ok: false, error: `could not reach ${hostOf(base)}: ${messageOf(e).slice(0, 120)}` };
    }
    // Uses the vendor's own message if one can be read, otherwise the raw text, as in '401
    // Incorrect API key'.
    if (!res.ok) {
      return {
        ok: false,
        error: `${res.status} ${(safe(() => def.errorMessage(res.json)) ?? res.text).slice(0, 200)}`,
      };
    }
    const list = safe(() => def.models(res.json));
    if (!Array.isArray(list)) return { ok: false, error: 'unexpected model list shape' };
    // Compares by character code, so the order does not depend on the user's language; capitals
    // come before small letters.
    const names = list
      .filter((n): n is string => typeof n === 'string' && n !== '')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return { ok: true, models: names };
  };

  // Checks the settings, builds the body once, then loops until an answer or a final failure. Only
  // a retry or a weaker JSON mode starts another round.
  const invoke: Adapter['invoke'] = async (a) => {
    const base = baseUrl(a.config);
    const fail = (stderr: string, extra: Partial<InvokeAnswer> = {}): InvokeAnswer => ({
      code: 1,
      text: '',
      stderr,
      ...extra,
    });
    if (!base) return fail(`no endpoint configured for ${def.id}`, { code: -1, spawnError: true });
    const key = keyOf(a.env);
    if (!key && !info.keyOptional)
      return fail(`no API key configured for ${def.id}`, { code: -1, spawnError: true });
    // A provider without a default model needs one from the caller; compatible endpoints are the
    // case the message is written for.
    const model = a.model || info.defaultModel;
    if (!model) return fail(`no model chosen for ${def.id} — pick one from the list the endpoint serves`);
    let body = def.body({
      model,
      prompt: a.prompt,
      system: a.system ?? '',
      schema: a.schema ?? null,
      maxTokens: MAX_OUTPUT_TOKENS,
    });
    const headers = { 'content-type': 'application/json', ...def.headers(key) };
    // Not reset when the JSON mode is weakened. With two retries and two weaker modes, one call
    // sends at most five requests, each with its own full time limit.
    let retries = 0;
    let fellBack = false;
    for (;;) {
      let res: FetchAnswer;
      try {
        res = await fetchWithTimeout(
          a.fetch ?? nativeFetch,
          base + def.requestPath(model),
          { method: 'POST', headers, body: JSON.stringify(body) },
          a.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
          a.signal,
        );
      } catch (e) {
        if (e instanceof TimedOut) return fail('timed out', { code: -1, timedOut: true });
        return fail(`could not reach ${hostOf(base)}: ${messageOf(e).slice(0, 200)}`);
      }
      if (!res.ok) {
        // A response that is not JSON, or has no readable message, is quoted by its first 200
        // characters.
        const message = safe(() => def.errorMessage(res.json)) ?? res.text.slice(0, 200);
        if (RETRY_STATUSES.includes(res.status) && retries < 2 && !a.signal?.aborted) {
          await wait(a.retryDelayMs ?? RETRY_DELAYS_MS[retries], a.signal);
          retries++;
          continue;
        }
        // Lower-cased because the mode words are, so 'JSON mode' in a vendor's message still
        // matches.
        const lower = message.toLowerCase();
        if (
          res.status === 400 &&
          def.fallback &&
          !fellBack &&
          JSON_MODE_WORDS.some((w) => lower.includes(w))
        ) {
          const next = def.fallback(body);
          if (next) {
            body = next;
            // A json_schema refusal may be followed by a json_object one: each weaker mode is tried once.
            fellBack = next.response_format === undefined;
            continue;
          }
        }
        return fail(`${res.status} ${message.slice(0, 280)}`);
      }
      let read: ReadAnswer;
      try {
        read = def.read(res.json);
      } catch (e) {
        read = { error: `unexpected response shape: ${messageOf(e).slice(0, 100)}` };
      }
      // Error and cut-off are tested before the text is used, so half a JSON answer is never
      // returned with code 0.
      if (read.error) return fail(read.error);
      if (read.cutOff)
        return fail('the answer was cut off at the output limit — try a smaller plan or a bigger model');
      return { code: 0, text: (read.text ?? '').trim(), stderr: '' };
    }
  };

  // Tests the settings by fetching the model list, without running a prompt. A missing key is
  // flagged separately so the caller can ask for it. Two models on box:8080 give 'HTTPS · box:8080
  // · 2 models'.
  const check: Adapter['check'] = async (config, env, opts = {}) => {
    if (!keyOf(env) && !info.keyOptional) return { ok: false, needsKey: true };
    const list = await models(config, env, { fetch: opts.fetch });
    if (!list.ok) return { ok: false, error: list.error };
    const host = hostOf(baseUrl(config));
    return { ok: true, version: `HTTPS · ${host} · ${list.models!.length} models`, models: list.models };
  };

  return { id: def.id, baseUrl, models, invoke, check };
}

/**
 * Turns a throw or undefined into null, so callers can use `??` on vendor data of unknown shape.
 */
function safe<T>(fn: () => T): T | null {
  try {
    return fn() ?? null;
  } catch {
    return null;
  }
}

/**
 * Built while the module loads, so it has to stand below `DEFINITIONS`, which `httpAdapter` reads
 * straight away.
 */
export const ADAPTERS: Readonly<Record<ProviderId, Adapter>> = Object.freeze({
  anthropic: httpAdapter('anthropic'),
  openai: httpAdapter('openai'),
  gemini: httpAdapter('gemini'),
  compatible: httpAdapter('compatible'),
});
