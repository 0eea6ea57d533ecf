// Passkey ceremonies (their refusals; the full ceremony runs in the browser suite), the session
// cookie, invite codes, rest-timer pushes and the Coach reset.
import { describe, expect, it } from 'vitest';
import { CEREMONY_TTL_MS } from './passkeys';
import { standInForTests } from './testing';

const standIn = standInForTests('features');

/**
 * The passkey options are expected to carry this origin's host name, without scheme or port, as
 * the relying party id.
 */
const PAGE = 'http://localhost:4173';

/**
 * Posts as the app's page would, within this test's own world. The caller's headers are spread
 * last, so they can replace the origin or add a bearer token; their names must be lower case, or
 * the two spellings would be sent joined together. The answer is always parsed as JSON, so an
 * endpoint replying with an empty body would make this throw.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(standIn.origin + path, {
    method: 'POST',
    headers: { ...standIn.ctl.headers, 'content-type': 'application/json', origin: PAGE, ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json(), headers: res.headers };
}

describe('passkey ceremonies', () => {
  it('offers creation options for this server’s own pages only', async () => {
    const ok = await post('/api/register/options', { name: ' Ana ', code: '' });
    expect(ok.status).toBe(200);
    expect(typeof ok.json.cid).toBe('string');
    // The name was sent with spaces around it and has to come back trimmed.
    expect(ok.json.options).toMatchObject({ rp: { id: 'localhost' }, user: { name: 'Ana' } });
    // Base64url without padding, the form in which WebAuthn JSON carries binary values.
    expect(ok.json.options.challenge).toMatch(/^[A-Za-z0-9_-]+$/);
    // The string "null" is what browsers send as the origin of an opaque page, such as a sandboxed
    // frame, so it has to be refused like a foreign site.
    for (const page of ['http://evil.example', 'null']) {
      const refused = await post('/api/register/options', { name: 'Ana' }, { origin: page });
      expect(refused.status).toBe(400);
    }
    const login = await post('/api/login/options', {});
    expect(login.status).toBe(200);
    expect(login.json.options).toMatchObject({ rpId: 'localhost' });
  });

  // Blank and absent names share one message, so a name of spaces counts as none. The last case is
  // 61 characters, one past the limit.
  it.each([
    [{ name: '   ' }, 'Enter a name'],
    [{}, 'Enter a name'],
    [{ name: 'x'.repeat(61) }, 'A name has at most 60 characters'],
  ])('refuses the sign-up %j', async (body, error) => {
    const res = await post('/api/register/options', body);
    expect([res.status, res.json.error]).toEqual([400, error]);
  });

  it('asks for a live invite code on an invite-only server', async () => {
    // The tests below sign up without a code, so they rely on this setting not carrying over to
    // them.
    await standIn.ctl.setConfig({ invite_only: true });
    expect((await post('/api/register/options', { name: 'Ana', code: '' })).status).toBe(403);
    expect((await post('/api/register/options', { name: 'Ana', code: 'NOPE2345' })).status).toBe(403);
    const { code } = await standIn.ctl.createInvite();
    // The code is sent in lower case to pin that its case does not matter.
    expect((await post('/api/register/options', { name: 'Ana', code: code.toLowerCase() })).status).toBe(200);
  });

  it('takes each ceremony once, only of its own kind, and only in time', async () => {
    const reg = await post('/api/register/options', { name: 'Ana' });
    const credential = { id: 'x', rawId: 'x', type: 'public-key', response: { clientDataJSON: 'e30' } };
    // The wrong kind uses the ceremony up as well.
    expect((await post('/api/login/verify', { cid: reg.json.cid, credential })).status).toBe(400);
    // The kind is right this time, but the cid went with the login attempt above.
    expect((await post('/api/register/verify', { cid: reg.json.cid, credential })).status).toBe(400);
    const late = await post('/api/register/options', { name: 'Ana' });
    // Advancing by the full lifetime puts the ceremony at its limit or just past it when verify
    // runs; a shorter step would leave it alive.
    await standIn.ctl.advanceClock(CEREMONY_TTL_MS);
    const expired = await post('/api/register/verify', { cid: late.json.cid, credential });
    // The message is compared, not just the status, because a credential that fails verification
    // also answers 400.
    expect(expired.json.error).toBe('This passkey request has expired — please try again');
  });

  it('refuses an answer that does not verify, and a passkey it does not know', async () => {
    const reg = await post('/api/register/options', { name: 'Ana' });
    const forged = {
      id: 'AAAA',
      rawId: 'AAAA',
      type: 'public-key',
      clientExtensionResults: {},
      response: { clientDataJSON: 'e30', attestationObject: 'oA', transports: ['internal'] },
    };
    const bad = await post('/api/register/verify', { cid: reg.json.cid, credential: forged });
    expect(bad.status).toBe(400);
    // Anchored at the start only, so the message may go on to give a reason.
    expect(bad.json.error).toMatch(/^The passkey could not be verified/);
    // A refused sign-up must not hand out a session.
    expect(bad.headers.get('set-cookie')).toBeNull();
    const login = await post('/api/login/options', {});
    // The spread is shallow, so this response replaces the registration one whole and no
    // attestation field is left in the login answer.
    const unknown = await post('/api/login/verify', {
      cid: login.json.cid,
      credential: {
        ...forged,
        response: { clientDataJSON: 'e30', authenticatorData: 'AA', signature: 'AA' },
      },
    });
    expect([unknown.status, unknown.json.error]).toEqual([401, 'This passkey is not known here']);
    // Neither refusal may leave a passkey stored.
    expect((await standIn.ctl.passkeys()).passkeys).toEqual([]);
  });
});

describe('sessions', () => {
  it('signs a request in by its session cookie as by a bearer token', async () => {
    const { user, token } = await standIn.ctl.createUser({ name: 'bea' });
    const get = (headers: Record<string, string>) =>
      fetch(`${standIn.origin}/api/me`, { headers: { ...standIn.ctl.headers, ...headers } }).then(
        async (r) => [r.status, await r.json()],
      );
    // The session cookie comes second on purpose: the header has to be split at the semicolons and
    // the space before the name trimmed.
    expect(await get({ cookie: `theme=dark; session=${token}` })).toEqual([200, { user }]);
    // A token the server never issued gets the same answer as no cookie at all.
    expect(await get({ cookie: 'session=stolen' })).toEqual([401, { error: 'Not signed in' }]);
    expect(await get({})).toEqual([401, { error: 'Not signed in' }]);
  });
});

describe('rest-timer pushes and the Coach reset', () => {
  it('keeps one pending rest per device, replaced by a new one and removed by a cancel', async () => {
    const ana = await standIn.ctl.createUser({ name: 'ana' });
    const bea = await standIn.ctl.createUser({ name: 'bea' });
    const auth = (t: string) => ({ authorization: `Bearer ${t}` });
    expect(
      (await post('/api/push/rest-timer', { seconds: 90, deviceId: 'phone' }, auth(ana.token))).status,
    ).toBe(200);
    // Same user and device as the 90-second rest, so this one takes its place; the tablet's rest
    // below is kept beside it.
    await post('/api/push/rest-timer', { seconds: 120, deviceId: 'phone' }, auth(ana.token));
    await post('/api/push/rest-timer', { seconds: 60, deviceId: 'tablet' }, auth(ana.token));
    // Another person cancelling the same device name leaves this one's rest alone.
    await post('/api/push/rest-timer/cancel', { deviceId: 'phone' }, auth(bea.token));
    let pushes = await standIn.ctl.pushes();
    // The time due is measured from the moment of the request, so 120 seconds gives a difference
    // of 120000 ms. The 90-second rest must be gone from the list.
    expect(pushes.timers.map((t) => [t.userId, t.deviceId, t.seconds, t.dueAt - t.at])).toEqual([
      [ana.user.id, 'phone', 120, 120_000],
      [ana.user.id, 'tablet', 60, 60_000],
    ]);
    await post('/api/push/rest-timer/cancel', { deviceId: 'phone' }, auth(ana.token));
    pushes = await standIn.ctl.pushes();
    expect(pushes.timers.map((t) => t.deviceId)).toEqual(['tablet']);
    // Each cancel is recorded, even bea's, which had no rest of her own to remove.
    expect(pushes.cancelled.map((c) => [c.userId, c.deviceId])).toEqual([
      [bea.user.id, 'phone'],
      [ana.user.id, 'phone'],
    ]);
  });

  it.each([
    [{ seconds: 90 }, 400],
    [{ seconds: 0, deviceId: 'd' }, 400],
    [{ seconds: '90', deviceId: 'd' }, 400],
    [{ seconds: 90, deviceId: '' }, 400],
  ])('refuses the rest %j', async (body, status) => {
    // Signing in first matters, since without a token the answer would be 401 whatever the body
    // holds.
    const { token } = await standIn.ctl.createUser();
    expect((await post('/api/push/rest-timer', body, { authorization: `Bearer ${token}` })).status).toBe(
      status,
    );
  });

  it('asks for a signed-in user, and records each Coach reset', async () => {
    // The body is a valid one, so the refusal can only be about the missing sign-in.
    expect((await post('/api/push/rest-timer', { seconds: 90, deviceId: 'd' })).status).toBe(401);
    expect((await post('/api/coach/forget', {})).status).toBe(401);
    const { user, token } = await standIn.ctl.createUser();
    const res = await post('/api/coach/forget', {}, { authorization: `Bearer ${token}` });
    expect([res.status, res.json]).toEqual([200, { ok: true }]);
    // Exactly one entry: the refused call above must not have been recorded.
    expect((await standIn.ctl.coachForgets()).map((f) => f.userId)).toEqual([user.id]);
  });
});

describe('the server Coach', () => {
  const as = (token: string) => ({ authorization: `Bearer ${token}` });
  async function status(token: string) {
    const res = await fetch(`${standIn.origin}/api/coach/status`, {
      headers: { ...standIn.ctl.headers, ...as(token) },
    });
    return res.json();
  }

  it('runs one job at a time and ends it as scripted on the world’s clock; a resolve takes the answer away', async () => {
    const { token } = await standIn.ctl.createUser();
    // No Coach has been enabled yet, hence 503 for a body that is accepted further down.
    expect((await post('/api/coach/review', { note: '' }, as(token))).status).toBe(503);
    await standIn.ctl.setConfig({
      coach: { enabled: true, community: false, provider: 'x', providerLabel: 'X' },
    });
    // The script has to be in place before the job starts. Its second argument is how long the job
    // runs on the world's clock.
    await standIn.ctl.scriptCoach({ pending: { summary: 'Two changes', changes: [] } }, 60_000);
    const started = await post('/api/coach/review', { note: '' }, as(token));
    expect(started.json.job).toMatchObject({ kind: 'review', state: 'running' });
    // A plan is refused while a review runs, so the limit of one job holds across kinds.
    expect((await post('/api/coach/plan', { refine: 'x' }, as(token))).status).toBe(409);
    expect(await status(token)).toMatchObject({ job: { id: started.json.job.id }, pending: null });
    await standIn.ctl.advanceClock(60_000);
    // The pending answer keeps the id of the job that produced it.
    expect(await status(token)).toMatchObject({
      job: null,
      pending: { id: started.json.job.id, kind: 'review', summary: 'Two changes' },
      last: { outcome: 'ready' },
    });
    await post('/api/coach/pending/resolve', { dismissed: true }, as(token));
    expect((await status(token)).pending).toBeNull();
    expect((await standIn.ctl.coach()).resolves.map((r) => r.body)).toEqual([{ dismissed: true }]);
  });

  it('ends a job without an answer as a reading or a failure, and refuses bodies of the wrong shape', async () => {
    const { token } = await standIn.ctl.createUser();
    await standIn.ctl.setConfig({
      coach: { enabled: true, community: false, provider: 'x', providerLabel: 'X' },
    });
    // Scripts are used up in order: the debrief takes the failure and the plan the reading. With
    // no duration given, each job has ended by the next status call.
    await standIn.ctl.scriptCoach({ failed: 'timeout' });
    await standIn.ctl.scriptCoach({ nochange: 'All good' });
    await post('/api/coach/debrief', { workoutId: null }, as(token));
    expect(await status(token)).toMatchObject({
      job: null,
      lastError: { errorClass: 'timeout' },
      last: { outcome: 'failed' },
    });
    await post('/api/coach/plan', { intake: { goal: 'muscle' } }, as(token));
    // The later job's success clears the error left by the debrief.
    expect(await status(token)).toMatchObject({
      lastError: null,
      last: { outcome: 'nochange', reading: 'All good' },
    });
    // What is refused is the missing note; an empty one is accepted, as is a null workoutId in a
    // debrief. No job is running by now, so 409 cannot get in the way.
    expect((await post('/api/coach/review', {}, as(token))).status).toBe(400);
    expect((await post('/api/coach/debrief', { workoutId: 5 }, as(token))).status).toBe(400);
    expect((await post('/api/coach/plan', {}, as(token))).status).toBe(400);
  });
});
