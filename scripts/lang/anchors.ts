// Meaning anchors: the words of a step that a translation must carry over, in order. The sides, the
// directions and the numbers with their units of the English step are found with the English lists
// below, those of a translation with its language's lists; the instruction check compares the two.
// The lists are shared so that each language's table and profile use the same words.

export type Side = 'left' | 'right';
export type Direction = 'up' | 'down' | 'forward' | 'back' | 'in' | 'out';
export type Unit = 'seconds' | 'minutes' | 'degrees' | 'length' | 'repetitions' | 'sets';

export interface AnchorWords {
  sides: Readonly<Record<Side, RegExp>>;
  /** Adverbs that name a direction and nothing else (set phrases like "face up" left out). */
  directions: Readonly<Record<Direction, RegExp>>;
  /** Unit words, counted where a number stands right before them. */
  units: Readonly<Record<Unit, RegExp>>;
  /**
   * Whether the sentence keeps the English order of the anchors. Where the grammar puts a phrase
   * of manner or instrument before the verb ("with your right hand, hold the left handle"), it
   * cannot, and only the counts are compared.
   */
  ordered: boolean;
  note?: string;
}

/** Word bounds that know accented letters, which JavaScript's \b does not. */
const w = (alternatives: string) => new RegExp(`(?<![\\p{L}\\p{M}])(?:${alternatives})(?![\\p{L}\\p{M}])`, 'giu');
/** Scripts without blanks between words: the forms stand as they are. */
const raw = (alternatives: string) => new RegExp(`(?:${alternatives})`, 'gu');

/**
 * Korean "위로", "뒤로" … after a bare noun are places ("가슴 위로", over the chest; "머리 뒤로",
 * behind the head), not directions: they count at the start, after a particle, an ending or an
 * adverb ("바를 위로", "펴고 위로", "천천히 뒤로"); the "-쪽으로" forms always count.
 */
function koDirection(short: string, long: string): RegExp {
  const after = '(?<=(?:^|[,(]|[을를이가은는도에와과로고며서게면채히어아여해짝간금] ?))';
  return new RegExp(`${after}(?:${short})|${long}`, 'gu');
}

/**
 * The English side is the wide one: every word that can stand for a direction, so that any
 * direction a translation names has its English counterpart somewhere in the step.
 */
export const ENGLISH: AnchorWords = {
  sides: { left: w('left'), right: w('right(?!\\s+angles?)') },
  directions: {
    up: w('up|upward|upwards|above|raise[sd]?|raising|lift|lifts|lifting|lifted|top|overhead|high|higher|highest|rise|rises|rising|ceiling|upright|tall|height|climb|push|press|extend|upper|bounce'),
    down: w('down|downward|downwards|lower|lowers|lowering|lowered|below|bottom|floor|ground|drop|drops|descend|descending|beneath|under|underneath|sink|squat|bend|low'),
    forward: w('forward|forwards|front|ahead|lean|leaning|toward|towards|reach|before|step|lunge|past|away|walk|out|forth|through|bend|over|turn'),
    back: w('backs?|backward|backwards|behind|rear|return|returning|reverse|away|pull|row|after|squeeze|together|blades'),
    in: w('in|inward|inwards|into|inside|toward|towards|together|center|centre|middle|midline|close|closer|narrow|chest|squeeze|cross'),
    out: w('out|outward|outwards|outside|away|apart|wide|wider|extend|extended|extending|straighten|open|sides?|lateral|laterally|off|over'),
  },
  units: {
    seconds: w('sec|secs|seconds?'),
    minutes: w('min|mins|minutes?'),
    degrees: w('degrees?|°'),
    length: w('cm|centimet(?:er|re)s?|inch|inches|feet|foot|ft'),
    repetitions: w('reps?|repetitions?'),
    sets: w('sets?'),
  },
  ordered: true,
};

