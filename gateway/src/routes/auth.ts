import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../config';
import { idText } from '../customerId';
import { AuthUnavailable } from '../plugins/sessions';
import { isObject } from '../replies';
import { reviewCode } from '../reviewSignIn';
import { smsText, SMS_SENDER } from '../smsText';
import { upstreamUrl } from '../target';
import { UpstreamError } from '../upstream';

// Sign-in with a one-time code, drawn and checked here, never in the page: /auth/start checks
// the ID card and phone pair with the app server and sends the code by SMS; /auth/verify takes
// the code and, on a match, asks the app server for the customer's id and opens a session.
// Challenges and their tries live in the shared store, so any instance checks what another
// drew.

interface Challenge {
  IDcard: string;
  tel: string;
  code: string;
  /** The store reviewers' customer, whose code is fixed. */
  review?: boolean;
}

/** Six digits, each uniform over 0-9 from the system's CSPRNG; leading zeros kept. */
export const drawCode = () => Array.from({ length: 6 }, () => String(randomInt(10))).join('');

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** The named text fields of the request's JSON object, or null when one is missing. */
function fields(request: FastifyRequest, names: string[]): Record<string, string> | null {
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

const badRequest = (reply: FastifyReply, text: string) =>
  reply.code(400).type('application/json; charset=utf-8').send({ message: text });

const json = (reply: FastifyReply, status: number, body: unknown) =>
  reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body);

const noCheck = (reply: FastifyReply) =>
  json(reply, 502, { message: 'the app server could not check the customer' });

/** The app server's checkuser and the SMS service, as the sign-in calls them. */
function outsideCalls(app: FastifyInstance, config: GatewayConfig) {
  const callApp = async (
    request: FastifyRequest,
    upstream: 'app' | 'service',
    path: string,
    body: unknown,
  ) => {
    const operation = upstream === 'app' ? 'checkuser' : 'smpp';
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-request-id': request.id,
    };
    if (upstream === 'app') headers.authorization = `JWT ${config.secrets.API_TOKEN}`;
    // Counted with the forwarded calls: a failing sign-in server shows in the same figures.
    const labels = { upstream, operation };
    try {
      const answer = await app.upstreams.call({
        upstream,
        operation,
        method: 'POST',
        url: upstreamUrl(config.upstreams[upstream], path, ''),
        headers,
        body: Buffer.from(JSON.stringify(body)),
        signal: new AbortController().signal,
      });
      app.metrics.upstreamCalls.inc({ ...labels, outcome: `${Math.floor(answer.status / 100)}xx` });
      return answer;
    } catch (error) {
      if (error instanceof UpstreamError) {
        app.metrics.upstreamCalls.inc({ ...labels, outcome: error.failure });
      }
      throw error;
    }
  };

  /** checkuser's answer: its status and id; null when the server failed. */
  const checkUser = async (request: FastifyRequest, IDcard: string, tel: string) => {
    try {
      const answer = await callApp(request, 'app', '/api/checkuser', { IDcard, tel });
      if (answer.status < 200 || answer.status > 299) return null;
      const body: unknown = JSON.parse(answer.body.toString('utf8'));
      if (!isObject(body)) return null;
      return { status: Number(body.status), id: idText(body.id) };
    } catch (error) {
      if (!(error instanceof UpstreamError) && !(error instanceof SyntaxError)) throw error;
      request.log.warn({ failure: error.message }, 'checkuser failed');
      return null;
    }
  };

  const sendCode = async (request: FastifyRequest, tel: string, code: string) => {
    try {
      const answer = await callApp(request, 'service', '/smpp', {
        phone: tel,
        message: smsText(code),
        from: SMS_SENDER,
      });
      return answer.status >= 200 && answer.status <= 299;
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      request.log.warn({ failure: error.failure }, 'smpp failed');
      return false;
    }
  };

  return { checkUser, sendCode };
}

