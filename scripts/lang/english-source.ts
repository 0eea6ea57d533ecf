// A step held against its own English source: a translation keeps few of the English words (names of
// machines and a few gym words at most), while a step left in English, whole or mostly, keeps most.
// The real tables keep at most a quarter of the counted words of any step; a step left in English
// keeps all of them, so more than half is the line (a short step may keep a loan and little else).

/** English words that carry no content of their own and may well be words of the language too. */
const FUNCTION_WORDS = new Set(
  `a an the and or but nor so as at by for from in into of off on onto out over to up with your you
  yours yourself it its this that these those is are be been being do does not no if then than
  while until each both either other another one all any some such`.split(/\s+/),
);

/** The gym words a language's description keeps in English, which count for nothing. */
export const KEPT_LOANS: Readonly<Record<string, readonly string[]>> = {
  es: ['core', 'press', 'curl', 'smith', 'ez', 'bosu', 'landmine', 'hack', 'sumo', 'cable', 'torso', 'control', 'vertical', 'horizontal', 'rack', 'pelvis', 'base', 'kayak', 'pullover', 'step', 'pedal'],
  'pt-BR': ['kettlebell', 'kettlebells', 'leg', 'press', 'step', 'rack', 'crossover', 'smith', 'ez', 'bosu', 'glute', 'ham', 'raise', 'front', 'lever', 'vertical', 'horizontal', 'complete', 'continue', 'use', 'base', 'pedal', 'incline', 'cobra', 'lateral', 'diagonal'],
  fr: ['kettlebell', 'kettlebells', 'smith', 'ez', 'bosu', 'core', 'step', 'rack', 'crunch', 'squat', 'curl', 'press', 'pull-over', 'pullover', 'box', 'position', 'contrôle', 'vertical', 'horizontal', 'incline', 'base', 'pause', 'rotation', 'extension'],
  it: ['kettlebell', 'kettlebells', 'smith', 'ez', 'bosu', 'core', 'step', 'rack', 'crunch', 'squat', 'curl', 'press', 'pullover', 'plank', 'lat', 'machine'],
  hu: ['kettlebell', 'kettlebells', 'smith', 'ez', 'bosu', 'core', 'step', 'crunch', 'squat'],
  pl: ['kettlebell', 'kettlebells', 'smith', 'ez', 'bosu', 'core', 'step', 'crunch', 'squat'],
  tr: ['kettlebell', 'kettlebells', 'smith', 'ez', 'bosu', 'core', 'step', 'crunch', 'squat', 'plank'],
  de: ['kettlebell', 'kettlebells', 'smith', 'ez', 'bosu', 'core', 'step', 'crunch', 'squat', 'curl', 'press', 'plank'],
};

const lettersOf = (text: string) => (text.toLowerCase().match(/\p{L}+(?:['’-]\p{L}+)*/gu) ?? []);

export interface KeptShare {
  counted: number;
  kept: string[];
}

/**
 * The English step's content words (no function words, loans of the language, numbers or
 * shape letters) and those of them that stand in the translation as they are.
 */
export function keptEnglish(english: string, step: string, lang: string): KeptShare {
  const loans = new Set(KEPT_LOANS[lang] ?? []);
  const counted = lettersOf(english).filter((w) => w.length > 1 && !FUNCTION_WORDS.has(w) && !loans.has(w));
  const have = new Set(lettersOf(step));
  return { counted: counted.length, kept: counted.filter((w) => have.has(w)) };
}

/** The share of the English source's content words above which a step reads as English. */
export const ENGLISH_SHARE = 0.5;

export function englishSourceProblem(english: string, step: string, lang: string): string | undefined {
  const { counted, kept } = keptEnglish(english, step, lang);
  if (counted === 0 || kept.length / counted <= ENGLISH_SHARE) return undefined;
  return `keeps ${kept.length} of the ${counted} words of its English step ("${kept.slice(0, 4).join(' ')}")`;
}
