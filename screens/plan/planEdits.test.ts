/*
 * Exercises the edits to weekdays, the routine list and a single routine's entries without a
 * store. Most of the functions change the draft or entry array they are given, so the tests
 * inspect that object afterwards, while the copy helpers return new values. Entries are written as
 * short strings, parsed by one helper and printed by its inverse, so that regrouping reads as
 * before and after. The last group sends such changes through routineEdited, which finds the
 * routine by id first.
 */
import { describe, expect, it } from 'vitest';
import { cloneState, STATE_DEFAULTS, type AppState } from '../../domain/state';
import type { Routine, RoutineEntry } from '../../domain/types';
import {
  addNewRoutine,
  copyName,
  copyRoutine,
  deleteRoutine,
  moveEntryUnit,
  moveRoutine,
  removeEntry,
  removeFromWeekday,
  replaceEntry,
  routineCopied,
  routineEdited,
  toggleLink,
  weekdayIds,
  type RoutineEdit,
} from './planEdits';

function state(patch: Partial<AppState>): AppState {
  return { ...cloneState(STATE_DEFAULTS as AppState), ...patch };
}

const routine = (id: string, name = id): Routine => ({ id, name, ex: [] });

/** Entries written as "A", "B:x" (B in group x). */
function rows(spec: string): RoutineEntry[] {
  // "B:x" becomes { id: 'B', sg: 'x' }. Without a colon the `sg` key is left out altogether, as
  // for an entry outside any superset.
  return spec.split(' ').map((s) => {
    const [id, sg] = s.split(':');
    return sg ? { id, sg } : { id };
  });
}
const show = (entries: RoutineEntry[]): string =>
  entries.map((e) => (e.sg ? `${e.id}:${e.sg}` : e.id)).join(' ');

describe('weekly schedule', () => {
  it('reads an old single id as a list of one and deletes a weekday left empty', () => {
    const s = state({ week: { '1': 'a' } as never });
    expect(weekdayIds(s.week, 1)).toEqual(['a']);
    removeFromWeekday(s, { day: 1, routineId: 'a' });
    expect(s.week).toEqual({});
  });

  it('takes every occurrence off, keeps ids of deleted routines, and stores a list', () => {
    // "a" stands twice and both must go, while "gone" names no routine and must still survive:
    // taking one routine off a day does not tidy up the others.
    const s = state({ routines: [routine('a'), routine('b')], week: { '2': ['a', 'gone', 'a', 'b'] } });
    removeFromWeekday(s, { day: 2, routineId: 'a' });
    expect(s.week).toEqual({ '2': ['gone', 'b'] });
  });

  it('deletes a routine with its weekday mentions and the day overrides naming it', () => {
    const s = state({
      routines: [routine('this'), routine('other')],
      week: { '1': ['this'], '2': ['this', 'other'], '3': 'this' } as never,
      dayPlan: { '2024-05-15': 'this', '2024-05-16': 'other', '2024-05-17': 'rest' },
    });
    deleteRoutine(s, 'this');
    expect(s.routines.map((r) => r.id)).toEqual(['other']);
    // Weekdays 1 and 3 held nothing but the deleted routine, one as a list and one as a bare id,
    // so their keys disappear instead of staying empty.
    expect(s.week).toEqual({ '2': ['other'] });
    expect(s.dayPlan).toEqual({ '2024-05-16': 'other', '2024-05-17': 'rest' });
  });
});

describe('routine list', () => {
  it('appends a new routine under a fresh id with the given icon', () => {
    const s = state({ routines: [routine('a')] });
    const outcome = addNewRoutine(s, 'figureStrength');
    expect(s.routines).toHaveLength(2);
    // The id is generated, so it is read back from the state and then expected in both the routine
    // and the address to open.
    const id = s.routines[1].id;
    expect(s.routines[1]).toEqual({ id, name: 'New routine', emoji: 'figureStrength', ex: [] });
    expect(id).not.toBe('a');
    expect(outcome).toEqual({ navigate: `/plan/r/${id}` });
  });

  // Moving past either end, or moving an id that is not in the list, leaves the order unchanged.
  it.each([
    ['a', 1, 'b a c'],
    ['c', -1, 'a c b'],
    ['a', -1, 'a b c'],
    ['c', 1, 'a b c'],
    ['gone', 1, 'a b c'],
  ] as const)('moves routine %s by %i', (id, direction, expected) => {
    const s = state({ routines: ['a', 'b', 'c'].map((id) => routine(id)) });
    moveRoutine(s, { routineId: id, direction });
    expect(s.routines.map((r) => r.id).join(' ')).toBe(expected);
  });
});

