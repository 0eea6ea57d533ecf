/*
 * Checks the path of an exercise target from opening to saving: a working copy is made from an
 * entry, changed through the control functions, and turned into the saved target. The two helpers
 * wrap the first and last step, so a case mostly states an entry and the fields it should end up
 * with. Each control returns a new copy, which is why tests reassign or chain the results. The
 * exercises come from the real catalogue, so expected defaults depend on its data as well as on
 * the functions under test.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_LOOKUP, CATALOGUE_BY_ID } from '../../domain/catalogue';
import { progressionPolicy } from '../../domain/progression';
import type { RoutineEntry } from '../../domain/types';
import {
  addRow,
  buildTarget,
  chooseIntensifier,
  deloadPercent,
  draftFacts,
  initialDraft,
  removeRow,
  setBodyweight,
  setDeloadPercent,
  setPerSide,
  setRule,
  startRows,
  switchMode,
  type RoutineLike,
  type TargetDraft,
} from './targetDraft';

const BENCH = '0025'; // barbell
const DIP = '0251'; // body weight
const JUMPS = '3220'; // cardio
/**
 * The lookup must hit: an id missing from the catalogue gives undefined here despite the
 * assertion, and the failure would only show later inside the function under test.
 */
const ex = (id: string) => CATALOGUE_BY_ID.get(id)!;

/**
 * Initial values are passed as null, so a null entry falls straight through to the exercise's
 * default target.
 */
function draftOf(id: string, entry: Partial<RoutineEntry> | null, routine: RoutineLike = null): TargetDraft {
  return initialDraft(CATALOGUE_LOOKUP, ex(id), entry, null, routine);
}
/**
 * The working copy does not remember its routine, so a test about an inherited rule has to pass
 * the same routine here as it did on opening.
 */
const save = (d: TargetDraft, routine: RoutineLike = null, unit = 'kg') =>
  buildTarget(CATALOGUE_LOOKUP, d, ex(d.id), routine, unit);

