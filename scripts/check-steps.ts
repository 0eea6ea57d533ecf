// Mechanical rules for the English instruction steps in scripts/steps/batch-*.json.
// Run on one file: npx tsx scripts/check-steps.ts scripts/steps/batch-2.json
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * What the checks know about one catalogue exercise. All step positions in it count from zero,
 * while the messages of checkSteps count from one.
 */
export interface StepFacts {
  id: string;
  n: string;
  bp: string;
  /**
   * Looked up as it stands in EQUIPMENT_WORDS; a value without an entry there skips the equipment
   * check.
   */
  eq: string;
  tg: string;
  sm: string[];
  steps: number;
  /**
   * Positions where the step must be REPEAT, character for character.
   */
  repeat?: number[];
  repeatRecommended?: number[];
  /**
   * Pairs of steps that must be identical, smaller position first. checkSteps builds its lookup
   * with i below j, so [2, 0] would never match and the equal steps would be reported as a repeat.
   */
  same?: [number, number][];
  sameAs?: string;
  twoSentences?: number[];
}

export const REPEAT = 'Repeat for the desired number of repetitions.';
export const REPEAT_RECOMMENDED = 'Repeat for the recommended number of repetitions.';

// Exercises whose lists must match word for word, because every translated table repeats them
// as copies. Other copies in the source are different movements and get their own steps.
export const IDENTICAL_GROUPS: readonly (readonly string[])[] = [
  ['0312', '0313', '0370'],
  ['0395', '0396'],
  ['1461', '1462'],
  ['1441', '0367'],
  ['0241', '2405'],
];

/**
 * Both limits are inclusive: 15 and 250 characters pass, 14 and 251 don't.
 */
export const MIN_STEP_LENGTH = 15;
export const MAX_STEP_LENGTH = 250;