describe('copying a routine', () => {
  // A suffix counts only at the end, after a space and with exactly this label. So "(Copy 9) (Copy
  // 10)" raises just the last number to 11, and "Legs(Copy)" gets a suffix of its own. The label
  // has to be matched literally: "Kopie+" must not match "Kopieeee".
  it.each([
    ['Legs', 'Copy', 'Legs (Copy)'],
    ['Legs (Copy)', 'Copy', 'Legs (Copy 2)'],
    ['Legs (Copy 2)', 'Copy', 'Legs (Copy 3)'],
    ['Legs (Copy 9) (Copy 10)', 'Copy', 'Legs (Copy 9) (Copy 11)'],
    ['Legs(Copy)', 'Copy', 'Legs(Copy) (Copy)'],
    // translated labels with characters that would mean something in a pattern
    ['Beine (Kopie+)', 'Kopie+', 'Beine (Kopie+ 2)'],
    ['Beine (Kopieeee)', 'Kopie+', 'Beine (Kopieeee) (Kopie+)'],
    ['Día (C.)', 'C.', 'Día (C. 2)'],
    ['Día (Cx)', 'C.', 'Día (Cx) (C.)'],
    ['A (copy [1])', 'copy [1]', 'A (copy [1] 2)'],
    ['A (copy 1)', 'copy [1]', 'A (copy 1) (copy [1])'],
  ])('%s with label %s → %s', (name, label, expected) => {
    expect(copyName(name, label)).toBe(expected);
  });

  it('deep-copies every field under a new id', () => {
    const original: Routine = {
      id: 'r1',
      name: 'Legs',
      emoji: 'legs',
      prog: 'double',
      excludeFromProgression: true,
      hevyId: 'h',
      ex: [{ id: '0043', sets: 3, sg: 'sgx', rows: [{ w: 1, r: 2 }] }],
    };
    const copy = copyRoutine(original, 'Copy');
    expect(copy.id).not.toBe('r1');
    // Puts the original id and name back before comparing, so a field the copy failed to carry
    // over would show up here.
    expect({ ...copy, id: 'r1', name: 'Legs' }).toEqual(original);
    // Changes a set row two levels down; a shallow copy would share that row and alter the
    // original as well.
    copy.ex[0].rows![0].w = 99;
    expect(original.ex[0].rows![0].w).toBe(1);
  });
});

describe('link toggle', () => {
  // Linking A to B in "A B:x C:x" takes B out of its old group, and C, left alone, loses its group
  // too. Unlinking works from the chosen row: at row 1 of a group of three no pair is left, while
  // at row 2 the first two stay linked. Row 0 has nothing above it, so nothing changes.
  it.each([
    ['A B:x C:x', 1, 'A:new B:new C'],
    ['A:x B:x C', 2, 'A:x B:x C:x'],
    ['A:x B:x C:x', 1, 'A B C'],
    ['A:x B:x C:x', 2, 'A:x B:x C'],
    ['A:x B:x', 1, 'A B'],
    ['A:y B:x C:x', 1, 'A:y B:y C'],
    ['A B', 0, 'A B'],
  ])('%s, toggling row %i → %s', (spec, index, expected) => {
    const entries = rows(spec);
    toggleLink(entries, index);
    // Finds the generated group id, if there is one, as the first that is neither "x" nor "y".
    const fresh = entries.map((e) => e.sg).find((sg) => sg && !['x', 'y'].includes(sg));
    if (expected.includes(':new')) expect(fresh).toMatch(/^sg[0-9a-z]+$/);
    // Swaps the generated id for "new" so that the table can name it. With no such id the text is
    // split on a NUL character, which does not occur in it, and comes back unchanged.
    expect(
      show(entries)
        .split(fresh ?? '\u0000')
        .join('new'),
    ).toBe(expected);
  });
});

describe("a routine's entries", () => {
  // A group of three shrinks to a pair and keeps its id; a pair that loses a row leaves a single
  // entry, whose group is cleared.
  it.each([
    ['A:x B:x C:x', 1, 'A:x C:x'],
    ['A:x B:x C', 0, 'B C'],
  ])('removing from %s row %i leaves %s', (spec, index, expected) => {
    const entries = rows(spec);
    removeEntry(entries, index);
    expect(show(entries)).toBe(expected);
  });

  it('moves a superset past a single exercise as one piece', () => {
    const r: Routine = { id: 'r', name: 'r', ex: rows('A:x B:x C D') };
    // Index 1 is B, yet A moves with it. C then stands first, so moving it up returns false.
    expect(moveEntryUnit(r, 1, 1)).toBe(true);
    expect(show(r.ex)).toBe('C A:x B:x D');
    expect(moveEntryUnit(r, 0, -1)).toBe(false);
  });

  it('joins blocks that carry the same id once they meet', () => {
    const r: Routine = { id: 'r', name: 'r', ex: rows('A:x B:x C D:x E:x') };
    // C moves down past D and E as one block. The two pairs now touch and share the id "x", so
    // they form a single superset of four.
    moveEntryUnit(r, 2, 1);
    expect(show(r.ex)).toBe('A:x B:x D:x E:x C');
  });

  it('replaces an entry by a saved target, keeping only its exercise and group', () => {
    // `warmupRestSec` and `assisted` must vanish because the saved target lacks them, and the
    // group "other" in the target must not replace "g".
    const entries: RoutineEntry[] = [{ id: '0025', sg: 'g', warmupRestSec: 30, assisted: true, sets: 5 }];
    replaceEntry(entries, 0, { sets: 3, reps: 8, sg: 'other' } as never);
    expect(entries).toEqual([{ id: '0025', sg: 'g', sets: 3, reps: 8 }]);
  });
});

