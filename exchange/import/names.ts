// Whether an imported exercise name is one of the catalogue's exercises, and which body part an own
// exercise made for a name that is not should get. Names reduce to a set of normalised words; the
// alias table, the catalogue's names and a near match are tried in turn.
import { EXERCISE_CATALOGUE, type ExerciseLookup } from '../../domain/catalogue';
import { APP_NAME_ALIAS_ROWS, EXERCISE_ALIAS_ROWS } from './aliases';
import { HEVY_TITLES } from './hevyTables';

const wordPattern = (words: string) => new RegExp(`(?<=^| )${words}(?= |$)`, 'g');

// In this order: "smith machine" goes before "machine", so a Smith machine stays "smith".
const NAME_REWRITES: readonly (readonly [RegExp, string])[] = (
  [
    [['bb'], 'barbell'],
    [['db'], 'dumbbell'],
    [['kb'], 'kettlebell'],
    [['ohp'], 'overhead press'],
    [['bw'], 'body weight'],
    [['bodyweight'], 'body weight'],
    [['smith machine'], 'smith'],
    [['machine'], 'lever'],
    [['ez bar'], 'ez barbell'],
    [['pull up', 'pull ups'], 'pull up'],
    [['chin up', 'chin ups'], 'chin up'],
    [['push up', 'push ups'], 'push up'],
    [['sit up', 'sit ups'], 'sit up'],
    [['dip', 'dips'], 'dip'],
    [['raise', 'raises'], 'raise'],
    [['curl', 'curls'], 'curl'],
    [['presses'], 'press'],
    [['extension', 'extensions'], 'extension'],
    [['cable', 'cables'], 'cable'],
    // The apps name the activity, the catalogue the movement.
    [['running'], 'run'],
  ] as const
).map(([words, to]) => [wordPattern(`(?:${[...words].sort((a, b) => b.length - a.length).join('|')})`), to]);

const NAME_STOP_WORDS: ReadonlySet<string> = new Set([
  'the',
  'a',
  'with',
  'and',
  'v',
  'variation',
  'version',
  'pulley',
  'weighted',
]);

