/*
 * Runs the app's store against a fake page, a fake phone and a test server, and checks where each
 * change ends up: in memory, in local storage, in the device file and on the server. A typical
 * test seeds some of these copies, loads the app, runs `boot`, commits through `update` or
 * `replaceState`, moves time on with `elapse` and compares the copies. Order matters in the
 * set-up: seeds go in before the app loads, because the store reads local storage while loading
 * and the files during `boot`. The test server is one object for the whole file, so tests that
 * count requests mostly clear its log once start-up is over.
 */
import { describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, type AppState } from '../domain/state';
import { convertStateUnit } from '../domain/units';
import { bigState } from '../bench/bigState';
import {
  CONNECTION_FILE,
  FakeStorage,
  STATE_FILE,
  during,
  elapse,
  installPage,
  loadApp,
  pairedPhone,
  requests,
  remoteApp,
  originWindows,
  PARTS_PREFIX,
  ServerSide,
  storedState,
  withStandIn,
  workout,
  type App,
} from './storeTesting';
import { keyValueParts } from './native/historyParts';
import { fakePhone } from './native/testing';

const standIn = withStandIn('store');

/**
 * Reads the main record alone and gives null when the key is absent, which is why some callers
 * write `?.` despite the type. After boot the workouts live in parts outside this record, so tests
 * of the whole stored state use `storedState` instead.
 */
const stored = (storage: FakeStorage): AppState => JSON.parse(storage.getItem('gym_state_v1') ?? 'null');
/**
 * Undefined means the state file is not there, which keeps a missing file distinct from one
 * holding an old or empty state.
 */
const fileState = (app: App) => {
  const text = app.phone.fs.files.get(STATE_FILE);
  return text === undefined ? undefined : (JSON.parse(text) as AppState);
};
/**
 * Counts writes instead of comparing contents, so a second write of the same state is noticed too.
 * Writes under other keys, such as the connection file, are left out.
 */
const fileWrites = (app: App) => app.phone.fs.writes.filter((w) => w.key === STATE_FILE).length;

/**
 * Starts the app without a server. Each seed is optional: with no connection file and no data the
 * start is a first run, and a test picks which copy wins by giving `local` and `file` different
 * `_ts` values.
 */
async function localApp(seed?: { local?: Partial<AppState>; file?: Partial<AppState>; connection?: object }) {
  const page = installPage();
  if (seed?.local) page.storage.setItem('gym_state_v1', JSON.stringify(seed.local));
  const phone = fakePhone('android');
  if (seed?.file) phone.fs.files.set(STATE_FILE, JSON.stringify(seed.file));
  if (seed?.connection) phone.fs.files.set(CONNECTION_FILE, JSON.stringify(seed.connection));
  const app = await loadApp(page, phone);
  await during(app.store.getState().boot());
  return app;
}

