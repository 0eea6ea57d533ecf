/*
 * Pins down secureAddress with a table of inputs: accepted addresses come back without trailing
 * slashes, and everything else, undefined included, comes back as the given fallback.
 */
import { expect, test } from 'vitest';
import { secureAddress } from './buildSettings';

test.each([
  ['https://api.example.com/', 'https://api.example.com'],
  ['http://localhost:4250/hevy', 'http://localhost:4250/hevy'],
  ['http://127.0.0.1:9/x/', 'http://127.0.0.1:9/x'],
  ['http://api.example.com', 'FALLBACK'],
  ['https://user:pw@api.example.com', 'FALLBACK'],
  ['javascript:alert(1)', 'FALLBACK'],
  ['api.example.com', 'FALLBACK'],
  [undefined, 'FALLBACK'],
])('the address %j is taken as %j', (given, taken) => {
  expect(secureAddress(given, 'FALLBACK')).toBe(taken);
});
