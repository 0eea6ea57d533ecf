/*
 * Runs the same change through `produceState` and `produceByCopies` on one committed state and
 * compares data, field order and which old records each result still holds. Identity matters as
 * much as equality here, so `sharing` turns it into a plain list that can be compared. The last
 * test covers how a copy ends, both when the change throws and when it keeps the draft.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { freezeCommitted, produceByCopies, produceState } from './draft';

type Rec = Record<string, unknown>;

const workout = (id: string, d: string) => ({
  id,
  d,
  name: id,
  entries: [{ id: `${id}-e`, sets: [{ w: 50, r: 5, done: true }] }],
});

const committed = (): AppState =>
  freezeCommitted({
    ...cloneState(STATE_DEFAULTS),
    workouts: [workout('w1', '2024-01-02'), workout('w2', '2025-03-04'), workout('w3', '2026-01-05')],
    bodyweight: [{ d: '2026-01-05', w: 80 }],
    routines: [{ id: 'r1', name: 'A', ex: [] }],
  } as unknown as AppState);

/** Which of `base`'s fields and list records `next` holds as they are (the same objects). */
function sharing(base: AppState, next: AppState) {
  const b = base as unknown as Rec;
  const n = next as unknown as Rec;
  return Object.keys(n).map((key) => {
    const here = n[key];
    const there = b[key];
    if (here === there) return [key, 'same'];
    if (!Array.isArray(here) || !Array.isArray(there)) return [key, 'new'];
    // indexOf compares by identity, so an item still shared gives its old position and a new one
    // gives -1: renaming w1 gives [-1, 1, 2].
    return [key, here.map((item) => there.indexOf(item))];
  });
}

describe('changes made before the draft library has come', () => {
  const w = (d: AppState) => d.workouts as unknown as Rec[];
  it.each<[string, (d: AppState) => void]>([
    ['a setting', (d) => void (d.restSec = 75)],
    ['a finished workout added', (d) => void d.workouts.push(workout('w4', '2026-01-06') as never)],
    ['one old workout renamed', (d) => void (w(d)[0].name = 'renamed')],
    ['a set changed deep in a workout', (d) => void ((w(d)[1].entries as Rec[][])[0] = [] as never)],
    ['a workout removed and the next one edited', (d) => void (w(d).splice(0, 1), (w(d)[1].note = 'x'))],
    ['a list read and left alone', (d) => void d.workouts.find((x) => x.id === 'w2')],
    ['a list replaced by an equal copy', (d) => void (d.bodyweight = [...d.bodyweight])],
    ['a field removed and another added', (d) => void (delete d.showRir, (d.coach = { x: 1 } as never))],
    ['a routine edited beside a setting', (d) => void ((d.routines[0].name = 'B'), (d.unit = 'lb'))],
  ])('%s: the same next state as the drafts make, sharing the same records', (_name, change) => {
    const base = committed();
    const before = JSON.stringify(base);
    const drafted = produceState(base, change);
    const copied = produceByCopies(base, change);
    expect(copied).toEqual(drafted);
    // toEqual ignores key order and keys holding undefined, so the field names and their order are
    // compared separately.
    expect(Object.keys(copied)).toEqual(Object.keys(drafted));
    expect(sharing(base, copied)).toEqual(sharing(base, drafted));
    expect(JSON.stringify(base)).toBe(before);
  });

  it('commits nothing of a change that throws, and ends the copy with the change', () => {
    const base = committed();
    const before = JSON.stringify(base);
    expect(() =>
      produceByCopies(base, (d) => {
        // Reading `workouts` clones the list before the push, so the committed one is not reached.
        d.workouts.push(workout('w4', '2026-01-06') as never);
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(JSON.stringify(base)).toBe(before);

    let kept: AppState | null = null;
    const next = produceByCopies(base, (d) => void ((kept = d), (d.restSec = 30)));
    // The proxy is revoked once the change returns, so reads throw as well as writes, while `next`
    // is a separate object and stays usable.
    expect(() => kept!.restSec).toThrow();
    expect(() => (kept!.restSec = 10)).toThrow();
    expect(next.restSec).toBe(30);
  });
});