export const ANCHOR_WORDS: Readonly<Record<string, AnchorWords>> = {
  es: {
    sides: { left: w('izquierd[oa]s?'), right: w('derech[oa]s?') },
    directions: {
      up: w('(?<!boca )(?:hacia )?arriba'),
      down: w('(?<!boca )(?:hacia )?abajo'),
      forward: w('(?:hacia )?adelante|hacia delante'),
      back: w('hacia atrás'),
      in: w('(?:hacia )?adentro|hacia dentro'),
      out: w('(?:hacia )?afuera|hacia fuera'),
    },
    units: {
      seconds: w('segundos?'),
      minutes: w('minutos?'),
      degrees: w('grados?'),
      length: w('cm|centímetros?'),
      repetitions: w('repeticiones|repetición|reps?'),
      sets: w('series?'),
    },
    ordered: true,
  },
  'pt-BR': {
    // "endireite" (straighten) is no right side.
    sides: { left: w('esquerd[oa]s?'), right: w('direit[oa]s?') },
    directions: {
      up: w('(?<!barriga )para cima'),
      down: w('(?<!barriga )para baixo'),
      forward: w('para (?:a )?frente|adiante'),
      back: w('para trás'),
      in: w('para dentro'),
      out: w('para fora'),
    },
    units: {
      seconds: w('segundos?'),
      minutes: w('minutos?'),
      degrees: w('graus?'),
      length: w('cm|centímetros?'),
      repetitions: w('repetições|repetição'),
      sets: w('séries?'),
    },
    ordered: true,
  },
  fr: {
    // "droit" is also straight ("le dos droit"): only the feminine and "droit" after a limb or side.
    sides: {
      left: w('gauches?'),
      right: w('droites?|(?:bras|pied|genou|coude|côté|poignet|talon|mollet|avant-bras|pouce|flanc) droits?'),
    },
    directions: {
      up: w('vers le haut|en haut'),
      down: w('vers le bas|en bas'),
      forward: w("vers l['’]avant|en avant"),
      back: w("vers l['’]arrière|en arrière"),
      in: w("vers l['’]intérieur"),
      out: w("vers l['’]extérieur"),
    },
    units: {
      seconds: w('secondes?'),
      minutes: w('minutes?'),
      degrees: w('degrés?'),
      length: w('cm|centimètres?'),
      repetitions: w('répétitions?'),
      sets: w('séries?'),
    },
    ordered: true,
  },
  it: {
    sides: { left: w('sinistr[aoie]'), right: w('destr[aoie]') },
    directions: {
      up: w("verso l['’]alto|in alto"),
      down: w('verso il basso|in basso'),
      forward: w('in avanti|avanti'),
      back: w('indietro'),
      in: w("verso l['’]interno|in dentro"),
      out: w("verso l['’]esterno|in fuori"),
    },
    units: {
      seconds: w('secondi|secondo'),
      minutes: w('minuti|minuto'),
      degrees: w('gradi|grado'),
      length: w('cm|centimetri|centimetro'),
      repetitions: w('ripetizion[ei]'),
      sets: w('serie'),
    },
    ordered: true,
  },
  de: {
    // "aufrecht" and "senkrecht" hold "recht" inside a word, which the bounds leave out.
    sides: { left: w('link(?:e|en|er|es|s)?'), right: w('recht(?:e|en|er|es|s)?(?!\\s+Winkel)') },
    directions: {
      up: w('nach oben|aufwärts'),
      down: w('nach unten|abwärts'),
      forward: w('nach vorn(?:e)?|vorwärts'),
      back: w('nach hinten|rückwärts'),
      in: w('nach innen|einwärts'),
      out: w('nach außen|auswärts'),
    },
    units: {
      seconds: w('Sekunden?'),
      minutes: w('Minuten?'),
      degrees: w('Grad'),
      length: w('cm|Zentimeter(?:n)?'),
      repetitions: w('Wiederholung(?:en)?'),
      sets: w('Sätze|Satz|Serien?'),
    },
    ordered: true,
  },
  hu: {
    // "jobban" (better, more) is no side; the suffixed forms of bal and jobb are.
    sides: {
      left: w('bal|balra|balról|ballal|balod|balodat|balt|baloldal\\p{L}*'),
      right: w('jobb|jobbra|jobbról|jobbal|jobbod|jobbodat|jobbat|jobboldal\\p{L}*'),
    },
    directions: {
      up: w('felfelé'),
      down: w('lefelé'),
      forward: w('előre'),
      back: w('hátra|hátrafelé'),
      in: w('befelé'),
      out: w('kifelé'),
    },
    units: {
      seconds: w('másodperc\\p{L}*'),
      minutes: w('perc\\p{L}*'),
      degrees: w('fok\\p{L}*'),
      length: w('cm|centiméter\\p{L}*'),
      repetitions: w('ismétlés\\p{L}*'),
      sets: w('sorozat\\p{L}*'),
    },
    ordered: false,
    note: 'Word order follows focus, and a phrase of manner or instrument often stands before the verb: sides and directions are counted, not ordered.',
  },
  pl: {
    // "prawie" (almost) and "prawidłowo" (correctly) are no sides.
    sides: {
      left: w('lew(?:a|y|e|ą|ej|ego|emu|ym|ymi|ych|o)|w lewo'),
      right: w('praw(?:a|y|e|ą|ej|ego|emu|ym|ymi|ych|o)'),
    },
    directions: {
      up: w('w górę|do góry|ku górze'),
      down: w('w dół|na dół|ku dołowi'),
      forward: w('do przodu|naprzód|w przód'),
      back: w('do tyłu|w tył'),
      in: w('do środka|do wewnątrz'),
      out: w('na zewnątrz'),
    },
    units: {
      seconds: w('sekund\\p{L}*'),
      minutes: w('minut\\p{L}*'),
      degrees: w('stopni\\p{L}*|stopień'),
      length: w('cm|centymetr\\p{L}*'),
      repetitions: w('powtórze\\p{L}*'),
      sets: w('seri\\p{L}*'),
    },
    ordered: true,
  },
  ru: {
    // "правильно" (correctly) is no side.
    sides: {
      left: w('(?:на)?лев(?:ая|ой|ую|ый|ое|ого|ому|ым|ыми|ых|о|а|у)'),
      right: w('(?:на)?прав(?:ая|ой|ую|ый|ое|ого|ому|ым|ыми|ых|о|а|у)'),
    },
    directions: {
      up: w('вверх|наверх'),
      down: w('вниз'),
      forward: w('вперёд|вперед'),
      back: w('назад'),
      in: w('внутрь'),
      out: w('наружу'),
    },
    units: {
      seconds: w('секунд\\p{L}*'),
      minutes: w('минут\\p{L}*'),
      degrees: w('градус\\p{L}*'),
      length: w('см|cm|сантиметр\\p{L}*'),
      repetitions: w('повторени\\p{L}*'),
      sets: w('подход\\p{L}*'),
    },
    ordered: true,
  },
  tr: {
    // "sağla-" (provide) and "sağlam" (firm) are no sides: only the case endings are.
    sides: {
      left: w('sol(?:a|da|dan|daki|u|unu|unuz|unuzu|una|unda)?'),
      right: w('sağ(?:a|da|dan|daki|ı|ını|ınız|ınızı|ına|ında)?'),
    },
    directions: {
      up: w('yukarı\\p{L}*'),
      down: w('aşağı\\p{L}*'),
      forward: w('ileri\\p{L}*'),
      back: w('geri\\p{L}*'),
      in: w('içeri\\p{L}*|içe doğru'),
      out: w('dışarı\\p{L}*|dışa doğru'),
    },
    units: {
      seconds: w('saniye\\p{L}*'),
      minutes: w('dakika\\p{L}*'),
      degrees: w('derece\\p{L}*'),
      length: w('cm|santimetre\\p{L}*'),
      repetitions: w('tekrar\\p{L}*'),
      sets: w('set\\p{L}*'),
    },
    ordered: false,
    note: 'The verb comes last and the instrument before it ("sağ elinle sol tutamağı tut"): counted, not ordered.',
  },
  hi: {
    sides: {
      // At a word's start only: "दबाएँ" (press) ends in the letters of "बाएँ".
      left: raw('(?<![\\p{L}\\p{M}])बा(?:एं|ईं|ए|ई|याँ|यां|या|यें)'),
      right: raw('(?<![\\p{L}\\p{M}])दा(?:एं|ईं|ए|ई|हिन|यें|याँ|यां|या)'),
    },
    directions: {
      // After "के" the word is a postposition of place ("छाती के ऊपर", over the chest), not a direction.
      up: raw('(?<!के (?:ठीक )?)ऊपर'),
      down: raw('(?<!के (?:ठीक )?)नीचे'),
      forward: raw('(?<!के (?:ठीक )?)आगे'),
      back: raw('(?<!के (?:ठीक )?)पीछे'),
      // "भीतरी", "बाहरी" (inner, outer) name a part, not a direction.
      in: raw('(?<!के (?:ठीक )?)(?:अंदर|भीतर)(?!ी)'),
      out: raw('(?<!के (?:ठीक )?)बाहर(?!ी)'),
    },
    units: {
      seconds: raw('सेकंड|सेकेंड'),
      minutes: raw('मिनट'),
      degrees: raw('डिग्री'),
      length: raw('सेंटीमीटर|सेमी|cm'),
      repetitions: raw('दोहराव|रेप'),
      sets: raw('सेट'),
    },
    ordered: false,
    note: 'The verb comes last and the instrument before it: counted, not ordered.',
  },
  ko: {
    sides: { left: raw('왼'), right: raw('오른') },
    directions: {
      up: koDirection('위로', '위쪽으로'),
      down: koDirection('아래로', '아래쪽으로'),
      forward: koDirection('앞으로', '앞쪽으로'),
      back: koDirection('뒤로', '뒤쪽으로'),
      in: koDirection('안으로', '안쪽으로'),
      out: koDirection('밖으로', '바깥쪽으로'),
    },
    units: {
      seconds: raw('초'),
      minutes: raw('분'),
      degrees: raw('도'),
      length: raw('센티미터|센티|cm|인치|피트'),
      repetitions: raw('회|번'),
      sets: raw('세트'),
    },
    ordered: false,
    note: 'The verb comes last and the instrument before it ("오른손으로 왼쪽 손잡이를"): counted, not ordered.',
  },
  zh: {
    // "左右" after a number is "about", no side.
    sides: { left: raw('左(?!右)'), right: raw('(?<!左)右') },
    directions: {
      up: raw('向上|往上'),
      down: raw('向下|往下'),
      forward: raw('向前|往前'),
      back: raw('向后|往后'),
      in: raw('向内|往内'),
      out: raw('向外|往外'),
    },
    units: {
      seconds: raw('秒'),
      minutes: raw('分钟'),
      degrees: raw('度'),
      length: raw('英寸|英尺|厘米|公分|cm'),
      repetitions: raw('次'),
      sets: raw('组'),
    },
    ordered: false,
    note: 'A phrase of instrument stands before the verb ("用右手握住左侧把手"): counted, not ordered.',
  },
  th: {
    sides: { left: raw('ซ้าย'), right: raw('ขวา') },
    directions: {
      up: raw('ขึ้นด้านบน|ขึ้นไป'),
      down: raw('ลงด้านล่าง|ลงไป'),
      forward: raw('ไปข้างหน้า'),
      back: raw('ไปข้างหลัง|ถอยหลัง'),
      in: raw('เข้าด้านใน'),
      out: raw('ออกด้านนอก'),
    },
    units: {
      seconds: raw('วินาที'),
      minutes: raw('นาที'),
      degrees: raw('องศา'),
      length: raw('เซนติเมตร|ซม\\.'),
      repetitions: raw('ครั้ง'),
      sets: raw('เซต'),
    },
    ordered: true,
  },
};

