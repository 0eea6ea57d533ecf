/*
 * Checks the texts, exercise names and steps, numbers, dates and ids that the locale module gives
 * out. The module-level functions answer from one installed Locale that stays in place for the
 * whole file, so a language, decimals setting or step table set in one test lasts until the hook
 * after it resets them. Version counters are not reset, which is why tests compare them with a
 * value read beforehand. Tests about separate Locales create their own, and the daylight-saving
 * test passes a list of days to a child process and compares its JSON answer with weeks worked out
 * in UTC.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  applyVariant,
  countExercises,
  createLocale,
  currentLocale,
  DAY_ABBREVS,
  DAY_NAMES,
  dayChipLabels,
  dayChips,
  durationParts,
  exerciseName,
  exerciseSearchName,
  exerciseSteps,
  formatDay,
  formatDuration,
  formatNumber,
  formatWithUnit,
  getEnglishStepsVersion,
  getLanguage,
  getLanguageVersion,
  getLocaleTag,
  installLocale,
  isoDate,
  newId,
  setDecimals,
  setEnglishSteps,
  setLanguage,
  timeZone,
  titleCase,
  translate,
  weekKey,
  weekStartDate,
  weekStartOf,
  weekdayIndex,
  weekdayOrder,
} from './locale';

// Going back to English empties the interface, instruction and name tables. The decimals and the
// English steps are held apart from the language, so without their own resets they would leak into
// the next test.
afterEach(() => {
  setLanguage('en');
  setDecimals(1);
  setEnglishSteps(null);
});

/**
 * Carries its own steps in `st`, which outrank the installed English step table; tests of that
 * table use records without `st`.
 */
const SQUAT = { id: '0043', n: 'barbell full squat', st: ['Stand tall.', 'Squat down.'] };

describe('translate', () => {
  // English has an empty table, so each text is its own template. With two arguments "{2}" is out
  // of range and stays as written, and a number goes in through String, so 1234.5 gets no
  // thousands separator.
  test.each([
    ['{0} sets', [3], '3 sets'],
    ['{0} of {0} done, {1} left', [2, 'one'], '2 of 2 done, one left'],
    ['{0} and {2}', ['a', 'b'], 'a and {2}'],
    ['{0} kg', [1234.5], '1234.5 kg'],
    // an argument's own text is never scanned again
    ['{0} added to {1}', ['{1}', 'Legs'], '{1} added to Legs'],
    // replacement patterns in arguments go in literally
    ['Name: {0}', ['$&$1$$ $`'], 'Name: $&$1$$ $`'],
    ['no placeholders', ['ignored'], 'no placeholders'],
  ])('%s with %j', (text, args, expected) => {
    expect(translate(text, ...args)).toBe(expected);
  });

  test('uses the table entry, which may move the placeholders; an empty entry falls back to English', () => {
    setLanguage('es', { '{0} of {1}': '{1}: {0}', Save: 'Guardar', Empty: '' });
    expect(translate('{0} of {1}', 'a', 'b')).toBe('b: a');
    expect(translate('Save')).toBe('Guardar');
    expect(translate('Empty')).toBe('Empty');
    expect(translate('Not in the table')).toBe('Not in the table');
  });

  test('keys that name object built-ins are ordinary missing keys', () => {
    // Both ways to a missing key are covered: English drops the table it is given, Spanish keeps
    // it. Lookups accept own properties only; a plain index would find functions such as
    // `toString` on the prototype.
    for (const lang of ['en', 'es']) {
      setLanguage(lang, { Save: 'Guardar' });
      for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
        expect(translate(key)).toBe(key);
      }
    }
  });
});

