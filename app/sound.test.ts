/*
 * Drives beeps, the audio session and vibration against a recording audio context, stubbed
 * navigators and a fake phone. Each test starts with a fake clock, no contexts and a page sound of
 * its own, so no suspend deadline carries over. Tests then read tones and counters from the latest
 * context made. Vibration runs through promises, so its tests let those settle before they look at
 * the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as core from './native/core';
import { fakePhone } from './native/testing';
import * as soundModule from './sound';

// Each test hears a page sound of its own: a fresh context and suspend timer, beside the stateless parts.
let sound: typeof soundModule & soundModule.PageSound;

/** Records what the page asked of the audio output: every tone and every state change. */
class FakeAudioContext {
  /**
   * Each construction is added here, so the length tells whether a context was opened, reused or
   * replaced.
   */
  static made: FakeAudioContext[] = [];
  static failOscillator = false;
  /**
   * Starts suspended, so a beep has to resume the context before the state reads running.
   */
  state: 'running' | 'suspended' | 'closed' = 'suspended';
  /**
   * A clock that is not at zero shows that tones are scheduled from the context's time: a delay of
   * 0.5 must start at 5.5.
   */
  currentTime = 5;
  destination = {};
  tones: { hz: number; start: number; stop: number; gain: [string, number, number][] }[] = [];
  resumes = 0;
  suspends = 0;

  constructor() {
    FakeAudioContext.made.push(this);
  }

  resume() {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }

  suspend() {
    this.suspends++;
    this.state = 'suspended';
    return Promise.resolve();
  }

  createOscillator() {
    if (FakeAudioContext.failOscillator) throw new Error('no oscillator');
    const tone = { hz: 0, start: 0, stop: 0, gain: [] as [string, number, number][] };
    this.tones.push(tone);
    // Hands this tone's gain log to the next `createGain` call. That pairs them correctly only
    // because `beep` creates the oscillator first and its gain right after.
    this.pendingGain = tone.gain;
    return {
      type: '',
      frequency: {
        set value(v: number) {
          tone.hz = v;
        },
      },
      connect: () => {},
      start: (t: number) => (tone.start = t),
      stop: (t: number) => (tone.stop = t),
    };
  }

  private pendingGain: [string, number, number][] = [];

