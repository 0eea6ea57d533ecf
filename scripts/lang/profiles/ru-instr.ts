// Russian instructions, the person training addressed in the polite plural: what the shared step
// checks cannot see of their letters, marks, voice, numbers and fixed phrases.
import { ANCHOR_WORDS } from '../anchors.ts';
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Повторите необходимое количество повторений.';
export const RECOMMENDED_CLOSING = 'Повторите рекомендованное количество повторений.';

const word = (alternatives: string, flags = 'iu') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

// Cyrillic without ё, the two Latin uses (checked word by word by the shared check), digits, the
// blank and . , ( ) - – — « ».
const OUTSIDE_CHARACTERS = /[^а-яА-ЯA-Za-z0-9 .,()\-–—«»]/u;

// The singular "ты" imperatives a slip would give, for the verbs the steps use most.
const SINGULAR_IMPERATIVE = word(
  'встань|сядь|ляг|возьми|подними|опусти|повтори|держи|удерживай|сделай|поставь|положи|вернись|задержись|продолжай|согни|выпрями|начни|вытяни|прижми|разведи|сведи|поверни|наклонись|толкай|тяни|потяни|напряги|вдохни|выдохни|зафиксируй|обхвати|отведи|подтяни|сожми|расслабь|опускай|поднимай|смотри|шагни|поменяй|переключись|выполни|сохраняй|чередуй',
);
// A step opening with an infinitive reads as a manual's command, not as "вы".
const INFINITIVE_FIRST = /^\p{Lu}\p{Ll}+(?:ть|ться|ти|тись)(?!\p{L})/u;
const NOT_INFINITIVES = new Set(['Пусть']);

const ABBREVIATION = word('сек|мин|см|мм|кг|т\\.\\s?е|т\\.\\s?д|и т\\.п|прим|ок');
const METRIC = word('сантиметр\\p{L}*|миллиметр\\p{L}*|метр\\p{L}*');
const NAMES_START = /(?:is|be|this is) (?:your|the) starting position/i;

function check(_where: string, step: string, english: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (/[A-Za-z]/.test(step) && !/(?:штанг\p{L}* (?:EZ|ez)|(?<!\p{L})[VDLY]-образн|«[VYLT]»|(?<!\p{L})[VYL](?!\p{L}))/u.test(step))
    return 'Latin letters only for the EZ bar and a shape letter';
  if (/(?<!\p{L})T(?!\p{L})|T-образн/u.test(step)) return 'the T shape takes the Cyrillic "Т"';
  if (/«(?![VYLTТ]»)/u.test(step)) return '«» enclose only a shape letter';
  const first = step.match(INFINITIVE_FIRST)?.[0];
  if (first && !NOT_INFINITIVES.has(first)) return `opens with the infinitive "${first}", not the вы imperative`;
  if (SINGULAR_IMPERATIVE.test(step)) return 'a singular imperative, where every step says вы';
  if (/\d\s*[-—]\s*\d|\d\s+–\s*\d|\d\s*–\s+\d/.test(step)) return 'a range joins its numbers with an en dash and no blanks';
  if (/\p{L}–\p{L}|\p{L} – \p{L}/u.test(step)) return 'the en dash stands only between numbers';
  if (/ -|- /.test(step)) return 'a hyphen joins the parts of a word, never words';
  if (/[^ ]—|—[^ ]/.test(step)) return 'the em dash takes a blank on each side';
  for (const m of step.matchAll(/(?<!\p{L})затем(?!\p{L})/giu)) {
    const before = step.slice(0, m.index);
    if (m.index > 0 && !/(?:, |, а )$/.test(before)) return '"затем" follows a comma';
  }
  for (const m of step.matchAll(/(?<!\p{L})чтобы(?!\p{L})/giu)) {
    if (m.index > 0 && !/, $/.test(step.slice(0, m.index))) return '"чтобы" follows a comma';
  }
  if (ABBREVIATION.test(step)) return 'no abbreviation: a unit is written out';
  if (METRIC.test(step)) return 'lengths stay in feet and inches, in words';
  if (/градус(?!ов)/u.test(step)) return 'degrees are "градусов"';
  if (/\d+ градусов/u.test(step) && !/(?:под углом|на)(?: примерно)? \d+(?:–\d+)? градусов/u.test(step))
    return 'an angle is "под углом" with the number and "градусов"';
  if (/\bfor a moment\b/i.test(english) && !step.includes('на мгновение')) return '"for a moment" is "на мгновение"';
  if (/\bSmith\b/i.test(english) && !/Смита/u.test(step)) return 'the Smith machine is "Смита"';
  if (/\bstarting position\b/i.test(english)) {
    const names = NAMES_START.test(english);
    if (names && !/исходн\p{L}* позици/u.test(step)) return 'the statement naming the start says "исходная позиция"';
    if (!names && !/исходн\p{L}* положени/u.test(step)) return 'the starting position is "исходное положение"';
  }
  if (/^Repeat\b.*\bswitch\b/i.test(english) && /желаем/u.test(step)) return 'the repeat-and-switch closing says "необходимое"';
  if (/\bdesired number\b/i.test(english) && /^Repeat\b/.test(english) && !/необходимое количество повторений/u.test(step))
    return 'a repeat for the desired number says "необходимое количество повторений"';
  if (/^Let\b(?! go\b)/.test(english) && !/^Пусть /u.test(step)) return 'an English let-clause opens with "Пусть"';
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const share = (re: RegExp) => steps.filter((s) => re.test(s)).length;
  const bytes = Buffer.byteLength(JSON.stringify(table), 'utf8');
  return [
    `${share(/(?<!\p{L})(?:вы|ваш\p{L}*|вас|вам)(?!\p{L})/iu)} of ${steps.length} steps name the user (about one in 35)`,
    `${share(/^(?:Удерживая|Держа|Сохраняя|Включив|Напрягая|Не отрывая)/u)} steps open with an adverbial participle (about one in 25)`,
    `${share(/^Пусть /u)} steps open with "Пусть"`,
    `${lists.filter((l) => /^Продолжайте чередовать/u.test(l[l.length - 1] ?? '')).length} entries close alternating`,
    `${(bytes / 1e6).toFixed(2)} MB of UTF-8`,
  ];
}

export const RU_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  // The EZ bar's two letters, in either case, and one capital letter naming a shape.
  latinAllowed: /^(?:EZ|ez|[VDYL])$/,
  anchors: {
    ...ANCHOR_WORDS.ru,
    // "вправо", "справа" and their left twins name a side as much as the adjectives do.
    sides: {
      left: new RegExp('(?<![\\p{L}\\p{M}])(?:на|в|с)?лев(?:ая|ой|ую|ый|ое|ого|ому|ом|ым|ыми|ых|ые|о|а|у)(?![\\p{L}\\p{M}])', 'giu'),
      right: new RegExp('(?<![\\p{L}\\p{M}])(?:на|в|с)?прав(?:ая|ой|ую|ый|ое|ого|ому|ом|ым|ыми|ых|ые|о|а|у)(?![\\p{L}\\p{M}])', 'giu'),
    },
    units: {
      ...ANCHOR_WORDS.ru.units,
      // Lengths stay imperial, in words.
      length: new RegExp('(?<![\\p{L}\\p{M}])(?:фут\\p{L}*|дюйм\\p{L}*)(?![\\p{L}\\p{M}])', 'giu'),
    },
  },
  reviewed: {},
  check,
  report,
};
