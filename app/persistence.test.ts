/*
 * Checks how the app state is kept in storage: a small part under one key, the history lists in
 * parts by year, and an index and revisions beside them. The usual path is to open a persistence
 * over a fake storage, start it, change the state through produceState, save, and then look at the
 * storage or at a second start. Several persistences over one storage play later starts or other
 * windows. A start loads the small part first, then takes in the recent years and lays the older
 * ones under them; list changes are held back until that is done. The tests of drafts check which
 * objects a change keeps, without any storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { produceState } from './draft';
import { joinWithServer, overDefaultsOwned } from './merge';
import { keyValueParts, type PartStore } from './native/historyParts';
import {
  INDEX_KEY,
  PARTS_KEY,
  RECOVERY_PREFIX,
  STATE_KEY,
  createPersistence,
  runsOf,
  type StatePersistence,
} from './persistence';
import { FakeStorage, PARTS_PREFIX, storedState, workout } from './storeTesting';

/** A storage that remembers the order of its writes. */
class LoggingStorage extends FakeStorage {
  /**
   * Holds keys in write order, repeats included. Tests empty it just before the commits they
   * examine, so the writes of the setup do not count.
   */
  log: string[] = [];
  override setItem(key: string, value: string): void {
    // Storing comes first, so a write that throws leaves no entry in the log.
    super.setItem(key, value);
    this.log.push(key);
  }
}

/**
 * The given fields replace whole top-level values; nothing inside them is merged with the
 * defaults.
 */
const state = (fields: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...fields });
/**
 * The parts share the storage with everything else, under a prefix, so a test can read, spoil or
 * count a single part by its key.
 */
const partsIn = (storage: FakeStorage) => keyValueParts(() => storage, PARTS_PREFIX);
const over = (storage: FakeStorage, parts: PartStore = partsIn(storage)) =>
  createPersistence(() => storage, parts);

/** Loads and reads the whole history, as a start does. */
async function started(p: StatePersistence, now = Date.parse('2026-06-01')): Promise<AppState> {
  // The small part is loaded before the history is read. With the default `now` in June 2026, the
  // recent years are 2025 and 2026.
  const first = p.load().state;
  const read = p.readHistory(now, joinWithServer);
  const recent = await read.recent;
  const lay = await read.older;
  // `older` resolves to a function, not to a state, so the older years go under whatever the state
  // has become by then. Without recent lists the first state is handed over as it is.
  return lay(recent ? { ...first, workouts: recent.workouts, bodyweight: recent.bodyweight } : first);
}

const w = (id: string, d: string) => workout(id, d) as never;
const ids = (list: readonly { id?: string }[]) => list.map((x) => x.id);