interface Found<T> {
  at: number;
  what: T;
}

function findAll<T extends string>(text: string, lists: Readonly<Record<T, RegExp>>): Found<T>[] {
  const out: Found<T>[] = [];
  for (const what of Object.keys(lists) as T[]) {
    for (const m of text.matchAll(lists[what])) out.push({ at: m.index ?? 0, what });
  }
  return out.sort((a, b) => a.at - b.at);
}

export const sidesOf = (text: string, words: AnchorWords): Side[] => findAll(text, words.sides).map((f) => f.what);

export const directionsOf = (text: string, words: AnchorWords): Direction[] =>
  findAll(text, words.directions).map((f) => f.what);

/** "number unit" for each unit word with a number (or a range's last number) right before it. */
export function measuresOf(text: string, words: AnchorWords): string[] {
  return findAll(text, words.units)
    .map(({ at, what }) => {
      const before = /(\d+)[\s\-~]{0,2}$/u.exec(text.slice(Math.max(0, at - 12), at));
      return before ? `${before[1]} ${what}` : undefined;
    })
    .filter((m): m is string => m !== undefined);
}

const AXES: readonly (readonly [Direction, Direction])[] = [
  ['up', 'down'],
  ['forward', 'back'],
  ['in', 'out'],
];

/** Whether `part` can be read off `whole` in order, skipping some of it. */
function isSubsequence<T>(part: readonly T[], whole: readonly T[]): boolean {
  let i = 0;
  for (const x of whole) if (i < part.length && x === part[i]) i++;
  return i === part.length;
}