describe('commits', () => {
  it('write local storage at once and the device file 800 ms after the last of a run', async () => {
    const app = await localApp();
    const { update } = app.store.getState();
    // The ten commits come 100 ms apart, so each one arrives well inside the 800 ms quiet time and
    // has to start it again.
    for (let i = 1; i <= 10; i++) {
      update((s) => {
        s.restSec = i;
      });
      // No time has passed since the commit, so the local storage write must happen inside
      // `update` itself and not on a timer.
      expect(stored(app.page.storage).restSec).toBe(i);
      expect(app.store.getState().S.restSec).toBe(i);
      await elapse(100);
    }
    expect(fileWrites(app)).toBe(0);
    // The last commit was made 100 ms before the loop ended. Another 699 ms makes 799, one short
    // of the quiet time, and the next single millisecond completes the 800.
    await elapse(699);
    expect(fileWrites(app)).toBe(0);
    await elapse(1);
    expect(fileWrites(app)).toBe(1);
    expect(fileState(app)?.restSec).toBe(10);
  });

  it('after the quiet time, wait for an idle moment of the page, which a flush or a new commit overtakes', async () => {
    // The position in this list serves as the idle handle: `push` returns the new length, so one
    // less is the index of the entry just added.
    const held: { fn: () => void; timeout?: number; cancelled: boolean }[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      (fn: () => void, o?: { timeout: number }) =>
        held.push({ fn, timeout: o?.timeout, cancelled: false }) - 1,
    );
    // Cancelling only marks the entry. Nothing in the list runs by itself, so the test decides
    // when, and whether, an idle moment comes.
    vi.stubGlobal('cancelIdleCallback', (id: number) => void (held[id].cancelled = true));
    try {
      const app = await localApp();
      const setRest = (sec: number) => app.store.getState().update((s) => void (s.restSec = sec));
      setRest(30);
      await elapse(800);
      // Once the 800 ms are over the store has asked for an idle moment, with a limit of 1000 ms,
      // and has written nothing yet.
      expect(held.map((h) => h.timeout)).toEqual([1000]);
      expect(fileWrites(app)).toBe(0);
      held[0].fn();
      // The callback only starts the file write, which is asynchronous, so a little time is given
      // for it to finish.
      await elapse(50);
      expect(fileState(app)?.restSec).toBe(30);

      // A commit while the write waits for idle starts the quiet time over.
      setRest(40);
      // The commit of 40 makes the second idle request after 800 ms. The commit of 50 cancels that
      // one and makes the third after 800 ms more, hence three entries in all.
      await elapse(800);
      setRest(50);
      expect(held[1].cancelled).toBe(true);
      await elapse(800);
      expect(held).toHaveLength(3);

      // A flush writes at once and leaves nothing behind for the idle moment.
      await during(app.store.getState().flushPending());
      expect(held[2].cancelled).toBe(true);
      expect(fileState(app)?.restSec).toBe(50);
      // With nothing waiting, a second flush must not write the file again, so the count is taken
      // between the two.
      const writes = fileWrites(app);
      await during(app.store.getState().flushPending());
      expect(fileWrites(app)).toBe(writes);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the idle stubs in place for
      // the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('stamp the change time unless a copy is taken as it is, and never share the draft', async () => {
    const app = await localApp();
    const { update, replaceState } = app.store.getState();
    // Keeps a reference to the state as it was. If the draft shared its lists with the committed
    // state, the push below would show up here as well.
    const before = app.store.getState().S;
    update((s) => {
      s.routines.push({ id: 'r1', name: 'A', ex: [] });
    });
    expect(before.routines).toEqual([]);
    expect(app.store.getState().S._ts).toBe(Date.now());
    // Moves the clock on, so a stamp left over from the first commit could not pass for the one
    // `replaceState` has to set.
    await elapse(5000);
    const replacement = { ...structuredClone(STATE_DEFAULTS), restSec: 30, _ts: 1 } as AppState;
    replaceState(replacement);
    // Changes the caller's object after handing it over. The store must still say 30, so it cannot
    // be holding this same object.
    replacement.restSec = 99;
    expect(app.store.getState().S.restSec).toBe(30);
    // The replacement came with a `_ts` of 1, and the commit puts the current time in its place.
    expect(app.store.getState().S._ts).toBe(Date.now());
  });

  it('copy one old workout and its list for a change to it, and hold committed states frozen', async () => {
    const set = (w: number) => ({ w, r: 5, done: true });
    const old = (id: string, d: string) => ({
      ...workout(id, d),
      entries: [{ id: '0001', sets: [set(50), set(60)] }],
    });
    const app = await localApp({
      local: {
        workouts: [old('w1', '2021-01-04'), old('w2', '2021-01-05'), old('w3', '2021-01-06')] as never,
      },
    });
    const { update, replaceState } = app.store.getState();
    const before = app.store.getState().S;
    // Changes one number deep inside the middle workout, so the checks below can tell what had to
    // be copied from what may stay shared.
    update((s) => {
      s.workouts[1].entries[0].sets[1].w = 62.5;
    });
    const after = app.store.getState().S;
    // These checks compare identity, not content. The list is a new array, yet workouts 0 and 2
    // and the untouched first set are the very same objects as before, so a small change does not
    // copy the whole history.
    expect(after.workouts).not.toBe(before.workouts);
    expect(after.workouts[0]).toBe(before.workouts[0]);
    expect(after.workouts[2]).toBe(before.workouts[2]);
    expect(after.workouts[1].entries[0].sets[0]).toBe(before.workouts[1].entries[0].sets[0]);
    expect(after.workouts[1].entries[0].sets[1].w).toBe(62.5);
    // The old state still says 60 after the new one says 62.5: the changed set was copied before
    // it was written.
    expect(before.workouts[1].entries[0].sets[1].w).toBe(60);
    expect(after.bodyweight).toBe(before.bodyweight);

    // A write into a committed state, old or new, throws where it is made and changes nothing.
    const writes: [string, () => void][] = [
      ['a set of the new state', () => (after.workouts[1].entries[0].sets[1].w = 1)],
      ['a shared record', () => (after.workouts[0].entries[0].sets[0].w = 1)],
      ['a list of the old state', () => before.workouts.push(old('w4', '2021-01-07') as never)],
      ['a field of the top', () => (after.restSec = 1)],
    ];
    // Assigning to a frozen object throws a TypeError in strict code, and modules are strict. The
    // label in `what` tells which of the four writes failed to throw.
    for (const [what, write] of writes) expect(write, what).toThrow(TypeError);
    // The trip through JSON drops undefined fields, which the stored text cannot hold either, so
    // both sides are compared in the same form.
    expect(storedState(app.page.storage)).toEqual(JSON.parse(JSON.stringify(after)));

    // A whole state committed from outside is frozen too, and the caller's copy stays its own.
    const replacement = { ...structuredClone(after), restSec: 45 } as AppState;
    // `structuredClone` gives unfrozen objects. Had the store frozen the caller's object instead
    // of a copy, the assignment to `replacement` two lines on would throw and fail the test.
    replaceState(replacement);
    expect(() => (app.store.getState().S.workouts[0].note = 'x')).toThrow(TypeError);
    replacement.workouts[0].note = 'mine';
    expect(app.store.getState().S.workouts[0]).not.toHaveProperty('note');
  });

  it('keep a change that local storage refuses: published, in the device file at once, told once', async () => {
    const storage = new FakeStorage();
    const app = await remoteApp(standIn, { storage });
    // Lets the work that follows start-up finish while there is still room, so that the refusal
    // comes from the commit under test.
    await elapse(2000);
    // The routine name below has 3000 characters, which cannot fit into a quota of 2000.
    storage.quota = 2000;
    const { update } = app.store.getState();
    update((s) => {
      s.workouts.push(workout('big', '2025-03-09'));
      s.routines.push({ id: 'r', name: 'x'.repeat(3000), ex: [] });
    });
    expect(app.store.getState().S.workouts.map((w) => w.id)).toEqual(['big']);
    // The `?? []` covers both a missing record and a record without workouts. Either will do, as
    // long as the refused change is not there.
    expect(stored(storage)?.workouts ?? []).toEqual([]);
    // No quiet time is granted here. When local storage refuses a change, the device file is the
    // only lasting copy on the phone, so it must be written without the usual 800 ms.
    await elapse(0);
    expect(fileState(app)?.workouts.map((w) => w.id)).toEqual(['big']);
    // The long name is still in the state, so this commit does not fit either, and the list of
    // messages must still hold just one.
    update((s) => {
      s.restSec = 45;
    });
    expect(app.toasts).toEqual([app.mod.STORAGE_FULL_TEXT]);
    standIn.ctl.clearLog();
    // Just over the 1.5 s that a push waits after the last commit.
    await elapse(1600);
    const { state } = await app.side.get();
    expect(state?.workouts.map((w) => w.id)).toEqual(['big']);
    expect(state?.restSec).toBe(45);

    // A reload reads the older copy from local storage and the newer one from the file.
    const again = await loadApp(app.page, app.phone);
    await during(again.store.getState().boot());
    // The 45 was committed after the quota was reached, so it can only have come from the newer
    // copy in the device file.
    expect(again.store.getState().S.restSec).toBe(45);
    expect(again.store.getState().S.workouts.map((w) => w.id)).toEqual(['big']);
  });
});

describe('loading the stored state', () => {
  // Each row gives the raw text under the key and the fields expected to differ from the defaults.
  // Unreadable text, or JSON of the wrong shape, must end in plain defaults and not in an error.
  it.each([
    ['nothing stored', null, {}],
    ['text that is not JSON', '{"unit":', {}],
    ['a list', '[1,2]', {}],
    [
      'an older record',
      JSON.stringify({ unit: 'lb', reminder: { on: true }, routines: null }),
      // A list that is not one is read as empty, so no screen meets a null where a list belongs.
      { unit: 'lb', reminder: { on: true }, routines: [] },
    ],
  ])('%s: the stored fields over the defaults', async (_name, text, fields) => {
    const page = installPage();
    if (text !== null) page.storage.setItem('gym_state_v1', text);
    // There is no `boot` here: the state has to be there as soon as the app is loaded.
    const app = await loadApp(page);
    expect(app.store.getState().S).toEqual({ ...STATE_DEFAULTS, ...fields });
    // None of the rows carries a change time, and loading alone must not invent one, as boot
    // compares `_ts` to choose between copies.
    expect(app.store.getState().S).not.toHaveProperty('_ts');
  });

  it('upgrades an active workout of the older planner on load, so the first commit stores it upgraded', async () => {
    const rows = [
      { w: 60, r: 10 },
      { w: 65, r: 8 },
    ];
    // The active workout was started when the plan had 60 × 10 for both sets, while the routine
    // now has rows of its own for each set. Only the first set is done.
    const older = {
      routines: [{ id: 'r1', name: 'R', ex: [{ id: '0025', rows }] }],
      active: {
        id: 'a',
        d: '2025-03-10',
        start: 1,
        routineIds: ['r1'],
        cur: 0,
        entries: [
          {
            id: '0025',
            rid: 'r1',
            sets: [
              { w: 60, r: 10, done: true },
              { w: 60, r: 10 },
            ],
          },
        ],
      },
    };
    const page = installPage();
    page.storage.setItem('gym_state_v1', JSON.stringify(older));
    const app = await loadApp(page);
    // The exercise records and the planner come after the first screen, as the workout's code does.
    await (await import('../domain/catalogue')).loadCatalogue();
    await import('../domain/progression');
    // Gives code that waits for these imports a turn to run before the state is read.
    await Promise.resolve();
    const active = app.store.getState().S.active!;
    expect(active.planV).toBe(2);
    // The done set reads 60 × 10 as before. The open one was stored as 60 × 10 too and now takes
    // the routine's second row, 65 × 8.
    expect(active.entries[0].sets.map((x) => [x.w, x.r, x.done === true])).toEqual([
      [60, 10, true],
      [65, 8, false],
    ]);
    app.store.getState().update((s) => {
      s.restSec = 60;
    });
    expect(stored(page.storage).active?.planV).toBe(2);
  });

  it("looks the state's own exercises up over the catalogue, the same lookup until they change", async () => {
    const page = installPage();
    page.storage.setItem(
      'gym_state_v1',
      JSON.stringify({ customEx: [{ id: 'c_1', n: 'Sled drag', custom: true }] }),
    );
    const app = await loadApp(page);
    const first = app.mod.exercisesOf(app.store);
    // One lookup answers for both sources: `c_1` comes from the state and `0025` from the
    // catalogue.
    expect([first.get('c_1')?.n, first.get('0025')?.n]).toEqual(['Sled drag', 'barbell bench press']);
    app.store.getState().update((s) => void (s.restSec = 75));
    // The same object must come back after a commit that leaves `customEx` alone, so callers can
    // compare lookups by identity.
    expect(app.mod.exercisesOf(app.store)).toBe(first);
    app.store.getState().update((s) => {
      s.customEx = [{ id: 'c_2', n: 'Rope climb', custom: true } as unknown as AppState['customEx'][number]];
    });
    const next = app.mod.exercisesOf(app.store);
    // The list was replaced, not extended, so the new lookup must have dropped `c_1` as well as
    // gained `c_2`.
    expect([next.has('c_1'), next.get('c_2')?.n]).toEqual([false, 'Rope climb']);
    // A lookup handed out earlier keeps answering for the state it was made for.
    expect(first.get('c_1')?.n).toBe('Sled drag');
  });
});

describe('the history of an earlier version in local storage', () => {
  const history = {
    workouts: [workout('w1', '2024-05-01'), workout('w2')],
    bodyweight: [{ d: '2025-01-01', w: 80, t: 1 }],
  };
  const settings = { _ts: 4, lang: 'en', restSec: 75 };
  // The same history and settings are seeded in two layouts, and both must end in the same parts.
  // The test body therefore does not care which keys the seed used.
  it.each([
    ['in the single record', { gym_state_v1: { ...settings, ...history } }],
    [
      'under keys of its own',
      { gym_state_v1: settings, gym_workouts: history.workouts, gym_bodyweight: history.bodyweight },
    ],
  ])('%s moves into the part store, and the old keys go once the parts read back', async (_name, seed) => {
    const page = installPage();
    for (const [k, v] of Object.entries(seed)) page.storage.setItem(k, JSON.stringify(v));
    const app = await loadApp(page);
    // Shown at once, from the old keys.
    expect(app.store.getState().S).toMatchObject(history);
    await during(app.store.getState().boot());
    expect(page.storage.getItem('gym_workouts')).toBeNull();
    expect(page.storage.getItem('gym_bodyweight')).toBeNull();
    // The main record keeps the settings but no longer a copy of the history. `storedState` below
    // puts the two together again to show that nothing was lost on the way.
    expect(stored(page.storage)).not.toHaveProperty('workouts');
    expect(storedState(page.storage)).toEqual(JSON.parse(JSON.stringify(app.store.getState().S)));
    // A second start on the same page has only the new layout to read, since the old keys are gone
    // by now.
    const again = await loadApp(page);
    await during(again.store.getState().boot());
    expect(again.store.getState().S).toMatchObject({ restSec: 75, ...history });
  });

  it('stays where it is while the part store refuses it, and nothing is lost', async () => {
    const page = installPage();
    const text = JSON.stringify({
      ...settings,
      ...history,
      workouts: [{ ...workout('w1'), name: 'x'.repeat(3000) }],
    });
    page.storage.setItem('gym_state_v1', text);
    // Leaves 2000 free beside the old record, less than the 3000-character name needs. The parts
    // cannot be written while the old record stays, and it may not go before they are.
    page.storage.quota = text.length + 2000;
    const app = await loadApp(page);
    await during(app.store.getState().boot());
    // Compared as text: a refused move must leave the old record exactly as it was, not rewritten
    // or cut short.
    expect(page.storage.getItem('gym_state_v1')).toBe(text);
    expect(app.store.getState().storageRefused).toBe(true);
    // Meanwhile the device file holds every change.
    app.store.getState().update((s) => void (s.restSec = 80));
    // Well past the 800 ms quiet time of the file write.
    await elapse(3000);
    expect(fileState(app)).toMatchObject({ restSec: 80, workouts: [{ id: 'w1' }] });
    page.storage.quota = Infinity;
    // Coming back to the page makes the store try the move again, and this time there is room.
    page.emit('focus');
    await elapse(0);
    expect(app.store.getState().storageRefused).toBe(false);
    // The 80 was committed while storage refused the move, so the retry must store the present
    // state and not the one read at start-up.
    expect(storedState(page.storage)).toMatchObject({ restSec: 80, workouts: [{ id: 'w1' }] });
    expect(stored(page.storage)).not.toHaveProperty('workouts');
  });
});

describe('while the older years are read', () => {
  /** A device that stored `workouts`, started again with a part store that holds back the older years. */
  async function heldReload(workouts: AppState['workouts']) {
    // Two stores run over the same storage in turn. The first stores and uploads the workouts
    // normally, and the second starts from what it left, with most of its part reads held back.
    const { origin, ctl } = standIn;
    const { user, token } = await ctl.createUser({ id: 'ana', name: 'Ana' });
    const app = await loadApp(installPage());
    const storage = new FakeStorage();
    const files = new Map<string, string>();
    // A device kept in memory. Its state file sits in the `files` map, where a test can look for
    // it or remove it, and backups are ignored.
    const device = {
      files: {
        readState: async () => files.get('state') ?? null,
        writeState: async (text: string) => void files.set('state', text),
        writeBackup: async () => {},
      },
      server: {
        ...app.mod.browserPlatform().server,
        loadConnection: async () => ({ mode: 'remote' as const, base: origin, user, token }),
      },
    };
    const first = originWindows(storage, device)(app.mod).store;
    await during(first.getState().boot());
    first.getState().update((s) => void (s.workouts = workouts));
    // Long enough for both the file write, at 800 ms, and the push, at 1.5 s, to be over before
    // the second start.
    await elapse(3000);
    const puts = async () => (await requests(ctl)).filter((r) => r === 'PUT /api/data').length;
    // The uploads of the first store are in the log already, so later checks compare with this
    // count and not with zero.
    const before = await puts();
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when it is returned. The empty function only gives the variable a value to start with.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const parts = keyValueParts(() => storage, PARTS_PREFIX);
    // Only `read` differs from the real part store. A read that includes the index passes at once,
    // and any other waits for the gate. What the store shows before `release` has therefore come
    // without the held reads.
    const held = {
      ...parts,
      read: async (...a: Parameters<typeof parts.read>) =>
        a[0].includes('index') ? parts.read(...a) : gate.then(() => parts.read(...a)),
    };
    const store = originWindows(storage, { ...device, history: held })(app.mod).store;
    // Not awaited, because this boot cannot end before `release` is called. It is returned inside
    // an object for the same reason: an async function that returned the promise itself would wait
    // for it and hang.
    const booted = store.getState().boot();
    await elapse(0);
    // Removes the file the first store wrote, so a file found later must come from the second one.
    files.delete('state');
    return { store, booted, release, storage, files, ctl, token, before, puts };
  }
  const ids = (list: { id?: string }[]) => list.map((w) => w.id);

  it('Home has the latest ones; no list, state file or upload is made from them until the rest are in', async () => {
    const { store, booted, release, storage, files, ctl, token, before, puts } = await heldReload([
      workout('old', '2019-05-01'),
      workout('new', '2025-03-01'),
    ]);
    expect(store.getState().historyShown).toBe(true);
    // The workout of 2019 is missing from the state at this point, and a screen or an upload that
    // took this list as complete would lose it.
    expect(ids(store.getState().S.workouts)).toEqual(['new']);
    // Home's total counts the older ones before they are in.
    expect(store.getState().olderWorkouts).toBe(1);
    // A commit and a push are both asked for while the list is incomplete. Neither may write the
    // short list anywhere.
    store.getState().update((s) => void s.workouts.push(workout('later', '2025-03-09')));
    void store.getState().pushState();
    await elapse(5000);
    // The stored history still has both old workouts and does not have the new one yet: `later` is
    // kept in memory until the rest has arrived.
    expect(ids(storedState(storage)!.workouts)).toEqual(['old', 'new']);
    expect(files.has('state')).toBe(false);
    expect(await puts()).toBe(before);

    release();
    await during(booted);
    // Gives the file write and the upload that were put off time to run after the boot has ended.
    await elapse(5000);
    const all = ['old', 'new', 'later'];
    expect(ids(store.getState().S.workouts)).toEqual(all);
    expect(store.getState().olderWorkouts).toBe(0);
    expect(ids(storedState(storage)!.workouts)).toEqual(all);
    expect(ids(JSON.parse(files.get('state')!).workouts)).toEqual(all);
    // The order in which the server returns the workouts is not part of the check, so both lists
    // are sorted first.
    expect(ids((await new ServerSide(ctl, token).get()).state!.workouts).sort()).toEqual([...all].sort());
  });

  it('a change of unit meanwhile reaches the older years too', async () => {
    const lifted = (id: string, d: string) => ({
      ...workout(id, d),
      entries: [{ id: '0001', sets: [{ w: 100, r: 5, done: true }] }],
    });
    const { store, booted, release, storage } = await heldReload([
      lifted('old', '2019-05-01'),
      lifted('new', '2025-03-01'),
    ] as never);
    // The state passed to the conversion holds only the workout of 2025. The store has to remember
    // the change of unit and apply it to the older one when that arrives.
    store.getState().replaceState(convertStateUnit(store.getState().S, 'lb'));
    release();
    await during(booted);
    await elapse(3000);
    const weights = (s: AppState) => s.workouts.map((w) => w.entries[0].sets[0].w);
    // 100 kg is about 220.46 lb, which the conversion rounds to 220.5. A workout that had missed
    // it would still say 100, and one converted twice would be far above.
    expect(weights(store.getState().S)).toEqual([220.5, 220.5]);
    expect(weights(storedState(storage)!)).toEqual([220.5, 220.5]);
  });
});

describe('twenty years of history', () => {
  it('load, commit and sync with nothing refused, and a start reads back the same text', async () => {
    const storage = new FakeStorage();
    // Local storage's own room: the history's parts must go elsewhere or be refused.
    const app = await remoteApp(standIn, { storage });
    const twenty = bigState(20, 5, Date.UTC(2006, 0, 2, 17));
    app.store.getState().replaceState(twenty);
    app.store.getState().update((s) => void s.workouts.push(workout('today', '2025-03-10')));
    // Past both the file and the push delay, so what is still under way afterwards is the large
    // upload itself.
    await elapse(2000);
    // The upload of 14 MB takes the stand-in a moment of real time.
    await during(app.store.getState().pushState());
    expect(app.toasts).toEqual([]);
    expect(app.store.getState().storageRefused).toBe(false);
    expect(app.store.getState().sync.pending).toBe(false);
    const server = (await app.side.get()).state!;
    // Twenty years of 52 weeks with five workouts each make 5200, and the one added today makes
    // 5201.
    expect(server.workouts).toHaveLength(5201);
    const again = await loadApp(app.page, app.phone);
    await during(again.store.getState().boot());
    expect(again.store.getState().S.workouts).toHaveLength(5201);
    // Comparing the text is stricter than comparing values: the order of the workouts and of the
    // fields in each must survive the trip as well.
    expect(JSON.stringify(again.store.getState().S.workouts)).toBe(
      JSON.stringify(app.store.getState().S.workouts),
    );
  }, 60_000);
});

describe('a stored part that cannot be read', () => {
  it('is told once, set aside, and the next sync joins the server copy instead of overwriting it', async () => {
    const storage = new FakeStorage();
    // The record was changed at 5 and last synced at 3, so the device appears to have something to
    // upload while its workouts are unreadable. Sent as it stands, it would empty the server's
    // list.
    storage.setItem(
      'gym_state_v1',
      JSON.stringify({ _ts: 5, restSec: 61, routines: [{ id: 'r', name: 'A', ex: [] }] }),
    );
    // JSON cut off in the middle, so parsing it must fail.
    storage.setItem('gym_workouts', '[{"id":"lost"');
    storage.setItem('gym_sync', JSON.stringify({ rev: 1, ts: 3 }));
    const app = await remoteApp(standIn, { server: { _ts: 3, workouts: [workout('s1')] }, storage });
    expect(app.toasts).toEqual([app.mod.UNREADABLE_TEXT]);
    // The raw text is kept unchanged under another key, so whatever can still be read from it is
    // not lost when new parts are written.
    expect(storage.getItem('gym_recovery_workouts')).toBe('[{"id":"lost"');
    const S = app.store.getState().S;
    expect(S.restSec).toBe(61);
    expect(S.workouts.map((w) => w.id)).toEqual(['s1']);
    app.store.getState().update((s) => void (s.restSec = 62));
    await elapse(2000);
    // This commit causes a real upload, and `s1` must survive that as well as the first sync.
    expect((await app.side.get()).state?.workouts.map((w) => w.id)).toEqual(['s1']);
    expect(storage.getItem('gym_recovery_workouts')).toBe('[{"id":"lost"');
    expect(app.toasts).toHaveLength(1);
  });
});

describe('boot', () => {
  it('first run: no connection file and no data asks for onboarding and sets the guest flag', async () => {
    const app = await localApp();
    const s = app.store.getState();
    // Ready comes together with onboarding: a first run has to finish start-up, or the onboarding
    // screen could not be shown.
    expect([s.ready, s.needsMobileOnboarding, s.guest, s.user]).toEqual([true, true, true, null]);
    expect(app.page.storage.getItem('gym_guest')).toBe('1');
  });

  // Local storage is at time 100 with 10 seconds of rest. A file at 200 wins, and so does one at
  // exactly 100. A file at 50 loses and is then rewritten, so the last column is what the file
  // holds after boot.
  it.each([
    ['a newer file', { _ts: 200, restSec: 20 }, 20, 20],
    ['a file as new as local storage', { _ts: 100, restSec: 20 }, 20, 20],
    ['an older file', { _ts: 50, restSec: 20 }, 10, 10],
  ])('local mode with %s', async (_name, file, restSec, fileRestSec) => {
    // The routine makes the local copy count as holding data. Without any, the file would win
    // whatever its time, as the next test shows.
    const local = { _ts: 100, restSec: 10, routines: [{ id: 'r', name: 'A', ex: [] }] };
    const app = await localApp({
      local,
      file: { ...file, workouts: [workout('f')] },
      connection: { mode: 'local' },
    });
    expect(app.store.getState().S.restSec).toBe(restSec);
    expect(fileState(app)?.restSec).toBe(fileRestSec);
    expect(app.store.getState().needsMobileOnboarding).toBe(false);
  });

  it('local mode takes the file when local storage holds no data, whatever its time', async () => {
    const app = await localApp({ local: { _ts: 900 }, file: { _ts: 5, workouts: [workout('f')] } });
    expect(app.store.getState().S.workouts.map((w) => w.id)).toEqual(['f']);
    // The file's own time of 5 is kept. Taking a copy at start-up is not a change by the user, and
    // a fresh stamp would make old data look newest.
    expect(app.store.getState().S._ts).toBe(5);
    expect(app.store.getState().needsMobileOnboarding).toBe(false);
  });

  it('remote: signs in, loads the configuration and takes the server copy', async () => {
    await standIn.ctl.setConfig({ invite_only: true });
    const app = await remoteApp(standIn, { server: { _ts: 7, workouts: [workout('s1')] } });
    const s = app.store.getState();
    expect(s.user?.id).toBe('ana');
    expect(s.guest).toBe(false);
    expect(s.config?.invite_only).toBe(true);
    expect(s.S.workouts.map((w) => w.id)).toEqual(['s1']);
    expect(s.S.weighIn).toBe(true);
    // The sync record pairs the server's revision with the `_ts` of the copy taken, here 7.
    expect(JSON.parse(app.page.storage.getItem('gym_sync')!)).toEqual({ rev: 1, ts: 7 });
    expect(s.ready).toBe(true);
  });

  it('remote refused with 401: local mode as a guest, user forgotten, device data kept', async () => {
    const page = installPage();
    page.storage.setItem('gym_state_v1', JSON.stringify({ _ts: 3, workouts: [workout('mine')] }));
    page.storage.setItem('gym_user', JSON.stringify({ id: 'ana', name: 'Ana', admin: false }));
    const app = await loadApp(
      page,
      pairedPhone(standIn.origin, { id: 'ana', name: 'Ana', admin: false }, 'stale-token'),
    );
    // Before boot the user comes from the cached record, so the app shows who is signed in without
    // waiting for the server.
    expect(app.store.getState().user?.id).toBe('ana');
    await during(app.store.getState().boot());
    const s = app.store.getState();
    expect([s.user, s.guest, s.ready]).toEqual([null, true, true]);
    expect(s.S.workouts.map((w) => w.id)).toEqual(['mine']);
    expect(page.storage.getItem('gym_user')).toBeNull();
    // The connection file is turned to local as well, so the next start does not try the refused
    // token again.
    expect(JSON.parse(app.phone.fs.files.get(CONNECTION_FILE)!).mode).toBe('local');
  });

  it('remote unreachable: the connection file user, offline, and the local copy', async () => {
    // A dropped connection says nothing about the token. Unlike the 401 above, it must leave the
    // user signed in.
    await standIn.ctl.addFault({ path: '/api/me', drop: true });
    const storage = new FakeStorage();
    storage.setItem('gym_state_v1', JSON.stringify({ _ts: 3, restSec: 61 }));
    const app = await remoteApp(standIn, { storage });
    const s = app.store.getState();
    expect(s.user?.name).toBe('Ana');
    expect(s.sync.offline).toBe(true);
    expect(s.S.restSec).toBe(61);
    expect(s.ready).toBe(true);
  });
});

describe('pushes', () => {
  it('go once, 1.5 s after the last of a run of commits', async () => {
    const app = await remoteApp(standIn);
    // Start-up makes requests of its own, and these must not be counted with the pushes.
    await standIn.ctl.clearLog();
    for (let i = 0; i < 10; i++) {
      app.store.getState().update((s) => {
        s.restSec = i;
      });
      await elapse(100);
    }
    // As with the file write, 100 ms have passed since the last commit. Adding 1399 makes 1499,
    // and one more millisecond reaches the 1.5 s.
    await elapse(1399);
    expect(await requests(standIn.ctl)).toEqual([]);
    await elapse(1);
    // The push has only started at this point, so the request gets 200 ms to reach the server and
    // its log.
    await elapse(200);
    expect(await requests(standIn.ctl)).toEqual(['PUT /api/data']);
    expect((await app.side.get()).state?.restSec).toBe(9);
  });

  it('asked for before start-up has finished wait for it, and go 1.5 s after', async () => {
    // The identity check hangs for two seconds and then fails: start-up ends offline with the cached user.
    await standIn.ctl.addFault({ path: '/api/me', delayMs: 2000, drop: true, times: 1 });
    const { user, token } = await standIn.ctl.createUser({ id: 'ana' });
    const page = installPage();
    page.storage.setItem('gym_user', JSON.stringify(user));
    const app = await loadApp(page, pairedPhone(standIn.origin, user, token));
    const booting = app.store.getState().boot();
    await elapse(1000);
    // Committed about one second into start-up, while the identity check still hangs.
    app.store.getState().update((s) => {
      s.workouts.push(workout('early'));
    });
    await during(booting);
    const readyAt = Date.now();
    expect(app.store.getState().sync.offline).toBe(true);
    // Counted from the end of start-up, this is 50 ms short of 1.5 s. A timer started by the
    // commit would have fired at about 2.5 s, only half a second after start-up ended, and its
    // upload would show in this check.
    await elapse(readyAt + 1450 - Date.now());
    expect(await requests(standIn.ctl)).toEqual(['GET /api/me']);
    await elapse(100);
    expect(await requests(standIn.ctl)).toEqual(['GET /api/me', 'PUT /api/data']);
  });

  it('replaceState pushes only when forced, and then without a base revision', async () => {
    const app = await remoteApp(standIn, { server: { restSec: 1, workouts: [workout('s')] } });
    await standIn.ctl.clearLog();
    const next = { ...structuredClone(STATE_DEFAULTS), restSec: 77 } as AppState;
    app.store.getState().replaceState(next);
    // Twice the push delay, so an upload that was merely late would be seen.
    await elapse(3000);
    expect(await requests(standIn.ctl)).toEqual([]);
    app.store.getState().replaceState(next, true);
    await elapse(1600);
    const puts = (await standIn.ctl.log('/api/data')).filter((e) => e.method === 'PUT');
    expect(puts).toHaveLength(1);
    // Without a base revision the server has nothing to compare with, so the state replaces its
    // copy instead of being joined to it. That is why the workout `s` is gone afterwards.
    expect(puts[0].body).not.toHaveProperty('baseRev');
    expect((await app.side.get()).state?.workouts).toEqual([]);
  });

  it('run at once when the page is hidden, together with the pending file write', async () => {
    const app = await remoteApp(standIn);
    // Lets the file write of start-up pass first, so the count taken below does not change by
    // itself.
    await elapse(1000);
    await standIn.ctl.clearLog();
    const writes = fileWrites(app);
    app.store.getState().update((s) => {
      s.restSec = 33;
    });
    // Both the file write and the push are still waiting, as only 100 ms of their 800 and 1500
    // have gone.
    await elapse(100);
    app.page.hide();
    await elapse(0);
    expect(fileWrites(app)).toBe(writes + 1);
    expect(fileState(app)?.restSec).toBe(33);
    expect(await requests(standIn.ctl)).toEqual(['PUT /api/data']);
    // Past the time both timers would have fired. Hiding the page must have used them up, or a
    // second write and a second upload would appear.
    await elapse(2000);
    expect(await requests(standIn.ctl)).toEqual(['PUT /api/data']);
    expect(fileWrites(app)).toBe(writes + 1);
  });
});

describe('users and the guest flag', () => {
  it('a different owner wipes the device copy; the same owner keeps it', async () => {
    const app = await localApp({ local: { _ts: 1, workouts: [workout('old')] } });
    const storage = app.page.storage;
    // Whose copy this is comes from `gym_owner`, so signing in as `ana` finds her own data and
    // `bo` finds someone else's.
    storage.setItem('gym_owner', 'ana');
    storage.setItem('gym_sync', '{"rev":3,"ts":1}');
    storage.setItem('gym_dirty', '1');
    app.store.getState().setUser({ id: 'ana', name: 'Ana', admin: false });
    expect(app.store.getState().S.workouts).toHaveLength(1);
    expect(storage.getItem('gym_sync')).not.toBeNull();
    app.store.getState().setUser({ id: 'bo', name: 'Bo', admin: false });
    expect(app.store.getState().S.workouts).toEqual([]);
    expect(stored(storage)?.workouts ?? []).toEqual([]);
    // The revision and the dirty mark describe the former owner's copy. Left behind, they would
    // make the next user's first sync start from a revision that is not theirs.
    expect([storage.getItem('gym_sync'), storage.getItem('gym_dirty'), storage.getItem('gym_owner')]).toEqual(
      [null, null, 'bo'],
    );
    expect(JSON.parse(storage.getItem('gym_user')!).name).toBe('Bo');
  });

  it('publishes the guest flag, so screens that select it redraw', async () => {
    const app = await localApp();
    const seen: boolean[] = [];
    const stop = app.store.subscribe((s) => seen.push(s.guest));
    app.store.getState().setGuest(false);
    app.store.getState().setGuest(true);
    stop();
    // Exactly two calls, one for each change: the flag has to go through the store's state, since
    // one kept only in storage would not wake any subscriber.
    expect(seen).toEqual([false, true]);
    expect(app.store.getState().isGuest()).toBe(true);
  });

  it('another window signing someone else in drops the user and reloads the stored state', async () => {
    const app = await remoteApp(standIn, { server: { workouts: [workout('ana1')] } });
    // Leaves a push waiting for `ana`, which must not go out once someone else owns the device.
    app.store.getState().update((s) => {
      s.restSec = 5;
    });
    // Plays the other window: the new owner's record is already in storage when the event about
    // the owner arrives.
    app.page.storage.setItem('gym_state_v1', JSON.stringify({ restSec: 120, workouts: [workout('bo1')] }));
    app.page.storageEvent('gym_owner', 'bo');
    expect(app.store.getState().user).toBeNull();
    expect(app.store.getState().S.workouts.map((w) => w.id)).toEqual(['bo1']);
    await standIn.ctl.clearLog();
    // Twice the push delay. The waiting push has to be dropped, or it could send one person's data
    // under the other's sign-in.
    await elapse(3000);
    expect(await requests(standIn.ctl)).toEqual([]);
  });
});

describe('disconnecting', () => {
  it('uploads, logs out and leaves the device local with the default state', async () => {
    const app = await remoteApp(standIn, { server: { workouts: [workout('s')] } });
    app.phone.secure.items.set('coach.apiKey', '{"provider":"openai","base":"https://x","key":"sk-ana"}');
    app.store.getState().update((s) => {
      s.workouts.push(workout('last', '2025-03-10'));
    });
    // Called straight after the commit, before the 1.5 s are over, so the disconnect must do the
    // upload itself before it logs out and wipes.
    const done = await during(app.store.getState().disconnectServer());
    expect(done).toBe(true);
    expect((await app.side.get()).state?.workouts.map((w) => w.id)).toEqual(['s', 'last']);
    expect((await standIn.ctl.log('/api/logout')).length).toBe(1);
    const s = app.store.getState();
    expect([s.user, s.guest, s.ready, s.S.workouts]).toEqual([null, true, true, []]);
    expect(app.page.storage.getItem('gym_owner')).toBeNull();
    expect(JSON.parse(app.phone.fs.files.get(CONNECTION_FILE)!).mode).toBe('local');
    // The server token and the Coach's own key go with the person.
    expect([...app.phone.secure.items.keys()]).toEqual([]);
  });

  it('asks before wiping changes the server has not accepted, and keeps everything when told no', async () => {
    const app = await remoteApp(standIn);
    // With no limit on how often it applies, the fault drops every upload for the rest of the
    // test.
    await standIn.ctl.addFault({ method: 'PUT', path: '/api/data', drop: true });
    app.store.getState().update((s) => {
      s.workouts.push(workout('unsent'));
    });
    const asked: string[] = [];
    const stayed = await during(
      app.store.getState().disconnectServer(() => {
        asked.push('asked');
        return false;
      }),
    );
    // False means the disconnect did not happen. The user, the workout and the connection file
    // must all be as before, and no logout may have been sent.
    expect([stayed, asked]).toEqual([false, ['asked']]);
    expect(app.store.getState().user?.id).toBe('ana');
    expect(app.store.getState().S.workouts.map((w) => w.id)).toEqual(['unsent']);
    expect(JSON.parse(app.phone.fs.files.get(CONNECTION_FILE)!).mode).toBe('remote');
    expect(await standIn.ctl.log('/api/logout')).toEqual([]);

    // Without a question to ask, the user is told and nothing is wiped.
    expect(await during(app.store.getState().disconnectServer())).toBe(false);
    expect(app.toasts).toEqual([app.mod.UNSYNCED_TEXT]);
    expect(app.store.getState().S.workouts).toHaveLength(1);

    // With consent the wipe goes ahead although the upload still fails, so the unsent workout is
    // given up knowingly.
    expect(await during(app.store.getState().disconnectServer(() => true))).toBe(true);
    expect(app.store.getState().S.workouts).toEqual([]);
  });
});

describe('configuration, backups and the Coach settings', () => {
  it('loads the server configuration once, and tries again after a failure', async () => {
    const app = await remoteApp(standIn);
    expect(app.store.getState().config).not.toBeNull();
    await standIn.ctl.clearLog();
    // The configuration was loaded during start-up, so `loadConfig` has nothing to ask for, while
    // `refreshConfig` below asks each time it is called.
    await during(app.store.getState().loadConfig());
    expect(await requests(standIn.ctl)).toEqual([]);
    await standIn.ctl.addFault({ path: '/api/config', status: 500, times: 1 });
    await standIn.ctl.setConfig({ invite_only: true });
    expect(await during(app.store.getState().refreshConfig())).toBeNull();
    // A failed refresh returns null but leaves the earlier configuration published, so screens do
    // not lose it over a passing error.
    expect(app.store.getState().config?.invite_only).toBe(false);
    expect((await during(app.store.getState().refreshConfig()))?.invite_only).toBe(true);
  });

  it('writes the dated backup only when automatic backups are on', async () => {
    const app = await localApp();
    // Looks at the documents folder only, where the backup goes. The state file is not counted.
    const backups = () => [...app.phone.fs.files.keys()].filter((k) => k.startsWith('DOCUMENTS/'));
    await during(app.store.getState().autoBackupNow());
    expect(backups()).toEqual([]);
    app.store.getState().update((s) => {
      s.autoBackup = true;
    });
    await during(app.store.getState().autoBackupNow());
    // The day in the name is that of the test clock.
    expect(backups()).toEqual(['DOCUMENTS/tarvex-backup-2025-03-10.json']);
  });

  it('publishes the Coach settings summary at start-up and after each change', async () => {
    const page = installPage();
    const phone = fakePhone('android');
    const app = await loadApp(page, phone);
    // The settings are read once per store and then kept, so this store's are put in place through them.
    await app.store
      .getState()
      .coachSettings.write({ mode: 'server', provider: null, model: null, baseUrl: null, handle: 'h' });
    await during(app.store.getState().boot());
    // The handle written above is left out of what is published: `toEqual` would fail if
    // `coachLocal` had it.
    expect(app.store.getState().coachLocal).toEqual({
      mode: 'server',
      provider: null,
      model: null,
      baseUrl: null,
    });
    // No `baseUrl` is given, and the summary must show it as null rather than leave it out.
    await during(app.store.getState().setCoachLocal({ mode: 'byok', provider: 'openai', model: 'm' }));
    expect(app.store.getState().coachLocal).toEqual({
      mode: 'byok',
      provider: 'openai',
      model: 'm',
      baseUrl: null,
    });
  });
});

describe('flushPending', () => {
  it('settles once the waiting file write and the slow push have both gone through', async () => {
    const app = await remoteApp(standIn);
    await standIn.ctl.clearLog();
    // Slows down one upload only, so there is a moment in which the file is written and the push
    // is still under way.
    await standIn.ctl.addFault({ method: 'PUT', path: '/api/data', delayMs: 500, times: 1 });
    app.store.getState().update((s) => {
      s.active = null;
      s.restSec = 44;
    });
    let settled = false;
    const flushed = app.store
      .getState()
      .flushPending()
      .then(() => (settled = true));
    // At 300 ms the file must be there already, which shows that the flush did not wait for the
    // 800 ms timer. The upload needs 500 ms, so the promise may not have settled yet.
    await elapse(300);
    expect(fileState(app)?.restSec).toBe(44);
    expect(settled).toBe(false);
    await during(flushed);
    expect((await standIn.ctl.log('/api/data')).map((e) => `${e.method} ${e.status}`)).toEqual(['PUT 200']);
    // Nothing is left to run when the timers would have fired.
    await elapse(2000);
    expect(await requests(standIn.ctl)).toEqual(['PUT /api/data']);
    expect((await app.side.get()).state?.restSec).toBe(44);
  });
});

describe('connectToServer', () => {
  /** The failure a connection attempt ends with, or null when it went through. */
  const failureOf = (attempt: Promise<unknown>) =>
    during(
      attempt.then(
        () => null,
        (e: Error) => e.message || e.name,
      ),
    );

  it('after a failed adoption, the same code finishes the connection without being redeemed again', async () => {
    const { user } = await standIn.ctl.createUser({ id: 'ana', name: 'Ana' });
    const { code } = await standIn.ctl.mintPairCode(user.id);
    const app = await localApp();
    expect(app.store.getState().needsMobileOnboarding).toBe(true);
    // Lets the code be redeemed and fails the step after it, fetching the data. By then the code
    // is spent, so a retry has to reuse the sign-in it gave.
    await standIn.ctl.addFault({ method: 'GET', path: '/api/data', drop: true });
    expect(
      await failureOf(app.store.getState().connectToServer(standIn.origin, code.toLowerCase())),
    ).not.toBeNull();
    // Signed in but not finished: the user is known, yet onboarding stays open so the attempt can
    // be repeated.
    expect(app.store.getState().user?.id).toBe('ana');
    expect(app.store.getState().needsMobileOnboarding).toBe(true);

    await standIn.ctl.clearFaults();
    // The address now ends in a slash, and the code has spaces around it and its original case.
    // They must still be recognised as the same pair, or the spent code would be redeemed again
    // and refused.
    await during(app.store.getState().connectToServer(`${standIn.origin}/`, ` ${code} `));
    expect(app.store.getState().needsMobileOnboarding).toBe(false);
    expect((await requests(standIn.ctl)).filter((r) => r === 'POST /api/pair/redeem')).toHaveLength(1);
    // The address is stored without the slash that was typed, so the file does not depend on how
    // it was entered.
    expect(JSON.parse(app.phone.fs.files.get(CONNECTION_FILE)!)).toEqual({
      mode: 'remote',
      base: standIn.origin,
      user,
    });
  });

  it('another code, or a later pairing, is redeemed as usual', async () => {
    const { user } = await standIn.ctl.createUser({ id: 'ana', name: 'Ana' });
    const first = await standIn.ctl.mintPairCode(user.id);
    const app = await localApp();
    await standIn.ctl.addFault({ method: 'GET', path: '/api/data', drop: true });
    expect(await failureOf(app.store.getState().connectToServer(standIn.origin, first.code))).not.toBeNull();
    await standIn.ctl.clearFaults();
    const second = await standIn.ctl.mintPairCode(user.id);
    // A different code must not be taken for a retry of the first, although that attempt left a
    // sign-in waiting to be finished.
    await during(app.store.getState().connectToServer(standIn.origin, second.code));
    // The finished pairing leaves nothing to reuse: the spent code is refused by the server.
    expect(await failureOf(app.store.getState().connectToServer(standIn.origin, second.code))).toBe(
      'This pairing code is not valid or has expired',
    );
    // One redemption for the first code, one for the second, and one for the second tried again
    // after its pairing was complete.
    expect((await requests(standIn.ctl)).filter((r) => r === 'POST /api/pair/redeem')).toHaveLength(3);
  });
});
