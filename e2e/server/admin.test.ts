// The administration interface: who may call it, accounts, invites, the activity log and the Coach set-up.
import { describe, expect, it } from 'vitest';
import { adminRoutes } from './admin';
import { standInForTests } from './testing';

const standIn = standInForTests('admin');

/**
 * A null token leaves the authorization header out, which is how the tests call as nobody. The
 * answer is always parsed as JSON, so even a refusal has to carry a JSON body.
 */
async function call(token: string | null, method: string, path: string, body?: unknown) {
  const res = await fetch(standIn.origin + path, {
    method,
    headers: {
      ...standIn.ctl.headers,
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * The fixed ids a1 and u7 let the tests name an account in addresses and log entries, while the
 * returned values are the two tokens.
 */
async function people() {
  const admin = await standIn.ctl.createUser({ id: 'a1', name: 'Ada', admin: true });
  const user = await standIn.ctl.createUser({ id: 'u7', name: 'Café 42' });
  return { admin: admin.token, user: user.token };
}

describe('who may call it', () => {
  it('answers 401 without a token and 403 to a non-administrator on every route, and logs the refusal', async () => {
    const t = await people();
    // Looping over the route table itself means that a newly added administration route is covered
    // without touching this test.
    for (const r of adminRoutes) {
      // A GET request must have no body, since fetch throws on one, so only POST routes get an
      // empty object. The refusal has to come before that object is judged, or the answer would be
      // 400.
      const body = r.method === 'POST' ? {} : undefined;
      expect((await call(null, r.method, r.path, body)).status, r.path).toBe(401);
      expect((await call(t.user, r.method, r.path, body)).status, r.path).toBe(403);
    }
    // The limit is raised so that one page can hold an event for each route. The count equals the
    // number of routes because only the 403 answers are logged here; the 401 answers name no user
    // and add nothing.
    const log = await call(t.admin, 'GET', '/api/admin/audit?limit=200&cat=admin');
    expect(log.json.events).toHaveLength(adminRoutes.length);
    expect(log.json.events[0]).toMatchObject({ ev: 'admin.denied', ok: false, uid: 'u7', name: 'Café 42' });
  });
});

describe('accounts', () => {
  it('lists users with their live workout, sync, counts and push, and details one', async () => {
    const t = await people();
    // The list's figures come from this synced state: two workouts give the count 2, and the later
    // date gives lastWorkout 2026-04-03.
    await call(t.user, 'PUT', '/api/data', {
      state: {
        unit: 'lb',
        workouts: [
          { id: 'w1', d: '2026-04-01' },
          { id: 'w2', d: '2026-04-03' },
        ],
        routines: [{}],
      },
    });
    const live = {
      active: true,
      name: 'Push day',
      exIdx: 2,
      exTotal: 5,
      setsDone: 7,
      setsTotal: 18,
      startedAt: 1,
    };
    await call(t.user, 'POST', '/api/activity', live);
    // Starting a rest timer is what makes hasPush true for the user below.
    await call(t.user, 'POST', '/api/push/rest-timer', { deviceId: 'd', seconds: 60 });
    const { json } = await call(t.admin, 'GET', '/api/admin/users');
    expect(json.invite_only).toBe(false);
    expect(json.users.find((u: any) => u.id === 'u7')).toMatchObject({
      disabled: false,
      workouts: 2,
      lastWorkout: '2026-04-03',
      hasPush: true,
      live: { name: 'Push day', exIdx: 2, setsDone: 7 },
      lastSync: expect.any(Number),
    });
    const detail = await call(t.admin, 'GET', '/api/admin/user?id=u7');
    expect(detail.json).toMatchObject({ user: { name: 'Café 42' }, unit: 'lb', routines: [{}] });
    expect(detail.json.workouts).toHaveLength(2);
  });

  it('a disabled account is signed out everywhere and cannot pair; enabled again it can', async () => {
    const t = await people();
    expect(
      (await call(t.admin, 'POST', '/api/admin/user/disable', { id: 'u7', disabled: true })).status,
    ).toBe(200);
    expect((await call(t.user, 'GET', '/api/me')).status).toBe(401);
    // A code can still be minted for the disabled account through the control interface, so the
    // 403 comes from redeeming it.
    const { code } = await standIn.ctl.mintPairCode('u7');
    const pair = await call(null, 'POST', '/api/pair/redeem', { code });
    expect(pair.status).toBe(403);
    await call(t.admin, 'POST', '/api/admin/user/disable', { id: 'u7', disabled: false });
    // A fresh code is minted after the account is enabled, so the result does not depend on
    // whether the refused one was used up.
    const again = await call(null, 'POST', '/api/pair/redeem', {
      code: (await standIn.ctl.mintPairCode('u7')).code,
    });
    expect(again.status).toBe(200);
    const log = await call(t.admin, 'GET', '/api/admin/audit?cat=');
    // Events come newest first, so the list reads backwards from the successful pairing to the
    // disabling. The second column takes msg where there is one and the affected account's name
    // otherwise; a successful pairing has neither.
    expect(log.json.events.map((e: any) => [e.ev, e.msg ?? e.tname])).toEqual([
      ['auth.pair.ok', undefined],
      ['admin.user.enable', 'Café 42'],
      ['auth.pair.fail', 'user-unavailable'],
      ['admin.user.disable', 'Café 42'],
    ]);
    // Administrators may not disable their own account: a1 is the caller here, and the answer is
    // 403.
    expect(
      (await call(t.admin, 'POST', '/api/admin/user/disable', { id: 'a1', disabled: true })).status,
    ).toBe(403);
  });

  it('deletes an account with its data, and an unknown one is not found', async () => {
    const t = await people();
    expect((await call(t.admin, 'POST', '/api/admin/user/delete', { id: 'u7' })).status).toBe(200);
    expect((await call(t.admin, 'GET', '/api/admin/user?id=u7')).status).toBe(404);
    // The old token no longer belongs to anyone, so its holder gets 401, while the administrator
    // asking for the deleted id gets 404.
    expect((await call(t.user, 'GET', '/api/data')).status).toBe(401);
    expect((await call(t.admin, 'POST', '/api/admin/user/delete', { id: 'u7' })).status).toBe(404);
  });
});

describe('invites and the log', () => {
  it('makes, lists and revokes invite codes', async () => {
    const t = await people();
    const made = await call(t.admin, 'POST', '/api/admin/invites/new', {});
    const code = made.json.invite.code;
    // The list must equal exactly this one invite, so revoking it below has to leave an empty
    // list, not an entry marked as revoked.
    expect((await call(t.admin, 'GET', '/api/admin/invites')).json.invites).toEqual([{ code }]);
    expect((await call(t.admin, 'POST', '/api/admin/invites/revoke', { code })).status).toBe(200);
    expect((await call(t.admin, 'GET', '/api/admin/invites')).json.invites).toEqual([]);
  });

  it('pages newest first by a cursor that only an encoded address carries, and clears', async () => {
    const t = await people();
    // Sixty events and a limit of 50 make two pages: n59 down to n10, then n9 down to n0.
    await standIn.ctl.setAudit({
      events: Array.from({ length: 60 }, (_, i) => ({ ev: 'auth.login.ok', name: `n${i}` })),
    });
    const first = (await call(t.admin, 'GET', '/api/admin/audit?limit=50&cat=auth')).json;
    expect(first).toMatchObject({ enabled: true, total: 60, retention: { days: 90 } });
    expect(first.events[0].name).toBe('n59');
    // The cursor marks where the first page ended. It must be encoded to survive the query string,
    // and the same value sent raw is answered with 400 below.
    const next = await call(
      t.admin,
      'GET',
      `/api/admin/audit?limit=50&cat=auth&before=${encodeURIComponent(first.nextBefore)}`,
    );
    expect(next.json.events.map((e: any) => e.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `n${9 - i}`),
    );
    // The absent cursor is the sign that the last page has been reached.
    expect(next.json.nextBefore).toBeUndefined();
    expect((await call(t.admin, 'GET', `/api/admin/audit?before=${first.nextBefore}`)).status).toBe(400);

    await call(t.admin, 'POST', '/api/admin/audit/clear', {});
    const cleared = (await call(t.admin, 'GET', '/api/admin/audit')).json;
    // Clearing is logged after the old events are gone, so the log afterwards holds that one event
    // and is not empty.
    expect(cleared.events.map((e: any) => e.ev)).toEqual(['admin.audit.clear']);
  });
});

describe('the server Coach', () => {
  it('takes a credential without ever sending it back', async () => {
    const t = await people();
    // The provider has to be chosen before connecting, because the credential is stored under it,
    // as the check of the secrets shows.
    await call(t.admin, 'POST', '/api/admin/coach/config', { provider: 'claude' });
    const saved = await call(t.admin, 'POST', '/api/admin/coach/connect', {
      type: 'cli-token',
      token: ' tok-1 ',
      account: 'a@b.c',
    });
    expect(saved.json.test).toEqual({ ok: true });
    const status = await call(t.admin, 'GET', '/api/admin/coach');
    expect(status.json.auth).toMatchObject({ state: 'connected', type: 'cli-token', account: 'a@b.c' });
    // Searching the whole answer as text catches the credential in whatever field it might appear.
    expect(JSON.stringify(status.json)).not.toContain('tok-1');
    // The control interface does show the stored value, which proves that it was kept and that the
    // spaces around it were trimmed.
    expect((await standIn.ctl.adminCoach()).secrets).toEqual({ claude: 'tok-1' });
    expect(
      (await call(t.admin, 'POST', '/api/admin/coach/config', { provider: 'x', model: 'y' })).status,
    ).toBe(400);
  });
});
