// Passkey sign-up and sign-in for pages served by this server, verified for real, with invite codes.
// A verified ceremony opens a session: a token like a paired device's, carried in an HttpOnly cookie.
import { randomBytes, randomInt } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticatorTransportFuture,
  type WebAuthnCredential,
} from '@simplewebauthn/server';
import { audit, isDisabled } from './audit';
import { HttpError, isRecord, sessionCookie, type Route, type RouteContext } from './http';
import type { User, World } from './world';

/** Passkeys made here are bound to this host name; browsers allow "localhost" without a certificate. */
export const RP_ID = 'localhost';
const RP_NAME = 'Tarvex';
/**
 * Five minutes, or 300,000 ms, between the options answer and the verify request. A ceremony
 * started at 1,000 is still good at 300,999 and refused at 301,000.
 */
export const CEREMONY_TTL_MS = 5 * 60_000;
const NAME_MAX = 60;
/**
 * 32 characters: I, O, 0 and 1 are left out. Letters are upper case only, which liveInvite relies
 * on when it upper-cases what was typed.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * What the server remembers between an options request and its verify request. Sign-up fills name,
 * code and userHandle; sign-in leaves them out, because the user is not known until the credential
 * arrives.
 */
interface Ceremony {
  kind: 'register' | 'login';
  challenge: string;
  expiresAt: number;
  name?: string;
  code?: string;
  userHandle?: string;
}

/**
 * userHandle is the base64url text of the random bytes handed out at sign-up, not the user id.
 * Sign-in compares it with the handle in the answer.
 */
interface Passkey {
  credential: WebAuthnCredential;
  userId: string;
  userHandle: string;
}

/**
 * An invite can be used while revoked is false and usedBy is null; after a sign-up usedBy holds
 * the new user's id.
 */
export interface Invite {
  code: string;
  createdAt: number;
  usedBy: string | null;
  revoked: boolean;
}

/**
 * ceremonies is keyed by cid, passkeys by credential id, invites by code, and invitedBy by user id
 * with the code as its value.
 */
interface PasskeyState {
  ceremonies: Map<string, Ceremony>;
  passkeys: Map<string, Passkey>;
  invites: Map<string, Invite>;
  invitedBy: Map<string, string>;
}

/**
 * Options and verify handlers meet only through these maps, so repeated calls for one world have
 * to yield the same object.
 */
export function passkeyState(world: World): PasskeyState {
  return world.feature<PasskeyState>('passkeys', () => ({
    ceremonies: new Map(),
    passkeys: new Map(),
    invites: new Map(),
    invitedBy: new Map(),
  }));
}

export function mintInvite(world: World): Invite {
  const { invites } = passkeyState(world);
  let code: string;
  // Eight draws from 32 characters allow 32^8, about 1.1 trillion codes. A repeat is drawn again
  // all the same, since set would replace the earlier invite and lose its usedBy.
  do code = Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
  while (invites.has(code));
  const invite: Invite = { code, createdAt: world.now(), usedBy: null, revoked: false };
  invites.set(code, invite);
  return invite;
}

/**
 * Typing " abcd2345 " finds ABCD2345. Unknown, revoked and used codes all come back as null, so
 * callers cannot tell them apart.
 */
function liveInvite(world: World, code: string): Invite | null {
  const invite = passkeyState(world).invites.get(code.trim().toUpperCase());
  return invite && !invite.revoked && !invite.usedBy ? invite : null;
}

/** The page origin the ceremony runs on; only this server's own host name may ask. */
function pageOrigin(ctx: RouteContext): string {
  const origin = ctx.req.headers.origin;
  let host: string;
  // new URL throws on text that is not a full URL, such as the "null" origin of a sandboxed page;
  // the empty host then fails the check below.
  try {
    host = origin ? new URL(origin).hostname : '';
  } catch {
    host = '';
  }
  // hostname leaves out the port, so a page on any port of this host passes. The returned origin
  // keeps its port and becomes expectedOrigin at verification.
  if (!origin || host !== RP_ID) throw new HttpError(400, 'Passkeys work only on this server’s own pages');
  return origin;
}

/**
 * The page has to send the cid back with its answer, as that is the only link to the stored
 * challenge.
 */
function startCeremony(world: World, c: Ceremony): string {
  const cid = randomBytes(16).toString('base64url');
  passkeyState(world).ceremonies.set(cid, c);
  return cid;
}

/** Single use: a ceremony is gone once presented, and dead after its time. */
function takeCeremony(world: World, body: unknown, kind: Ceremony['kind']): Ceremony {
  const cid = isRecord(body) ? body.cid : undefined;
  const { ceremonies } = passkeyState(world);
  const c = typeof cid === 'string' ? ceremonies.get(cid) : undefined;
  // Deleted before the checks, so an answer of the wrong kind uses the ceremony up too, and the
  // next try needs fresh options.
  if (typeof cid === 'string') ceremonies.delete(cid);
  // /api/login/verify recognises this refusal by the word "expired" in its message; rewording it
  // would drop the audit entry made there.
  if (!c || c.kind !== kind || world.now() >= c.expiresAt) {
    throw new HttpError(400, 'This passkey request has expired — please try again');
  }
  return c;
}