function isSubMultiset<T>(part: readonly T[], whole: readonly T[]): boolean {
  const rest = [...whole];
  for (const x of part) {
    const i = rest.indexOf(x);
    if (i < 0) return false;
    rest.splice(i, 1);
  }
  return true;
}

const sorted = <T>(list: readonly T[]) => [...list].sort();

/**
 * What a translated step lost or turned of its English step's anchors, or undefined. Sides and
 * measures must match exactly (in order where the language keeps it); each direction the
 * translation names needs an English word of that direction, in order where the language keeps it.
 */
export function anchorProblem(english: string, step: string, words: AnchorWords): string | undefined {
  const same = (a: readonly string[], b: readonly string[]) =>
    words.ordered ? a.join() === b.join() : sorted(a).join() === sorted(b).join();
  const es = sidesOf(english, ENGLISH);
  const ts = sidesOf(step, words);
  if (!same(es, ts)) return `sides ${ts.join(' ') || 'none'}, the English has ${es.join(' ') || 'none'}`;
  // A number the English spells out ("two feet", "a right angle") may stand in digits in the
  // translation, so the translation may hold measures the English lacks, never lose or change one.
  const em = measuresOf(english, ENGLISH);
  const tm = measuresOf(step, words);
  if (!(words.ordered ? isSubsequence(em, tm) : isSubMultiset(em, tm))) return `measures ${tm.join(', ') || 'none'}, the English has ${em.join(', ') || 'none'}`;
  const ed = directionsOf(english, ENGLISH);
  const td = directionsOf(step, words);
  for (const axis of AXES) {
    const e = ed.filter((d) => axis.includes(d));
    const t = td.filter((d) => axis.includes(d));
    const fits = words.ordered ? isSubsequence(t, e) : isSubMultiset(t, e);
    if (!fits) return `directions ${t.join(' ')}, where the English reads ${e.join(' ') || 'none of them'}`;
  }
  return undefined;
}