describe('the saved target', () => {
  // Each row gives a name, an exercise, the entry opened, the routine and the expected fields.
  // Only the listed fields are compared, and an expected undefined means the field must be missing
  // from the target.
  it.each<[string, string, Partial<RoutineEntry>, RoutineLike, Partial<RoutineEntry>]>([
    [
      'defaults fill empty numbers',
      BENCH,
      { sets: 0, reps: 0, weight: -5 },
      null,
      { sets: 3, reps: 10, weight: 0, mode: 'reps' },
    ],
    [
      'reps per side round up to even',
      BENCH,
      { sets: 3, reps: 7, side: true },
      null,
      { reps: 8, side: true },
    ],
    [
      'a double range is normalised',
      BENCH,
      { sets: 3, reps: 10, repsMin: 12, prog: 'double' },
      null,
      { repsMin: 12, reps: 13, prog: 'double' },
    ],
    [
      'a double range per side uses steps of two',
      BENCH,
      { sets: 3, reps: 10, repsMin: 12, prog: 'double', side: true },
      null,
      { repsMin: 12, reps: 14, side: true },
    ],
    [
      'the routine rule makes a range too',
      BENCH,
      { sets: 3, reps: 10, repsMin: 12 },
      { prog: 'double' },
      { repsMin: 12, reps: 13 },
    ],
    ['deload 85 %', BENCH, { deloadFactor: 0.85 }, null, { deloadFactor: 0.85 }],
    ['deload 90 % is not saved', BENCH, { deloadFactor: 0.9 }, null, { deloadFactor: undefined }],
    [
      'no deload under a rule without one',
      BENCH,
      { deloadFactor: 0.85, prog: 'greyskull' },
      null,
      { deloadFactor: undefined },
    ],
    ['no deload for body weight', DIP, { deloadFactor: 0.85 }, null, { deloadFactor: undefined }],
    ['a step of its own', BENCH, { inc: 1.25 }, null, { inc: 1.25 }],
    [
      'warm-ups clamp to five, rest rounds',
      BENCH,
      { warmupSets: 7.4, restSec: 89.6 },
      null,
      { warmupSets: 5, restSec: 90 },
    ],
    [
      'zero warm-ups and rest are left out',
      BENCH,
      { warmupSets: 0, restSec: 0 },
      null,
      { warmupSets: undefined, restSec: undefined },
    ],
    ['a note of spaces is left out', BENCH, { note: '   ' }, null, { note: undefined }],
    ['a note is trimmed and cut', BENCH, { note: `  ${'n'.repeat(600)} ` }, null, { note: 'n'.repeat(500) }],
    [
      'time defaults',
      BENCH,
      { mode: 'time', sets: 2, sec: 0 },
      null,
      { mode: 'time', sec: 45, weight: 0, reps: undefined },
    ],
    [
      'cardio defaults and nothing else',
      JUMPS,
      { sets: 0, min: 0, speed: 0, weight: 10, warmupSets: 2, prog: 'linear', inc: 2, bodyweight: true },
      null,
      { sets: 1, min: 20, speed: 8 },
    ],
    [
      'body weight top of the range',
      DIP,
      { sets: 3, reps: 12, weight: 0, repsMax: 10.6 },
      null,
      { repsMax: 12, bodyweight: undefined },
    ],
    [
      'no ceiling with added weight',
      DIP,
      { sets: 3, reps: 8, weight: 10, repsMax: 15 },
      null,
      { repsMax: undefined, weight: 10 },
    ],
  ])('%s', (_name, id, entry, routine, expected) => {
    // The routine goes in twice because the range is settled on opening and worked out again on
    // saving.
    const out = save(draftOf(id, entry, routine), routine);
    // Fields are compared one by one with the key as the message, so a failing row names the field
    // that differs. Reading a missing key gives undefined, which is how the left-out cases pass.
    for (const [key, value] of Object.entries(expected))
      expect(out[key as keyof typeof out], key).toEqual(value);
  });

  it('writes exactly the cardio fields', () => {
    // Comparing the whole object shows that no mode, weight or reps slip in for cardio. The zero
    // minutes and speed fall back to 20 and 8, while rest and note are written for cardio as for
    // other modes.
    expect(save(draftOf(JUMPS, { sets: 2, min: 0, speed: 0, restSec: 30, note: 'easy' }))).toEqual({
      sets: 2,
      min: 20,
      speed: 8,
      restSec: 30,
      note: 'easy',
    });
  });

  it('carries no field the sheet does not write', () => {
    // The entry is filled with fields that buildTarget has no line for, such as the group id and
    // the warm-up list. They live on in the working copy and must disappear on saving.
    const old: RoutineEntry = {
      id: BENCH,
      sets: 3,
      reps: 8,
      weight: 60,
      warmupRestSec: 40,
      assisted: true,
      warmup: [{ weight: 20 }],
      sg: 'g',
      unit: 'kg',
    };
    expect(save(draftOf(BENCH, old))).toEqual({ sets: 3, reps: 8, weight: 60, mode: 'reps' });
  });

  it('per-set rows save their values and turn progression off', () => {
    let d = draftOf(BENCH, { sets: 3, reps: 5, weight: 80, prog: 'linear' });
    d = startRows(d);
    // Three sets of 5 at 80 become three equal rows, one for each set.
    expect(d.rows).toEqual([
      { w: 80, r: 5 },
      { w: 80, r: 5 },
      { w: 80, r: 5 },
    ]);
    // The rows are replaced directly to give each its own values; the 1.2 reps in the last one is
    // there to show that saving makes it a whole number.
    d = {
      ...d,
      rows: [
        { w: 80, r: 5 },
        { w: 85, r: 3 },
        { w: 90, r: 1.2 },
      ],
    };
    // Sets, reps and weight of the saved target come from the rows: their count, then the first
    // row's 5 reps and 80.
    const out = save(d);
    expect(out).toMatchObject({
      rows: [
        { w: 80, r: 5 },
        { w: 85, r: 3 },
        { w: 90, r: 1 },
      ],
      sets: 3,
      reps: 5,
      weight: 80,
    });
    // The saved target has no exercise id, so it is added back for the policy lookup. Rows win
    // over both the entry's own linear rule and the routine's double rule.
    expect(progressionPolicy(CATALOGUE_LOOKUP, { ...out, id: BENCH }, { prog: 'double' })).toBe('off');
    expect(draftFacts(CATALOGUE_LOOKUP, d, ex(BENCH), null, 'kg').rule).toBe('off');
  });

  it('per-set rows: add copies the last, remove keeps one', () => {
    let d = startRows(draftOf(BENCH, { sets: 1, reps: 0, weight: 50 }));
    // Zero reps count as empty and become 10, so the single row starts with a usable number.
    expect(d.rows).toEqual([{ w: 50, r: 10 }]);
    // Removing the only row does nothing, so a list of rows cannot be emptied this way.
    expect(removeRow(d, 0).rows).toHaveLength(1);
    d = addRow({
      ...d,
      rows: [
        { w: 50, r: 10 },
        { w: 60, r: 4 },
      ],
    });
    expect(d.rows).toEqual([
      { w: 50, r: 10 },
      { w: 60, r: 4 },
      { w: 60, r: 4 },
    ]);
    // The copy still holds three rows, since the earlier removal returned a new object; dropping
    // index 0 leaves the two rows of 60.
    expect(removeRow(d, 0).rows).toEqual([
      { w: 60, r: 4 },
      { w: 60, r: 4 },
    ]);
  });
});