describe('the history by part', () => {
  it('writes a commit that leaves the lists as the small part alone, and a finished workout as its year', async () => {
    const storage = new LoggingStorage();
    const p = over(storage);
    let s = await started(p);
    // One workout in each of two years gives two parts, so the later push into 2025 can show that
    // 2024 is left alone.
    s = produceState(s, (d) => void (d.workouts = [w('a', '2024-12-30'), w('b', '2025-01-02')]));
    expect(p.save(s)).toBe(true);
    expect(p.text(s)).toBe(JSON.stringify(s));
    storage.log = [];
    for (const rest of [60, 90]) {
      s = produceState(s, (d) => {
        d.restSec = rest;
        // JSON.stringify drops the undefined field and keeps the null in the array; the text of
        // the persistence has to agree with it on both.
        d.coach = { note: undefined, list: [1, 'two', null] } as never;
        d.active = { entries: [] } as never;
      });
      expect(p.save(s)).toBe(true);
      expect(p.text(s)).toBe(JSON.stringify(s));
    }
    // Two passes, and each writes the small part and then the revisions. No key with the parts
    // prefix appears, so neither the lists nor their index were touched.
    expect(storage.log).toEqual([STATE_KEY, PARTS_KEY, STATE_KEY, PARTS_KEY]);
    storage.log = [];
    s = produceState(s, (d) => {
      d.workouts.push(w('c', '2025-03-01'));
      d.active = null;
    });
    // The revisions are written twice, after the list and again after the small part. If the small
    // part is then refused, other windows can still learn of the list that did get stored.
    expect(p.save(s)).toBe(true);
    // The year before is not written again; the index goes with the part, before the small part.
    expect(storage.log).toEqual([
      `${PARTS_PREFIX}workouts/2025`,
      `${PARTS_PREFIX}${INDEX_KEY}`,
      PARTS_KEY,
      STATE_KEY,
      PARTS_KEY,
    ]);
    expect(storedState(storage)).toEqual(JSON.parse(JSON.stringify(s)));
  });

  it.each([
    [
      ['2023-01-01', '2023-05-01', '2024-02-01'],
      ['workouts/2023', 'workouts/2024'],
    ],
    [
      ['2024-02-01', '2023-01-01', '2024-03-01', '2023-06-01'],
      ['workouts/2024', 'workouts/2023', 'workouts/2024.1', 'workouts/2023.1'],
    ],
    [
      ['', 'x', '2024-01-01'],
      ['workouts/_', 'workouts/2024'],
    ],
  ])('names the runs of one year in the order of the list: %j', (days, keys) => {
    // A run ends where the year changes, and a year that comes back gets a numbered key. In the
    // second case 2024 opens workouts/2024, 2023 opens workouts/2023, the return to 2024 gives
    // workouts/2024.1 and the return to 2023 gives workouts/2023.1. Days without a year, such as
    // '' and 'x', share the key ending in an underscore.
    expect(
      runsOf(
        'workouts',
        days.map((d) => ({ d })),
      ).map((r) => r.key),
    ).toEqual(keys);
  });

  it('keeps the stored lists what JSON.stringify writes through years of added, edited and removed records', async () => {
    const storage = new FakeStorage();
    const p = over(storage);
    let s = await started(p);
    // What the lists must hold, kept apart from the state as plain copies.
    let model: unknown[] = [];
    let seed = 7;
    // A fixed seed gives the same 300 steps on every run, so a failure can be repeated. The result
    // lies from 0 up to but not including 1; the first is about 0.597, which makes step 0 a
    // removal from an empty list. Products beyond 2^53 are rounded, but in the same way each time.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // Null entries have no id and are skipped, so a target is a real record whenever there is one.
    const ids = () => model.flatMap((x) => (x ? [(x as { id: string }).id] : []));
    for (let step = 0; step < 300; step++) {
      const r = random();
      const id = `w${step}`;
      // With no ids left the index is 0 and the target undefined. A removal then takes out the
      // null entries, whose id also reads as undefined, and the model does the same.
      const target = ids()[Math.floor(random() * ids().length)];
      // The years run from 2015 to 2018 in random order, so one year often returns after another
      // and needs more than one run.
      const fresh = workout(id, `${2015 + Math.floor(random() * 4)}-03-01`) as never;
      s = produceState(s, (d) => {
        if (r < 0.35) d.workouts = [...d.workouts, fresh];
        else if (r < 0.45) d.workouts = [fresh, ...d.workouts];
        else if (r < 0.6) d.workouts = d.workouts.filter((x) => x?.id !== target);
        else if (r < 0.8) {
          // An edit in place of one record of the draft's copy.
          const x = d.workouts.find((y) => y?.id === target);
          // With an undefined target the search can stop at a null entry, which cannot take a
          // note.
          if (x) (x as unknown as Record<string, unknown>).note = `edited ${step}`;
        } else if (r < 0.9) d.workouts.push(fresh, null as never);
        else d.restSec = 30 + step;
      });
      // The model gets its own copy. If it shared the record with the state, an edit to one would
      // show in the other and the comparison would prove nothing.
      const copy = JSON.parse(JSON.stringify(fresh)) as unknown;
      if (r < 0.35) model = [...model, copy];
      else if (r < 0.45) model = [copy, ...model];
      else if (r < 0.6) model = model.filter((x) => (x as { id?: string } | null)?.id !== target);
      else if (r < 0.8) {
        const x = model.find((y) => (y as { id?: string } | null)?.id === target) as Record<string, unknown>;
        if (x) x.note = `edited ${step}`;
      } else if (r < 0.9) model = [...model, copy, null];
      // The check is made after every step, because a later step could cover up a list that was
      // stored wrongly for a moment.
      expect(p.save(s)).toBe(true);
      expect(JSON.stringify(s.workouts)).toBe(JSON.stringify(model));
      expect(JSON.stringify(storedState(storage)!.workouts)).toBe(JSON.stringify(model));
    }
    // Guards the test itself: if the removals had kept the list short, the comparisons above would
    // have covered little.
    expect(model.length).toBeGreaterThan(50);
    expect(p.text(s)).toBe(JSON.stringify(s));
    // A start reads the same lists back, and so the same text.
    expect(p.text(await started(over(storage)))).toBe(JSON.stringify(s));
  });

  it('adds a record to parts read from storage without serialising the records they already had', async () => {
    const storage = new FakeStorage();
    const old = [w('w1', '2024-01-01'), w('w2', '2025-01-01'), w('w3', '2025-02-01')];
    const a = over(storage);
    a.save(produceState(await started(a), (d) => void (d.workouts = old)));
    // A second persistence has to read the records back from the parts; the first one had them in
    // memory from its own save.
    const p = over(storage);
    let s = await started(p);
    // The spy starts after the start is complete, so only the calls made by the two changes and
    // the save are recorded. It still passes each call through to the real function.
    const spy = vi.spyOn(JSON, 'stringify');
    s = produceState(s, (d) => void (d.restSec = 75));
    s = produceState(s, (d) => void (d.workouts = [...d.workouts, w('w4', '2025-03-01')]));
    expect(p.save(s)).toBe(true);
    // The arguments are taken out and the spy lifted before the checks, which call JSON.stringify
    // themselves.
    const serialised = spy.mock.calls.map(([v]) => v);
    spy.mockRestore();
    expect(storedState(storage)!.workouts).toEqual(
      JSON.parse(JSON.stringify([...old, workout('w4', '2025-03-01')])),
    );
    // `includes` compares by identity: neither one of the three old records nor the whole list may
    // have been passed in as the value.
    expect(serialised.some((v) => s.workouts.slice(0, 3).includes(v as never) || v === s.workouts)).toBe(
      false,
    );
  });

  it('after joining a server copy, serialises only the records the server added', async () => {
    const storage = new FakeStorage();
    const a = over(storage);
    const old = [w('w1', '2024-01-01'), w('w2', '2025-01-01')];
    a.save(produceState(await started(a), (d) => void (d.workouts = old)));
    const p = over(storage);
    const local = await started(p);
    // The server's copy holds the same records (parsed apart) and one more, and it is newer.
    const server = overDefaultsOwned(
      JSON.parse(JSON.stringify({ ...local, _ts: (local._ts ?? 0) + 1, workouts: [...old, workout('w4')] })),
    );
    const joined = joinWithServer(local, server);
    // Spying begins after the join, so the calls that built the server copy are not counted
    // against the save.
    const spy = vi.spyOn(JSON, 'stringify');
    expect(p.save(joined)).toBe(true);
    const serialised = spy.mock.calls.map(([v]) => v);
    spy.mockRestore();
    expect(ids(storedState(storage)!.workouts)).toEqual(['w1', 'w2', 'w4']);
    expect(serialised.some((v) => local.workouts.includes(v as never) || v === joined.workouts)).toBe(false);
  });

  it('leaves the small part as it was when storage refuses a list, so its change time claims nothing', async () => {
    const storage = new FakeStorage();
    const p = over(storage);
    const s0 = produceState(await started(p), (d) => void (d._ts = 1));
    p.save(s0);
    // Leaves 300 characters beyond the stored small part, less than the 500-character name of the
    // record added below.
    storage.quota = storage.getItem(STATE_KEY)!.length + 300;
    const s1 = produceState(s0, (d) => {
      d._ts = 2;
      d.workouts.push({ ...workout('w1'), name: 'x'.repeat(500) } as never);
    });
    expect(p.save(s1)).toBe(false);
    // The stored change time stays 1. A 2 beside a list without w1 would pass that list off as the
    // newer state.
    expect(storedState(storage)).toMatchObject({ _ts: 1, workouts: [] });
    expect(p.inStep()).toBe(false);
    storage.quota = Infinity;
    // This change touches only restSec, yet the save must also bring the list refused before:
    // afterwards both `_ts` 2 and w1 are stored.
    expect(p.save(produceState(s1, (d) => void (d.restSec = 30)))).toBe(true);
    expect(storedState(storage)).toMatchObject({ _ts: 2, restSec: 30, workouts: [{ id: 'w1' }] });
    expect(p.inStep()).toBe(true);
  });
});

