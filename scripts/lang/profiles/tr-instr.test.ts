/*
 * Pins the Turkish step rules, which run in two stages: letters, marks and sentence endings first,
 * then the vocabulary compared with the English sentence. The second stage runs when the first
 * finds nothing, so a term can be tested only in a step that is otherwise well formed.
 */
import { describe, expect, it } from 'vitest';
import { TR_INSTR } from './tr-instr';

const check = (step: string, english = '', where = '0001:0') => TR_INSTR.check!(where, step, english);

describe('the Turkish step check', () => {
  // The replace call turns the curly apostrophe into a straight one; otherwise the character rule
  // would answer before the angle rule.
  it.each([
    ['Isınmak için pedal çevirin.', 'holds "I", outside the letters and marks of the table'],
    ['İpi çekin: yavaşça.', 'holds ":", outside the letters and marks of the table'],
    ['Bir box jump yapın.', 'no x'],
    ['Bir swing yapın.', 'q and w only in a kept English word'],
    ['Kollarınızı Öne uzatın.', 'Ç, Ö, Ş and Ü only as a step’s first letter'],
    ['Düz bir benche uzanın.', 'a kept English word takes its ending after "\'"'],
    ['Düz bir bench’e uzanın.', 'holds "’", outside the letters and marks of the table'],
    ['Kollarınızı uzatın, dizlerinizi bükün, sırtınızı düz tutun, nefes verin.', 'at most two commas'],
    ['Kollarınızı uzatın, ve dizlerinizi bükün.', 'no comma before "ve"'],
    ['Barı tutun; yavaşça indirin.', 'a semicolon only in 1283 and 1380'],
    ['20-30 saniyeler boyunca tutun.', 'a noun after a number stays singular'],
    ['Bench’i 45 derece eğin.'.replace('’', "'"), 'an angle is "derecelik"'],
    ['Dizini bük ve sen dur.', 'the person training is "siz"'],
    ['Kollarınızı uzatın ve dizlerinizi bük.', '"bük" ends a sentence: the verb comes last, in the plural imperative'],
  ])('%s: %s', (step, fault) => {
    expect(check(step)).toBe(fault);
  });

  // Replaced words are looked for before the English is consulted, so "sehpaya" is quoted with its
  // ending instead of the bench message. "barı" is not among them, so the dumbbell pair reports
  // it.
  it('holds each English term to its one Turkish word, whatever the ending', () => {
    expect(check('Bir sehpaya uzanın.', 'Lie on a bench.')).toBe('"sehpaya": each term keeps its one word');
    expect(check('Bir halatı tutun.', 'Hold a rope.')).toBe('"halatı": each term keeps its one word');
    expect(check('Bir barı tutun.', 'Hold a dumbbell.')).toBe('a dumbbell is "dambıl"');
    expect(check('İpi göğsünüze çekin.', 'Pull the rope to your chest.')).toBeUndefined();
    expect(check("Düz bir bench'e uzanın.", 'Lie on a flat bench.')).toBeUndefined();
  });

  it('lets the fixed and the stated sentences through', () => {
    // The endings cover an imperative, "olacaktır", "olsun" and "hissetmelisiniz"; the last step
    // is split in two and both halves must end properly.
    for (const step of [
      'İstenilen tekrar sayısı kadar tekrarlayın.',
      'Başlangıç pozisyonunuz bu olacaktır.',
      'Dizleriniz bükülü olsun.',
      'Esnemeyi hissetmelisiniz.',
      "45 derecelik bir açıya eğimli bir bench ayarlayın ve kettlebell'i tutun.",
      'Elinizi kaldırın. Ardından indirin.',
    ]) {
      // The second argument names the failing step, which the loop would otherwise hide.
      expect(check(step), step).toBeUndefined();
    }
    // The entry number before the colon, 1283, permits the semicolon that the default 0001
    // refuses.
    expect(check('Barı tutun; yavaşça indirin.', '', '1283:2')).toBeUndefined();
  });
});
