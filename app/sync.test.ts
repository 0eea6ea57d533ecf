import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../e2e/server/world';
import type { AppState } from '../domain/state';
import { markDeleted } from '../domain/deletions';
import { REQUEST_TIMEOUT_MS } from './api';
import { CLOCK_ALLOWANCE_MS } from './sync';
import type { LocalOnlyCounts } from './merge';
import {
  CONNECTION_FILE,
  FakeStorage,
  ServerSide,
  during,
  elapse,
  installPage,
  loadApp,
  requests,
  remoteApp,
  withStandIn,
  workout,
  type App,
} from './storeTesting';
import { fakePhone } from './native/testing';

const standIn = withStandIn('sync');

/**
 * A missing state gives an empty list, so a profile with no copy yet reads the same as one with no
 * workouts.
 */
const ids = (s: Partial<AppState> | null | undefined) => (s?.workouts ?? []).map((w) => w.id);
/**
 * Spread into a fault to hit uploads only; reads and revision checks still get through. The
 * fault's `times` says how many matching requests it affects.
 */
const PUT_DATA = { method: 'PUT', path: '/api/data' };

/**
 * With `push` false the change is committed without asking for an upload, which leaves the device
 * ahead of the server until a later check finds the difference.
 */
function add(app: App, id: string, push = true): void {
  app.store.getState().update((s) => {
    s.workouts.push(workout(id));
  }, push);
}

/**
 * Holds "1" while a change waits and null otherwise. It is the stored mark, separate from
 * `sync.pending` in memory, and the two can differ when storage is full.
 */
const dirty = (app: App) => app.page.storage.getItem('gym_dirty');
/**
 * The stored note of the last sync, with the server revision (`rev`) and time stamp (`ts`) the
 * device last settled on; null before any sync.
 */
const record = (app: App) => JSON.parse(app.page.storage.getItem('gym_sync') ?? 'null');