/** A part store whose reads of the keys in `held` wait until `release` is called. */
function holdingReads(inner: PartStore) {
  // The placeholder is replaced at once, since a promise runs its executor while it is being
  // built.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  let holding = true;
  const held: PartStore = {
    ...inner,
    read: async (keys, more) => {
      // A read that asks for the index passes straight through. `seeded` waits for the recent
      // years before anyone calls `release`, so they have to arrive without a held read or it
      // would never return.
      if (holding && !keys.includes(INDEX_KEY)) await gate;
      return inner.read(keys, more);
    },
  };
  return {
    parts: held,
    release: () => {
      // Reads made from now on skip the gate, and those already waiting go on once it resolves.
      holding = false;
      release();
    },
  };
}

describe('the latest years first', () => {
  // Against June 2026 the two records of 2025 and 2026 are recent, and those of 2019 and 2023 are
  // older.
  const years = [w('o1', '2019-03-01'), w('o2', '2023-03-01'), w('r1', '2025-03-01'), w('r2', '2026-01-05')];
  async function seeded() {
    const storage = new FakeStorage();
    const a = over(storage);
    a.save(produceState(await started(a), (d) => void (d.workouts = years)));
    const { parts, release } = holdingReads(partsIn(storage));
    const p = over(storage, parts);
    const first = p.load().state;
    const read = p.readHistory(Date.parse('2026-06-01'), joinWithServer);
    const recent = (await read.recent)!;
    // `release` has not been called here, so `read.older` is still pending and `shown` holds the
    // recent records only.
    return {
      storage,
      p,
      read,
      release,
      shown: { ...first, workouts: recent.workouts, bodyweight: recent.bodyweight },
    };
  }

  it('reads this year and the one before for Home, and lays the older ones under them', async () => {
    const { p, read, release, shown } = await seeded();
    expect(ids(shown.workouts)).toEqual(['r1', 'r2']);
    expect(p.whole()).toBe(false);
    release();
    const whole = (await read.older)(shown);
    expect(ids(whole.workouts)).toEqual(['o1', 'o2', 'r1', 'r2']);
    expect(p.whole()).toBe(true);
  });

  it('never writes the lists of a state that lacks the older years, and writes its change once they are in', async () => {
    const { storage, p, read, release, shown } = await seeded();
    // A tick while the older years load is stored at once.
    const ticked = produceState(shown, (d) => void (d.restSec = 45));
    // The lists are still the ones that were read, so the small part can be stored without
    // touching the history.
    expect(p.save(ticked)).toBe(true);
    expect(JSON.parse(storage.getItem(STATE_KEY)!).restSec).toBe(45);
    // A list change waits, and so does everything after it.
    const finished = produceState(ticked, (d) => {
      d.workouts.push(w('r3', '2026-01-07'));
      d.restSec = 50;
    });
    // True does not mean stored here: restSec stays 45 and r3 is missing from storage, which
    // `inStep` reports. Writing r1 to r3 as the whole list would lose o1 and o2.
    expect(p.save(finished)).toBe(true);
    expect(p.inStep()).toBe(false);
    expect(ids(storedState(storage)!.workouts)).toEqual(['o1', 'o2', 'r1', 'r2']);
    expect(JSON.parse(storage.getItem(STATE_KEY)!).restSec).toBe(45);
    release();
    // The older years are laid under `finished`, not under the state first shown, so r3 keeps its
    // place at the end.
    const whole = (await read.older)(finished);
    expect(ids(whole.workouts)).toEqual(['o1', 'o2', 'r1', 'r2', 'r3']);
    // Laying the years in changes only the state in memory; the held-back change reaches storage
    // with the next save.
    expect(p.inStep()).toBe(false);
    expect(p.save(whole)).toBe(true);
    expect(storedState(storage)).toMatchObject({ restSec: 50 });
    expect(ids(storedState(storage)!.workouts)).toEqual(['o1', 'o2', 'r1', 'r2', 'r3']);
    expect(p.text(whole)).toBe(JSON.stringify(whole));
  });

  it('lays nothing under a state wiped while the older years were read', async () => {
    const { storage, p, read, release } = await seeded();
    // The wipe comes while the read of the older years is held at the gate, so that read finishes
    // after it.
    p.clear();
    const fresh = state({ restSec: 99 });
    expect(p.save(fresh)).toBe(true);
    release();
    // The late read still resolves, but its function must add nothing, or wiped records would be
    // back in the state and go out with its next save.
    expect((await read.older)(fresh).workouts).toEqual([]);
    expect(storedState(storage)).toMatchObject({ restSec: 99, workouts: [] });
  });
});