  createGain() {
    const log = this.pendingGain;
    return {
      connect: () => {},
      gain: {
        setValueAtTime: (v: number, t: number) => log.push(['set', v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => log.push(['ramp', v, t]),
      },
    };
  }
}

const ctx = () => FakeAudioContext.made.at(-1)!;

/**
 * Runs waiting promise callbacks, up to twenty turns deep, without moving the fake clock.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioContext.made = [];
  FakeAudioContext.failOscillator = false;
  vi.stubGlobal('AudioContext', FakeAudioContext);
  // The second spread replaces the module's `beep` and `unlockAudio`, which share one context for
  // the whole page, with a fresh pair.
  sound = { ...soundModule, ...soundModule.createPageSound() };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  core.resetNativeBindings();
});

describe('beep', () => {
  it('plays a sine tone with a short rise and a fall over its length, after its delay', () => {
    sound.beep(true, 1320, 0.4, 0.5);
    const [tone] = ctx().tones;
    expect(tone.hz).toBe(1320);
    expect(tone.start).toBeCloseTo(5.5);
    // Start 5.5 plus the length 0.4 plus a tail of 0.05, so the oscillator stops just after the
    // fall has ended at 5.9.
    expect(tone.stop).toBeCloseTo(5.95);
    expect(tone.gain.map(([kind, v, t]) => [kind, v, Number(t.toFixed(3))])).toEqual([
      ['set', 0.001, 5.5],
      ['ramp', 0.35, 5.52],
      ['ramp', 0.001, 5.9],
    ]);
    expect(ctx().state).toBe('running');
  });

  it.each([
    ['nothing given', [], 880, 0.18, 5],
    ['zeros', [0, 0, 0], 880, 0.18, 5],
    ['nonsense', [Number.NaN, -1, -2], 880, 0.18, 5],
  ])('takes the defaults for %s', (_case, args, hz, length, start) => {
    sound.beep(true, ...(args as number[]));
    const [tone] = ctx().tones;
    // Taking off the 0.05 s tail gives back the length: 5.23 - 5 - 0.05 = 0.18.
    expect([tone.hz, tone.start, Number((tone.stop - tone.start - 0.05).toFixed(3))]).toEqual([
      hz,
      start,
      length,
    ]);
  });

  it('is silent when disabled, and never opens an audio output for it', () => {
    sound.beep(false, 880);
    expect(FakeAudioContext.made).toEqual([]);
  });

  it('keeps one context awake until a second after the last overlapping sound', () => {
    sound.beep(true, 880, 0.15, 0); // ends 0.2 s from now
    sound.beep(true, 1320, 0.4, 0.5); // ends 0.95 s from now
    sound.beep(true, 660, 0.1, 0); // ends sooner: the deadline stays
    expect(FakeAudioContext.made).toHaveLength(1);
    // The second tone ends at 0.5 + 0.4 + 0.05 = 0.95 s, and the grace second puts the suspend at
    // 1950 ms. One millisecond earlier the context must still be awake.
    vi.advanceTimersByTime(1949);
    expect(ctx().suspends).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ctx().suspends).toBe(1);
    expect(ctx().state).toBe('suspended');

    // Later beeps resume it.
    sound.beep(true);
    expect(ctx().state).toBe('running');
    expect(FakeAudioContext.made).toHaveLength(1);
  });

  it('makes a new context when the old one was closed, and swallows audio failures', () => {
    sound.beep(true);
    ctx().state = 'closed';
    sound.beep(true);
    expect(FakeAudioContext.made).toHaveLength(2);

    FakeAudioContext.failOscillator = true;
    expect(() => sound.beep(true)).not.toThrow();
    vi.stubGlobal('AudioContext', undefined);
    // Needs a new page sound: `sound` already holds an open context and would not look the
    // constructor up again.
    expect(() => soundModule.createPageSound().beep(true)).not.toThrow();
  });
});

describe('unlockAudio', () => {
  it('resumes the context inside the gesture and lets it suspend a second later', () => {
    sound.unlockAudio(false);
    expect(FakeAudioContext.made).toEqual([]);
    sound.unlockAudio(true);
    expect(ctx().state).toBe('running');
    vi.advanceTimersByTime(1000);
    expect(ctx().state).toBe('suspended');
  });
});

describe('audio session', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';

  // The columns after the user agent are touch points, whether the navigator has a session, and
  // the expected answer. Touch points alone tell the iPad from the Mac, as both send the same user
  // agent.
  it.each([
    ['an iPhone with the session', IPHONE, 5, true, true],
    ['an iPad that calls itself a Mac', MAC, 5, true, true],
    ['a Mac without touch', MAC, 0, true, false],
    ['an iPhone without the session', IPHONE, 5, false, false],
    ['an Android phone', ANDROID, 5, true, false],
  ])('%s', (_case, userAgent, maxTouchPoints, withSession, expected) => {
    const session = { type: 'auto' };
    vi.stubGlobal('navigator', {
      userAgent,
      maxTouchPoints,
      ...(withSession ? { audioSession: session } : {}),
    });
    expect(sound.hasAudioSession()).toBe(expected);
    sound.setSoundOnSilent(true);
    // Where the check fails the type must stay untouched, even on a navigator that does have a
    // session, as in the Mac row.
    expect(session.type).toBe(expected ? 'playback' : 'auto');
    sound.setSoundOnSilent(false);
    expect(session.type).toBe('auto');
  });
});

describe('vibrate', () => {
  it('uses the page API in a browser', async () => {
    core.setNativeBindings(fakePhone('web').bindings);
    const calls: unknown[] = [];
    vi.stubGlobal('navigator', { vibrate: (p: unknown) => calls.push(p) });
    sound.vibrate(30);
    sound.vibrate([200, 100, 200]);
    await settle();
    // A single duration reaches the page API as a list of one.
    expect(calls).toEqual([[30], [200, 100, 200]]);
  });

  it('drives the phone motor inside the app, one pulse per "on" span at its time', async () => {
    const phone = fakePhone('android');
    core.setNativeBindings(phone.bindings);
    const pageCalls: unknown[] = [];
    vi.stubGlobal('navigator', { vibrate: (p: unknown) => pageCalls.push(p) });
    sound.vibrate([200, 100, 200]);
    await settle();
    expect(phone.vibrations).toEqual([200]);
    // The second pulse is due after 200 ms on and 100 ms off, so at 300 ms. The pause shows only
    // as this delay and is not itself sent to the motor.
    vi.advanceTimersByTime(299);
    expect(phone.vibrations).toEqual([200]);
    vi.advanceTimersByTime(1);
    expect(phone.vibrations).toEqual([200, 200]);
    // Once the motor has taken the pattern, the page API must stay quiet, or the phone would be
    // asked to vibrate twice.
    expect(pageCalls).toEqual([]);
  });
});
