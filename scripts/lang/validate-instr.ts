// The checks every instruction table passes, with the language's profile on top.
import type { CatalogueFacts } from './catalogue.ts';
import { ANCHOR_WORDS, anchorProblem } from './anchors.ts';
import { englishSourceProblem } from './english-source.ts';
import { REGISTERS, registerProblem } from './register.ts';
import type { InstrProfile, Problem } from './profile.ts';
import { lineProblem } from './text-rules.ts';

/**
 * Values are `unknown` on purpose: checkInstrTable tests the shape of each row at run time before
 * it treats the row as a list of strings.
 */
export type InstrTable = Readonly<Record<string, unknown>>;

/** Full stops of the scripts that have their own. */
export const END_MARKS: Readonly<Record<string, string>> = { zh: '。', hi: '।' };
/** Languages written in another script than Latin: a Latin word in a step needs the profile's leave. */
export const NON_LATIN: readonly string[] = ['hi', 'ko', 'ru', 'th', 'zh'];

// Words that only English uses; three of them in a row mean an English sentence was left in.
const ENGLISH_WORDS = new Set(
  `the and your you with from into onto keep hold slowly then while this that both each over under
  feet hands arms legs body knees hips head position starting repeat desired number repetitions
  straight until lower raise push pull grip floor bench weight side left right forward slightly
  about apart width engaged tight breathe exhale inhale pause return stand place toward towards back
  for are its out down keeping holding other against through between behind above below`.split(/\s+/),
);

/**
 * Has no g flag, so `test` starts afresh for each step. The product names match in any case and
 * also inside a longer word.
 */
const PRODUCT_OR_ADDRESS =
  /Tarvex|Vantelo|https?:\/\/|www\.|\S+@\S+\.\w|\b[\w-]+\.(?:com|org|net|app|io|example)\b/i;

/**
 * What the step checks need besides the text. `lang` picks the end mark, register and anchor
 * words; `profile` may be empty, and its fields override those choices or exempt single places.
 */
export interface InstrContext {
  lang: string;
  facts: CatalogueFacts;
  profile: InstrProfile;
}

/**
 * The pattern needs the g flag: without it `match` returns the first hit with its groups, and the
 * length would not be a count. No match gives null, hence 0.
 */
const countOf = (text: string, re: RegExp) => (text.match(re) ?? []).length;

/**
 * Counts the end marks that are followed by the start of another sentence, plus one for the last.
 * "Sit on the bike. Hold the handles." has one such mark before "H", so 2. A stop inside "1.5" has
 * no blank after it and does not count.
 */
function sentenceCount(step: string, end: string): number {
  const body = step.endsWith(end) ? step.slice(0, -end.length) : step;
  // An unescaped dot would match any character and inflate the count.
  const mark = end.replace(/[.]/g, '\\.');
  // After a script's own mark any character starts a sentence; after "." a capital, a digit or a
  // letter of a script without capitals does.
  const next = end === '.' ? String.raw`\s+(?=[\p{Lu}\d]|[\p{Lo}])` : String.raw`\s*(?=\S)`;
  return countOf(body, new RegExp(mark + next, 'gu')) + 1;
}

/**
 * Returns runs of digits as text, in order. "1.5" gives "1" and "5", so a translation that writes
 * "1,5" still matches.
 */
function digitGroups(text: string, convertsLengths: boolean): string[] {
  const groups: string[] = [];
  // `\d` means ASCII digits only, so a number written in a script's own digits counts as lost.
  for (const m of text.matchAll(/\d+/g)) {
    const after = text.slice((m.index ?? 0) + m[0].length, (m.index ?? 0) + m[0].length + 8);
    // Where a language converts lengths, the figure before an inch or foot unit is left out, since
    // the converted number will differ: "6 inches" asks for nothing. The `\b` after "in" keeps
    // words such as "intervals" from passing as a unit.
    if (convertsLengths && /^\s?(?:inch|inches|in\b|feet|foot|ft\b)/i.test(after)) continue;
    groups.push(m[0]);
  }
  return groups;
}

/** English digit groups that the step lacks (as often as the English has them). */
function lostNumbers(english: string, step: string, convertsLengths: boolean): string[] {
  // Units are not skipped on this side: only the English is excused. Numbers that the step has in
  // excess are not reported.
  const have = digitGroups(step, false);
  const lost: string[] = [];
  for (const group of digitGroups(english, convertsLengths)) {
    // Each match is used up, so a 10 that stands twice in the English and once in the step is
    // reported once.
    const i = have.indexOf(group);
    if (i < 0) lost.push(group);
    else have.splice(i, 1);
  }
  return lost;
}

