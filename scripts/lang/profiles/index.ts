// The languages' own profiles; add `<lang>: profile` when a language's table brings rules of its own.
import type { LanguageProfile } from '../profile.ts';

export const PROFILES: Readonly<Record<string, LanguageProfile>> = {};

export function profileFor(lang: string): LanguageProfile {
  return Object.hasOwn(PROFILES, lang) ? PROFILES[lang] : {};
}