describe('a part that cannot be read', () => {
  it('is left in the part store as it is, and a record of its year goes to a part beside it', async () => {
    const storage = new FakeStorage();
    const a = over(storage);
    a.save(
      produceState(await started(a), (d) => void (d.workouts = [w('a', '2024-01-01'), w('b', '2025-01-01')])),
    );
    // Text cut off in the middle does not parse. Only the 2024 part is spoiled, so the 2025 record
    // must still load.
    storage.setItem(`${PARTS_PREFIX}workouts/2024`, '[{"id":"a"');
    const p = over(storage);
    const s = await started(p);
    expect(ids(s.workouts)).toEqual(['b']);
    // The new record belongs to 2024, whose key holds the spoiled text. Writing to that key would
    // destroy what might still be recovered from it.
    p.save(produceState(s, (d) => void d.workouts.push(w('c', '2024-06-01'))));
    expect(storage.getItem(`${PARTS_PREFIX}workouts/2024`)).toBe('[{"id":"a"');
    expect(ids((await started(over(storage))).workouts)).toEqual(['b', 'c']);
  });
});

describe('the lists of an earlier version', () => {
  it('are read through the schemas, and an unreadable one is set aside and never written over', async () => {
    const storage = new FakeStorage();
    // Here the small part has no lists; they lie under keys of their own. The workouts are cut
    // off, while the weigh-ins parse but include a negative weight.
    storage.setItem(STATE_KEY, JSON.stringify({ restSec: 45 }));
    storage.setItem('gym_workouts', '[{"id":"w1"');
    storage.setItem(
      'gym_bodyweight',
      JSON.stringify([
        { d: '2025-01-01', w: -5 },
        { d: '2025-01-02', w: 80 },
      ]),
    );
    const p = over(storage);
    const { state: loaded, unreadable } = p.load();
    // One record that fails its schema does not make a list unreadable: the -5 entry is dropped
    // and the 80 is kept.
    expect(unreadable).toEqual(['workouts']);
    expect(loaded.restSec).toBe(45);
    expect(loaded.workouts).toEqual([]);
    expect(loaded.bodyweight).toMatchObject([{ d: '2025-01-02', w: 80 }]);
    expect(storage.getItem(`${RECOVERY_PREFIX}workouts`)).toBe('[{"id":"w1"');
    const read = p.readHistory(0, joinWithServer);
    await read.recent;
    const s = produceState((await read.older)(loaded), (d) => void d.workouts.push(workout('w2') as never));
    await p.save(s);
    expect(storage.getItem(`${RECOVERY_PREFIX}workouts`)).toBe('[{"id":"w1"');
    // Once the save has put the weigh-ins into parts, their old key is removed.
    expect(storage.getItem('gym_bodyweight')).toBeNull();
    expect(storedState(storage)).toMatchObject({
      restSec: 45,
      workouts: [{ id: 'w2' }],
      bodyweight: [{ w: 80 }],
    });

    // No room for the copy: the unreadable text stays where it is and no commit replaces it.
    const full = new FakeStorage();
    full.setItem(STATE_KEY, '{"restSec":');
    // The text takes 11 of the 20 characters, which leaves too little for a second copy of it.
    full.quota = 20;
    const q = over(full);
    const second = q.load();
    expect(second.unreadable).toEqual(['state']);
    // There is room again, so the refused save below comes from the text that could not be set
    // aside and not from the quota.
    full.quota = Infinity;
    expect(q.save(produceState(second.state, (d) => void (d.restSec = 30)))).toBe(false);
    expect(full.getItem(STATE_KEY)).toBe('{"restSec":');
  });

  it('written again by a window of that version after the move, are joined with the parts rather than replacing them', async () => {
    const storage = new FakeStorage();
    const bw = (d: string, kg: number, t: number) => ({ d, w: kg, t });
    storage.setItem(STATE_KEY, JSON.stringify({ restSec: 45 }));
    storage.setItem('gym_workouts', JSON.stringify([w('a', '2024-03-01')]));
    storage.setItem('gym_bodyweight', JSON.stringify([bw('2024-03-01', 80, 1)]));
    // This build moves the lists over and then records a workout and a weigh-in of its own.
    const first = over(storage);
    const moved = await started(first);
    // The move is complete only with this save, which stores the parts and removes the old list
    // keys.
    await first.save(moved);
    expect(storage.getItem('gym_workouts')).toBeNull();
    await first.save(
      produceState(moved, (d) => {
        d.workouts.push(w('new', '2026-05-01'));
        d.bodyweight.push(bw('2026-05-01', 81, 2) as never);
      }),
    );
    // A window still on the earlier version writes its own lists, which lack those records.
    storage.setItem('gym_workouts', JSON.stringify([w('a', '2024-03-01'), w('old', '2025-02-01')]));
    storage.setItem('gym_bodyweight', JSON.stringify([bw('2024-03-01', 80, 1), bw('2025-02-01', 79, 3)]));

    const next = over(storage);
    const s = await started(next);
    // The record found on both sides comes out once, and each side's own record survives. The ids
    // are sorted because the order after a join is not what is tested.
    expect(ids(s.workouts).sort()).toEqual(['a', 'new', 'old']);
    expect(s.bodyweight.map((e) => e.d).sort()).toEqual(['2024-03-01', '2025-02-01', '2026-05-01']);
    await next.save(s);
    expect(storage.getItem('gym_workouts')).toBeNull();
    expect(storage.getItem('gym_bodyweight')).toBeNull();
    // With the old keys gone, this third start gets its lists from the parts alone, which shows
    // that the joined lists were really stored.
    const again = await started(over(storage));
    expect(ids(again.workouts).sort()).toEqual(['a', 'new', 'old']);
    expect(again.bodyweight).toHaveLength(3);
    expect(again.restSec).toBe(45);
  });
});

