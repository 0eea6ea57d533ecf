/*
 * Checks Korean wording, word order and steps after the loader has put them in place. Fixed rows
 * pin single texts, while other cases sweep the raw table for rules such as final marks, counters
 * and one word per term. The language is installed once for the suite, so the cases read shared
 * state and afterAll returns it to en. The case about steps also awaits loadLanguage.instructions
 * before reading them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXERCISES, CATALOGUE_BY_ID } from '../domain/catalogue';
import ENGLISH_STEPS from '../domain/catalogue/steps.en.json';
import {
  dayChipLabels,
  exerciseName,
  exerciseSteps,
  getLocaleTag,
  MONTH_ABBREVS,
  MONTH_NAMES,
  setLanguage,
  translate,
} from '../domain/locale';
import { loadLanguage } from '../app/lang';
import { COUNTED_PAIRS } from '../scripts/lang/plurals';
import korean from './ko.json';

const table = korean as Record<string, string>;

describe('the Korean table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('ko'));
  afterAll(() => setLanguage('en'));

  // A value may use its arguments in another order than the key: with ['100 kg', 5, '5월 3일'] the
  // date, argument {2}, comes first. Where a particle depends on how the inserted word ends, the
  // value writes both forms, as in 을(를).
  it.each([
    ['{0} × {1} on {2}', ['100 kg', 5, '5월 3일'], '5월 3일 · 100 kg × 5'],
    ['May', [], '5월'],
    ['Remove {0}?', ['barbell bench press'], 'barbell bench press을(를) 제거할까요?'],
    ['{0} %', [40], '40%'],
    ['{0} MB', [12], '12 MB'],
    ['{0} planned for {1}', ['Push', '월요일'], '월요일에 Push 예정됨'],
    ['{0} of {1} Coach runs used today', [2, 5], '오늘 코치 실행 5회 중 2회 사용'],
    ['{0}’s plan', ['민수'], '민수님의 계획'],
    ['Hi {0}', ['민수'], '안녕하세요 민수'],
    ['Update to Vantelo v{0}', ['2.1'], 'Tarvex v2.1(으)로 업데이트'],
    ['Synced with your Vantelo server.', [], '내 Tarvex 서버와 동기화됨.'],
    ['L', [], '좌'],
    ['R', [], '우'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('names months by number, so an axis and a calendar title read alike', () => {
    // The index starts at 0, so i + 1 is the month number: the first entry must read 1월 and the
    // fifth 5월. The short and the full names must give the same form.
    MONTH_ABBREVS.forEach((k, i) => expect(translate(k)).toBe(`${i + 1}월`));
    MONTH_NAMES.forEach((k, i) => expect(translate(k)).toBe(`${i + 1}월`));
  });

  it('gives both keys of a counted pair one value, except the days a week', () => {
    for (const [one, other] of COUNTED_PAIRS) {
      // The first key of this pair has its number written out, where the second has a placeholder.
      // Their values therefore differ and are compared separately below.
      if (one === '1 day a week') continue;
      // A singular key that the table lacks is passed over. Putting the key into both arrays makes
      // a failure name the pair it concerns.
      if (one in table) expect([one, table[one]]).toEqual([one, table[other]]);
    }
    expect([translate('1 day a week'), translate('{0} days a week', 3)]).toEqual(['주 1일', '주 3일']);
  });

  it('counts weigh-ins with 개 wherever a value counts them, the sign-in prompt as the import does', () => {
    // Captures the single letter right after the placeholder, so "체중 기록 {1}개" yields 개. The set
    // must hold exactly that one entry: a second counter fails the comparison, and so does finding
    // no counter at all.
    const counters = Object.values(table).flatMap((v) =>
      [...v.matchAll(/체중 기록 \{\d\}(\p{L})/gu)].map((m) => m[1]),
    );
    expect(new Set(counters)).toEqual(new Set(['개']));
    const prompt =
      '{0} workouts and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.';
    // Workouts and weigh-ins take different counters in one sentence: the arguments 3 and 2 become
    // 3회 and 2개.
    expect(translate(prompt, 3, 2)).toMatch(/^로그아웃 상태에서 이 기기에 운동 3회와 체중 기록 2개가/);
  });

  it('lets 목 stand for the neck and for Thursday, and offers both first days of the week', () => {
    expect([translate('neck'), translate('Neck'), translate('Th')]).toEqual(['목', '목', '목']);
    expect([translate('Sunday'), translate('Monday')]).toEqual(['일요일', '월요일']);
    expect(dayChipLabels()).toEqual(['일', '월', '화', '수', '목', '금', '토']);
  });

  it('keeps every final mark of the keys', () => {
    for (const mark of ['.', '?', '!', ':', '…']) {
      const keys = Object.keys(table).filter((k) => k.endsWith(mark));
      // The value must end in the very same character, so three full stops do not pass for a key
      // ending in "…". The mark is part of the compared array, so a failure shows which one was
      // lost.
      expect([mark, keys.filter((k) => !table[k].endsWith(mark))]).toEqual([mark, []]);
    }
  });

  it('uses one word for plan, superset, progression and equipment', () => {
    const values = Object.entries(table);
    // 플랜 is tolerated under one key, Coach plan; any other value containing it is listed by the
    // failure.
    expect(values.filter(([k, v]) => v.includes('플랜') && k !== 'Coach plan')).toEqual([]);
    expect(values.filter(([, v]) => /슈퍼셋|기구|점진적 과부하/u.test(v))).toEqual([]);
    expect(translate('Pick equipment')).toBe('장비 선택');
  });

  it('installs the Korean steps: five for 0001, the fifth the repeat step, two sentences kept as one step', async () => {
    // The steps are awaited separately, and the result must be true, before the first
    // exerciseSteps call. Otherwise the checks below could read steps that are not yet installed.
    expect(await loadLanguage.instructions()).toBe(true);
    const sitUp = exerciseSteps(CATALOGUE_BY_ID.get('0001'));
    expect(sitUp).toHaveLength(5);
    expect(sitUp[4]).toBe('원하는 반복 횟수만큼 반복합니다.');
    const press = exerciseSteps(CATALOGUE_BY_ID.get('1731'));
    // With the g flag, match returns every hit. Two sentence endings inside the third step show
    // that it was not split in two, which would also have changed the step count.
    expect(press[2].match(/니다\./g)).toHaveLength(2);
    const english = ENGLISH_STEPS as Record<string, string[]>;
    // Lists exercises whose step count departs from the English one or that still hold an English
    // step at the same index.
    const differing = EXERCISES.filter((ex) => {
      const steps = exerciseSteps(ex);
      return steps.length !== english[ex.id].length || steps.some((s, i) => s === english[ex.id][i]);
    });
    expect(differing.map((ex) => ex.id)).toEqual([]);
  });

  it('keeps English exercise names beside Korean texts', () => {
    expect(exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe('barbell bench press');
    expect(translate('How to')).toBe('운동 방법');
    expect(getLocaleTag()).toBe('ko-KR');
  });
});
