import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../config';
import { clientOf } from '../plugins/limits';
import { AuthUnavailable, holdSession } from '../plugins/sessions';
import { isObject } from '../replies';
import { reviewCode } from '../reviewSignIn';
import { outsideCalls } from './authCalls';
import { openChallenge, tryCode } from './authCodes';
import { addTo, refuseIfUsedUp, type Counted } from './authCounts';
import { guardPosts } from './authGuard';

export { drawCode } from './authCodes';

// Sign-in with a one-time code, drawn and checked here, never in the page: /auth/start checks
// the ID card and phone pair with the app server and sends the code by SMS; /auth/verify takes
// the code and, on a match, asks the app server for the customer's id and opens a session.
// Challenges and their tries live in the shared store, so any instance checks what another
// drew. A pair that is no customer counts against its address, its ID card and its phone: past
// any of them, further starts are refused before the app server is asked.

interface Challenge {
  IDcard: string;
  tel: string;
  /** The store reviewers' customer, whose code is fixed. */
  review?: boolean;
}

/** The named text fields of the request's JSON object, or null when one is missing. */
export function fields(request: FastifyRequest, names: string[]): Record<string, string> | null {
  if (!(request.body instanceof Buffer)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body.toString('utf8'));
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = parsed[name];
    if (typeof value !== 'string') return null;
    out[name] = value;
  }
  return out;
}

export const badRequest = (reply: FastifyReply, text: string) =>
  reply.code(400).type('application/json; charset=utf-8').send({ message: text });

export const json = (reply: FastifyReply, status: number, body: unknown) =>
  reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body);

const noCheck = (reply: FastifyReply) =>
  json(reply, 502, { message: 'the app server could not check the customer' });

/** The counts a start whose pair is no customer adds to. */
const failureCounts = (
  { limits }: GatewayConfig,
  request: FastifyRequest,
  given: Challenge,
): Counted[] => [
  { name: 'signin-fail-client', who: clientOf(request), limit: limits.signInFailsPerClient },
  { name: 'signin-fail-card', who: given.IDcard, limit: limits.signInFailsPerCard },
  { name: 'signin-fail-phone', who: given.tel, limit: limits.signInFailsPerPhone },
];

/** Needs the shared store, the limits and the sessions. */
export async function authRoutes(app: FastifyInstance, { config }: { config: GatewayConfig }) {
  const { codeTtlMs, maxTries, sessionIdleMs } = config.signIn;
  const { store } = app;
  const { checkUser, sendCode } = outsideCalls(app, config);
  app.addHook('onRequest', guardPosts(config));

  // The customer's own pair, as the sign-in form checks it (13 and 10 characters).
  app.post('/auth/start', async (request, reply) => {
    request.routeLabel = 'auth start';
    const given = fields(request, ['IDcard', 'tel']);
    if (!given || given.IDcard.length !== 13 || given.tel.length !== 10) {
      return badRequest(reply, 'IDcard (13 characters) and tel (10 characters) are needed');
    }
    const pair = { IDcard: given.IDcard, tel: given.tel };
    await app.limit('lookup', request);
    request.signInCard = given.IDcard;
    await app.limit('signInCard', request);
    const failures = failureCounts(config, request, pair);
    await refuseIfUsedUp(store, failures);
    const checked = await checkUser(request, given.IDcard, given.tel);
    if (!checked) return noCheck(reply);
    if (checked.status !== 1) {
      await addTo(store, failures, false);
      return json(reply, 200, { customer: false });
    }

    await app.limit('smsClient', request);
    request.smsPhone = given.tel;
    await app.limit('smsPhone', request);
    const review = reviewCode(config.reviewSignIn, pair);
    const { challenge, code } = await openChallenge(
      store,
      'challenge',
      `${pair.IDcard}:${pair.tel}`,
      review === null ? pair : { ...pair, review: true },
      codeTtlMs,
      review,
    );
    if (review !== null) {
      request.log.warn({ reviewSignIn: 'start' }, 'store-review sign-in: code not sent');
      return json(reply, 200, { customer: true, challenge, sent: true });
    }
    const sent = await sendCode(request, given.tel, code);
    return json(reply, 200, { customer: true, challenge, sent });
  });

  app.post('/auth/verify', async (request, reply) => {
    request.routeLabel = 'auth verify';
    const given = fields(request, ['challenge', 'code']);
    if (!given) return badRequest(reply, 'challenge and code are needed');
    await app.limit('lookup', request);
    const tried = await tryCode<Challenge>(store, 'challenge', given.challenge, given.code, {
      ttlMs: codeTtlMs,
      maxTries,
    });
    if (tried.verdict !== 'right') {
      return json(reply, 200, { verified: false, reason: tried.verdict });
    }
    const { record } = tried;
    if (record.review) request.log.warn({ reviewSignIn: 'verified' }, 'store-review sign-in');
    const checked = await checkUser(request, record.IDcard, record.tel);
    if (!checked) return noCheck(reply);
    if (checked.status !== 1 || checked.id === null) {
      return json(reply, 502, { message: 'the app server gave no customer id' });
    }
    let sid: string;
    try {
      sid = await holdSession(app, { id: checked.id, card: record.IDcard }, sessionIdleMs);
    } catch {
      throw new AuthUnavailable();
    }
    request.session.regenerate();
    request.session.set('sid', sid);
    request.session.set('id', checked.id);
    const answer: Record<string, unknown> = { verified: true, userid: checked.id };
    // Phone builds keep the session themselves; a page never sees it (HttpOnly).
    if (request.headers['x-session-transport'] === 'bearer') {
      answer.token = app.encodeSecureSession(request.session);
      request.session.changed = false;
    }
    return json(reply, 200, answer);
  });

  sessionRoutes(app);
}

/** Signing out, and whether the session still holds. */
function sessionRoutes(app: FastifyInstance) {
  const { store, sessions } = app;
  app.post('/auth/signout', async (request, reply) => {
    request.routeLabel = 'auth signout';
    if (!fields(request, [])) return badRequest(reply, 'a JSON object is needed');
    const user = await sessions.read(request);
    if (user) await store.delete(`session:${user.sid}`).catch(() => undefined);
    request.session.delete();
    return reply.code(204).header('Cache-Control', 'no-store').send();
  });

  // Whether the session still holds (a phone build asks at start), and whose it is.
  app.get('/auth/session', async (request, reply) => {
    request.routeLabel = 'auth session';
    const user = await sessions.current(request, reply);
    if (!user) return json(reply, 401, { message: 'not signed in' });
    return json(reply, 200, { userid: user.id });
  });
}
