/*
 * Holds sample Chinese texts against two separate checks of the Chinese profile, one for UI values
 * and one for instruction steps, and tests the GB 2312 lookup on its own. Both checks stop at the
 * first fault. For a UI value the order is characters, punctuation, spacing, then words, so a row
 * reaches a later rule only if its value satisfies the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { outsideGb2312, ZH } from './zh';

const check = (key: string, value: string) => ZH.ui!.check!(key, value);

describe('the Chinese characters, punctuation and spacing check', () => {
  it.each([
    ['Settings', '設置', '"設" is outside GB 2312'],
    ['Nice!', '漂亮！🎉', 'no emoji'],
    ['{0} sets', '{0} 组，３ 次', 'digits and Latin letters are half width'],
    ['Delete routine?', '删除训练日?', 'commas, semicolons, question and exclamation marks are full width'],
    ['Best:', '最佳:', 'the colon is "：" (only "时:分" keeps a half-width one)'],
    ['Rest (s)', '休息(秒)', 'brackets are full width "（…）"'],
    ['Filter by "{0}"', '按"{0}"筛选', 'quotations take “…” or 「…」'],
    ['Loading…', '加载中...', 'an ellipsis is the one character "…"'],
    ['Could not save', '无法保存。', '"。" ends exactly the values whose key ends with "."'],
    [
      'You have the latest version.',
      '你已是最新版本',
      '"。" ends exactly the values whose key ends with "."',
    ],
    ['Nice!', '漂亮', '"！" stands where the key has "!"'],
    ['Rest over — next set!', '休息结束 — 下一组！', 'a dash is the double dash "——"'],
    ['Rest over — next set!', '休息结束 —— 下一组！', 'no blank beside Chinese punctuation or "——"'],
    ['Goal set: {0}', '已设定目标： {0}', 'no blank beside Chinese punctuation or "——"'],
    ['Reload Tarvex', '重新加载Tarvex', 'a half-width blank goes between a hanzi and a Latin word or number'],
    ['{0} exercises', '{0}个动作', 'a half-width blank goes between a hanzi and a placeholder'],
    ['Weekly plan:', '每周 计划：', 'no blank between two hanzi'],
    ['{0} %', '{0} %', 'the percent sign touches its number'],
    ['{0} sets · {1} work', '{0} 组 ·{1} 工作', '"·" and "→" have a blank on each side'],
    ['Home', 'Home 页', '"Home" is not a name or abbreviation that stays in Latin letters'],
    ['Weight ({0})', '重量（公斤）', 'kilograms are "kg" but in the Hevy note'],
    ['QR code', 'QR 码', 'a QR code is "二维码"'],
    ['Routines', '训练计划', 'a routine is "训练日"'],
    ['Workout debrief', '训练评估', 'a review is "复盘"'],
    ['Add equipment profile', '添加配置', 'an equipment profile is "器械配置"'],
  ])('%s → %s: %s', (key, value, fault) => {
    // Order decides the message: `删除训练日?` also lacks the "？" its key calls for, but the half-width
    // mark is tested before the marks are counted.
    expect(check(key, value)).toBe(fault);
  });

  // Several rows pass only through an exception tied to the exact key, such as `today is {0}` or
  // the Hevy note, so rewording that English key brings the fault back. `1月` passes by its pattern
  // of digits before 月, and a key naming Vantelo still needs "Tarvex" in its value.
  it.each([
    ['Hamstrings', '腘绳肌'],
    ['h:mm', '时:分'],
    ['Jan', '1月'],
    ['today is {0}', '今天是{0}'],
    ['Fetching exercises… ({0}/{1})', '正在获取动作… ({0}/{1})'],
    ['Deload 1RM (%)', '减量 1RM (%)'],
    ['Hevy stores weights in kg — they will be converted to {0}.', 'Hevy 以公斤存储重量——将换算为 {0}。'],
    [
      'This browser doesn’t support passkeys — you can still use Vantelo locally on this device.',
      '你仍可在这台设备上本地使用 Tarvex。',
    ],
    ['{0} sets · {1} work', '{0} 组 · {1} 工作'],
    ['Speed (km/h)', '速度（km/h）'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });

  // The exception is for the character 腘, not the word 腘绳肌: in `腘窩` the search skips 腘 and returns
  // 窩. The first lookup decodes the whole set, which needs a `TextDecoder` that knows the "gb2312"
  // label.
  it('knows GB 2312 from the hanzi beyond it', () => {
    expect(outsideGb2312('训练日臀肌')).toBeUndefined();
    expect(outsideGb2312('訓練')).toBe('訓');
    expect(outsideGb2312('腘绳肌')).toBeUndefined();
    expect(outsideGb2312('腘窩')).toBe('窩');
  });
});

describe('the Chinese step check', () => {
  // The Chinese step check reads only the text; the position and the English sentence merely fill
  // the call.
  const step = (text: string) => ZH.instr!.check!('0001:0', text, 'Hold for 20-30 seconds.');

  // `保持 20 - 30 秒。` gets as far as the range rule because each of its blanks touches a digit,
  // which the stray-blank rule accepts. 腘绳肌 is refused here although the UI check lets it through.
  it.each([
    ['保持 20-30 秒, 缓慢呼吸。', 'holds ",", outside the characters and marks of the table'],
    ['保持２０秒。', 'holds "２", outside the characters and marks of the table'],
    ['握住 V形杆。', 'a number or Latin run between hanzi takes a blank each side'],
    ['保持20-30 秒。', 'a number or Latin run between hanzi takes a blank each side'],
    ['保持 20 - 30 秒。', 'a range is "20-30", with no blank inside'],
    ['保持， 缓慢呼吸。', 'a blank stands only beside a number or a Latin run'],
    ['收紧腘绳肌。', '"腘绳肌" is not the table\'s word'],
    ['在顶部暂停片刻。', 'a pause is "停顿片刻"'],
    ['保持 20 秒钟。', 'after digits the second is "秒"'],
    ['保持几秒。', 'after a Chinese numeral the second is "秒钟"'],
  ])('%s: %s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });

  // The T in `“T”` needs no blanks, since it touches quotation marks and not hanzi.
  it.each(['保持 20-30 秒。', '握住 V 形杆，双臂伸直。', '身体呈“T”形。', '坐在 EZ 杠铃前，保持几秒钟。'])(
    'lets %s through',
    (text) => {
      expect(step(text)).toBeUndefined();
    },
  );
});