describe('Locales', () => {
  test('keep their own tables; the module functions answer from the installed one', () => {
    const spanish = createLocale();
    const french = createLocale();
    spanish.setLanguage('es', { Save: 'Guardar' });
    french.setLanguage('fr', { Save: 'Enregistrer' });
    french.setDecimals(2);
    // At the default one decimal 1.25 rounds half up to 1.3, written with the Spanish comma; the
    // French Locale was set to two decimals and keeps 1,25.
    expect([spanish.translate('Save'), spanish.formatNumber(1.25), spanish.localeTag()]).toEqual([
      'Guardar',
      '1,3',
      'es-ES',
    ]);
    expect([french.translate('Save'), french.formatNumber(1.25), french.localeTag()]).toEqual([
      'Enregistrer',
      '1,25',
      'fr-FR',
    ]);
    // The installed Locale is module state, so the earlier one is put back even when an
    // expectation throws; otherwise later tests would run in French.
    const before = currentLocale();
    installLocale(french);
    try {
      expect([translate('Save'), formatNumber(1.25), getLanguage()]).toEqual(['Enregistrer', '1,25', 'fr']);
    } finally {
      installLocale(before);
    }
    // The default Locale was untouched by the changes made to the French one: no table, one
    // decimal, English.
    expect([translate('Save'), formatNumber(1.25), getLanguage()]).toEqual(['Save', '1.3', 'en']);
  });

  // A fresh Locale starts at version 0, so versions are read only after a change. Going from one
  // decimal to two counts as one, while setting the same decimals again would not move the
  // version. Three Locales with two changes each give six different numbers.
  test("never share a version once changed, so what is kept per version is never another Locale's", () => {
    const seen = new Set<number>();
    for (const code of ['es', 'fr', 'pl']) {
      const locale = createLocale();
      locale.setLanguage(code);
      seen.add(locale.version());
      locale.setDecimals(2);
      seen.add(locale.version());
    }
    expect(seen.size).toBe(6);
  });
});

describe('setLanguage', () => {
  const ui = { Save: 'Speichern', Straße: 'Straße' };
  const instructions = { '0043': ['Paso uno.'] };
  const names = { '0043': 'sentadilla completa con barra' };

  // Installing the same language again still counts as a change, because its tables may be new
  // ones.
  test('raises the version by one per call and returns it', () => {
    const v = getLanguageVersion();
    expect(setLanguage('fr')).toBe(v + 1);
    expect(setLanguage('fr')).toBe(v + 2);
    expect(getLanguageVersion()).toBe(v + 2);
  });

  // Whether a table is kept depends on the base language: de-CH goes by de, which has neither
  // kind, while pt-BR is listed itself although pt is not. The interface table is installed for
  // all of these codes. A dropped instruction or name table leaves the record's own steps or
  // English name.
  test.each([
    // code, locale tag, keeps instructions, keeps names
    ['es', 'es-ES', true, true],
    ['pt-BR', 'pt-BR', true, true],
    ['hu', 'hu-HU', true, true],
    ['fr', 'fr-FR', true, false],
    ['pt', 'pt-PT', false, false],
    ['de', 'de-DE', false, false],
    ['de-CH', 'de-CH', false, false],
    ['th', 'th-TH', false, false],
  ])('%s: locale %s, instruction table %s, name table %s', (code, tag, keepsSteps, keepsNames) => {
    setLanguage(code, ui, instructions, names);
    expect(getLanguage()).toBe(code);
    expect(getLocaleTag()).toBe(tag);
    expect(translate('Save')).toBe('Speichern');
    expect(exerciseSteps(SQUAT)).toEqual(keepsSteps ? ['Paso uno.'] : SQUAT.st);
    expect(exerciseName(SQUAT)).toBe(
      keepsNames ? 'sentadilla completa con barra (barbell full squat)' : SQUAT.n,
    );
  });

  // Codes are matched exactly and as own keys, so "EN" and "constructor" are unknown. Falling back
  // to English also discards the tables passed along, and the steps are then the record's own
  // array, not a copy.
  test.each(['en', 'xx', '', 'EN', 'constructor'])('%j becomes English with no tables at all', (code) => {
    setLanguage(code, ui, instructions, names);
    expect(getLanguage()).toBe('en');
    expect(getLocaleTag()).toBe('en-GB');
    expect(translate('Save')).toBe('Save');
    expect(exerciseSteps(SQUAT)).toBe(SQUAT.st);
    expect(exerciseName(SQUAT)).toBe(SQUAT.n);
  });

  test('a language without a given UI table shows English texts', () => {
    setLanguage('es', undefined, instructions);
    expect(translate('Save')).toBe('Save');
    expect(exerciseSteps(SQUAT)).toEqual(['Paso uno.']);
  });
});

