/*
 * Checks the Thai table with th installed for the whole suite and en restored afterwards. Fixed
 * rows and the chips go through the shared helpers, while the rules on counted pairs, question
 * marks and the spelling of one term are read from the raw JSON. The last case covers what users
 * see where Thai has no text of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID } from '../domain/catalogue';
import { dayChipLabels, exerciseName, getLocaleTag, setLanguage, translate } from '../domain/locale';
import { loadLanguage } from '../app/lang';
import thai from './th.json';

const table = thai as Record<string, string>;

describe('the Thai table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('th'));
  afterAll(() => setLanguage('en'));

  // Keys are case-sensitive: "Back" is the command to return and "back" the part of the body, and
  // Thai uses a different word for each.
  it.each([
    ['Back', [], 'กลับ'],
    ['back', [], 'หลัง'],
    ['{0} workout', [1], '1 ครั้ง'],
    ['{0} workouts', [5], '5 ครั้ง'],
    ['Exercise {0} / {1}', [2, 5], 'ท่า 2 / 5'],
    ['{0} %', [40], '40%'],
    ['{0}’s plan', ['สมชาย'], 'แผนของ สมชาย'],
    ['Update to Vantelo v{0}', ['2.1'], 'อัปเดตเป็น Tarvex v2.1'],
    ['Push / Pull / Legs', [], 'Push / Pull / Legs'],
    ['Upper / Lower', [], 'บน / ล่าง'],
    ['May', [], 'พ.ค.'],
    ['L', [], 'ซ'],
    ['R', [], 'ข'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('gives both keys of a counted pair one value, Thai having no plural', () => {
    const pairs = [
      ['{0} workout', '{0} workouts'],
      ['{0} exercise', '{0} exercises'],
      ['{0} session', '{0} sessions'],
      ['{0} suggestion', '{0} suggestions'],
      ['Apply {0} change', 'Apply {0} changes'],
      [
        '{0} set still unchecked. Finish the workout now?',
        '{0} sets still unchecked. Finish the workout now?',
      ],
      ['scheduled on {0} day', 'scheduled on {0} days'],
    ];
    // The raw values are compared before any number goes in, so the placeholder must stand at the
    // same place in both.
    for (const [one, other] of pairs) expect(table[one]).toBe(table[other]);
  });

  it('keeps every question mark of the keys', () => {
    const questions = Object.keys(table).filter((k) => k.endsWith('?'));
    // The lower bound keeps the next check from passing on an empty or much reduced list. More
    // questions may be added without touching it.
    expect(questions.length).toBeGreaterThanOrEqual(41);
    expect(questions.filter((k) => !table[k].endsWith('?'))).toEqual([]);
  });

  it('writes a QR code one way', () => {
    // The search covers the keys in any letter case, and each value found must then contain the
    // one Thai spelling. Requiring more than two entries makes sure that there is something to
    // compare.
    const qr = Object.entries(table).filter(([k]) => /QR code/i.test(k));
    expect(qr.length).toBeGreaterThan(2);
    for (const [, v] of qr) expect(v).toContain('คิวอาร์โค้ด');
  });

  it('gives the Coach intake the weekday letters, the full names all starting with วัน', () => {
    // Two days need a second character to stay apart: อา (Sunday) beside อ (Tuesday), and พฤ
    // (Thursday) beside พ (Wednesday).
    expect(dayChipLabels()).toEqual(['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']);
  });

  it('shows English names and steps under the note, there being no Thai instruction or name tables', () => {
    expect(exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe('barbell bench press');
    // The separating dot comes from this template; the heading and the note are two entries of the
    // table.
    expect(`${translate('How to')} · ${translate('instructions in English')}`).toBe(
      'วิธีทำ · คำแนะนำเป็นภาษาอังกฤษ',
    );
    expect(getLocaleTag()).toBe('th-TH');
  });
});