/**
 * Returns the first three neighbouring words that are all in ENGLISH_WORDS. For "Baja y keep your
 * back straight." the windows starting at "Baja" and "y" fail and "keep your back" is returned.
 */
function englishRun(step: string): string | undefined {
  const words = step.match(/[A-Za-z]+/g) ?? [];
  // Splits on anything that is not a letter of any script, so an accented word stays whole and
  // breaks a run instead of falling into ASCII pieces.
  const tokens = step.split(/[^A-Za-z\p{L}]+/u).filter(Boolean);
  if (words.length < 3) return undefined;
  for (let i = 0; i + 2 < tokens.length; i++) {
    const run = tokens.slice(i, i + 3);
    if (run.every((w) => ENGLISH_WORDS.has(w.toLowerCase()))) return run.join(' ');
  }
  return undefined;
}

/**
 * Gives the first fault only, so the order of the checks decides the message. Later checks also
 * lean on earlier ones having passed.
 */
function stepProblem(step: string, where: string, english: string, ctx: InstrContext): string | undefined {
  const { profile, lang } = ctx;
  const end = profile.endMark ?? END_MARKS[lang] ?? '.';
  const line = lineProblem(step);
  if (line) return `step ${line}`;
  // A leading number counts only with a stop or bracket behind it: "2. Baja" fails, while a step
  // that opens with "20" and a word goes on.
  if (/^(?:\d+\s*[.)]|[•·*\-–—]|\(?\p{L}\)|\p{L}[.)]\s|step\s*\d)/iu.test(step))
    return 'starts with a number, bullet or label';
  if (/[<>{}*_`[\]\\]|&#?\w+;/.test(step)) return 'holds markup, braces or emphasis marks';
  if (!step.endsWith(end)) return `does not end with "${end}"`;
  if (/[!?！？…]|\.\.\./.test(step)) return 'holds "!", "?" or an ellipsis';
  // Either the whole language may use colons, or just the listed "id:index" places.
  const colonOk = profile.colonsAt === 'any' || profile.colonsAt?.includes(where);
  if (/[:：]/.test(step) && !colonOk) return 'holds a colon';
  // The step ends with its end mark by now, so there is a first character. Array.from splits by
  // code point and does not cut a surrogate pair in half.
  const first = Array.from(step)[0];
  // Digits and letters of scripts without capitals have equal lower and upper forms and pass; "b"
  // differs from "B" and fails.
  if (first.toLowerCase() !== first.toUpperCase() && first !== first.toUpperCase()) {
    return 'does not begin with a capital letter or a digit';
  }
  if (step.includes('°')) return 'writes an angle with "°" instead of the word for degrees';
  if (PRODUCT_OR_ADDRESS.test(step)) return 'names the product or holds an address';
  const kept = englishSourceProblem(english, step, lang);
  if (kept) return kept;
  if (NON_LATIN.includes(lang)) {
    for (const word of step.match(/[A-Za-z]+/g) ?? []) {
      // Without `latinAllowed` every Latin word is a fault. A pattern with the g flag would carry
      // its position from one word to the next, so profiles must leave it off.
      if (!profile.latinAllowed?.test(word)) return `holds the Latin word "${word}"`;
    }
  } else {
    const run = englishRun(step);
    if (run) return `reads as English ("${run}")`;
  }
  const address = registerProblem(REGISTERS[lang]?.instr, step, english);
  if (address) return address;
  // A reviewed place skips the number and anchor checks and nothing else; the profile's own check
  // still runs on it.
  const reviewed = profile.reviewed && Object.hasOwn(profile.reviewed, where);
  if (!reviewed) {
    const numbers = lostNumbers(english, step, !!profile.convertsLengths);
    if (numbers.length)
      return `lost the number${numbers.length > 1 ? 's' : ''} ${numbers.join(', ')} of the English step`;
    // The profile's anchors replace the language's list rather than add to it. A language with
    // neither skips this check.
    const words = profile.anchors ?? ANCHOR_WORDS[lang];
    const lost = words && anchorProblem(english, step, words);
    if (lost) return lost;
  }
  return profile.check?.(where, step, english);
}

/** What is wrong with one step at one place, alone: the table-wide checks need the whole table. */
export function checkStep(step: string, where: string, english: string, ctx: InstrContext): string | undefined {
  const fault = stepProblem(step, where, english, ctx);
  if (fault) return fault;
  const { profile, facts } = ctx;
  // The end mark must be chosen exactly as in stepProblem, or the count would look for a mark
  // other than the one just required.
  const n = sentenceCount(step, profile.endMark ?? END_MARKS[ctx.lang] ?? '.');
  const two = facts.twoSentences.has(where);
  // `maxSentences` widens two-sentence places only: 3 allows 2 to 3, and a value below 2 is raised
  // to 2. Elsewhere the limit stays one.
  const max = two ? Math.max(2, profile.maxSentences ?? 2) : 1;
  if (two ? n < 2 || n > max : n !== 1) {
    return `${n} sentences, the step holds ${two ? (max > 2 ? `2 to ${max}` : 'exactly 2') : 'one'}`;
  }
  return undefined;
}

/**
 * Reports missing ids first, then the faults of each row, then the checks that compare places
 * across rows. Problems are collected and nothing stops at the first, though each step adds at
 * most one.
 */
export function checkInstrTable(table: InstrTable, ctx: InstrContext): Problem[] {
  const problems: Problem[] = [];
  const add = (where: string, message: string) => problems.push({ where, message });
  const { facts, profile } = ctx;
  const ids = new Set(facts.ids);
  for (const id of facts.ids) if (!Object.hasOwn(table, id)) add(id, 'missing id');
  // Holds just the rows that are lists of strings. Whatever is absent here is passed over by the
  // comparisons at the end, so a missing row is not reported again there.
  const lists: Record<string, string[]> = {};
  for (const [id, raw] of Object.entries(table)) {
    if (!ids.has(id)) {
      add(id, /^\d{4}$/.test(id) ? 'not a catalogue id' : 'not a four-digit id');
      continue;
    }
    const english = facts.steps[id] ?? [];
    if (!Array.isArray(raw) || raw.some((s) => typeof s !== 'string')) {
      add(id, 'not a list of step texts');
      continue;
    }
    const steps = raw as string[];
    lists[id] = steps;
    // With 5 steps against 4 the places no longer line up, so the single steps are not compared.
    // The row is already in `lists`, and the closing and twin checks still see it.
    if (steps.length !== english.length) {
      add(id, `${steps.length} steps, the English has ${english.length}`);
      continue;
    }
    steps.forEach((step, i) => {
      const where = `${id}:${i}`;
      const fault = checkStep(step, where, english[i], ctx);
      if (fault) add(where, fault);
    });
    const entryFault = profile.checkEntry?.(id, steps);
    if (entryFault) add(id, entryFault);
  }

  // Resolves "id:index" to the step's text, or undefined when the row or the index does not exist.
  const at = (where: string) => {
    const [id, i] = where.split(':');
    return lists[id]?.[Number(i)];
  };
  // Without `closings` in the profile, the majority wording becomes the rule.
  checkClosings([...facts.repeat], profile.closings, 'closing', at, add);
  checkClosings(
    [...facts.repeatRecommended],
    profile.recommendedClosing ? [profile.recommendedClosing] : undefined,
    'recommended closing',
    at,
    add,
  );
  // The second place of a pair takes the blame, measured against the first. A pair with a side
  // that is not there is skipped.
  for (const [a, b] of facts.same) {
    if (at(a) !== undefined && at(b) !== undefined && at(a) !== at(b))
      add(b, `differs from ${a}, which the English repeats`);
  }
  for (const group of facts.sameLists) {
    // The first twin that is present sets the standard, so the group is still compared when its
    // leading id is missing. With one or none left, `rest` is empty.
    const [first, ...rest] = group.filter((id) => lists[id]);
    for (const id of rest) {
      if (JSON.stringify(lists[id]) !== JSON.stringify(lists[first]))
        add(id, `differs from ${first}, whose English list is the same`);
    }
  }
  return problems;
}

/** One wording (or one of the allowed) at every closing place; without a list, the most common one. */
function checkClosings(
  places: string[],
  allowed: readonly string[] | undefined,
  what: string,
  at: (where: string) => string | undefined,
  add: (where: string, message: string) => void,
): void {
  const texts = places
    .map((p) => [p, at(p)] as const)
    .filter((e): e is readonly [string, string] => e[1] !== undefined);
  let ok = allowed;
  if (!ok) {
    const counts = new Map<string, number>();
    for (const [, t] of texts) counts.set(t, (counts.get(t) ?? 0) + 1);
    // The sort is stable, so on a tie the wording met first wins: with two places worded
    // differently, the second is reported.
    const top = [...counts].sort((x, y) => y[1] - x[1])[0];
    ok = top ? [top[0]] : [];
  }
  for (const [where, text] of texts) {
    if (!ok.includes(text))
      add(where, `the ${what} reads "${text}", not ${ok.map((o) => `"${o}"`).join(' or ')}`);
  }
}
