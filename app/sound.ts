// Beeps, vibration and the iPhone audio session. One audio context serves every beep of a page; it is
// suspended a second after the last sound so an idle page keeps no audio output open.
import { vibrateNative } from './native/haptics';

const SUSPEND_GRACE_MS = 1000;

type AudioContextClass = new () => AudioContext;

const positive = (x: unknown, fallback: number): number =>
  typeof x === 'number' && Number.isFinite(x) && x > 0 ? x : fallback;

/** The sounds of one page: its audio context and the timer that suspends it. */
export interface PageSound {
  /** One sine tone; callers pass the `sound` setting as `enabled`. */
  beep(enabled: boolean, freq?: number, length?: number, delay?: number): void;
  /**
   * Browsers let a page start audio only inside a user gesture; resuming here lets the beeps that a
   * timer plays later be heard.
   */
  unlockAudio(enabled: boolean): void;
}

export function createPageSound(): PageSound {
  let context: AudioContext | null = null;
  let suspendAt = 0;
  let suspendTimer: ReturnType<typeof setTimeout> | null = null;

  function sharedContext(): AudioContext | null {
    if (!context || context.state === 'closed') {
      const Ctor: AudioContextClass | undefined =
        (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext;
      if (!Ctor) return null;
      context = new Ctor();
    }
    if (context.state !== 'running') context.resume().catch(() => {});
    return context;
  }

  /** Keeps the context running for `seconds` more (and the grace after); overlapping sounds extend it. */
  function keepAwake(seconds: number): void {
    const deadline = Date.now() + seconds * 1000 + SUSPEND_GRACE_MS;
    if (deadline <= suspendAt && suspendTimer !== null) return;
    suspendAt = deadline;
    if (suspendTimer !== null) clearTimeout(suspendTimer);
    suspendTimer = setTimeout(() => {
      suspendTimer = null;
      const c = context;
      if (c && c.state === 'running') c.suspend().catch(() => {});
    }, deadline - Date.now());
  }

  return {
    beep(enabled, freq, length, delay) {
      if (!enabled) return;
      const hz = positive(freq, 880);
      const len = positive(length, 0.18);
      const wait = positive(delay, 0);
      try {
        const c = sharedContext();
        if (!c) return;
        const osc = c.createOscillator();
        const gain = c.createGain();
        osc.type = 'sine';
        osc.frequency.value = hz;
        osc.connect(gain);
        gain.connect(c.destination);
        const t = c.currentTime + wait;
        gain.gain.setValueAtTime(0.001, t);
        gain.gain.exponentialRampToValueAtTime(0.35, t + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.001, t + len);
        osc.start(t);
        osc.stop(t + len + 0.05);
        keepAwake(wait + len + 0.05);
      } catch {
        // no sound this time
      }
    },

    unlockAudio(enabled) {
      if (!enabled) return;
      try {
        if (sharedContext()) keepAwake(0);
      } catch {
        // nothing to unlock
      }
    },
  };
}

// The page has one audio output; every beep of the app goes through it.
const pageSound = createPageSound();

export const beep: PageSound['beep'] = (enabled, freq, length, delay) =>
  pageSound.beep(enabled, freq, length, delay);

export const unlockAudio: PageSound['unlockAudio'] = (enabled) => pageSound.unlockAudio(enabled);

/** iPhones and iPads (iPadOS names itself Macintosh, with touch) that expose the audio session. */
export function hasAudioSession(): boolean {
  const nav = globalThis.navigator as (Navigator & { audioSession?: unknown }) | undefined;
  if (!nav) return false;
  const ua = nav.userAgent ?? '';
  const apple = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1);
  return apple && nav.audioSession != null;
}

/** "playback" makes beeps sound with the silent switch on; "auto" is the platform's usual behaviour. */
export function setSoundOnSilent(on: boolean): void {
  if (!hasAudioSession()) return;
  try {
    (navigator as any).audioSession.type = on ? 'playback' : 'auto';
  } catch {
    // the session keeps its type
  }
}

/** A duration in ms, or on/off durations. The phone's motor inside the app, the page's API elsewhere. */
export function vibrate(pattern: number | readonly number[]): void {
  const list = (typeof pattern === 'number' ? [pattern] : [...pattern]).filter((ms) => Number.isFinite(ms));
  if (list.length === 0) return;
  vibrateNative(list)
    .then((done) => {
      if (done) return;
      const nav = globalThis.navigator;
      if (typeof nav?.vibrate === 'function') nav.vibrate(list);
    })
    .catch(() => {});
}