describe('applyVariant', () => {
  test('de-CH writes every "ß" as "ss", deep through lists and records, and keeps the keys', () => {
    const table = { Straße: 'Große Straße', nested: { list: ['Fuß', 3, true, null] } };
    const out = applyVariant('de-CH', table);
    // Only string values go through the transform; numbers, booleans and null pass as they are.
    // The key "Straße" must keep its "ß", since lookups use the exact key.
    expect(out).toEqual({ Straße: 'Grosse Strasse', nested: { list: ['Fuss', 3, true, null] } });
    expect(Object.keys(out)).toEqual(['Straße', 'nested']);
    // The walk builds new objects and lists, so the table passed in is left as it was.
    expect(table.Straße).toBe('Große Straße');
  });

  test('codes without a transform and missing tables come back unchanged', () => {
    const table = { Straße: 'Straße' };
    // Without a transform the very same object comes back, not a copy.
    expect(applyVariant('de', table)).toBe(table);
    expect(applyVariant('constructor', table)).toBe(table);
    expect(applyVariant('de-CH', undefined)).toBeUndefined();
    expect(applyVariant('de-CH', null)).toBeNull();
  });
});

describe('exercise names and steps', () => {
  test('a translated name is shown alone when it differs from the English one only in case', () => {
    setLanguage('es', {}, null, { '0043': 'Barbell Full Squat', '0001': 'abdominal 3/4', '0002': '' });
    // Both names are lower-cased for the comparison, and the table's own capitals are what is
    // shown.
    expect(exerciseName(SQUAT)).toBe('Barbell Full Squat');
    expect(exerciseName({ id: '0001', n: '3/4 sit-up' })).toBe('abdominal 3/4 (3/4 sit-up)');
    // The search name joins both languages without brackets, so either one finds the exercise.
    expect(exerciseSearchName({ id: '0001', n: '3/4 sit-up' })).toBe('abdominal 3/4 3/4 sit-up');
  });

  test('an empty name entry, an id no table holds and a missing record fall back', () => {
    setLanguage('es', {}, null, { '0002': '' });
    expect(exerciseName({ id: '0002', n: '45° side bend' })).toBe('45° side bend');
    expect(exerciseSearchName({ id: '0002', n: '45° side bend' })).toBe('45° side bend');
    expect(exerciseName({ id: 'c1abc', n: 'My press' })).toBe('My press');
    // An id that matches an inherited property must not count as a table entry.
    expect(exerciseName({ id: 'constructor', n: 'odd id' })).toBe('odd id');
    expect(exerciseName(null)).toBe('');
    expect(exerciseName({ id: '0001' } as { id: string })).toBe('');
    expect(exerciseSearchName(undefined)).toBe('');
  });

  test('an instruction entry that is an empty list is held: no steps, no English ones', () => {
    setLanguage('es', {}, { '0043': [] });
    expect(exerciseSteps(SQUAT)).toEqual([]);
    // The table has no entry for this id, so the record's own steps answer; with neither, the list
    // is empty.
    expect(exerciseSteps({ id: '0001', st: ['English.'] })).toEqual(['English.']);
    expect(exerciseSteps({ id: '0001' })).toEqual([]);
    expect(exerciseSteps(null)).toEqual([]);
  });

  // Steps are looked for in the language's instruction table, then in the record's `st`, then in
  // the English table. That last one is skipped for custom exercises, even when their id matches a
  // catalogue entry.
  test('the English step table answers for catalogue records once installed, below every other source', () => {
    const record = { id: '0043', n: 'barbell full squat' };
    expect(exerciseSteps(record)).toEqual([]);
    // English steps have a counter of their own, apart from the language version.
    const v = getEnglishStepsVersion();
    expect(setEnglishSteps({ '0043': ['Stand tall.'], '0001': ['Lie down.'] })).toBe(v + 1);
    expect(getEnglishStepsVersion()).toBe(v + 1);
    expect(exerciseSteps(record)).toEqual(['Stand tall.']);
    expect(exerciseSteps({ id: '0043', st: ['Own step.'] })).toEqual(['Own step.']);
    expect(exerciseSteps({ id: '0043', n: 'my squat', custom: true })).toEqual([]);
    expect(exerciseSteps({ id: '9999' })).toEqual([]);
    expect(exerciseSteps({ id: 'constructor' })).toEqual([]);

    // The empty Spanish entry for 0043 hides the English steps that are still installed.
    setLanguage('es', {}, { '0043': [], '0001': ['Túmbate.'] });
    expect(exerciseSteps(record)).toEqual([]);
    expect(exerciseSteps({ id: '0001' })).toEqual(['Túmbate.']);
    // The English table survives a language change, so an id missing from the French table gets
    // its English steps again.
    setLanguage('fr', {}, {});
    expect(exerciseSteps({ id: '0001' })).toEqual(['Lie down.']);
  });
});

