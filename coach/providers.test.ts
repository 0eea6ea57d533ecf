import { describe, expect, it } from 'vitest';
import {
  PROVIDER_IDS,
  PROVIDERS,
  isCleartextRemote,
  providerBaseUrl,
  urlHost,
  validateBaseUrl,
} from './providers';

describe('the provider table', () => {
  it('lists four providers in order, only the compatible one asking for an address and needing no key', () => {
    expect(PROVIDER_IDS).toEqual(['anthropic', 'openai', 'gemini', 'compatible']);
    expect(Object.isFrozen(PROVIDERS.openai)).toBe(true);
    expect(PROVIDER_IDS.filter((id) => PROVIDERS[id].baseUrl)).toEqual(['compatible']);
    expect(PROVIDER_IDS.filter((id) => PROVIDERS[id].keyOptional)).toEqual(['compatible']);
  });

  it.each([
    ['compatible', undefined, ''],
    [
      'compatible',
      { providerOptions: { compatible: { baseUrl: '  http://box:8080/v1// ' } } },
      'http://box:8080/v1',
    ],
    ['compatible', { providerOptions: { compatible: { baseUrl: '   ' } } }, ''],
    ['anthropic', undefined, 'https://api.anthropic.com'],
    ['openai', { providerOptions: { compatible: { baseUrl: 'http://x' } } }, 'https://api.openai.com'],
    ['nobody', undefined, ''],
  ])('providerBaseUrl(%s) is %s', (id, options, want) => {
    expect(providerBaseUrl(id, options)).toBe(want);
  });
});

describe('endpoint addresses', () => {
  it.each([
    ['   ', { ok: true, value: null }],
    ['box:8080', { ok: false, error: 'only http:// and https:// endpoints are supported' }],
    ['not a url', { ok: false, error: 'not a valid URL' }],
    ['ftp://h/v1', { ok: false, error: 'only http:// and https:// endpoints are supported' }],
    [
      'http://user:password@h/v1',
      { ok: false, error: 'put the key in the credential field, not in the URL' },
    ],
    ['https://h/v1?x=1', { ok: false, error: 'a base URL has no query string' }],
    ['https://h/v1#top', { ok: false, error: 'a base URL has no query string' }],
    ['https://h/v1?', { ok: false, error: 'a base URL has no query string' }],
    ['https://h/v1///', { ok: true, value: 'https://h/v1' }],
    [' HTTP://Box:11434/ ', { ok: true, value: 'http://box:11434' }],
  ])('validateBaseUrl(%j)', (text, want) => {
    expect(validateBaseUrl(text)).toEqual(want);
  });

  it('names the host with its port, or nothing for a text that is no address', () => {
    expect(urlHost('http://192.168.1.20:11434/v1')).toBe('192.168.1.20:11434');
    expect(urlHost('nothing here')).toBe('');
  });

  it('tells a plain-http endpoint on the network from loopback and https', () => {
    expect(isCleartextRemote('http://192.168.1.20:11434')).toBe(true);
    expect(isCleartextRemote('http://localhost:1234')).toBe(false);
    expect(isCleartextRemote('http://127.0.0.1:1234')).toBe(false);
    expect(isCleartextRemote('http://[::1]:1234')).toBe(false);
    expect(isCleartextRemote('https://box.lan')).toBe(false);
  });
});