/** A storage that refuses every write to the keys in `refused`. */
class RefusingStorage extends FakeStorage {
  /**
   * Keys can be added in the middle of a test, so both windows start normally before a write is
   * refused.
   */
  refused = new Set<string>();
  override setItem(key: string, value: string): void {
    // The error carries the name browsers give when storage is full.
    if (this.refused.has(key))
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    super.setItem(key, value);
  }
}

describe('two windows when storage refuses a part', () => {
  it('publishes the list a window wrote before the small part was refused, so the other takes it in', async () => {
    const storage = new RefusingStorage();
    const a = over(storage);
    const b = over(storage);
    const s0 = await started(a);
    const seenByB = await started(b);
    storage.refused.add(STATE_KEY);
    const s1 = produceState(s0, (d) => void d.workouts.push(workout('w1') as never));
    // The save reports failure although the workout's part was stored, because the small part did
    // not follow it.
    expect(a.save(s1)).toBe(false);
    expect(JSON.parse(storage.getItem(PARTS_KEY)!)).toHaveProperty(['workouts/2025']);
    // B hears of it from the revisions, and takes it in once it has read the part.
    expect(b.takeIn(seenByB, (_mine, theirs) => theirs)).toBeNull();
    // `takeIn` answers at once and cannot wait for storage, so the changed part has to be fetched
    // before it.
    await b.fetchOthers();
    const taken = b.takeIn(seenByB, (_mine, theirs) => theirs);
    expect(taken?.workouts.map((x) => x.id)).toEqual(['w1']);
  });
});

