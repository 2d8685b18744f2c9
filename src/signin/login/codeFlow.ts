import type { GatewaySession } from '@/services/gatewaySession';
import { fail, ok, type Result } from '@/services/result';
import { checkUser, startSignIn, verifySignIn } from '@/services/signin';

import { sendNewCode } from './oneTimeCode';

// The two ways the sign-in screen gets its code checked. On the phone (no AUTH_URL) the screen
// draws the code, has it sent and compares it itself, then asks checkuser for the id, as the
// servers expect. Through the gateway the page never knows the code: the gateway draws, sends
// and checks it, and gives the id only after a match, with a session.

export interface CodeFlow {
  /** Whether the pair is a customer's (the gateway also sends the first code here). */
  check(IDcard: string, tel: string, signal: AbortSignal): Promise<Result<boolean>>;
  /** The first code (after "ตกลง"), or a new one replacing it. */
  send(first: boolean, signal: AbortSignal): Promise<Result<null>>;
  /** The customer's `userid` when `typed` is the code; null when it is not. */
  confirm(typed: string, signal: AbortSignal): Promise<Result<string | null>>;
}

const SIX_DIGITS = /^[0-9]{6}$/;

/** Phone builds talking to the servers directly. */
export function phoneFlow(): CodeFlow {
  let pair = { IDcard: '', tel: '' };
  let code = '';
  return {
    async check(IDcard, tel, signal) {
      const reply = await checkUser(IDcard, tel, { signal });
      if (!reply.ok) return reply;
      pair = { IDcard, tel };
      return ok(reply.data.status === 1);
    },
    send(_first, signal) {
      const drawn = sendNewCode(pair.tel, signal);
      code = drawn.code;
      return drawn.sent;
    },
    async confirm(typed, signal) {
      if (code === '' || typed !== code) return ok(null);
      const reply = await checkUser(pair.IDcard, pair.tel, { signal });
      if (!reply.ok) return reply;
      return reply.data.id === null
        ? fail('bad-data', 'checkuser: no customer id')
        : ok(reply.data.id);
    },
  };
}

const notSent = () => fail<null>('http', 'auth start: the SMS could not be sent', 502);

/** The session token a phone build asks for: the page's session is the gateway's cookie. */
const BEARER = { 'X-Session-Transport': 'bearer' };

/**
 * The web app (and phone builds through the gateway, which keep the session in `session`):
 * `authUrl` is the gateway's `/auth`.
 */
export function gatewayFlow(authUrl: string, session: GatewaySession | null = null): CodeFlow {
  const headers = session ? BEARER : undefined;
  let pair = { IDcard: '', tel: '' };
  let challenge = '';
  let firstSent = false;
  return {
    async check(IDcard, tel, signal) {
      const reply = await startSignIn(authUrl, IDcard, tel, { signal });
      if (!reply.ok) return reply;
      if (!reply.data.customer) return ok(false);
      pair = { IDcard, tel };
      challenge = reply.data.challenge;
      firstSent = reply.data.sent;
      return ok(true);
    },
    async send(first, signal) {
      // The first code left with the check; a new one is a new start, which replaces it.
      if (first) return firstSent ? ok(null) : notSent();
      const reply = await startSignIn(authUrl, pair.IDcard, pair.tel, { signal });
      if (!reply.ok) return reply;
      if (!reply.data.customer) return fail('bad-data', 'auth start: no longer a customer');
      challenge = reply.data.challenge;
      return reply.data.sent ? ok(null) : notSent();
    },
    async confirm(typed, signal) {
      // Anything but six digits is wrong without using up one of the code's tries.
      if (challenge === '' || !SIX_DIGITS.test(typed)) return ok(null);
      const reply = await verifySignIn(authUrl, challenge, typed, { signal, headers });
      if (!reply.ok) return reply;
      if (!reply.data.verified) return ok(null);
      if (session) {
        // Signed in without a session, every later request would be refused.
        const { token } = reply.data;
        if (token === null) return fail('bad-data', 'auth verify: no session token');
        if (!(await session.keep(token)))
          return fail('bad-data', 'auth verify: the session could not be stored');
      }
      return ok(reply.data.userid);
    },
  };
}