describe('the revision check', () => {
  it('asks only for the revision while nothing changed, at most every 3 s unless back online', async () => {
    const app = await remoteApp(standIn, { server: { workouts: [workout('s')] } });
    await standIn.ctl.clearLog();
    await elapse(30_000);
    expect(await requests(standIn.ctl)).toEqual(['GET /api/data/rev']);

    // A commit that asked for no push leaves the revision check as it is.
    add(app, 'quiet', false);
    // The check logged above happened during the 30 s before this, so 3 s more guarantees the
    // limit has passed and the first focus may ask again.
    await elapse(3000);
    app.page.emit('focus');
    app.page.emit('focus');
    await elapse(100);
    app.page.emit('online');
    await elapse(100);
    // One check from the 30 s wait, one from the two focus events together, and one from coming
    // online, which asks again although the last check was about 100 ms before.
    expect(await requests(standIn.ctl)).toEqual([
      'GET /api/data/rev',
      'GET /api/data/rev',
      'GET /api/data/rev',
    ]);
    expect(ids((await app.side.get()).state)).toEqual(['s']);

    // A hidden page checks nothing.
    app.page.hide();
    await standIn.ctl.clearLog();
    // A second longer than the 30 s in which a visible page made its check above, so an empty log
    // means the check was skipped and not merely late.
    await elapse(31_000);
    expect(await requests(standIn.ctl)).toEqual([]);
  });

  it('pulls a changed server copy and, when both sides changed, merges and uploads on its revision', async () => {
    const app = await remoteApp(standIn, { server: { workouts: [workout('s')] } });
    add(app, 'mine', false);
    const rev = await app.side.edit((s) => s.workouts.push(workout('theirs', '2025-03-02')));
    await standIn.ctl.clearLog();
    await elapse(30_000);
    // The revision differs, so the copy is fetched; the device has a change of its own too, so the
    // merged result is uploaded.
    expect(await requests(standIn.ctl)).toEqual(['GET /api/data/rev', 'GET /api/data', 'PUT /api/data']);
    const put = (await standIn.ctl.log('/api/data')).find((e) => e.method === 'PUT');
    // The upload is based on the revision the other device produced, which shows the merge started
    // from the copy just pulled and not from the one held before.
    expect((put?.body as { baseRev: number }).baseRev).toBe(rev);
    expect(ids(app.store.getState().S)).toEqual(['s', 'mine', 'theirs']);
    expect(ids((await app.side.get()).state)).toEqual(['s', 'mine', 'theirs']);

    // Only the server changed: its copy is taken as it is.
    const rev2 = await app.side.edit((s) => (s.restSec = 150));
    await elapse(30_000);
    expect(app.store.getState().S.restSec).toBe(150);
    // Taking the server's copy must also move the record on to its revision; otherwise the next
    // check would see a difference again.
    expect(record(app).rev).toBe(rev2);
  });

  it('joins the server records in on a first sync of a device whose own copy is newer', async () => {
    const storage = new FakeStorage();
    // Storage is filled before start-up, as if "ana" had used this device already, but with no
    // sync record. The device's stamp is the current time against the server's 5, so simply taking
    // the newer copy would lose the workout "server".
    storage.setItem('gym_owner', 'ana');
    storage.setItem('gym_state_v1', JSON.stringify({ _ts: Date.now(), workouts: [workout('device')] }));
    const app = await remoteApp(standIn, {
      storage,
      server: { _ts: 5, workouts: [workout('server', '2025-02-01')] },
    });
    expect(ids(app.store.getState().S)).toEqual(['server', 'device']);
    expect(ids((await app.side.get()).state)).toEqual(['server', 'device']);
  });

  it("counts a copy stamped a year ahead as stamped on arrival, so this device's later change wins", async () => {
    const app = await remoteApp(standIn, { server: { workouts: [workout('s')] } });
    // 365 days of 86,400,000 ms each, far beyond the clock allowance.
    const yearAhead = Date.now() + 365 * 86_400_000;
    await app.side.edit((s) => {
      s.restSec = 150;
      s._ts = yearAhead;
    });
    await elapse(30_000);
    expect(app.store.getState().S.restSec).toBe(150);
    // The setting is taken, but the stamp is held to at most the current time plus the allowance,
    // in the state and in the sync record alike. A stamp kept a year ahead would outrank each
    // change made here until then.
    expect(app.store.getState().S._ts).toBeLessThanOrEqual(Date.now() + CLOCK_ALLOWANCE_MS);
    expect(record(app).ts).toBeLessThanOrEqual(Date.now() + CLOCK_ALLOWANCE_MS);

    // A setting changed here two minutes later, while another device (its clock right) adds a workout
    // it logged in between: the merge keeps both, and this device's setting.
    await elapse(120_000);
    // Stamped at the current time, while the tablet's copy below is stamped 30 s earlier. This
    // device's setting is therefore the newer one, and the merge takes only the workout from the
    // other side.
    app.store.getState().update((s) => void (s.weekStart = 0), false);
    await app.side.edit((s) => {
      s.workouts.push(workout('tablet', '2025-03-02'));
      s._ts = Date.now() - 30_000;
    });
    await elapse(30_000);
    expect(app.store.getState().S.weekStart).toBe(0);
    expect(ids(app.store.getState().S)).toEqual(['s', 'tablet']);
    expect((await app.side.get()).state?.weekStart).toBe(0);
  });
});

describe('deletions', () => {
  it('a workout deleted here while the tablet changed the server copy does not come back', async () => {
    const app = await remoteApp(standIn, {
      server: { workouts: [workout('a'), workout('b', '2025-03-02')] },
    });
    // Filtering the row out is not enough, because the server's copy still holds "a" and a merge
    // could take it for a workout this device lacks. The deletion is recorded under the key "id:a"
    // so the merge can tell the difference.
    app.store.getState().update((s) => {
      s.workouts = s.workouts.filter((w) => w.id !== 'a');
      markDeleted(s, 'workouts', 'id:a', Date.now());
    }, false);
    // The tablet's edit starts from the server copy, so what it uploads contains "a", "b" and its
    // own workout.
    await app.side.edit((s) => s.workouts.push(workout('tablet', '2025-03-03')));
    await elapse(30_000);
    expect(ids(app.store.getState().S)).toEqual(['b', 'tablet']);
    expect(ids((await app.side.get()).state)).toEqual(['b', 'tablet']);
  });
});

