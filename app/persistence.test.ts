import { describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { produceState, readOnlyField } from './draft';
import { joinWithServer, overDefaultsOwned } from './merge';
import { PARTS_KEY, RECOVERY_PREFIX, STATE_KEY, createPersistence } from './persistence';
import { FakeStorage, storedState, workout } from './storeTesting';

/** A storage that remembers the order of its writes. */
class LoggingStorage extends FakeStorage {
  log: string[] = [];
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.log.push(key);
  }
}

const state = (fields: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...fields });

describe('the state by part', () => {
  it('moves the single record of earlier versions into parts, lists first, and loads it the same', () => {
    const storage = new LoggingStorage();
    const old = state({
      restSec: 60,
      workouts: [workout('w1') as never],
      bodyweight: [{ d: '2025-01-01', w: 80, t: 1 }],
      _ts: 5,
    });
    storage.setItem(STATE_KEY, JSON.stringify(old));
    storage.log = [];
    const { state: loaded, unreadable } = createPersistence(() => storage).load();
    expect(loaded).toEqual(old);
    expect(unreadable).toEqual([]);
    expect(storage.log.slice(0, 3)).toEqual(['gym_workouts', 'gym_bodyweight', STATE_KEY]);
    expect(JSON.parse(storage.getItem(STATE_KEY)!)).not.toHaveProperty('workouts');
    expect(storedState(storage)).toEqual(old);
    // A second start finds the new layout and writes nothing.
    storage.log = [];
    expect(createPersistence(() => storage).load().state).toEqual(old);
    expect(storage.log).toEqual([]);
  });

  it('writes the history only when it changed, and composes the text JSON.stringify would write', () => {
    const storage = new LoggingStorage();
    const p = createPersistence(() => storage);
    let s = p.load().state;
    s = produceState(s, (d) => {
      d.workouts.push(workout('w1') as never);
      d.coach = { note: undefined, list: [1, 'two', null] } as never;
    });
    expect(p.save(s)).toBe(true);
    expect(p.text(s)).toBe(JSON.stringify(s));
    storage.log = [];
    const before = s;
    for (const rest of [60, 90, 120]) {
      s = produceState(s, (d) => {
        d.restSec = rest;
        if (d.active === null) d.active = { entries: [] } as never;
      });
      expect(s.workouts).toBe(before.workouts);
      expect(p.save(s)).toBe(true);
      expect(p.text(s)).toBe(JSON.stringify(s));
    }
    expect(storage.log).toEqual([STATE_KEY, PARTS_KEY, STATE_KEY, PARTS_KEY, STATE_KEY, PARTS_KEY]);
    expect(storedState(storage)).toEqual(JSON.parse(JSON.stringify(s)));
  });

  it('keeps the stored lists what JSON.stringify writes through years of added, edited and removed records', () => {
    const storage = new FakeStorage();
    const p = createPersistence(() => storage);
    let s = p.load().state;
    // What the lists must hold, kept apart from the state as plain copies.
    let model: unknown[] = [];
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const ids = () => model.flatMap((w) => (w ? [(w as { id: string }).id] : []));
    for (let step = 0; step < 300; step++) {
      const r = random();
      const id = `w${step}`;
      const target = ids()[Math.floor(random() * ids().length)];
      const fresh = workout(id) as never;
      s = produceState(s, (d) => {
        if (r < 0.35) d.workouts = [...readOnlyField(d, 'workouts'), fresh];
        else if (r < 0.45) d.workouts = [fresh, ...readOnlyField(d, 'workouts')];
        else if (r < 0.6) d.workouts = readOnlyField(d, 'workouts').filter((w) => w?.id !== target);
        else if (r < 0.8) {
          // An edit in place of one record of the draft's copy.
          const w = d.workouts.find((x) => x?.id === target);
          if (w) (w as unknown as Record<string, unknown>).note = `edited ${step}`;
        } else if (r < 0.9) d.workouts.push(fresh, null as never);
        else d.restSec = 30 + step;
      });
      const copy = JSON.parse(JSON.stringify(fresh)) as unknown;
      if (r < 0.35) model = [...model, copy];
      else if (r < 0.45) model = [copy, ...model];
      else if (r < 0.6) model = model.filter((w) => (w as { id?: string } | null)?.id !== target);
      else if (r < 0.8) {
        const w = model.find((x) => (x as { id?: string } | null)?.id === target) as Record<string, unknown>;
        if (w) w.note = `edited ${step}`;
      } else if (r < 0.9) model = [...model, copy, null];
      expect(p.save(s)).toBe(true);
      const text = JSON.stringify(model);
      expect(JSON.stringify(s.workouts)).toBe(text);
      expect(storage.getItem('gym_workouts')).toBe(text);
    }
    expect(model.length).toBeGreaterThan(50);
    expect(p.text(s)).toBe(JSON.stringify(s));
  });

  it('adds a record to a list read from storage without serialising the records it already had', () => {
    for (const written of [JSON.stringify, (v: unknown) => JSON.stringify(v, null, 1)]) {
      const storage = new FakeStorage();
      const old = [workout('w1'), workout('w2'), workout('w3')];
      storage.setItem('gym_workouts', written(old));
      const p = createPersistence(() => storage);
      let s = p.load().state;
      const spy = vi.spyOn(JSON, 'stringify');
      s = produceState(s, (d) => {
        d.restSec = 75;
      });
      s = produceState(s, (d) => {
        d.workouts = [...readOnlyField(d, 'workouts'), workout('w4') as never];
      });
      expect(p.save(s)).toBe(true);
      const serialised = spy.mock.calls.map(([v]) => v);
      spy.mockRestore();
      expect(storage.getItem('gym_workouts')).toBe(JSON.stringify([...old, workout('w4')]));
      // Only a hand-written (spaced) text has to be serialised again.
      const again = serialised.some((v) => s.workouts.slice(0, 3).includes(v as never) || v === s.workouts);
      expect(again).toBe(written !== JSON.stringify);
    }
  });

  it('after joining a server copy, serialises only the records the server added', () => {
    const storage = new FakeStorage();
    const old = [workout('w1'), workout('w2'), workout('w3')];
    storage.setItem('gym_workouts', JSON.stringify(old));
    const p = createPersistence(() => storage);
    const local = p.load().state;
    // The server's copy holds the same records (parsed apart) and one more, and it is newer.
    const server = overDefaultsOwned(
      JSON.parse(JSON.stringify({ ...local, _ts: (local._ts ?? 0) + 1, workouts: [...old, workout('w4')] })),
    );
    const joined = joinWithServer(local, server);
    const spy = vi.spyOn(JSON, 'stringify');
    expect(p.save(joined)).toBe(true);
    const serialised = spy.mock.calls.map(([v]) => v);
    spy.mockRestore();
    expect(storage.getItem('gym_workouts')).toBe(JSON.stringify([...old, workout('w4')]));
    expect(joined.workouts.slice(0, 3)).toEqual(local.workouts);
    expect(serialised.some((v) => local.workouts.includes(v as never) || v === joined.workouts)).toBe(false);
  });

  it('writes a list the loader had to mend afresh, with the mends, at its next change', () => {
    const storage = new FakeStorage();
    storage.setItem('gym_workouts', JSON.stringify([{ ...workout('w1'), bw: -5 }, workout('w2')]));
    const p = createPersistence(() => storage);
    let s = p.load().state;
    expect(s.workouts[0].bw).toBe(0);
    s = produceState(s, (d) => {
      d.workouts = [...readOnlyField(d, 'workouts'), workout('w3') as never];
    });
    expect(p.save(s)).toBe(true);
    expect(storage.getItem('gym_workouts')).toBe(JSON.stringify(s.workouts));
    expect(p.text(s)).toBe(JSON.stringify(s));
  });

  it('sets an unreadable part aside, loads the rest, and never writes over the copy', () => {
    const storage = new FakeStorage();
    storage.setItem(STATE_KEY, JSON.stringify({ restSec: 45 }));
    storage.setItem('gym_workouts', '[{"id":"w1"');
    storage.setItem('gym_bodyweight', JSON.stringify([{ d: '2025-01-01', w: 80 }]));
    const p = createPersistence(() => storage);
    const { state: loaded, unreadable } = p.load();
    expect(unreadable).toEqual(['workouts']);
    expect(loaded.restSec).toBe(45);
    expect(loaded.workouts).toEqual([]);
    expect(loaded.bodyweight).toHaveLength(1);
    expect(storage.getItem(`${RECOVERY_PREFIX}workouts`)).toBe('[{"id":"w1"');
    p.save(produceState(loaded, (d) => d.workouts.push(workout('w2') as never)));
    expect(storage.getItem(`${RECOVERY_PREFIX}workouts`)).toBe('[{"id":"w1"');
    expect(JSON.parse(storage.getItem('gym_workouts')!)).toHaveLength(1);

    // No room for the copy: the unreadable text stays where it is and no commit replaces it.
    const full = new FakeStorage();
    full.setItem(STATE_KEY, '{"restSec":');
    full.quota = 20;
    const q = createPersistence(() => full);
    const second = q.load();
    expect(second.unreadable).toEqual(['state']);
    full.quota = Infinity;
    expect(q.save(produceState(second.state, (d) => void (d.restSec = 30)))).toBe(false);
    expect(full.getItem(STATE_KEY)).toBe('{"restSec":');
  });

  it('leaves the small part as it was when storage refuses a list, so its change time claims nothing', () => {
    const storage = new FakeStorage();
    const p = createPersistence(() => storage);
    const s0 = produceState(p.load().state, (d) => void (d._ts = 1));
    p.save(s0);
    storage.quota = storage.getItem(STATE_KEY)!.length + 200;
    const s1 = produceState(s0, (d) => {
      d._ts = 2;
      d.workouts.push({ ...workout('w1'), name: 'x'.repeat(500) } as never);
    });
    expect(p.save(s1)).toBe(false);
    expect(storedState(storage)?._ts).toBe(1);
    expect(p.inStep()).toBe(false);
    storage.quota = Infinity;
    expect(p.save(produceState(s1, (d) => void (d.restSec = 30)))).toBe(true);
    expect(storedState(storage)).toMatchObject({ _ts: 2, restSec: 30, workouts: [{ id: 'w1' }] });
    expect(p.inStep()).toBe(true);
  });
});

