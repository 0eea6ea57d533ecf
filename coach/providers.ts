// The providers the phone can call with the user's own key, and the check of an endpoint address.
import type { DisclosedCategory } from './types';

export interface ProviderInfo {
  readonly label: string;
  readonly runtime: 'HTTPS';
  readonly http: true;
  readonly apiKeyEnv: string;
  readonly oauthEnv: null;
  readonly defaultBase: string | null;
  readonly baseUrl?: true;
  readonly keyOptional?: true;
  readonly defaultModel: string | null;
  readonly keyPlaceholder: string;
}

export type ProviderId = 'anthropic' | 'openai' | 'gemini' | 'compatible';

const entry = (info: ProviderInfo): ProviderInfo => Object.freeze(info);

export const PROVIDERS: Readonly<Record<ProviderId, ProviderInfo>> = Object.freeze({
  anthropic: entry({
    label: 'Anthropic API',
    runtime: 'HTTPS',
    http: true,
    apiKeyEnv: 'ANTHROPIC_API_KEY',
    oauthEnv: null,
    defaultBase: 'https://api.anthropic.com',
    defaultModel: 'claude-opus-5',
    keyPlaceholder: 'sk-ant-…',
  }),
  openai: entry({
    label: 'OpenAI API',
    runtime: 'HTTPS',
    http: true,
    apiKeyEnv: 'OPENAI_API_KEY',
    oauthEnv: null,
    defaultBase: 'https://api.openai.com',
    defaultModel: 'gpt-5.6',
    keyPlaceholder: 'sk-…',
  }),
  gemini: entry({
    label: 'Google Gemini',
    runtime: 'HTTPS',
    http: true,
    apiKeyEnv: 'GEMINI_API_KEY',
    oauthEnv: null,
    defaultBase: 'https://generativelanguage.googleapis.com',
    defaultModel: 'gemini-2.5-pro',
    keyPlaceholder: 'AIza… or AQ.…',
  }),
  compatible: entry({
    label: 'OpenAI-compatible endpoint',
    runtime: 'HTTPS',
    http: true,
    apiKeyEnv: 'OPENAI_COMPAT_API_KEY',
    oauthEnv: null,
    defaultBase: null,
    baseUrl: true,
    keyOptional: true,
    defaultModel: null,
    keyPlaceholder: '(optional)',
  }),
});

export const PROVIDER_IDS: readonly ProviderId[] = Object.freeze([
  'anthropic',
  'openai',
  'gemini',
  'compatible',
]);

export const DISCLOSED_CATEGORIES: readonly DisclosedCategory[] = Object.freeze([
  'plan',
  'training',
  'bodyweight',
  'profile',
  'prefs',
]);

export function isProviderId(id: unknown): id is ProviderId {
  return typeof id === 'string' && (PROVIDER_IDS as readonly string[]).includes(id);
}

export interface ProviderConfig {
  provider?: string | null;
  providerOptions?: Record<string, { baseUrl?: unknown } | undefined>;
}

/** The endpoint base of a provider: the user's address for it, else the table's default; no trailing "/". */
export function providerBaseUrl(id: string, options?: ProviderConfig | null): string {
  const given = Object.hasOwn(options?.providerOptions ?? {}, id)
    ? options?.providerOptions?.[id]?.baseUrl
    : null;
  const info = isProviderId(id) ? PROVIDERS[id] : null;
  const base = typeof given === 'string' && given.trim() ? given.trim() : (info?.defaultBase ?? '');
  return base.replace(/\/+$/, '');
}

/** The host (with port) of a URL; empty when the text is no URL. */
export function urlHost(text: string): string {
  try {
    return new URL(text).host;
  } catch {
    return '';
  }
}

export type BaseUrlCheck = { ok: true; value: string | null } | { ok: false; error: string };

/** The endpoint address as typed, checked; its messages are shown as written. */
export function validateBaseUrl(text: string): BaseUrlCheck {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return { ok: true, value: null };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, error: 'not a valid URL' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, error: 'only http:// and https:// endpoints are supported' };
  }
  if (url.username || url.password) {
    return { ok: false, error: 'put the key in the credential field, not in the URL' };
  }
  // "h/?" and "h/#" parse with empty search and hash, so the raw text is asked as well.
  if (url.search || url.hash || /[?#]/.test(trimmed)) {
    return { ok: false, error: 'a base URL has no query string' };
  }
  return { ok: true, value: url.href.replace(/\/+$/, '') };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** A plain-http endpoint off this device: a key sent there crosses the network in clear. */
export function isCleartextRemote(base: string): boolean {
  try {
    const url = new URL(base);
    return url.protocol === 'http:' && !LOOPBACK.test(url.hostname);
  } catch {
    return false;
  }
}