describe('uploads', () => {
  it('refused as a conflict are merged and retried twice, then left pending for the next check', async () => {
    const app = await remoteApp(standIn);
    // Three refusals use up the first attempt and both retries, which is why the log below shows
    // exactly three uploads. The fault is then spent, and the next check gets through.
    await standIn.ctl.addFault({ ...PUT_DATA, status: 409, times: 3 });
    await standIn.ctl.clearLog();
    add(app, 'w1');
    await elapse(2000);
    expect(await requests(standIn.ctl)).toEqual(['PUT /api/data', 'PUT /api/data', 'PUT /api/data']);
    expect(dirty(app)).toBe('1');
    expect(app.store.getState().sync.pending).toBe(true);
    await elapse(30_000);
    expect(ids((await app.side.get()).state)).toEqual(['w1']);
    expect(app.store.getState().sync.pending).toBe(false);
    expect(dirty(app)).toBeNull();
  });

  it('too large: pending, and the toast shown once until an upload succeeds', async () => {
    const app = await remoteApp(standIn);
    // Covers the uploads of w1 and w2. Only the first shows the toast; w3 then succeeds, which
    // allows the toast again when w4 is refused.
    await standIn.ctl.addFault({ ...PUT_DATA, status: 413, times: 2 });
    add(app, 'w1');
    await elapse(2000);
    add(app, 'w2');
    await elapse(2000);
    expect(app.toasts).toEqual([app.mod.TOO_LARGE_TEXT]);
    // The server did answer, so the store counts as pending but not offline.
    expect(app.store.getState().sync).toMatchObject({ pending: true, offline: false });
    add(app, 'w3');
    await elapse(2000);
    expect(app.store.getState().sync.pending).toBe(false);
    await standIn.ctl.addFault({ ...PUT_DATA, status: 413, times: 1 });
    add(app, 'w4');
    await elapse(2000);
    expect(app.toasts).toEqual([app.mod.TOO_LARGE_TEXT, app.mod.TOO_LARGE_TEXT]);
  });

  it('failed while local storage is full: the change still waits, so a sign-out warns and the next check uploads it', async () => {
    const storage = new FakeStorage();
    const app = await remoteApp(standIn, { storage });
    // A quota of 0 makes each write to storage throw, including the one that would set the pending
    // mark. That leaves `sync.pending` in memory as the only trace of the waiting change.
    storage.quota = 0;
    await standIn.ctl.addFault({ ...PUT_DATA, status: 503, times: 2 });
    add(app, 'w1');
    await elapse(2000);
    expect(dirty(app)).toBeNull();
    expect(app.store.getState().sync.pending).toBe(true);

    // Answers no to the warning, so the sign-out must resolve to false and leave "ana" signed in
    // with the change still waiting.
    const asked = vi.fn(() => false);
    expect(await app.store.getState().signOut(asked)).toBe(false);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(app.store.getState().user?.id).toBe('ana');

    storage.quota = Infinity;
    await elapse(30_000);
    expect(ids((await app.side.get()).state)).toEqual(['w1']);
    expect(app.store.getState().sync.pending).toBe(false);
    expect(dirty(app)).toBeNull();
  });

  it('refused with 401: marked pending for the banner, with no message', async () => {
    const app = await remoteApp(standIn);
    await standIn.ctl.addFault({ ...PUT_DATA, status: 401, times: 1 });
    add(app, 'w1');
    await elapse(2000);
    // A 401 is an answer, so this is not offline. The user stays signed in and the change stays
    // marked for a later attempt.
    expect(app.store.getState().sync).toMatchObject({ pending: true, offline: false });
    expect(dirty(app)).toBe('1');
    expect(app.toasts).toEqual([]);
    expect(app.store.getState().user?.id).toBe('ana');
  });

  it.each([
    { label: 'a web page', portal: '<html><title>Sign in to the Wi-Fi</title></html>' },
    { label: 'an empty record', portal: '{}' },
    { label: 'a record without a revision', portal: '{"ok":true}' },
  ])(
    'answered with $label by a portal count as failed; another device’s workout survives',
    async ({ portal }) => {
      const app = await remoteApp(standIn, { server: { workouts: [workout('s')] } });
      // Taken before the other device's edit, so it holds a revision from before "theirs" existed.
      const before = record(app);
      // Has to come before the faults: the other device's requests go to the same world and would
      // get the portal's answer as well.
      await app.side.edit((s) => s.workouts.push(workout('theirs', '2025-03-02')));
      for (const [method, path] of [
        ['GET', '/api/data'],
        ['PUT', '/api/data'],
        ['GET', '/api/data/rev'],
      ]) {
        // No `times` is given, and the faults are lifted explicitly further down. All three routes
        // are covered, so neither the push nor the pull can get a genuine answer.
        await standIn.ctl.addFault({ method, path, portal });
      }
      add(app, 'mine');
      await elapse(2000);
      await app.store.getState().pullState();
      expect(app.store.getState().sync).toMatchObject({ pending: true, offline: true });
      expect(dirty(app)).toBe('1');
      // The device has not seen "theirs" yet, so its record must still point to the earlier
      // revision. Moving it on the strength of a portal's answer would hide that the server copy
      // had changed.
      expect(record(app)).toEqual(before);

      await standIn.ctl.clearFaults();
      expect(ids((await app.side.get()).state)).toEqual(['s', 'theirs']);
      app.page.emit('online');
      await elapse(2000);
      expect(dirty(app)).toBeNull();
      // Sorted by id, since only the survival of all three workouts matters here and not their
      // order.
      expect(ids((await app.side.get()).state).sort()).toEqual(['mine', 's', 'theirs']);
    },
  );

  it('lost to the network are sent again on coming back online, with a toast', async () => {
    const app = await remoteApp(standIn);
    await standIn.ctl.addFault({ ...PUT_DATA, drop: true, times: 1 });
    add(app, 'w1');
    await elapse(2000);
    expect(app.store.getState().sync).toMatchObject({ pending: true, offline: true });
    // The event alone has to trigger the upload, as no new change is committed after the dropped
    // one.
    app.page.emit('online');
    await elapse(500);
    expect(app.store.getState().sync).toMatchObject({ pending: false, offline: false });
    expect(app.toasts).toEqual([app.mod.BACK_ONLINE_TEXT]);
    expect(ids((await app.side.get()).state)).toEqual(['w1']);
  });

  it('sent to a server that never answers give up in time, so the next push still goes through', async () => {
    const app = await remoteApp(standIn);
    await standIn.ctl.addFault({ ...PUT_DATA, delayMs: 60_000, times: 1 });
    add(app, 'w1');
    // Long enough for the delayed push to start, so the timeout waited for next is counted from a
    // request already on its way.
    await elapse(1600);
    // Larger steps keep this quick: with a request in flight, each step also spends up to about 20
    // ms of real time waiting for replies.
    await elapse(REQUEST_TIMEOUT_MS, 1000);
    await elapse(100);
    expect(app.store.getState().sync).toMatchObject({ pending: true, offline: true });
    expect(ids((await app.side.get()).state)).toEqual([]);
    add(app, 'w2');
    await elapse(2000);
    // An upload carries the whole state, so the push for w2 brings the abandoned w1 along.
    expect(ids((await app.side.get()).state)).toEqual(['w1', 'w2']);
    expect(app.store.getState().sync).toMatchObject({ pending: false, offline: false });
  });

  it('run one at a time: pushes asked for during a slow upload give exactly one more', async () => {
    const app = await remoteApp(standIn);
    await standIn.ctl.addFault({ ...PUT_DATA, delayMs: 3000, times: 1 });
    await standIn.ctl.clearLog();
    add(app, 'w1');
    await elapse(1600);
    for (const id of ['w2', 'w3']) {
      add(app, id, false);
      // Not awaited, because the promise may not settle until the slow upload is over and the loop
      // has to go on asking meanwhile.
      void app.store.getState().pushState();
      await elapse(500);
    }
    const last = app.store.getState().pushState();
    await during(last);
    // The first upload carries w1; the three later requests for a push share the second, which
    // carries w2 and w3.
    expect(await requests(standIn.ctl)).toEqual(['PUT /api/data', 'PUT /api/data']);
    expect(ids((await app.side.get()).state)).toEqual(['w1', 'w2', 'w3']);
    expect(app.store.getState().sync.pending).toBe(false);
  });
});