/** A new challenge for the pair; a new code replaces the pair's earlier one. */
async function newChallenge(
  app: FastifyInstance,
  given: Omit<Challenge, 'code'>,
  ttlMs: number,
  fixedCode: string | null = null,
) {
  const { store } = app;
  const challenge = randomUUID();
  const code = fixedCode ?? drawCode();
  const pair = `challenge-of:${given.IDcard}:${given.tel}`;
  try {
    const earlier = await store.get(pair);
    if (earlier) await store.delete(`challenge:${earlier}`);
    const record: Challenge = { IDcard: given.IDcard, tel: given.tel, code };
    if (fixedCode !== null) record.review = true;
    await store.set(`challenge:${challenge}`, JSON.stringify(record), ttlMs);
    await store.set(pair, challenge, ttlMs);
  } catch {
    throw new AuthUnavailable();
  }
  return { challenge, code };
}

/** The challenge's record and its tries so far, this one included. */
async function challengeTried(app: FastifyInstance, challenge: string, ttlMs: number) {
  try {
    const stored = await app.store.get(`challenge:${challenge}`);
    const record = stored ? (JSON.parse(stored) as Challenge) : null;
    // Counted before the comparison, atomically: parallel guesses each use up a try.
    const tries = record ? await app.store.increment(`tries:${challenge}`, ttlMs) : 0;
    return { record, tries };
  } catch {
    throw new AuthUnavailable();
  }
}

/** Needs the shared store, the limits and the sessions. */
export async function authRoutes(app: FastifyInstance, { config }: { config: GatewayConfig }) {
  const { codeTtlMs, maxTries, sessionIdleMs } = config.signIn;
  const { store } = app;
  const { checkUser, sendCode } = outsideCalls(app, config);

  // The customer's own pair, as the sign-in form checks it (13 and 10 characters).
  app.post('/auth/start', async (request, reply) => {
    request.routeLabel = 'auth start';
    const given = fields(request, ['IDcard', 'tel']);
    if (!given || given.IDcard.length !== 13 || given.tel.length !== 10) {
      return badRequest(reply, 'IDcard (13 characters) and tel (10 characters) are needed');
    }
    await app.limit('lookup', request);
    request.signInCard = given.IDcard;
    await app.limit('signInCard', request);
    const checked = await checkUser(request, given.IDcard, given.tel);
    if (!checked) return noCheck(reply);
    if (checked.status !== 1) return json(reply, 200, { customer: false });

    await app.limit('smsClient', request);
    request.smsPhone = given.tel;
    await app.limit('smsPhone', request);
    const review = reviewCode(config.reviewSignIn, { IDcard: given.IDcard, tel: given.tel });
    const { challenge, code } = await newChallenge(
      app,
      { IDcard: given.IDcard, tel: given.tel },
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
    const key = `challenge:${given.challenge}`;
    const { record, tries } = await challengeTried(app, given.challenge, codeTtlMs);
    if (!record) return json(reply, 200, { verified: false, reason: 'ended' });
    if (tries > maxTries) {
      await store.delete(key).catch(() => undefined);
      return json(reply, 200, { verified: false, reason: 'ended' });
    }
    if (!sameCode(given.code, record.code)) {
      if (tries >= maxTries) await store.delete(key).catch(() => undefined);
      return json(reply, 200, { verified: false, reason: tries >= maxTries ? 'ended' : 'wrong' });
    }
    const checked = await checkUser(request, record.IDcard, record.tel);
    if (!checked) return noCheck(reply);
    if (checked.status !== 1 || checked.id === null) {
      return json(reply, 502, { message: 'the app server gave no customer id' });
    }
    const sid = randomBytes(18).toString('base64url');
    try {
      await store.delete(key);
      await store.set(`session:${sid}`, checked.id, sessionIdleMs);
    } catch {
      throw new AuthUnavailable();
    }
    if (record.review) request.log.warn({ reviewSignIn: 'verified' }, 'store-review sign-in');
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