// The "x" in "3x" follows a digit, not a separator, so it stays small.
test('titleCase capitalises after blanks, "(", "-" and "/" in any cased alphabet', () => {
  expect(titleCase('3/4 sit-up (kneeling) on bench/box')).toBe('3/4 Sit-Up (Kneeling) On Bench/Box');
  expect(titleCase('élan приседания 3x')).toBe('Élan Приседания 3x');
  expect(titleCase('')).toBe('');
  expect(titleCase(undefined)).toBe('');
});

test('counts pick the singular only for exactly one', () => {
  setLanguage('es', { '{0} exercise': '{0} ejercicio', '{0} exercises': '{0} ejercicios' });
  // `map` also passes the index and the list, which the function ignores because it takes one
  // parameter.
  expect([0, 1, 2].map(countExercises)).toEqual(['0 ejercicios', '1 ejercicio', '2 ejercicios']);
});

describe('formatNumber', () => {
  // Halves round towards positive infinity: -2.25 shifts to -22.5, rounds to -22 and gives -2.2.
  // Shifting in decimal notation makes 1.005 exactly 100.5, hence 1.01. A value printed with an
  // exponent, such as 1e21, is scaled by multiplication instead. -0.04 must not show as "-0", and
  // NaN reads as 0.
  test.each([
    [2.25, 1, '2.3'],
    [2.25, 2, '2.25'],
    [-2.25, 1, '-2.2'],
    [2.35, 1, '2.4'],
    [2.675, 2, '2.68'],
    [1.005, 2, '1.01'],
    [2, 1, '2'],
    [2.5, 2, '2.5'],
    [-0.04, 1, '0'],
    [1234.56, 1, '1,234.6'],
    [1e21, 1, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 1, '0'],
  ])('%d with %d decimals gives %s', (x, d, expected) => {
    setDecimals(d);
    expect(formatNumber(x)).toBe(expected);
  });

  test('uses the locale of the current language and any other decimals setting means one', () => {
    setLanguage('de');
    setDecimals(2);
    expect(formatNumber(1234.567)).toBe('1.234,57');
    // Two is the maximum number of decimals, so 62.5 is not padded to 62,50.
    expect(formatWithUnit(62.5, 'kg')).toBe('62,5 kg');
    setDecimals(3);
    expect(formatNumber(1234.567)).toBe('1.234,6');
  });
});

// Durations round down to whole minutes, so 59,999 ms is "0 min" as text but yields no part at
// all. Hours are not carried into days: 25 hours stay 25h.
test.each([
  [59999, '0 min', []],
  [60000, '1 min', ['1 min']],
  [59 * 60000 + 59999, '59 min', ['59 min']],
  [3600000, '1h 0m', ['1h 0m']],
  [90 * 60000, '1h 30m', ['1h 30m']],
  [25 * 3600000 + 5 * 60000, '25h 5m', ['25h 5m']],
])('formatDuration(%d) is %s', (ms, text, parts) => {
  expect(formatDuration(ms)).toBe(text);
  expect(durationParts(ms)).toEqual(parts);
});

