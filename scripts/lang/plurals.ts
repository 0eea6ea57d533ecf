// Counted texts: the screen picks the first key of a pair for a count of exactly 1 and the second for
// every other count, so the first key's value holds the language's singular where it has one.

export const COUNTED_PAIRS: readonly (readonly [string, string])[] = [
  ['{0} exercise', '{0} exercises'],
  ['{0} routine', '{0} routines'],
  ['{0} session', '{0} sessions'],
  ['{0} workout', '{0} workouts'],
  ['{0} workout total', '{0} workouts total'],
  ['1 day a week', '{0} days a week'],
  ['scheduled on {0} day', 'scheduled on {0} days'],
  ['Added {0} routine to your plan', 'Added {0} routines to your plan'],
  [
    '{0} exercise in the file isn’t in your library and was left out.',
    '{0} exercises in the file aren’t in your library and were left out.',
  ],
  ['{0} set still unchecked. Finish the workout now?', '{0} sets still unchecked. Finish the workout now?'],
  ['{0} suggestion', '{0} suggestions'],
  ['{0} change applied', '{0} changes applied'],
  ['{0} of {1} exercises needs equipment outside "{2}"', '{0} of {1} exercises need equipment outside "{2}"'],
  ['Apply {0} change', 'Apply {0} changes'],
  ['Applied {0} change to your plan.', 'Applied {0} changes to your plan.'],
  ['Same weight — aim for {0} rep this time.', 'Same weight — aim for {0} reps this time.'],
  [
    'Top of the rep range in every set — {0} {1} less help, back to {2} rep.',
    'Top of the rep range in every set — {0} {1} less help, back to {2} reps.',
  ],
  [
    'Top of the rep range in every set — {0} {1} more, back to {2} rep.',
    'Top of the rep range in every set — {0} {1} more, back to {2} reps.',
  ],
  [
    'Stalled {0} sessions — hold {1} {2} and use {3} rep.',
    'Stalled {0} sessions — hold {1} {2} and use {3} reps.',
  ],
  [
    'Stalled {0} sessions — Epley deload to {1} {2} for {3} rep.',
    'Stalled {0} sessions — Epley deload to {1} {2} for {3} reps.',
  ],
  // Two counts, four texts: each pair differs in the noun after one of them.
  [
    '{0} workout and {1} weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
    '{0} workouts and {1} weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
  ],
  [
    '{0} workout and {1} weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
    '{0} workout and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
  ],
  [
    '{0} workout and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
    '{0} workouts and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
  ],
  [
    '{0} workouts and {1} weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
    '{0} workouts and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
  ],
];

/**
 * Endings of the counted noun's plural, per language; the noun right after the count must not end
 * so in the singular's value. Chinese, Korean and Thai have no plural to check. Hungarian and Turkish
 * count with the singular anyway, so their plural endings never follow a number at all.
 */
export const PLURAL_ENDINGS: Readonly<Record<string, readonly string[]>> = {
  es: ['s'],
  pt: ['s'],
  'pt-BR': ['s'],
  fr: ['s', 'x'],
  it: ['i', 'he'],
  // German singulars end in -e too ("Routine", "Einheit" aside), so only -en and -s tell.
  de: ['en', 's'],
  hu: ['ok', 'ek', 'ak', 'ök'],
  tr: ['lar', 'ler'],
  pl: ['ów', 'eń', 'ii', 'y'],
  ru: ['ий', 'ов', 'ей', 'ы', 'и'],
  hi: ['ों', 'एं', 'ें'],
};

/** Singulars that end like a plural of their language: Polish "dzień" (day) ends as "ćwiczeń" does. */
const SINGULARS_LIKE_PLURALS: Readonly<Record<string, readonly string[]>> = {
  pl: ['dzień'],
};

/** The count of a text: its first placeholder, or the digit 1 of "1 day a week". */
const COUNT = /\{0\}|(?<!\d)1(?!\d)/u;

const wordAfter = (text: string, from: number) => /^\s*([\p{L}\p{M}]+)/u.exec(text.slice(from))?.[1];

/** The placeholder a pair counts: the one whose noun the two English keys word differently. */
function countedPlaceholder(one: string, other: string): string | undefined {
  for (const [mark] of one.matchAll(/\{\d+\}/gu)) {
    const a = one.indexOf(mark);
    const b = other.indexOf(mark);
    const next = (text: string, at: number) => /^\s*(\S+)/u.exec(text.slice(at + mark.length))?.[1];
    if (b >= 0 && next(one, a) !== next(other, b)) return mark;
  }
  return undefined;
}

/** The placeholders a key counts as many: one per pair whose plural it is ("{2}" of "back to {2} reps"). */
export function pluralCounts(key: string): string[] {
  const marks = COUNTED_PAIRS.filter(([, other]) => other === key).map(
    ([one, other]) => countedPlaceholder(one, other) ?? '{0}',
  );
  return [...new Set(marks)];
}

/** The word after the count (the given placeholder, else the first count). */
export function countedNoun(value: string, placeholder?: string): string | undefined {
  if (placeholder !== undefined) {
    const at = value.indexOf(placeholder);
    return at < 0 ? undefined : wordAfter(value, at + placeholder.length);
  }
  const at = COUNT.exec(value);
  return at ? wordAfter(value, at.index + at[0].length) : undefined;
}

export function pluralProblem(lang: string, key: string, value: string): string | undefined {
  const endings = PLURAL_ENDINGS[lang];
  if (!endings) return undefined;
  for (const [one, other] of COUNTED_PAIRS) {
    if (one !== key) continue;
    const noun = countedNoun(value, countedPlaceholder(one, other))?.toLowerCase();
    if (!noun || SINGULARS_LIKE_PLURALS[lang]?.includes(noun)) continue;
    // A short word ("mes", "bus") is no plural for its last letter alone.
    if (endings.some((e) => noun.endsWith(e) && noun.length > e.length + 2))
      return `"${noun}" after the count is a plural, where the key counts one`;
  }
  return undefined;
}
