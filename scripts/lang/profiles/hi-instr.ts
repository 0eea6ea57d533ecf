// Hindi instructions, the person training addressed as आप: what the shared step checks cannot see
// of their marks, numbers and the one spelling the table keeps for each word.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'दोहराव की वांछित संख्या के लिए दोहराएँ।';
export const RECOMMENDED_CLOSING = 'दोहराव की अनुशंसित मात्रा के लिए दोहराएँ।';

const word = (alternatives: string) => new RegExp(`(?<![\\p{L}\\p{M}])(?:${alternatives})(?![\\p{L}\\p{M}])`, 'u');

// Devanagari, Western digits, the blank, the danda, comma, hyphen, brackets and the straight single
// quotes around a shape letter.
const OUTSIDE_CHARACTERS = /[^\p{Script=Devanagari}0-9 ,()'।-]|[०-९]/u;
// Digits stand for degrees, seconds, a minute, sets and the points of a stance, nothing else.
const NUMBER = /(?<!\d)\d+(?:-\d+)?(?!\d)(?!-\d)(?!(?:-| )(?:डिग्री|सेकंड|मिनट|सेट|पॉइंट)(?![\p{L}\p{M}]))/u;

/**
 * Both spellings are Hindi; the table keeps one: the chandrabindu where no vowel sign rises above
 * the letter, the nukta in loans, and one word each for the start, a repetition and a dumbbell.
 */
const SPELLINGS: readonly (readonly [RegExp, string])[] = [
  [/(?:एं|ां|ूं|ुं|ऊं|उं)(?![\p{L}\p{M}])/u, 'a nasal vowel takes the chandrabindu ("एँ", "ाँ")'],
  [word('सांस\\p{M}*|जांघ\\p{L}*|बांह\\p{L}*|दांत\\p{L}*|पांव\\p{L}*|पांच|कांख|मुंह'), 'a nasal vowel takes the chandrabindu ("साँस", "जाँघ", "बाँह", "मुँह")'],
  [word('जमीन|ज्यादा|जरूर\\p{L}*|तरफ|तेज|फर्श|जोर'), 'the nukta stands in "ज़मीन", "ज़्यादा", "ज़रूरी", "तरफ़", "तेज़", "फ़र्श", "ज़ोर"'],
  [/शुरुआती स्थिति|आरंभिक स्थिति/u, 'the start is "प्रारंभिक स्थिति"'],
  [/पुनरावृत्ति/u, 'a repetition is "दोहराव"'],
  [/डंबल/u, 'a dumbbell is "डम्बल"'],
];

const FORMAL_IYE = /[\p{L}\p{M}]+(?:इए|िए)(?![\p{L}\p{M}])/gu;
// "लिए" (for) and "चाहिए" (should) end like -इए without being imperatives.
const NOT_IMPERATIVE = new Set(['लिए', 'चाहिए', 'किए', 'दिए', 'इसलिए']);
// Familiar -ओ imperatives, which no step uses.
const FAMILIAR = word('करो|रखो|पकड़ो|बैठो|लेटो|दोहराओ|उठाओ|लाओ|जाओ|खींचो|धकेलो|मोड़ो|घुमाओ|रुको|दबाओ|छोड़ो');

function check(_where: string, step: string): string | undefined {
  if (/[A-Za-z]/.test(step.replace(/'\p{Lu}'/gu, ''))) return 'Latin letters only for a shape letter';
  const outside = step.replace(/'\p{Lu}'/gu, '').match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (!step.endsWith('।')) return 'a step ends with "।"';
  if (/।(?! )/u.test(step.slice(0, -1))) return 'a danda inside a step is followed by a blank';
  if (step.replace(/'\p{Lu}'/gu, '').includes("'")) return "single quotes hold one shape letter ('Y')";
  if (/ -|- /.test(step)) return 'a hyphen joins words without blanks; no dashes';
  const number = step.match(NUMBER);
  if (number) return `the number ${number[0]} stands without "डिग्री", "सेकंड", "मिनट", "सेट" or "पॉइंट"`;
  const iye = [...step.matchAll(FORMAL_IYE)].map((m) => m[0]).find((w) => !NOT_IMPERATIVE.has(w));
  if (iye) return `"${iye}" is the -इए form, where every step takes -ें`;
  if (FAMILIAR.test(step)) return 'a familiar -ओ imperative, where every step takes -ें';
  for (const [re, why] of SPELLINGS) if (re.test(step)) return why;
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  const lastWordVerb = steps.filter((s) => /ें।$|एँ।$/u.test(s)).length;
  return [
    `${entries(/एक पल के लिए रुकें/u)} of ${lists.length} entries hold a pause`,
    `${entries(/प्रारंभिक स्थिति/u)} entries name the starting position`,
    `${steps.filter((s) => s.includes(',')).length} of ${steps.length} steps hold a comma`,
    `${lastWordVerb} of ${steps.length} steps end with a polite imperative`,
    `${steps.filter((s) => /अपन[ाेी]/u.test(s)).length} steps say अपना/अपने/अपनी, ${steps.filter((s) => /आपक[ाेी]/u.test(s)).length} आपका/आपके/आपकी`,
  ];
}

export const HI_INSTR: InstrProfile = {
  endMark: '।',
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  latinAllowed: /^'?\p{Lu}'?$/u,
  reviewed: {},
  check,
  report,
};
