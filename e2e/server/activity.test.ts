import { describe, expect, it } from 'vitest';
import { standInForTests } from './testing';

const standIn = standInForTests('activity');

async function report(body: unknown, headers: Record<string, string> = {}) {
  // Headers given by the caller are spread last, so they win over the defaults. Without them the
  // report goes out with no user's token or session.
  const res = await fetch(standIn.origin + '/api/activity', {
    method: 'POST',
    headers: { ...standIn.ctl.headers, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

const RUNNING = {
  active: true,
  name: 'Push',
  exIdx: 2,
  exTotal: 5,
  setsDone: 3,
  setsTotal: 12,
  startedAt: 1_741_100_000_000,
};

describe('workout activity', () => {
  it('keeps the newest running report of a user and forgets it when the screen closes', async () => {
    const { user, token } = await standIn.ctl.createUser({ name: 'Ana' });
    const bearer = { authorization: `Bearer ${token}` };
    expect((await report(RUNNING, bearer)).status).toBe(200);
    // The second report replaces the first in the live map, hence setsDone 4 below, while the list
    // keeps both.
    expect((await report({ ...RUNNING, setsDone: 4 }, bearer)).status).toBe(200);
    expect((await standIn.ctl.activity()).live[user.id]).toMatchObject({
      name: 'Push',
      setsDone: 4,
      exIdx: 2,
    });

    expect((await report({ active: false }, bearer)).status).toBe(200);
    const after = await standIn.ctl.activity();
    expect(after.live).toEqual({});
    expect(after.reports.map((r) => [r.userId, r.active])).toEqual([
      [user.id, true],
      [user.id, true],
      [user.id, false],
    ]);
  });

  it('ends the workout of the user whose session cookie a beacon carries', async () => {
    const { user, token } = await standIn.ctl.createUser();
    await report(RUNNING, { authorization: `Bearer ${token}` });
    // A beacon cannot set an authorization header, so the session cookie alone must be enough to
    // identify the user.
    expect((await report({ active: false }, { cookie: `session=${token}` })).status).toBe(200);
    expect((await standIn.ctl.activity()).live[user.id]).toBeUndefined();
  });

  it('takes a closing beacon without credentials but refuses a running report from nobody', async () => {
    const { user, token } = await standIn.ctl.createUser();
    await report(RUNNING, { authorization: `Bearer ${token}` });
    expect((await report({ active: false })).status).toBe(200);
    expect((await report(RUNNING)).status).toBe(401);
    const s = await standIn.ctl.activity();
    // The closing report named no user, so it is recorded with a null userId and ends nobody's
    // workout: setsDone is still 3. The refused running report was never recorded, which leaves
    // the closing one last in the list.
    expect(s.live[user.id]).toMatchObject({ setsDone: 3 });
    expect(s.reports.at(-1)).toMatchObject({ userId: null, active: false, contentType: 'application/json' });
  });

  // Each row breaks one rule, and the spread keeps the other fields valid so that no earlier check
  // answers first.
  it.each([
    [{}, 'active must be true or false'],
    [{ active: 'yes' }, 'active must be true or false'],
    [{ ...RUNNING, setsDone: -1 }, 'setsDone must be a count'],
    [{ ...RUNNING, exIdx: 1.5 }, 'exIdx must be a count'],
    [{ ...RUNNING, startedAt: 'today' }, 'startedAt must be a time'],
    [{ ...RUNNING, name: 7 }, 'name must be a text of at most 200 characters'],
  ])('refuses the report %j', async (body, error) => {
    const { token } = await standIn.ctl.createUser();
    const res = await report(body, { authorization: `Bearer ${token}` });
    expect([res.status, res.json.error]).toEqual([400, error]);
  });
});