export function nameTokens(name: unknown): string[] {
  let text = String(name ?? '')
    .toLowerCase()
    .replace(/[()[\]]/g, ' ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  for (const [pattern, to] of NAME_REWRITES) text = text.replace(pattern, to);
  return text.split(' ').filter((w) => w !== '' && !NAME_STOP_WORDS.has(w));
}

const plainOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const keyOf = (tokens: string[]) => [...tokens].sort(plainOrder).join(' ');

export function nameKey(name: unknown): string {
  return keyOf(nameTokens(name));
}

/**
 * Words that make a variant of a movement. A catalogue name that says one the imported name does not
 * is the weaker guess: a plain "Plank" is no weighted plank, an overhead press no seated one.
 */
const VARIANT_WORDS: ReadonlySet<string> = new Set([
  'weighted',
  'seated',
  'incline',
  'decline',
  'lying',
  'kneeling',
  'assisted',
]);

/** The variant words of a name; "weighted" counts although it is no match token. */
function variantsOf(name: unknown): Set<string> {
  const words = String(name ?? '')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return new Set(words.filter((w) => VARIANT_WORDS.has(w)));
}

const unstated = (variants: Set<string>, said: Set<string>) => {
  let n = 0;
  for (const v of variants) if (!said.has(v)) n++;
  return n;
};

interface CatalogueEntry {
  id: string;
  tokens: Set<string>;
  count: number;
  variants: Set<string>;
}

interface CatalogueNameIndex {
  /** Name key → the exercises with that key, in catalogue order. */
  exact: Map<string, CatalogueEntry[]>;
  all: CatalogueEntry[];
}

let nameIndex: CatalogueNameIndex | null = null;

function catalogueNameIndex(): CatalogueNameIndex {
  if (nameIndex) return nameIndex;
  const exact = new Map<string, CatalogueEntry[]>();
  const all: CatalogueEntry[] = [];
  for (const ex of EXERCISE_CATALOGUE) {
    const tokens = nameTokens(ex.n);
    const entry = { id: ex.id, tokens: new Set(tokens), count: tokens.length, variants: variantsOf(ex.n) };
    const key = keyOf(tokens);
    const same = exact.get(key);
    if (same) same.push(entry);
    else exact.set(key, [entry]);
    all.push(entry);
  }
  return (nameIndex = { exact, all });
}

let aliasMap: Map<string, string> | null = null;

function getAliasMap(): Map<string, string> {
  return (aliasMap ??= new Map(
    [...EXERCISE_ALIAS_ROWS, ...APP_NAME_ALIAS_ROWS].map(([name, id]) => [nameKey(name), id]),
  ));
}

const aliasOf = (lookup: ExerciseLookup, key: string) => {
  const id = getAliasMap().get(key);
  return id && lookup.has(id) ? id : null;
};

// The equipment the apps write in brackets after a name, and the catalogue's words for it.
const BRACKET_EQUIPMENT: ReadonlyMap<string, readonly string[]> = new Map([
  ['barbell', ['barbell', 'olympic barbell']],
  ['dumbbell', ['dumbbell']],
  ['cable', ['cable']],
  ['machine', ['leverage machine', 'sled machine']],
  ['kettlebell', ['kettlebell']],
  ['band', ['band', 'resistance band']],
  ['bodyweight', ['body weight']],
  ['smith machine', ['smith machine']],
]);

/**
 * "Face Pull (Cable)": the name without its bracketed equipment, when that names a known exercise
 * done with that equipment.
 */
function aliasWithoutEquipment(lookup: ExerciseLookup, name: unknown): string | null {
  const m = /^(.*\S)\s*\(([^()]*)\)\s*$/.exec(String(name ?? ''));
  const equipment = m && BRACKET_EQUIPMENT.get(m[2].trim().toLowerCase());
  if (!m || !equipment) return null;
  const id = aliasOf(lookup, nameKey(m[1]));
  return id && equipment.includes(lookup.get(id)!.eq) ? id : null;
}

export function matchExerciseName(lookup: ExerciseLookup, name: unknown): string | null {
  const tokens = nameTokens(name);
  if (tokens.length === 0) return null;
  const key = keyOf(tokens);
  const said = variantsOf(name);
  // "weighted" is no match token, so an alias cannot tell a weighted exercise from its plain one.
  const alias = aliasOf(lookup, key);
  if (alias && (!said.has('weighted') || variantsOf(lookup.get(alias)!.n).has('weighted'))) return alias;
  const index = catalogueNameIndex();
  const same = index.exact.get(key) ?? [];
  const exact =
    same.find((e) => e.variants.size === said.size && unstated(e.variants, said) === 0) ??
    same.find((e) => unstated(e.variants, said) === 0);
  if (exact) return exact.id;
  const bracketed = aliasWithoutEquipment(lookup, name);
  if (bracketed) return bracketed;
  // Near match: the catalogue name holding every word with the fewest (at most two) words more,
  // variants the name does not say counting first; no guess between equals.
  const distinct = [...new Set(tokens)];
  let best: string | null = null;
  let bestScore = Infinity;
  let tied = false;
  for (const ex of index.all) {
    const extra = ex.count - distinct.length;
    if (extra > 2 || !distinct.every((w) => ex.tokens.has(w))) continue;
    const score = unstated(ex.variants, said) * 10 + extra;
    if (score > bestScore) continue;
    if (score < bestScore) {
      best = ex.id;
      bestScore = score;
      tied = false;
    } else tied = true;
  }
  return tied ? null : best;
}

/** The catalogue exercise an exported name is, by the exporting app's own titles first. */
export function matchImportedName(
  lookup: ExerciseLookup,
  name: unknown,
  source: string | null,
): string | null {
  return (source === 'Hevy' ? matchHevyTitle(lookup, name) : null) ?? matchExerciseName(lookup, name);
}

/** Only the ends are trimmed: Hevy's titles are looked up as its export writes them. */
export function matchHevyTitle(lookup: ExerciseLookup, title: unknown): string | null {
  const id = HEVY_TITLES.get(
    String(title ?? '')
      .trim()
      .toLowerCase(),
  );
  return id && lookup.has(id) ? id : null;
}

// ---- body parts -----------------------------------------------------------------------------------

const anyWord = (words: readonly string[]) =>
  `(?:${[...words].sort((a, b) => b.length - a.length).join('|')})`;
const wholeWords = (words: readonly string[]) => new RegExp(`(?<![a-z0-9])${anyWord(words)}(?![a-z0-9])`);

// First match wins: a reverse curl is lower arms before curls are upper arms, a Romanian deadlift is
// upper legs before a deadlift is back, a chest-supported row is back before chest.
const BODY_PART_RULES: readonly (readonly [RegExp, string])[] = [
  [wholeWords(['wrist', 'forearm', 'forearms', 'reverse curl']), 'lower arms'],
  [wholeWords(['leg curl', 'leg curls', 'hamstring curl', 'nordic']), 'upper legs'],
  [
    new RegExp(
      `(?<![a-z0-9])(?:${anyWord(['romanian', 'stiff leg', 'stiff legged', 'straight leg'])}(?![a-z0-9]).*(?<![a-z0-9])deadlifts?|rdl)(?![a-z0-9])`,
    ),
    'upper legs',
  ],
  [
    wholeWords(['curl', 'curls', 'bicep', 'biceps', 'tricep', 'triceps', 'skullcrusher', 'pushdown']),
    'upper arms',
  ],
  [wholeWords(['chest supported']), 'back'],
  [wholeWords(['bench', 'chest', 'pec', 'fly', 'flye', 'crossover', 'crossovers', 'dip']), 'chest'],
  [
    wholeWords([
      'row',
      'rows',
      'pulldown',
      'pullup',
      'pull up',
      'chin up',
      'lat',
      'lats',
      'back',
      'deadlift',
      'deadlifts',
      'shrug',
    ]),
    'back',
  ],
  [
    wholeWords([
      'shoulder',
      'delt',
      'delts',
      'overhead',
      'lateral raise',
      'front raise',
      'face pull',
      'press up',
    ]),
    'shoulders',
  ],
  [wholeWords(['calf', 'calves']), 'lower legs'],
  [wholeWords(['squat', 'lunge', 'leg', 'glute', 'hamstring', 'quad', 'hip thrust']), 'upper legs'],
  [wholeWords(['ab', 'abs', 'core', 'plank', 'crunch', 'sit up', 'oblique', 'russian twist']), 'waist'],
  [
    wholeWords([
      'run',
      'running',
      'jog',
      'bike',
      'cycling',
      'rope',
      'ropes',
      'jump',
      'jacks',
      'burpee',
      'sprint',
      'treadmill',
      'stair',
    ]),
    'cardio',
  ],
  [wholeWords(['neck']), 'neck'],
  [wholeWords(['grip']), 'lower arms'],
];

export function guessBodyPart(name: unknown): string | null {
  const text = String(name ?? '')
    .toLowerCase()
    .replace(/[-_/]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  for (const [pattern, part] of BODY_PART_RULES) if (pattern.test(text)) return part;
  return null;
}

/** A category or body-part cell, lower-cased, to the body part it names. */
export const CATEGORY_BODY_PARTS: ReadonlyMap<string, string> = new Map([
  ['chest', 'chest'],
  ['back', 'back'],
  ['lats', 'back'],
  ['shoulders', 'shoulders'],
  ['delts', 'shoulders'],
  ['legs', 'upper legs'],
  ['quads', 'upper legs'],
  ['hamstrings', 'upper legs'],
  ['glutes', 'upper legs'],
  ['calves', 'lower legs'],
  ['abs', 'waist'],
  ['core', 'waist'],
  ['obliques', 'waist'],
  ['arms', 'upper arms'],
  ['biceps', 'upper arms'],
  ['triceps', 'upper arms'],
  ['forearms', 'lower arms'],
  ['cardio', 'cardio'],
  ['full body', 'upper legs'],
  ['olympic', 'upper legs'],
  ['neck', 'neck'],
]);