describe('adopting a server profile after pairing', () => {
  // Boots a device in local mode with `local` as its stored state, beside a server profile that is
  // empty or holds `server`. Storage and the connection file must be filled before the app loads
  // and boots. The returned `connect` pairs the device, gives `answer` if the store asks about
  // local-only records, and `asked` collects the counts from each such question.
  async function guestWith(local: Partial<AppState>, server?: Partial<AppState>) {
    const { user } = await standIn.ctl.createUser({ id: 'ana', name: 'Ana' });
    const side = await ServerSide.of(standIn.ctl, user.id);
    if (server) await side.put(server);
    const page = installPage();
    page.storage.setItem('gym_state_v1', JSON.stringify(local));
    const phone = fakePhone('android');
    phone.fs.files.set(CONNECTION_FILE, JSON.stringify({ mode: 'local' }));
    const app = await loadApp(page, phone);
    await during(app.store.getState().boot());
    const { code } = await standIn.ctl.mintPairCode(user.id);
    const asked: LocalOnlyCounts[] = [];
    const connect = (answer: boolean) =>
      during(
        app.store.getState().connectToServer(standIn.origin, code, (counts) => {
          asked.push(counts);
          return answer;
        }),
      );
    return { app, side, asked, connect };
  }

  it('an empty profile takes the device data, uploaded over it without a base revision', async () => {
    const { app, side, asked, connect } = await guestWith({ _ts: 1, workouts: [workout('mine')] });
    expect(await connect(true)).toEqual({ adopted: false, added: false });
    expect(asked).toEqual([]);
    expect(ids((await side.get()).state)).toEqual(['mine']);
    // The profile was not seeded through `side`, so the signed-in upload found here is the
    // device's own.
    const put = (await standIn.ctl.log('/api/data')).find(
      (e) => e.method === 'PUT' && e.userId === 'ana' && e.hasAuth,
    );
    expect(put?.body).not.toHaveProperty('baseRev');
    expect(app.store.getState()).toMatchObject({ guest: false, needsMobileOnboarding: false });
  });

  // The device's copy has the higher stamp, 9 against 1, yet the profile wins. Routines are not
  // among the counted records (workouts, bodyweight, custom exercises), so there is nothing to ask
  // about.
  it('a device holding only routines takes the profile without asking', async () => {
    const { app, asked, connect } = await guestWith(
      { _ts: 9, routines: [{ id: 'mine', name: 'A', ex: [] }] },
      { _ts: 1, routines: [{ id: 'theirs', name: 'B', ex: [] }], restSec: 42 },
    );
    expect(await connect(true)).toEqual({ adopted: true, added: false });
    expect(asked).toEqual([]);
    expect(app.store.getState().S.routines.map((r) => r.id)).toEqual(['theirs']);
    expect(app.store.getState().S.restSec).toBe(42);
  });

  it.each([
    [true, ['s', 'mine'], { adopted: true, added: true }],
    [false, ['s'], { adopted: true, added: false }],
  ])(
    'workouts the profile lacks are added only when the user says so (%s)',
    async (answer, expected, result) => {
      const local = {
        _ts: 9,
        restSec: 10,
        workouts: [workout('mine', '2025-03-05')],
        bodyweight: [{ d: '2025-03-05', w: 80, t: 1 }],
      };
      const { app, side, asked, connect } = await guestWith(local, {
        _ts: 1,
        restSec: 42,
        workouts: [workout('s')],
      });
      expect(await connect(answer)).toEqual(result);
      // Counts what only the device has: "mine" and one weight entry. The question comes whatever
      // the answer will be.
      expect(asked).toEqual([{ workouts: 1, bodyweight: 1, customEx: 0 }]);
      expect(ids(app.store.getState().S)).toEqual(expected);
      // Settings come from the profile with either answer, although the device's 10 has the newer
      // stamp.
      expect(app.store.getState().S.restSec).toBe(42);
      // Leaves time for a following upload, so the server is checked for added workouts in one
      // case and for staying unchanged in the other.
      await elapse(2000);
      expect(ids((await side.get()).state)).toEqual(expected);
    },
  );
});