describe('two windows committing in the same moment', () => {
  it('the window whose write was written over joins its records back in and writes again', async () => {
    const storage = new FakeStorage();
    const a = over(storage);
    const b = over(storage);
    const s0 = await started(a);
    await started(b);
    const join = (mine: AppState, theirs: AppState) => joinWithServer(mine, theirs);
    // B checked for other windows' writes before A wrote, and writes after it.
    expect(b.takeIn(s0, join, true)).toBeNull();
    const sa = produceState(s0, (d) => {
      d.routines.push({ id: 'ra', name: 'A', ex: [] } as never);
      d.workouts.push(workout('wa') as never);
    });
    const sb = produceState(s0, (d) => {
      d.routines.push({ id: 'rb', name: 'B', ex: [] } as never);
      d.workouts.push(workout('wb') as never);
    });
    expect(a.save(sa)).toBe(true);
    // Both states grew from s0 and both add a workout to the same year, so this save replaces the
    // small part and the workouts part that A has just written.
    expect(b.save(sb)).toBe(true);

    await a.fetchOthers();
    const joined = a.takeIn(sa, join)!;
    expect(joined.routines.map((r) => r.id).sort()).toEqual(['ra', 'rb']);
    expect(joined.workouts.map((x) => x.id).sort()).toEqual(['wa', 'wb']);
    // The join exists only in A's memory until the save below stores it.
    expect(a.inStep()).toBe(false);
    expect(a.save(joined)).toBe(true);
    // B finds its own write included and takes A's as it is.
    await b.fetchOthers();
    const seen = b.takeIn(sb, () => {
      throw new Error('nothing to join');
    })!;
    expect(seen.routines.map((r) => r.id).sort()).toEqual(['ra', 'rb']);
    const back = storedState(storage)!;
    expect([back.routines.map((r) => r.id).sort(), back.workouts.map((x) => x.id).sort()]).toEqual([
      ['ra', 'rb'],
      ['wa', 'wb'],
    ]);
  });
});