describe('days and weeks', () => {
  test('formatDay gives a short localised date, optionally with weekday and year', () => {
    expect(formatDay('2026-03-05')).toBe('5 Mar');
    expect(formatDay('2026-03-05', true)).toBe('Thu 5 Mar');
    expect(formatDay('2026-03-05', false, true)).toBe('5 Mar 2026');
    setLanguage('es');
    expect(formatDay('2026-03-05', true, true)).toBe('jue, 5 mar 2026');
    // Text that is not a year-month-day string is handed back unchanged.
    expect(formatDay('not a day')).toBe('not a day');
  });

  test('isoDate pads month and day and reads local time', () => {
    // One minute before midnight and midnight itself are the times where reading the date in UTC
    // would give a neighbouring day in many zones.
    expect(isoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(isoDate(new Date(2026, 10, 30, 0, 0).getTime())).toBe('2026-11-30');
  });

  test('week order, index and start', () => {
    expect(weekdayOrder()).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(weekdayOrder(0)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // With Monday first, Sunday gives (0 - 1 + 7) % 7 = 6, the last place.
    expect(weekdayIndex(0)).toBe(6);
    expect(weekdayIndex(0, 0)).toBe(0);
    expect([weekStartOf({ weekStart: 0 }), weekStartOf({ weekStart: 1 }), weekStartOf(null)]).toEqual([
      0, 1, 1,
    ]);
  });

  test('a Sunday belongs to the week of the Monday before, or starts its own week', () => {
    // 8 March 2026 is a Sunday: six days back is Monday the 2nd, and none when weeks start on
    // Sunday.
    expect(weekKey('2026-03-08')).toBe('2026-03-02');
    expect(weekKey('2026-03-08', 0)).toBe('2026-03-08');
    const start = new Date(weekStartDate('2026-03-08'));
    expect([start.getDate(), start.getHours()]).toEqual([2, 12]);
  });

  // Time zones are process-wide, so each runs in a child process; Santiago shifts its clocks at
  // midnight, which is where arithmetic on local midnights goes wrong.
  test.each(['Europe/Madrid', 'America/Santiago', 'Pacific/Auckland'])(
    'weekKey stays on the right day across daylight-saving changes in %s',
    (zone) => {
      const days: string[] = [];
      // Months count from zero, so these runs start on 22 March, 1 April, 1 September and 20
      // October.
      for (const [y, m, d] of [
        [2026, 2, 22],
        [2026, 3, 1],
        [2026, 8, 1],
        [2026, 9, 20],
      ]) {
        // Sixteen days in a row; `Date.UTC` carries an overflowing day into the next month, so 22
        // March plus 15 becomes 6 April.
        for (let i = 0; i < 16; i++) days.push(new Date(Date.UTC(y, m, d + i)).toISOString().slice(0, 10));
      }
      // Calendar arithmetic on the day string alone, in UTC, is the oracle.
      const expected = (iso: string, start: number) => {
        const t = new Date(`${iso}T00:00:00Z`);
        // Adding 7 keeps the remainder from going negative when a Sunday is counted from Monday.
        t.setUTCDate(t.getUTCDate() - ((t.getUTCDay() - start + 7) % 7));
        return t.toISOString().slice(0, 10);
      };
      // The import path is relative to the working directory, which must be the one holding
      // `domain`. The arrow functions around `weekKey` matter: handed straight to `map`, it would
      // take the index as the week's start day.
      const script = `
        const { weekKey, timeZone } = await import('./domain/locale.ts');
        const days = ${JSON.stringify(days)};
        console.log(JSON.stringify({ zone: timeZone(), mon: days.map((d) => weekKey(d)), sun: days.map((d) => weekKey(d, 0)) }));`;
      // The zone is set in the child's environment before it starts. A script that exits with an
      // error makes this call throw, which fails the test.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      const got = JSON.parse(out);
      // Proves the zone took effect; otherwise the week checks could pass in the machine's own
      // zone.
      expect(got.zone).toBe(zone);
      expect(got.mon).toEqual(days.map((d) => expected(d, 1)));
      expect(got.sun).toEqual(days.map((d) => expected(d, 0)));
    },
    20000,
  );

  test('timeZone answers UTC when the platform fails', () => {
    expect(timeZone()).not.toBe('');
    // `timeZone` asks Intl again on each call and keeps no answer, so the mock takes effect at
    // once.
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no ICU');
    });
    expect(timeZone()).toBe('UTC');
    spy.mockRestore();
  });
});