describe('reliability', () => {
  it('converges with the server through drops, refusals, conflicts, slow replies and a second device', async () => {
    const app = await remoteApp(standIn, { server: { workouts: [workout('s0', '2025-01-01')] } });
    // Gathers each id committed on either device. After 8 rounds of five ids, plus s0, it holds
    // 41, and both sides must end up with exactly these.
    const committed = new Set(['s0']);
    const commit = (id: string) => {
      add(app, id);
      committed.add(id);
    };
    // One fault is added per round. The other device's requests can meet them too, which is why
    // its `edit` retries.
    const faults: Fault[] = [
      { ...PUT_DATA, drop: true, times: 1 },
      { ...PUT_DATA, status: 401, times: 1 },
      { ...PUT_DATA, status: 409, times: 3 },
      { ...PUT_DATA, status: 413, times: 1 },
      { path: '/api/data', delayMs: 4000, times: 2 },
      { method: 'GET', path: '/api/data/rev', drop: true, times: 2 },
      { method: 'GET', path: '/api/data', drop: true, times: 1 },
      { ...PUT_DATA, status: 503, times: 2 },
    ];
    for (const [round, fault] of faults.entries()) {
      await standIn.ctl.addFault(fault);
      commit(`a${round}-1`);
      await elapse(700);
      commit(`a${round}-2`);
      await elapse(1600);
      // The other device writes while this one's upload is failing, and a check comes before the next change.
      const other = `b${round}`;
      // Run under `during` because a delayed reply may hold this edit up while fake time has to
      // keep moving.
      await during(
        app.side.edit((s) => (s.workouts = [...(s.workouts ?? []), workout(other, '2025-02-01')])),
      );
      committed.add(other);
      // Even rounds send focus here and online at the end; odd rounds the reverse. Only online
      // lifts the 3 s limit on checks, so both kinds of wake-up meet different faults.
      app.page.emit(round % 2 ? 'online' : 'focus');
      await elapse(3000);
      // A change that asks for no push of its own still has to reach the server with a later pull.
      add(app, `q${round}`, false);
      committed.add(`q${round}`);
      // Moves the server's revision without adding a workout, so the device's next upload starts
      // from an outdated base.
      await during(app.side.edit((s) => (s.restSec = 60 + round)));
      commit(`a${round}-3`);
      // In rounds 0, 3 and 6 the next event comes 200 ms after the commit; in the others the
      // device has 5 s to upload first.
      await elapse(round % 3 === 0 ? 200 : 5000);
      app.page.emit(round % 2 ? 'focus' : 'online');
      await elapse(3000);
    }
    await standIn.ctl.clearFaults();
    // Spans at least two of the 30 s checks, so a change left pending by the last round gets
    // another chance once the faults are gone.
    await elapse(65_000);

    const server = await app.side.get();
    const S = app.store.getState().S;
    const want = [...committed].sort();
    expect([...ids(server.state)].sort()).toEqual(want);
    expect([...ids(S)].sort()).toEqual(want);
    // Compared unsorted and in full, so both sides must agree on the order and content of the
    // workouts as well as their ids.
    expect(server.state?.workouts).toEqual(S.workouts);
    expect(app.store.getState().sync).toMatchObject({ pending: false, offline: false });
    expect(record(app).rev).toBe(server.rev);
  });
});