describe('editing the working copy', () => {
  it('starts from the entry, else the initial values, else the exercise default', () => {
    expect(initialDraft(CATALOGUE_LOOKUP, ex(BENCH), null, null, null)).toEqual({
      id: BENCH,
      sets: 3,
      reps: 10,
      weight: 0,
      mode: 'reps',
    });
    // Initial values replace the default target as a whole. No weight or mode is filled in from
    // it, which the exact comparison confirms.
    expect(initialDraft(CATALOGUE_LOOKUP, ex(BENCH), null, { sets: 5, reps: 5 }, null)).toEqual({
      id: BENCH,
      sets: 5,
      reps: 5,
    });
    expect(initialDraft(CATALOGUE_LOOKUP, ex(DIP), null, null, null).bodyweight).toBe(true);
  });

  it('a double rule normalises the range on opening', () => {
    const d = draftOf(BENCH, { reps: 7, repsMin: 7, side: true, prog: 'double' });
    // Per side the range moves in twos: a lower end of 7 rises to 8, and the upper end must lie at
    // least one step above it, giving 10.
    expect([d.repsMin, d.reps]).toEqual([8, 10]);
  });

  it('switching mode keeps what the copy has and fills what it lacks', () => {
    const d = switchMode(
      CATALOGUE_LOOKUP,
      draftOf(BENCH, { sets: 4, reps: 6, weight: 40 }),
      'time',
      ex(BENCH),
      null,
    );
    // Only the seconds come from the time default; sets and weight were already in the copy and
    // win over it.
    expect(d).toMatchObject({ mode: 'time', sets: 4, sec: 45, weight: 40 });
    // An explicit undefined overrides the default reps when the objects are spread, so the 10 and
    // 8 expected below come from settling the double range.
    const back = switchMode(
      CATALOGUE_LOOKUP,
      { ...d, reps: undefined, prog: 'double' },
      'reps',
      ex(BENCH),
      null,
    );
    expect(back).toMatchObject({ mode: 'reps', reps: 10, repsMin: 8 });
  });

  it('bodyweight on zeroes the weight, off keeps it; the saved flag only differs from the exercise', () => {
    const on = setBodyweight({ ...draftOf(BENCH, null), weight: 50 }, true);
    expect(on.weight).toBe(0);
    // The bench press is not a body weight exercise, so the flag differs from the exercise and is
    // saved.
    expect(save(on)).toMatchObject({ bodyweight: true, weight: 0 });
    const off = setBodyweight({ ...draftOf(DIP, null), weight: 5 }, false);
    expect(save(off)).toMatchObject({ bodyweight: false, weight: 5 });
    // For dips the flag agrees with the exercise, whether it came from the default or was switched
    // on again, and is therefore left out.
    expect(save(draftOf(DIP, null))).not.toHaveProperty('bodyweight');
    expect(save(setBodyweight(draftOf(DIP, null), true))).not.toHaveProperty('bodyweight');
  });

  it('reps per side: on rounds up, off keeps; a double range follows the new step', () => {
    const d = setPerSide(CATALOGUE_LOOKUP, draftOf(BENCH, { reps: 7 }), true, ex(BENCH), null);
    expect(d.reps).toBe(8);
    // Switching back removes the field instead of storing false.
    expect(setPerSide(CATALOGUE_LOOKUP, d, false, ex(BENCH), null)).not.toHaveProperty('side');
    const range = setPerSide(
      CATALOGUE_LOOKUP,
      draftOf(BENCH, { reps: 11, repsMin: 9, prog: 'double' }),
      true,
      ex(BENCH),
      null,
    );
    // The 11 is first rounded up to 12, then the range is settled in steps of two, which lifts the
    // lower end from 9 to 10.
    expect([range.repsMin, range.reps]).toEqual([10, 12]);
  });

  it('a zero step blocks saving until the rule is off', () => {
    // Zero is a step the user set, not a missing one, so it is not replaced by the default.
    const d = draftOf(BENCH, { prog: 'linear', inc: 0 });
    expect(draftFacts(CATALOGUE_LOOKUP, d, ex(BENCH), null, 'kg')).toMatchObject({
      step: 0,
      stepInvalid: true,
    });
    const off = setRule(CATALOGUE_LOOKUP, d, 'off', ex(BENCH), null);
    // The step is still 0 here; it is valid only because a rule that is off never uses it. Saving
    // then drops the zero.
    expect(draftFacts(CATALOGUE_LOOKUP, off, ex(BENCH), null, 'kg').stepInvalid).toBe(false);
    expect(save(off)).not.toHaveProperty('inc');
    expect(save(off).prog).toBe('off');
  });

  it('the default step follows the mode, body part and unit', () => {
    // Returns just the step, so each check below varies one thing: exercise, unit, mode or an own
    // step.
    const facts = (entry: Partial<RoutineEntry>, id = BENCH, unit = 'kg') =>
      draftFacts(CATALOGUE_LOOKUP, draftOf(id, entry), ex(id), null, unit).step;
    expect(facts({})).toBe(2.5);
    expect(facts({}, '0043')).toBe(5);
    expect(facts({}, BENCH, 'lb')).toBe(5);
    expect(facts({ mode: 'time', prog: 'time' })).toBe(5);
    expect(facts({ inc: 1 })).toBe(1);
  });

  // The second and third rows lie outside the allowed range: 40 is raised to 50 and 100 is lowered
  // to 95, and the sheet shows the corrected number.
  it.each([
    [85, 0.85, 85],
    [40, 0.5, 50],
    [100, 0.95, 95],
  ])('a deload of %i %% is kept as %f and shown as %i', (typed, stored, shown) => {
    const d = setDeloadPercent(draftOf(BENCH, null), typed);
    expect(d.deloadFactor).toBe(stored);
    expect(deloadPercent(d)).toBe(shown);
  });

  it('intensifiers keep their own numbers and start from the copy and the settings', () => {
    let d = chooseIntensifier(draftOf(BENCH, { reps: 6 }), 'dropset', 20);
    // The 20 percent is the drop set's own starting value; the 20 passed in is the rest-pause
    // seconds and plays no part yet.
    expect(d.intensifier).toEqual({ type: 'dropset', count: 1, pct: 20 });
    d = chooseIntensifier(d, 'restpause', 20);
    // Nothing in the drop set has a matching name, so the total comes from the copy's 6 reps and
    // the rest from the setting.
    expect(d.intensifier).toEqual({ type: 'restpause', totalReps: 6, restSec: 20 });
    // Zero reps and a zero setting both count as missing, which brings in the fixed 8 reps and 15
    // seconds.
    expect(chooseIntensifier(draftOf(BENCH, { reps: 0 }), 'restpause', 0).intensifier).toEqual({
      type: 'restpause',
      totalReps: 8,
      restSec: 15,
    });
    expect(save(chooseIntensifier(d, 'none', 20))).not.toHaveProperty('intensifier');
    expect(save(d).intensifier).toEqual({ type: 'restpause', totalReps: 6, restSec: 20 });
  });
});