test('newId is the time in base 36 and five random base-36 characters', () => {
  const now = Date.UTC(2026, 0, 1);
  const ids = Array.from({ length: 200 }, () => newId(now));
  for (const id of ids) expect(id).toMatch(new RegExp(`^${now.toString(36)}[0-9a-z]{5}$`));
  // Five characters allow 36^5, about 60 million, tails. Ids made in the same millisecond may
  // still coincide, so the check leaves room for a few repeats.
  expect(new Set(ids).size).toBeGreaterThan(190);
  const before = Date.now();
  const id = newId();
  // Cutting off the five random characters leaves the time, which parses back to milliseconds
  // between the two clock readings.
  const t = parseInt(id.slice(0, -5), 36);
  expect(t).toBeGreaterThanOrEqual(before);
  expect(t).toBeLessThanOrEqual(Date.now());
});

describe('day chips', () => {
  const days = (s: string) => s.split(' ');
  // In the German case the short names repeat and the full names share no ending, so two letters
  // decide. In Portuguese two letters still leave "Se" and "Qu" twice, so three are taken. The
  // Korean names lose their shared two-character ending and one character remains.
  test.each([
    [
      'the short names, never the first letters of the full ones',
      'Воскресенье Понедельник Вторник Среда Четверг Пятница Суббота',
      'Вс Пн Вт Ср Чт Пт Сб',
      'Вс Пн Вт Ср Чт Пт Сб',
    ],
    [
      'the short names, where the full names all begin alike',
      '星期日 星期一 星期二 星期三 星期四 星期五 星期六',
      '日 一 二 三 四 五 六',
      '日 一 二 三 四 五 六',
    ],
    [
      'the first two characters where short names coincide',
      'Sonntag Montag Dienstag Mittwoch Donnerstag Freitag Samstag',
      'S M D M D F S',
      'So Mo Di Mi Do Fr Sa',
    ],
    [
      'the shortest prefix that tells all apart',
      'Domingo Segunda-feira Terça-feira Quarta-feira Quinta-feira Sexta-feira Sábado',
      'D S T Q Q S S',
      'Dom Seg Ter Qua Qui Sex Sáb',
    ],
    [
      'the one syllable before an ending all seven share',
      '일요일 월요일 화요일 수요일 목요일 금요일 토요일',
      'S M T W T F S',
      '일 월 화 수 목 금 토',
    ],
    [
      'whole characters, never half of one',
      'रविवार सोमवार मंगलवार बुधवार गुरुवार शुक्रवार शनिवार',
      'S M T W T F S',
      'रवि सोम मंग बुध गुरु शुक्र शनि',
    ],
  ])('%s', (_what, full, short, chips) => {
    expect(dayChips(days(full), days(short))).toEqual(days(chips));
  });

  test('follow the installed table', () => {
    const full = 'Воскресенье Понедельник Вторник Среда Четверг Пятница Суббота';
    const short = 'Вс Пн Вт Ср Чт Пт Сб';
    // Pairs the English day names, which are the table's keys, with translations by position, so
    // both lists must start at Sunday.
    const names = (keys: readonly string[], values: string) =>
      Object.fromEntries(keys.map((k, i) => [k, days(values)[i]]));
    setLanguage('ru', { ...names(DAY_NAMES, full), ...names(DAY_ABBREVS, short) });
    expect(dayChipLabels()).toEqual(days(short));
  });
});