/** What a verify request presents: the page it came from, its ceremony and the platform's answer. */
function presented(
  ctx: RouteContext,
  kind: Ceremony['kind'],
): { origin: string; c: Ceremony; credential: any } {
  // The origin comes first, so a request from another host leaves the ceremony in place. A missing
  // credential is noticed only after the ceremony has been spent.
  const origin = pageOrigin(ctx);
  const c = takeCeremony(ctx.world, ctx.body, kind);
  const credential = isRecord(ctx.body) ? ctx.body.credential : undefined;
  if (!isRecord(credential) || typeof credential.id !== 'string' || !isRecord(credential.response)) {
    throw new HttpError(400, 'The passkey answer is missing');
  }
  return { origin, c, credential };
}

/**
 * The token goes into the cookie header and stays out of the body, which carries just the user.
 */
function openSession(ctx: RouteContext, user: User) {
  const token = ctx.world.issueToken(user.id);
  return { body: { user }, headers: { 'set-cookie': sessionCookie(ctx.req, token) } };
}

/**
 * Both flows take two requests: options stores a challenge and hands out a cid, verify returns the
 * cid with the signed answer. All four routes are public because the caller has no session yet.
 */
export const passkeyRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/register/options',
    auth: 'public',
    handle: async (ctx) => {
      const { world, body } = ctx;
      // Called for its refusal alone; verify reads the origin again and checks the answer against
      // that.
      pageOrigin(ctx);
      const name = isRecord(body) && typeof body.name === 'string' ? body.name.trim() : '';
      const code = isRecord(body) && typeof body.code === 'string' ? body.code.trim() : '';
      if (!name) throw new HttpError(400, 'Enter a name');
      if (name.length > NAME_MAX) throw new HttpError(400, `A name has at most ${NAME_MAX} characters`);
      // Refuses a bad code before the system prompt opens. Nothing is reserved here, so two people
      // may start with the same code, and verify has to look again.
      if (world.config.invite_only && !liveInvite(world, code)) {
        audit(world, ctx.req, { ev: 'auth.register.denied', ok: false, name, msg: 'invite-rejected' });
        throw new HttpError(403, 'This invite code is wrong or has already been used');
      }
      // Random bytes serve as the handle because the user, and so the user id, does not exist
      // until verify succeeds.
      const userHandle = randomBytes(16);
      // The resident key is required because sign-in sends no credential list, and only a passkey
      // the device can find by itself works then.
      const options = await generateRegistrationOptions({
        rpName: RP_NAME,
        rpID: RP_ID,
        userName: name,
        userDisplayName: name,
        userID: userHandle,
        attestationType: 'none',
        authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
      });
      // Name and code stay on the server, so verify works with the values checked here, whatever
      // else its body holds.
      const cid = startCeremony(world, {
        kind: 'register',
        challenge: options.challenge,
        expiresAt: world.now() + CEREMONY_TTL_MS,
        name,
        code,
        userHandle: userHandle.toString('base64url'),
      });
      return { body: { cid, options } };
    },
  },
  {
    method: 'POST',
    path: '/api/register/verify',
    auth: 'public',
    handle: async (ctx) => {
      const { world } = ctx;
      const { origin, c, credential } = presented(ctx, 'register');
      let result;
      try {
        // User verification is merely preferred in the options, so an authenticator that skipped
        // it has to pass here. The library throws on a wrong challenge or origin and reports other
        // failures through verified; both end as a 400.
        result = await verifyRegistrationResponse({
          response: credential,
          expectedChallenge: c.challenge,
          expectedOrigin: origin,
          expectedRPID: RP_ID,
          requireUserVerification: false,
        });
      } catch (e) {
        throw new HttpError(400, `The passkey could not be verified: ${(e as Error).message}`);
      }
      if (!result.verified) throw new HttpError(400, 'The passkey could not be verified');
      // The code may have been used or revoked while the person was at the system prompt.
      const invite = c.code ? liveInvite(world, c.code) : null;
      // Where invites are optional, a code that died in the meantime does not stop the sign-up:
      // the account is made with no inviter recorded.
      if (world.config.invite_only && !invite) {
        audit(world, ctx.req, { ev: 'auth.register.fail', ok: false, name: c.name, msg: 'invite-invalid' });
        throw new HttpError(403, 'This invite code was used or revoked in the meantime');
      }
      // No await stands between the second look at the invite and marking it used. Adding one
      // would let two requests pass the check with one code.
      const state = passkeyState(world);
      const user = world.createUser({ name: c.name });
      if (invite) {
        invite.usedBy = user.id;
        state.invitedBy.set(user.id, invite.code);
      }
      const cred = result.registrationInfo.credential;
      // userHandle is set here, since takeCeremony lets only a "register" ceremony through and
      // /api/register/options fills it.
      state.passkeys.set(cred.id, { credential: cred, userId: user.id, userHandle: c.userHandle! });
      audit(world, ctx.req, { ev: 'auth.register.ok', ok: true, uid: user.id, name: user.name });
      return openSession(ctx, user);
    },
  },
  {
    method: 'POST',
    path: '/api/login/options',
    auth: 'public',
    handle: async (ctx) => {
      pageOrigin(ctx);
      // No list of allowed credentials: the browser offers whichever passkey of this site the person has.
      const options = await generateAuthenticationOptions({ rpID: RP_ID, userVerification: 'preferred' });
      const cid = startCeremony(ctx.world, {
        kind: 'login',
        challenge: options.challenge,
        expiresAt: ctx.world.now() + CEREMONY_TTL_MS,
      });
      return { body: { cid, options } };
    },
  },
  {
    method: 'POST',
    path: '/api/login/verify',
    auth: 'public',
    handle: async (ctx) => {
      const { world, req } = ctx;
      // It throws on every call, but the compiler does not narrow after it because the constant
      // has no type annotation of its own; hence passkey! and found! below.
      const refuse = (status: number, reason: string, message: string, who?: User): never => {
        audit(world, req, { ev: 'auth.login.fail', ok: false, uid: who?.id, name: who?.name, msg: reason });
        throw new HttpError(status, message);
      };
      let p: ReturnType<typeof presented>;
      try {
        p = presented(ctx, 'login');
      } catch (e) {
        // Only the ceremony refusal is audited. A wrong origin or a missing answer is thrown on
        // unchanged.
        if (e instanceof HttpError && e.message.includes('expired'))
          refuse(e.status, 'challenge-expired', e.message);
        throw e;
      }
      const { origin, c, credential } = p;
      const passkey = passkeyState(world).passkeys.get(credential.id);
      if (!passkey) refuse(401, 'unknown-credential', 'This passkey is not known here');
      const found = world.users.get(passkey!.userId);
      // The caller reads the same text as for an unknown passkey; the audit reason alone tells the
      // two apart.
      if (!found) refuse(401, 'user-missing', 'This passkey is not known here');
      const user = found!;
      const handle = credential.response.userHandle;
      // An authenticator may leave the handle out, so its absence is accepted; one that is present
      // must equal the handle stored at sign-up.
      if (handle !== undefined && handle !== null && handle !== passkey!.userHandle) {
        refuse(401, 'verify-error', 'This passkey belongs to someone else', user);
      }
      let result;
      try {
        result = await verifyAuthenticationResponse({
          response: credential,
          expectedChallenge: c.challenge,
          expectedOrigin: origin,
          expectedRPID: RP_ID,
          credential: passkey!.credential,
          requireUserVerification: false,
        });
      } catch (e) {
        // The return shows the compiler that this path ends, so result counts as set below.
        return refuse(
          401,
          'verify-error',
          `The passkey could not be verified: ${(e as Error).message}`,
          user,
        );
      }
      if (!result.verified) refuse(401, 'not-verified', 'The passkey could not be verified', user);
      // Comes after verification, so only someone who holds the passkey learns that the account is
      // disabled.
      if (isDisabled(world, user.id)) refuse(403, 'account-disabled', 'This account is disabled', user);
      // The library compares the next answer with this value: with 5 stored, another 5 is refused,
      // while authenticators that stay at 0 pass.
      passkey!.credential.counter = result.authenticationInfo.newCounter;
      audit(world, req, { ev: 'auth.login.ok', ok: true, uid: user.id, name: user.name });
      return openSession(ctx, user);
    },
  },
];

/**
 * Lets tests mint a code and look at the stored state without signing in.
 */
export const passkeyControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/invites',
    auth: 'public',
    handle: ({ world }) => ({ status: 201, body: mintInvite(world) }),
  },
  {
    // Who holds which passkey and who was invited by which code.
    method: 'GET',
    path: '/__test/passkeys',
    auth: 'public',
    // Maps are spread into arrays or turned into a plain object, because JSON would write a Map as
    // {}.
    handle: ({ world }) => {
      const s = passkeyState(world);
      return {
        body: {
          passkeys: [...s.passkeys.values()].map((p) => ({
            id: p.credential.id,
            userId: p.userId,
            counter: p.credential.counter,
            transports: p.credential.transports as AuthenticatorTransportFuture[] | undefined,
          })),
          invites: [...s.invites.values()],
          invitedBy: Object.fromEntries(s.invitedBy),
        },
      };
    },
  },
];