/** A storage that refuses every write to the keys in `refused`. */
class RefusingStorage extends FakeStorage {
  refused = new Set<string>();
  override setItem(key: string, value: string): void {
    if (this.refused.has(key))
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    super.setItem(key, value);
  }
}

describe('two windows when storage refuses a part', () => {
  it('publishes the list a window wrote before the small part was refused, so the other takes it in', () => {
    const storage = new RefusingStorage();
    const a = createPersistence(() => storage);
    const b = createPersistence(() => storage);
    const s0 = a.load().state;
    const seenByB = b.load().state;
    storage.refused.add(STATE_KEY);
    const s1 = produceState(s0, (d) => void d.workouts.push(workout('w1') as never));
    expect(a.save(s1)).toBe(false);
    expect(JSON.parse(storage.getItem(PARTS_KEY)!)).toHaveProperty('workouts');
    const taken = b.takeIn(seenByB, (_mine, theirs) => theirs);
    expect(taken?.workouts.map((w) => w.id)).toEqual(['w1']);
  });
});

describe('two windows committing in the same moment', () => {
  it('the window whose write was written over joins its records back in and writes again', () => {
    const storage = new FakeStorage();
    const a = createPersistence(() => storage);
    const b = createPersistence(() => storage);
    const s0 = a.load().state;
    b.load();
    const join = (mine: AppState, theirs: AppState) => joinWithServer(mine, theirs);
    // B checked for other windows' writes before A wrote, and writes after it.
    expect(b.takeIn(s0, join, true)).toBeNull();
    const sa = produceState(s0, (d) => void d.routines.push({ id: 'ra', name: 'A', ex: [] } as never));
    const sb = produceState(s0, (d) => void d.routines.push({ id: 'rb', name: 'B', ex: [] } as never));
    expect(a.save(sa)).toBe(true);
    expect(b.save(sb)).toBe(true);

    const joined = a.takeIn(sa, join)!;
    expect(joined.routines.map((r) => r.id).sort()).toEqual(['ra', 'rb']);
    expect(a.inStep()).toBe(false);
    expect(a.save(joined)).toBe(true);
    // B finds its own write included and takes A's as it is.
    const seen = b.takeIn(sb, () => {
      throw new Error('nothing to join');
    })!;
    expect(seen.routines.map((r) => r.id).sort()).toEqual(['ra', 'rb']);
    expect(
      storedState(storage)
        ?.routines.map((r) => r.id)
        .sort(),
    ).toEqual(['ra', 'rb']);
  });
});

