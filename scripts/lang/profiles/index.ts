// The languages' own profiles; add `<lang>: profile` when a language's table brings rules of its own.
import type { LanguageProfile } from '../profile.ts';
import { DE } from './de.ts';
import { ES } from './es.ts';
import { FR } from './fr.ts';
import { HI } from './hi.ts';
import { HU } from './hu.ts';
import { IT } from './it.ts';
import { KO } from './ko.ts';
import { PL } from './pl.ts';
import { PT, PT_BR_UI } from './pt.ts';
import { PT_BR } from './pt-BR.ts';
import { RU } from './ru.ts';
import { TH } from './th.ts';
import { TR } from './tr.ts';
import { ZH } from './zh.ts';

/**
 * For pt-BR the spread comes first and ui second, so PT_BR_UI replaces any ui that PT_BR carries
 * while its other parts stay.
 */
export const PROFILES: Readonly<Record<string, LanguageProfile>> = {
  de: DE,
  es: ES,
  fr: FR,
  hi: HI,
  hu: HU,
  it: IT,
  ko: KO,
  pl: PL,
  pt: PT,
  'pt-BR': { ...PT_BR, ui: PT_BR_UI },
  ru: RU,
  th: TH,
  tr: TR,
  zh: ZH,
};

/**
 * An unlisted language gets an empty profile, so callers must expect absent parts. Object.hasOwn
 * keeps inherited names such as "constructor" from being found.
 */
export function profileFor(lang: string): LanguageProfile {
  return Object.hasOwn(PROFILES, lang) ? PROFILES[lang] : {};
}
