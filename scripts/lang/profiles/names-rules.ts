// Rules both translated name tables share: which capitals a name may hold, the equipment each
// English word must leave a trace of, and the names allowed to equal their English one.

/** Words (split at blanks and hyphens) that may hold a capital, each exactly as written. */
export function capitalProblem(name: string, allowed: ReadonlySet<string>): string | undefined {
  for (const word of name.split(/[\s\-/]+/)) {
    const bare = word.replace(/^[("“]+|[)"”,.:]+$/g, '');
    if (/\p{Lu}/u.test(bare) && !allowed.has(bare)) return `"${bare}" is not a name that keeps its capital`;
  }
  return undefined;
}

/** The English words that must come through in every name, with the forms that carry them. */
export function equipmentProblem(
  english: string,
  name: string,
  rules: readonly (readonly [RegExp, RegExp, string])[],
): string | undefined {
  for (const [inEnglish, inName, form] of rules) {
    if (inEnglish.test(english) && !inName.test(name)) return `"${inEnglish.source}" is rendered ${form}`;
  }
  return undefined;
}

export const sameAsEnglish = (name: string, english: string) => name.toLowerCase() === english.toLowerCase();

/** The English name's side, in the table's own word, and never the other side's word. */
export function sideProblem(
  english: string,
  name: string,
  words: { left: RegExp; right: RegExp; leftWord: string; rightWord: string },
): string | undefined {
  for (const [side, own, other, word] of [
    ['left', words.left, words.right, words.leftWord],
    ['right', words.right, words.left, words.rightWord],
  ] as const) {
    if (!new RegExp(`\\b${side}\\b`).test(english)) continue;
    if (!own.test(name) || other.test(name)) return `the ${side} side is "${word}"`;
  }
  return undefined;
}