describe('drafts', () => {
  it('lets a change read a list without copying it, and puts back the records it left equal', () => {
    const base = state({ workouts: [workout('w1'), workout('w2'), workout('w3')] as never });
    const next = produceState(base, (d) => {
      expect(readOnlyField(d, 'workouts')).toBe(base.workouts);
      d.workouts.splice(0, 1);
      expect(readOnlyField(d, 'workouts')).toBe(d.workouts);
      (d.workouts[1] as unknown as Record<string, unknown>).note = 'x';
    });
    // w2 moved up one place and is still the committed record; w3 changed and is a new one.
    expect(next.workouts[0]).toBe(base.workouts[1]);
    expect(next.workouts[1]).not.toBe(base.workouts[2]);
    expect(next.workouts[1]).toMatchObject({ id: 'w3', note: 'x' });
    expect(base.workouts[2]).not.toHaveProperty('note');
  });

  it('share what a change did not alter, and stay usable after it', () => {
    const base = state({ routines: [{ id: 'r1', name: 'A', ex: [] }], workouts: [workout('w1') as never] });
    let kept: { name: string } | null = null;
    const next = produceState(base, (d) => {
      kept = d.routines[0];
      d.routines[0].name = 'B';
      void d.workouts.length;
      delete d.showRir;
      d.coach = { x: 1 } as never;
    });
    expect(base.routines[0].name).toBe('A');
    expect(next.routines[0].name).toBe('B');
    expect(kept).toBe(next.routines[0]);
    expect(structuredClone(kept)).toEqual({ id: 'r1', name: 'B', ex: [] });
    // Read but left equal: still the same list.
    expect(next.workouts).toBe(base.workouts);
    expect(next.bodyweight).toBe(base.bodyweight);
    expect(next.coach).toEqual({ x: 1 });
    expect(Object.keys(next)).toEqual([...Object.keys(base), 'coach']);
  });
});