// Letters, digits, blank and the few marks a plain English sentence needs here; this keeps out
// markup, bullets, degree signs, typographic quotes and invisible characters in one rule.
const ALLOWED = /^[A-Za-z0-9 .,'"()-]*$/;
const FORBIDDEN_WORDS: [RegExp, string][] = [
  [/vantelo/i, 'names the app'],
  [/https?:|www\.|\.(com|org|net)\b|@/i, 'holds an address'],
];

// Words that show a list belongs to its equipment; body weight and assisted exercises have no
// single telling word.
const EQUIPMENT_WORDS: Record<string, RegExp> = {
  dumbbell: /dumbbell/i,
  cable: /cable|pulley/i,
  barbell: /\bbar/i,
  'olympic barbell': /\bbar/i,
  'ez barbell': /\bEZ\b|\bbar/i,
  'trap bar': /\bbar/i,
  'leverage machine': /machine|lever/i,
  band: /\bband/i,
  'resistance band': /\bband/i,
  'smith machine': /smith/i,
  kettlebell: /kettlebell/i,
  weighted: /weight|plate|vest|belt|load/i,
  'stability ball': /ball/i,
  'medicine ball': /ball/i,
  'bosu ball': /ball|bosu/i,
  'sled machine': /sled|platform|machine/i,
  rope: /rope/i,
  roller: /roller/i,
  'wheel roller': /wheel|roller/i,
  hammer: /hammer/i,
  tire: /tire|tyre/i,
  'stationary bike': /bike|pedal/i,
  'elliptical machine': /elliptical/i,
  'stepmill machine': /stepmill|stair|step/i,
  'skierg machine': /ski|handle/i,
  'upper body ergometer': /ergometer|handle|crank/i,
};

/**
 * Counts full stops and sentence breaks separately. "Turn to one side. Then turn back to the
 * middle." has two stops and one break, which fits two sentences. A decimal such as 2.5 adds a
 * stop without a break, so it fails even in a single sentence.
 */
function sentenceProblems(step: string, twoSentences: boolean): string | null {
  const stops = step.split('.').length - 1;
  const breaks = (step.match(/\. [A-Z]/g) ?? []).length;
  const want = twoSentences ? 2 : 1;
  if (stops !== want || breaks !== want - 1) {
    return twoSentences ? 'must hold exactly two sentences' : 'must be one sentence with a single full stop';
  }
  return null;
}

/**
 * Gathers all problems instead of stopping at the first, so one slip can give two messages: a
 * missing full stop fails both the ending rule and the sentence count.
 */
function stepProblems(step: string, twoSentences: boolean): string[] {
  const out: string[] = [];
  if (step !== step.trim()) out.push('has a blank at an end');
  if (/\s{2}/.test(step)) out.push('has two blanks in a row');
  if (!ALLOWED.test(step)) out.push('has a character outside plain letters, digits and . , \' " ( ) -');
  if (!/^[A-Z]/.test(step)) out.push('does not begin with a capital letter');
  if (!step.endsWith('.')) out.push('does not end with "."');
  if (step.length < MIN_STEP_LENGTH) out.push(`is shorter than ${MIN_STEP_LENGTH} characters`);
  if (step.length > MAX_STEP_LENGTH) out.push(`is longer than ${MAX_STEP_LENGTH} characters`);
  const sentences = sentenceProblems(step, twoSentences);
  if (sentences) out.push(sentences);
  for (const [re, what] of FORBIDDEN_WORDS) if (re.test(step)) out.push(what);
  return out;
}

/**
 * The length test comes first because every() would accept a list that is merely the beginning of
 * a longer one.
 */
const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((s, i) => s === b[i]);

/**
 * Every problem with the given steps (id → list), checked against the facts. Only the ids present
 * are checked, unless `complete` asks for every catalogue id.
 */
export function checkSteps(
  facts: readonly StepFacts[],
  stepsById: Record<string, unknown>,
  options: { complete?: boolean } = {},
): string[] {
  const problems: string[] = [];
  const byId = new Map(facts.map((f) => [f.id, f]));
  const groupOf = new Map<string, number>();
  IDENTICAL_GROUPS.forEach((g, gi) => g.forEach((id) => groupOf.set(id, gi)));

  // Lists of the right shape, kept for the comparisons between exercises further down. A list with
  // a wrong count or faulty steps still goes in, so its copies are found too.
  const valid = new Map<string, string[]>();
  for (const [id, value] of Object.entries(stepsById)) {
    const fact = byId.get(id);
    if (!fact) {
      problems.push(`${id}: not a catalogue id`);
      continue;
    }
    // Must come before the step rules, which call string methods. An empty list passes here and is
    // left to the count check.
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
      problems.push(`${id}: must be a list of texts`);
      continue;
    }
    const steps = value as string[];
    valid.set(id, steps);
    if (steps.length !== fact.steps) {
      problems.push(`${id}: has ${steps.length} steps, the catalogue has ${fact.steps}`);
    }
    const repeatAt = new Set(fact.repeat ?? []);
    const recommendedAt = new Set(fact.repeatRecommended ?? []);
    const twoAt = new Set(fact.twoSentences ?? []);
    steps.forEach((step, i) => {
      const where = `${id} step ${i + 1}`;
      for (const p of stepProblems(step, twoAt.has(i))) problems.push(`${where}: ${p}`);
      // Trimmed and lower-cased so that the formula is also caught in the wrong place when its
      // case or outer blanks differ.
      const lower = step.trim().toLowerCase();
      if (repeatAt.has(i)) {
        if (step !== REPEAT) problems.push(`${where}: must be exactly "${REPEAT}"`);
      } else if (recommendedAt.has(i)) {
        if (step !== REPEAT_RECOMMENDED) problems.push(`${where}: must be exactly "${REPEAT_RECOMMENDED}"`);
      } else if (lower === REPEAT.toLowerCase() || lower === REPEAT_RECOMMENDED.toLowerCase()) {
        problems.push(`${where}: the closing repeat formula belongs only at its listed places`);
      }
    });
    // Pairs become strings because a Set compares arrays by identity, not by content.
    const samePairs = new Set((fact.same ?? []).map(([i, j]) => `${i},${j}`));
    // Visits each pair once; three steps give 1-2, 1-3 and 2-3. Listed pairs have to match and
    // unlisted ones have to differ.
    for (let i = 0; i < steps.length; i++) {
      for (let j = i + 1; j < steps.length; j++) {
        const listed = samePairs.has(`${i},${j}`);
        if (listed && steps[i] !== steps[j])
          problems.push(`${id}: steps ${i + 1} and ${j + 1} must be identical`);
        if (!listed && steps[i] === steps[j])
          problems.push(`${id}: steps ${i + 1} and ${j + 1} repeat each other`);
      }
    }
    const word = EQUIPMENT_WORDS[fact.eq];
    if (word && !steps.some((s) => word.test(s))) {
      problems.push(`${id}: no step names its equipment (${fact.eq})`);
    }
  }

  const seen = new Map<string, string>();
  for (const [id, steps] of valid) {
    // JSON keeps the borders between steps, so two lists with the same running text but different
    // splits get different keys.
    const key = JSON.stringify(steps);
    const other = seen.get(key);
    if (other === undefined) {
      seen.set(key, id);
      continue;
    }
    const g = groupOf.get(id);
    // Two ungrouped exercises both give undefined, which would look like a shared group without
    // the first test.
    if (g === undefined || g !== groupOf.get(other)) {
      problems.push(`${id}: same list as ${other}, though they are different exercises`);
    }
  }
  for (const group of IDENTICAL_GROUPS) {
    // Ids that are absent are passed over, so a batch holding part of a group can still be
    // checked. The first one present is the yardstick for the rest.
    const present = group.filter((id) => valid.has(id));
    for (const id of present.slice(1)) {
      if (!same(valid.get(id)!, valid.get(present[0])!)) {
        problems.push(`${id}: must have the same list as ${present[0]}`);
      }
    }
  }
  if (options.complete) {
    // An id whose value was malformed isn't in valid but has been reported already; the second
    // test keeps it from being called missing as well.
    for (const f of facts)
      if (!valid.has(f.id) && !(f.id in stepsById)) problems.push(`${f.id}: has no steps`);
  }
  return problems;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The shared catalogue facts: CATALOGUE_FACTS, or shared/data beside the repository or its parent. */
export function findFactsFile(): string | null {
  const candidates = [
    process.env.CATALOGUE_FACTS,
    resolve(ROOT, '../shared/data/catalogue-facts.json'),
    resolve(ROOT, '../../shared/data/catalogue-facts.json'),
  ];
  // A CATALOGUE_FACTS path that doesn't exist falls through to the two shared folders.
  return candidates.find((p): p is string => !!p && existsSync(p)) ?? null;
}

export function loadFacts(): StepFacts[] {
  const file = findFactsFile();
  if (!file) throw new Error('catalogue-facts.json not found: set CATALOGUE_FACTS to its path');
  return JSON.parse(readFileSync(file, 'utf8')) as StepFacts[];
}

// True only when the script is started directly, so the tests can import checkSteps without
// running this part or ending the process. The path is made absolute and turned into a URL to
// compare like with like.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('usage: npx tsx scripts/check-steps.ts scripts/steps/batch-N.json');
    // Exit code 2 means wrong usage, 1 that problems were found and 0 that there were none.
    process.exit(2);
  }
  const facts = loadFacts();
  let failed = false;
  for (const file of files) {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // Each file is checked by itself, so copies between two files named in the same run aren't
    // noticed here.
    const problems = checkSteps(facts, data);
    for (const p of problems) console.log(`${file}: ${p}`);
    console.log(`${file}: ${Object.keys(data).length} exercises, ${problems.length} problems`);
    failed ||= problems.length > 0;
  }
  process.exit(failed ? 1 : 0);
}
