/*
 * Feeds isCoachAvailable a table of config, user and options and compares the boolean it returns,
 * on the phone and off it. A separate case covers a flag of the wrong type.
 */
import { describe, expect, test } from 'vitest';
import { isCoachAvailable } from './availability';

const on = { coach: { enabled: true } };
const off = { coach: { enabled: false } };
const ana = { id: 'u1', name: 'Ana', admin: false };

describe('isCoachAvailable', () => {
  test.each([
    // [config, user, options, expected]
    [null, null, { mobile: true, coachMode: 'byok' }, true],
    [off, null, { mobile: true, coachMode: 'byok' }, true],
    [on, null, { mobile: true, coachMode: 'server' }, false],
    [on, ana, { mobile: true, coachMode: 'server' }, true],
    [on, ana, { mobile: true, coachMode: 'off' }, true],
    [off, ana, { mobile: true, coachMode: 'server' }, false],
    [{}, ana, { mobile: true, coachMode: null }, false],
    // the demo only counts off the phone
    [null, null, { mobile: true, demo: true }, false],
    [null, null, { mobile: false, demo: true }, true],
    [on, ana, { mobile: false }, true],
    [on, null, { mobile: false }, false],
    // own key only counts on the phone
    [null, ana, { mobile: false, coachMode: 'byok' }, false],
  ] as const)('%j, %j, %j → %s', (config, user, options, expected) => {
    // The cast lets rows pass partial configs such as {}, which must count as no server coach
    // rather than throw.
    expect(isCoachAvailable(config as any, user, options)).toBe(expected);
  });

  test('a config whose coach flag is truthy but not true does not count', () => {
    // Pins the strict comparison with true: under a plain truthiness check 'yes' would pass,
    // because Ana is signed in.
    expect(isCoachAvailable({ coach: { enabled: 'yes' as any } }, ana, { mobile: true })).toBe(false);
  });
});
