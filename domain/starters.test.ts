/*
 * Pins the starter programs down to their exact exercises, sets, reps, icons and weekdays, then
 * checks the rules their tables must keep. Built routines carry generated ids, so the table-driven
 * test compares text from summary, which replaces each scheduled id with its routine's name. Other
 * tests look at the ids themselves, or read STARTER_PROGRAMS without building anything. One test
 * switches the language, so afterEach puts English without translations back for whichever test
 * runs next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE_LOOKUP, CATALOGUE_BY_ID } from './catalogue';
import { setLanguage } from './locale';
import { exerciseMode } from './sets';
import {
  PPL_ROUTINES,
  STARTER_PROGRAMS,
  buildPplRoutines,
  buildProgram,
  programDays,
  starterPrograms,
} from './starters';

/**
 * Turns a built program into readable lines such as "Push Day [barbell]: 0025 4×8, …" and "1 Push
 * Day". A scheduled id that no built routine carries would read "1 undefined" and fail the
 * comparison. Weights are left out here and checked further down.
 */
const summary = (id: string) => {
  const built = buildProgram(id)!;
  const nameOf = new Map(built.routines.map((r) => [r.id, r.name]));
  return {
    routines: built.routines.map(
      (r) => `${r.name} [${r.emoji}]: ${r.ex.map((e) => `${e.id} ${e.sets}×${e.reps}`).join(', ')}`,
    ),
    schedule: built.schedule.map((row) => `${row.day} ${nameOf.get(row.routineId)}`),
  };
};

describe('starter programs', () => {
  afterEach(() => {
    setLanguage('en', {});
  });

  it('lists the four programs in order with their training days', () => {
    expect(starterPrograms()).toEqual([
      { id: 'ppl', days: 3 },
      { id: 'upper-lower', days: 4 },
      { id: 'full-body', days: 3 },
      { id: '5x5', days: 3 },
    ]);
    expect(programDays('upper-lower')).toEqual([1, 2, 4, 5]);
    expect(programDays('ppl')).toEqual([1, 3, 5]);
  });

  // Plain indexing finds "toString" and "__proto__" on any ordinary object, so these two pass only
  // while the lookup accepts own keys alone.
  it.each(['nope', 'toString', '__proto__', ''])('knows no program %j', (id) => {
    expect(buildProgram(id)).toBeNull();
    expect(programDays(id)).toBeNull();
  });

  it.each([
    [
      'ppl',
      [
        'Push Day [barbell]: 0025 4×8, 0047 3×10, 0426 3×10, 0334 3×12, 0241 3×12, 0251 3×10',
        'Pull Day [pullup]: 2330 4×10, 0027 4×8, 1323 3×10, 0031 3×10, 0313 3×12',
        'Leg Day [legs]: 0043 4×8, 0085 3×10, 0739 3×12, 0585 3×12, 0586 3×12, 0605 4×15',
      ],
      ['1 Push Day', '3 Pull Day', '5 Leg Day'],
    ],
    [
      'upper-lower',
      [
        'Upper A [barbell]: 0025 3×8, 2330 3×10, 0047 2×10, 1323 2×10, 0334 2×12, 0241 2×12, 0031 2×12',
        'Lower A [legs]: 0043 3×8, 0085 3×8, 0739 2×10, 0586 2×12, 0605 3×15',
        'Upper B [barbell]: 0047 3×8, 0027 3×8, 0426 2×10, 2330 2×10, 0334 2×12, 0241 2×12, 0313 2×12',
        'Lower B [legs]: 0739 3×10, 0085 2×10, 0585 2×12, 0586 3×12, 0605 3×15',
      ],
      ['1 Upper A', '2 Lower A', '4 Upper B', '5 Lower B'],
    ],
    [
      'full-body',
      [
        'Full Body A [figureStrength]: 0043 3×8, 0025 3×8, 2330 3×10, 0586 3×12, 0334 2×12, 0031 2×12',
        'Full Body B [figureStrength]: 0085 3×8, 0047 3×10, 1323 3×10, 0585 3×12, 0334 2×12, 0241 2×12',
        'Full Body C [figureStrength]: 0739 3×10, 0025 2×10, 0027 3×10, 0426 2×10, 0586 3×12, 0605 3×15',
      ],
      ['1 Full Body A', '3 Full Body B', '5 Full Body C'],
    ],
    [
      '5x5',
      [
        '5\u00d75 A [barbell]: 0043 5×5, 0025 5×5, 0027 5×5',
        '5\u00d75 B [barbell]: 0085 5×5, 0426 5×5, 2330 5×5',
        '5\u00d75 C [barbell]: 0739 5×5, 0047 5×5, 1323 5×5',
      ],
      ['1 5\u00d75 A', '3 5\u00d75 B', '5 5\u00d75 C'],
    ],
  ])('builds %s', (id, routines, schedule) => {
    expect(summary(id)).toEqual({ routines, schedule });
  });

  it('builds records with exactly the fields a plan needs, and fresh ids every time', () => {
    const first = buildProgram('upper-lower')!;
    const second = buildProgram('upper-lower')!;
    for (const routine of first.routines) {
      // Object.keys also reports a key whose value is undefined, which toEqual would overlook, so
      // a stray field fails here.
      expect(Object.keys(routine).sort()).toEqual(['emoji', 'ex', 'id', 'name']);
      for (const entry of routine.ex) {
        expect(Object.keys(entry).sort()).toEqual(['id', 'reps', 'sets', 'weight']);
        expect(entry.weight).toBe(0);
        expect(exerciseMode(CATALOGUE_LOOKUP, entry)).toBe('reps');
        expect(CATALOGUE_BY_ID.has(entry.id)).toBe(true);
      }
    }
    const ids = [...first.routines, ...second.routines].map((r) => r.id);
    // Four routines per build, built twice, make eight distinct ids; a repeat within or between
    // the builds would shrink the set.
    expect(new Set(ids).size).toBe(8);
    expect(first.schedule.map((s) => s.routineId)).toEqual(first.routines.map((r) => r.id));
  });

  it('gives push, pull and legs afresh for the demo, names untranslated', () => {
    // With a translation for "Push Day" in force, the name check below fails if building ever
    // translates names.
    setLanguage('es', { 'Push Day': 'Día de empuje' });
    const a = buildPplRoutines();
    const b = buildPplRoutines();
    const strip = (list: typeof a) => list.map(({ id: _id, ...rest }) => rest);
    expect(strip(a)).toEqual(strip(b));
    expect(a.map((r) => r.id)).not.toEqual(b.map((r) => r.id));
    expect(a.map((r) => r.name)).toEqual(['Push Day', 'Pull Day', 'Leg Day']);
    // Identity, not equality: the demo routines and the ppl program must come from one table, so
    // they cannot drift apart.
    expect(STARTER_PROGRAMS.ppl.routines).toBe(PPL_ROUTINES);
  });

  it('schedules every routine of a program once and no weekday twice', () => {
    for (const program of Object.values(STARTER_PROGRAMS)) {
      const keys = program.schedule.map(([, key]) => key);
      // Comparing sorted key lists catches a routine left unscheduled, one scheduled twice and a
      // mistyped key alike.
      expect([...keys].sort()).toEqual(program.routines.map(([key]) => key).sort());
      expect(new Set(program.schedule.map(([day]) => day)).size).toBe(program.schedule.length);
    }
  });
});