describe('drafts', () => {
  it('copies the path of a change and nothing else, and puts back the records it left equal', () => {
    const base = state({ workouts: [workout('w1'), workout('w2'), workout('w3')] as never });
    const next = produceState(base, (d) => {
      // After the splice w2 is at index 0 and w3 at index 1, so the next line edits w3.
      d.workouts.splice(0, 1);
      (d.workouts[1] as unknown as Record<string, unknown>).note = 'x';
      // An equal copy in place of a committed record is the committed record again.
      d.bodyweight = [...d.bodyweight];
    });
    // w2 moved up one place and is still the committed record; w3 changed and is a new one.
    expect(next.workouts[0]).toBe(base.workouts[1]);
    expect(next.workouts[1]).not.toBe(base.workouts[2]);
    expect(next.workouts[1]).toMatchObject({ id: 'w3', note: 'x' });
    expect(next.workouts[1].entries).toBe(base.workouts[2].entries);
    expect(base.workouts[2]).not.toHaveProperty('note');
    expect(next.bodyweight).toBe(base.bodyweight);

    // A committed (frozen) list put in place is taken as it is.
    const routine = (id: string) => ({ id, name: id, ex: [] });
    // The committed r1 is equal to the first record here but is another object, so `toBe(held)`
    // shows that the frozen list was not rebuilt from committed records.
    const held = Object.freeze([Object.freeze(routine('r1')), Object.freeze(routine('r2'))]);
    const from = state({ routines: [routine('r1')] as never });
    expect(produceState(from, (d) => void (d.routines = held as never)).routines).toBe(held);
  });

  it('shares what a change did not alter, and ends the draft with the change', () => {
    const base = state({ routines: [{ id: 'r1', name: 'A', ex: [] }], workouts: [workout('w1') as never] });
    // Carries a draft object out of the change, to be tried after the change has ended.
    let kept: { name: string } | null = null;
    const next = produceState(base, (d) => {
      kept = d.routines[0];
      d.routines[0].name = 'B';
      void d.workouts.length;
      delete d.showRir;
      d.coach = { x: 1 } as never;
    });
    expect(base.routines[0].name).toBe('A');
    expect(next.routines[0]).toEqual({ id: 'r1', name: 'B', ex: [] });
    // A draft kept past its change reaches neither state.
    expect(() => kept!.name).toThrow();
    expect(() => (kept!.name = 'C')).toThrow();
    expect(next.routines[0].name).toBe('B');
    // Read but left alone: still the same list.
    expect(next.workouts).toBe(base.workouts);
    expect(next.bodyweight).toBe(base.bodyweight);
    expect(next.coach).toEqual({ x: 1 });
    // The order of the keys counts as well: the old ones keep their places and the new one goes
    // last, which is also the order JSON.stringify writes them in.
    expect(Object.keys(next)).toEqual([...Object.keys(base), 'coach']);
  });
});

