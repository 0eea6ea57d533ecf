// Chinese instructions, imperatives without a subject: what the shared step checks cannot see of
// their characters, blanks, numbers and terms.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = '重复动作至所需的重复次数。';
export const RECOMMENDED_CLOSING = '重复动作至建议的重复次数。';

/** Hanzi, digits, the hyphen of a range, the blank, the letters of bars and shapes, and the marks. */
const OUTSIDE_CHARACTERS = /[^\p{Script=Han}0-9\- VDTYLEZ，。、（）“”]/u;

// A run of digits or Latin letters between hanzi, with the blank each side it needs.
const HAN_TOUCHING = /\p{Script=Han}[0-9A-Za-z]|[0-9A-Za-z]\p{Script=Han}/u;
const STRAY_BLANK = /(?<![0-9A-Za-z])\s(?![0-9A-Za-z])|(?<=[，。、（）“”])\s|\s(?=[，。、（）“”])/u;

/** Renderings of the recurring terms (formulas/zh.json) that the table replaced by its one word. */
const OTHER_RENDERINGS =
  /您|腘绳肌|大腿后侧肌|肩胛(?!骨)|俯卧撑撑|平板撑|箭步|史密斯架|史密斯器械|瑞士球|健身球|壶玲|°/u;

function check(_where: string, step: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the characters and marks of the table`;
  if (HAN_TOUCHING.test(step)) return 'a number or Latin run between hanzi takes a blank each side';
  if (STRAY_BLANK.test(step)) return 'a blank stands only beside a number or a Latin run';
  if (/\d\s+-|-\s+\d/u.test(step)) return 'a range is "20-30", with no blank inside';
  const other = step.match(OTHER_RENDERINGS);
  if (other) return `"${other[0]}" is not the table's word`;
  if (/暂停片刻|短暂停顿/u.test(step)) return 'a pause is "停顿片刻"';
  if (/\d\s?秒钟/u.test(step)) return 'after digits the second is "秒"';
  if (/[一两几]秒(?!钟)/u.test(step)) return 'after a Chinese numeral the second is "秒钟"';
  return undefined;
}

/** The figures the description gives, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const steps = Object.values(table).flat();
  const having = (re: RegExp) => steps.filter((s) => re.test(s)).length;
  const lengths = steps.map((s) => [...s].length);
  const short = steps.filter((s) => [...s].length < 5).length;
  const long = steps.filter((s) => [...s].length > 48).length;
  const letters = new Set(steps.flatMap((s) => s.match(/[A-Za-z]+/gu) ?? []));
  return [
    `${steps.length} steps, ${(lengths.reduce((a, b) => a + b, 0) / steps.length).toFixed(1)} characters on average, ${Math.min(...lengths)} to ${Math.max(...lengths)}`,
    `${short} steps under 5 characters and ${long} over 48 (the description's bounds)`,
    `${having(/\d/u)} steps hold digits, ${having(/\d-\d/u)} a range, ${having(/你/u)} 你, ${having(/请/u)} 请`,
    `Latin letters in the table: ${[...letters].sort().join(' ')}`,
  ];
}

export const ZH_INSTR: InstrProfile = {
  endMark: '。',
  // The letters that name a bar, a handle or a body shape, and the EZ bar, always in capitals.
  latinAllowed: /^(?:V|D|T|Y|L|EZ)$/u,
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  reviewed: {},
  check,
  report,
};