describe('history this build wrote', () => {
  // Shows whether a list went through the reader: a weight past the limits does not come out of it.
  const heavy = { ...workout('w1'), entries: [{ id: '0001', sets: [{ w: 1e308, r: 5, done: true }] }] };
  const weightOf = (s: AppState) => s.workouts[0].entries[0].sets[0].w;

  it.each([
    ['as written', (_s: FakeStorage) => {}, 1e308],
    [
      'changed by hand since',
      (s: FakeStorage) => s.setItem('gym_workouts', s.getItem('gym_workouts')! + ' '),
      'read',
    ],
    [
      'by a writer that keeps no lengths',
      (s: FakeStorage) => {
        const r = JSON.parse(s.getItem(PARTS_KEY)!);
        r.workouts = 'older.1';
        s.setItem(PARTS_KEY, JSON.stringify(r));
      },
      'read',
    ],
  ] as const)('is taken without reading it again when found %s (else read)', (_name, touch, expected) => {
    const storage = new FakeStorage();
    const a = createPersistence(() => storage);
    a.save(produceState(a.load().state, (d) => void d.workouts.push(heavy as never)));
    touch(storage);
    const w = weightOf(createPersistence(() => storage).load().state);
    if (expected === 'read') expect(w).not.toBe(1e308);
    else expect(w).toBe(expected);
  });

  it('is extended by a finished workout and stays the text JSON.stringify writes through later edits', () => {
    const storage = new FakeStorage();
    const a = createPersistence(() => storage);
    let s = a.load().state;
    s = produceState(s, (d) => void d.workouts.push(workout('w1') as never, workout('w2') as never));
    a.save(s);
    const b = createPersistence(() => storage);
    s = b.load().state;
    s = produceState(s, (d) => void d.workouts.push(workout('w3') as never));
    expect(b.save(s)).toBe(true);
    expect(storage.getItem('gym_workouts')).toBe(JSON.stringify(s.workouts));
    s = produceState(s, (d) => void (d.workouts[1] = { ...d.workouts[1], name: 'renamed' }));
    b.save(s);
    expect(storage.getItem('gym_workouts')).toBe(JSON.stringify(s.workouts));
    expect(
      createPersistence(() => storage)
        .load()
        .state.workouts.map((w) => w.name ?? w.id),
    ).toEqual([s.workouts[0].name ?? 'w1', 'renamed', s.workouts[2].name ?? 'w3']);
  });
});
