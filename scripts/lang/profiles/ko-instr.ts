// Korean instructions in the formal declarative, the person training left unnamed: what the shared
// step checks cannot see of their script, ending, units and fixed words.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = '원하는 반복 횟수만큼 반복합니다.';
export const RECOMMENDED_CLOSING = '권장 반복 횟수만큼 반복합니다.';

// Hangul syllables, digits, the blank, the comma and full stop, a gloss's parentheses, a range's
// hyphen or tilde and the single quotes around a letter shape.
const OUTSIDE_CHARACTERS = /[^\p{Script=Hangul}A-Z0-9 .,()~'‘’-]/u;
// Every sentence states the action in -ㅂ니다 or -습니다.
const NOT_FORMAL = /(?<!니다)\.(?:\s|$)/u;
const OTHER_STYLE = /(?:세요|십시오|시오|한다|된다|는다|ㄴ다)\.$/u;
const LOOSE_UNIT = /\d\s+(?:도|초|분|세트|회|번|인치|피트|센티)/u;
// A range gives its unit once, after the second number ("20~30초간").
const UNIT_TWICE = /\d(?:도|초|분|세트|회|번|인치|피트)\s*[~-]\s*\d/u;

function check(_where: string, step: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (OTHER_STYLE.test(step)) return 'a step ends in the formal declarative -(스)ㅂ니다';
  if (NOT_FORMAL.test(step)) return 'every sentence ends in the formal declarative -(스)ㅂ니다';
  if (LOOSE_UNIT.test(step)) return 'a unit joins its number without a blank';
  if (UNIT_TWICE.test(step)) return 'a range gives its unit once, after the second number';
  if (/아령|역기/u.test(step)) return 'dumbbells and barbells take the loanwords 덤벨 and 바벨';
  if (/처음 위치|시작 자세/u.test(step)) return 'the starting position is 시작 위치';
  if (/킬로그램|파운드|퍼센트/u.test(step)) return 'no step names a weight or a percentage';
  if (/'[^']*'/u.test(step) && !/'(?:역 )?[A-Z]자'/u.test(step)) return 'single quotes stand around a letter shape only';
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  return [
    `${entries(/잠시 멈/u)} of ${lists.length} entries hold a brief pause`,
    `${entries(/숨을 (?:내쉬|들이)/u)} entries say when to breathe`,
    `${entries(/(?:코어|복부)에 힘을 주|긴장시키|조이|활성화하/u)} entries engage the core or abdomen`,
    `${steps.filter((s) => s.includes(',')).length} of ${steps.length} steps hold a comma`,
  ];
}

export const KO_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  // The letter names of bars, handles and body shapes: EZ바벨, V바, T바, D핸들, Y자, L자, V자, T자.
  latinAllowed: /^(?:EZ|V|D|Y|L|T)$/,
  reviewed: {},
  check,
  report,
};