describe('history this build wrote', () => {
  // Shows whether a list went through the reader: a weight past the limits does not come out of it.
  const heavy = { ...workout('w1'), entries: [{ id: '0001', sets: [{ w: 1e308, r: 5, done: true }] }] };
  // 1e308 is finite and survives JSON unchanged, so a different weight after a start means the
  // reader has dealt with it.
  const weightOf = (s: AppState) => s.workouts[0].entries[0].sets[0].w;

  it.each([
    ['as written', (_s: FakeStorage) => {}, 1e308],
    [
      'by another writer',
      (s: FakeStorage) => {
        const key = PARTS_PREFIX + INDEX_KEY;
        // Only the writer named in the index changes; the part with the heavy record keeps its
        // text, so the difference in outcome hangs on that field.
        s.setItem(key, JSON.stringify({ ...JSON.parse(s.getItem(key)!), writer: 'older' }));
      },
      'read',
    ],
  ] as const)(
    'is taken without reading it again when found %s (else read)',
    async (_name, touch, expected) => {
      const storage = new FakeStorage();
      const a = over(storage);
      a.save(produceState(await started(a), (d) => void d.workouts.push(heavy as never)));
      touch(storage);
      const x = weightOf(await started(over(storage)));
      if (expected === 'read') expect(x).not.toBe(1e308);
      else expect(x).toBe(expected);
    },
  );

  it('is extended by a finished workout and stays the text JSON.stringify writes through later edits', async () => {
    const storage = new FakeStorage();
    const a = over(storage);
    let s = await started(a);
    s = produceState(s, (d) => void d.workouts.push(workout('w1') as never, workout('w2') as never));
    a.save(s);
    // This persistence knows w1 and w2 only from storage, so adding w3 extends a part it read and
    // did not write.
    const b = over(storage);
    s = await started(b);
    s = produceState(s, (d) => void d.workouts.push(workout('w3') as never));
    expect(b.save(s)).toBe(true);
    expect(storedState(storage)!.workouts).toEqual(JSON.parse(JSON.stringify(s.workouts)));
    // Replaces a record in the middle of a list that was just extended, so text kept from the
    // earlier save must not be used for it again.
    s = produceState(s, (d) => void (d.workouts[1] = { ...d.workouts[1], name: 'renamed' }));
    b.save(s);
    expect(b.text(s)).toBe(JSON.stringify(s));
    expect((await started(over(storage))).workouts.map((x) => x.name ?? x.id)).toEqual([
      s.workouts[0].name ?? 'w1',
      'renamed',
      s.workouts[2].name ?? 'w3',
    ]);
  });
});