describe('routine editor steps', () => {
  // Built anew per call, because the edits change the routine in place.
  const legs = (): Routine => ({ id: 'r', name: 'Legs', emoji: 'legs', ex: rows('0025 0043:x 0044:x') });
  const edited = (edit: RoutineEdit) => {
    // The second routine is there to show that an edit reaches only the one whose id it names.
    const s = state({ routines: [legs(), routine('other')] });
    const outcome = routineEdited(s, { id: 'r', edit });
    return { outcome, r: s.routines[0], other: s.routines[1] };
  };

  it.each<[string, RoutineEdit, Partial<Routine>]>([
    ['a name is trimmed', { kind: 'name', text: '  Push day ' }, { name: 'Push day' }],
    ['a blank name falls back', { kind: 'name', text: '   ' }, { name: 'Routine' }],
    ['the icon', { kind: 'icon', icon: 'bolt' }, { emoji: 'bolt' }],
    ['the progression rule', { kind: 'progression', policy: 'double' }, { prog: 'double' }],
    ['excluded', { kind: 'excluded', on: true }, { excludeFromProgression: true }],
  ])('%s', (_, edit, expected) => {
    const { outcome, r } = edited(edit);
    expect(r).toMatchObject(expected);
    expect(outcome).toEqual({});
  });

  it('including again removes the mark rather than storing false', () => {
    const s = state({ routines: [{ ...legs(), excludeFromProgression: true }] });
    routineEdited(s, { id: 'r', edit: { kind: 'excluded', on: false } });
    // Checks for the key itself, since toEqual would treat a field set to undefined like a missing
    // one.
    expect('excludeFromProgression' in s.routines[0]).toBe(false);
  });

  // Unlinking row 2 also clears the group of 0043, which would be alone in it. The drop at slot 0
  // gives the same order as moving the pair up. In the two mismatch cases the exercise id differs
  // from what the index holds, so the entries stay as they were. The appended entry comes out
  // without the "x" its target carried, and so does not join the pair before it.
  it.each<[string, RoutineEdit, string]>([
    ['unlinking the second row of a pair', { kind: 'link', index: 2 }, '0025 0043 0044'],
    ['moving a superset up', { kind: 'moveUnit', index: 2, direction: -1 }, '0043:x 0044:x 0025'],
    ['dropping a superset in the first slot', { kind: 'dropUnit', index: 1, slot: 0 }, '0043:x 0044:x 0025'],
    ['removing a row', { kind: 'remove', index: 0, exercise: '0025' }, '0043:x 0044:x'],
    [
      'removing a row that now holds another exercise',
      { kind: 'remove', index: 0, exercise: '0043' },
      '0025 0043:x 0044:x',
    ],
    [
      'replacing a row that now holds another exercise',
      { kind: 'replace', index: 1, exercise: '0025', target: { sets: 9 } },
      '0025 0043:x 0044:x',
    ],
    [
      'appending',
      { kind: 'append', exercise: '0099', target: { sets: 3, sg: 'x' } },
      '0025 0043:x 0044:x 0099',
    ],
  ])('%s', (_, edit, expected) => {
    const { r, other } = edited(edit);
    expect(show(r.ex)).toBe(expected);
    expect(other).toEqual(routine('other'));
  });

  it('a quick add says where the exercise went; one added through its target sheet says nothing', () => {
    const quick = edited({ kind: 'append', exercise: '0025', target: { sets: 3 }, quick: true });
    // The exercise name is matched loosely, so the test does not depend on the catalogue's
    // wording; the routine name is fixed.
    expect(quick.outcome.toast).toMatch(/^“.+” added to Legs$/);
    expect(edited({ kind: 'append', exercise: '0025', target: { sets: 3 } }).outcome).toEqual({});
  });

  it('an edit of a routine a sync removed meanwhile changes nothing', () => {
    // The state holds only "other", so the id "r" finds nothing. The step must answer with an
    // empty outcome instead of throwing or creating a routine.
    const s = state({ routines: [routine('other')] });
    expect(routineEdited(s, { id: 'r', edit: { kind: 'name', text: 'Back' } })).toEqual({});
    expect(s.routines).toEqual([routine('other')]);
  });

  it('a copy is appended and opened; a routine that is gone is not copied', () => {
    const s = state({ routines: [legs()] });
    const { navigate } = routineCopied(s, { id: 'r', label: 'Copy' });
    expect(s.routines.map((r) => r.name)).toEqual(['Legs', 'Legs (Copy)']);
    // The address must carry the copy's id, not the original's, so that the editor opens the new
    // routine.
    expect(navigate).toBe(`/plan/r/${s.routines[1].id}`);
    expect(routineCopied(s, { id: 'gone', label: 'Copy' })).toEqual({});
    expect(s.routines).toHaveLength(2);
  });
});
