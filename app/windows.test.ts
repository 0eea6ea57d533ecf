/*
 * Opens the store twice over one page's storage, as two windows of the app on one device, and
 * checks that neither window's changes overwrite the other's. Each test lets the windows act in
 * turn, moves time on with `elapse`, and then compares the windows with what was stored or with
 * the server's copy. The cases cover plain updates, a whole-state unit conversion, a change of
 * person, and uploads while signed in. Windows must have booted before they are changed.
 */
import { describe, expect, it } from 'vitest';
import { runReplace } from './run';
import { unitConverted } from './settings/settings';
import {
  STATE_FILE,
  ServerSide,
  during,
  elapse,
  installPage,
  loadApp,
  originWindows,
  pairedPhone,
  requests,
  storedState,
  withStandIn,
  workout,
} from './storeTesting';

const standIn = withStandIn('windows');

/**
 * Sorting makes the comparisons independent of the order in which a merge put the entries. It
 * sorts the mapped array, so the state's own list keeps its order.
 */
const ids = (list: { id?: string }[]) => list.map((x) => x.id).sort();

/** A fresh page with two windows of it open, both started. */
async function twoBootedWindows() {
  const app = await loadApp(installPage());
  const open = originWindows(app.page.storage);
  const a = open(app.mod).store;
  const b = open(app.mod).store;
  // Both windows are opened before either boots, and A finishes booting before B begins.
  await during(a.getState().boot());
  await during(b.getState().boot());
  return { app, open, a, b };
}

describe('two windows of one device', () => {
  it('each changing in turn lose nothing: both show the newer state, and a reload has it all', async () => {
    const { app, open, a, b } = await twoBootedWindows();

    a.getState().update((s) => void s.workouts.push(workout('w1')));
    // B was opened before the workout was logged and has not heard of it yet.
    b.getState().update((s) => void (s.restSec = 60));
    // Each window adds a routine of its own to the same list. A window that wrote back its stale
    // list would lose either `ra` or `rb`.
    a.getState().update((s) => void s.routines.push({ id: 'ra', name: 'A', ex: [] }));
    b.getState().update((s) => void s.routines.push({ id: 'rb', name: 'B', ex: [] }));
    await elapse(0);

    for (const w of [a, b]) {
      const S = w.getState().S;
      expect(ids(S.workouts)).toEqual(['w1']);
      expect(S.restSec).toBe(60);
      expect(ids(S.routines)).toEqual(['ra', 'rb']);
    }
    await elapse(1000);

    const file = JSON.parse(app.phone.fs.files.get(STATE_FILE)!);
    expect([ids(file.workouts), file.restSec, ids(file.routines)]).toEqual([['w1'], 60, ['ra', 'rb']]);

    // A reload reads the history from the part store before it shows it.
    const again = open(app.mod).store;
    await elapse(0);
    const reloaded = again.getState().S;
    expect([ids(reloaded.workouts), reloaded.restSec, ids(reloaded.routines)]).toEqual([
      ['w1'],
      60,
      ['ra', 'rb'],
    ]);
    expect(storedState(app.page.storage)?.restSec).toBe(60);
  });

  it('a unit conversion takes in what the other window stored first, and converts that too', async () => {
    const { app, a, b } = await twoBootedWindows();
    // A has not heard of the workout B logged, nor of B's target body weight.
    b.getState().update((s) => {
      s.workouts.push({ ...workout('w1'), entries: [{ id: '0025', sets: [{ w: 100, r: 5, done: true }] }] });
      s.targetW = 80;
    });
    // Taken before the conversion, so the expected result can be worked out from the state that
    // held both the workout and the target weight.
    const before = b.getState().S;
    await during(runReplace(a, unitConverted, 'lb'));
    await elapse(0);

    // The expectation uses the same conversion function, so this tests that B's data was taken in
    // before converting, not the conversion's arithmetic.
    const converted = unitConverted(before, 'lb').state;
    for (const w of [a, b]) {
      const S = w.getState().S;
      expect(S.unit).toBe('lb');
      expect(S.workouts).toEqual(converted.workouts);
      expect(S.targetW).toBe(converted.targetW);
    }
    expect(storedState(app.page.storage)?.workouts).toEqual(converted.workouts);
  });

  it('a different person signing in wipes the device without taking in what the other window just stored', async () => {
    const page = installPage();
    // The owner and user are stored before the app loads, so both windows start out as Ana's.
    page.storage.setItem('gym_owner', 'ana');
    page.storage.setItem('gym_user', JSON.stringify({ id: 'ana', name: 'Ana', admin: false }));
    const app = await loadApp(page);
    const open = originWindows(page.storage);
    const a = open(app.mod).store;
    const b = open(app.mod).store;
    await during(a.getState().boot());
    await elapse(2000);
    // Clearing the log after the boot and the wait leaves only requests made from here on for the
    // last check.
    await standIn.ctl.clearLog();
    b.getState().update((s) => void s.workouts.push(workout('anas')), false);
    a.getState().setUser({ id: 'bob', name: 'Bob', admin: false });
    // Checked without letting time pass: the wipe must be done in the window and in storage by the
    // time `setUser` returns.
    expect(a.getState().S.workouts).toEqual([]);
    expect(storedState(page.storage)?.workouts).toEqual([]);
    // Nor is the emptied state sent anywhere: a wipe is no change of Bob's.
    await elapse(2000);
    expect(await requests(standIn.ctl)).not.toContain('PUT /api/data');
  });

  it('signed in: each uploads against its own copy, so the server keeps both windows’ changes', async () => {
    const { origin, ctl } = standIn;
    const { user, token } = await ctl.createUser({ id: 'ana', name: 'Ana' });
    const side = await ServerSide.of(ctl, user.id);
    await side.put({ _ts: 1, workouts: [workout('s1')] });
    const app = await loadApp(installPage(), pairedPhone(origin, user, token));
    const open = originWindows(app.page.storage);
    const a = open(app.mod).store;
    await during(a.getState().boot());
    // B is opened only after A has booted, unlike in `twoBootedWindows`.
    const b = open(app.mod).store;
    await during(b.getState().boot());
    await elapse(2000);

    a.getState().update((s) => void s.bodyweight.push({ d: '2025-03-10', w: 80, t: Date.now() }));
    await elapse(2000);
    b.getState().update((s) => void (s.restSec = 60));
    await elapse(2000);
    // Another device changes the server copy in the meantime; the next checks bring it in.
    await side.edit((s) => void s.workouts.push(workout('s2', '2025-03-02')));
    a.getState().update((s) => void s.routines.push({ id: 'ra', name: 'A', ex: [] }));
    await elapse(4000);
    b.getState().update((s) => void s.routines.push({ id: 'rb', name: 'B', ex: [] }));
    await elapse(4000);
    // Both windows pull before the comparison, since B's last routine was added after A's last
    // change.
    await during(a.getState().pullState());
    await during(b.getState().pullState());

    const { state } = await side.get();

    // The server and both windows must hold the sum of four sources: `s1` from the first server
    // copy, `s2` from the other device, the body weight and `ra` from A, and the rest time and
    // `rb` from B.
    for (const S of [state!, a.getState().S, b.getState().S]) {
      expect(S.bodyweight.map((e) => e.d)).toEqual(['2025-03-10']);
      expect(S.restSec).toBe(60);
      expect(ids(S.workouts)).toEqual(['s1', 's2']);
      expect(ids(S.routines)).toEqual(['ra', 'rb']);
    }
  });
});
