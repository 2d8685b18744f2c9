import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import secureSession from '@fastify/secure-session';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayConfig } from './config';
import type { LimitName } from './limits';
import type { SharedStore } from './store';
import { upstreamUrl } from './target';
import { UpstreamError, type Upstreams } from './upstream';

// Sign-in with a one-time code, drawn and checked here, never in the page: /auth/start checks
// the ID card and phone pair with the app server and sends the code by SMS; /auth/verify takes
// the code and, on a match, asks the app server for the customer's id and opens a session.
// Challenges, their tries and the open sessions live in the shared store, so any instance
// checks what another drew. The session travels as a sealed cookie (the browser) or as the same
// sealed text in `Authorization: Bearer` (phone builds).

declare module '@fastify/secure-session' {
  interface SessionData {
    sid: string;
    id: string;
  }
}

export const SESSION_COOKIE = 'kelvara_session';

/** The app's sign-in SMS (src/signin/login/oneTimeCode.ts), and its sender. */
export const smsText = (code: string) => `รหัสยืนยันของคุณคือ : ${code}`;
export const SMS_SENDER = 'kelvara';

export interface SessionUser {
  /** The customer's id as the app stores it under `userid` (its JSON text). */
  id: string;
  sid: string;
}

interface Challenge {
  IDcard: string;
  tel: string;
  code: string;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Six digits, each uniform over 0-9 from the system's CSPRNG; leading zeros kept. */
export const drawCode = () => Array.from({ length: 6 }, () => String(randomInt(10))).join('');

/**
 * An id as given by a client, in the plain form it names a customer by: 101, "101" and
 * "\"101\"" (the stored JSON text, as it appears in paths) are one customer.
 */
export function plainId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '') return null;
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    try {
      const inner: unknown = JSON.parse(value);
      return typeof inner === 'string' ? inner : null;
    } catch {
      return null;
    }
  }
  return value;
}

/** The JSON text the app stores for checkuser's `id`; null when there is no usable one. */
export function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return JSON.stringify(id);
  if (typeof id === 'string' && id !== '') return JSON.stringify(id);
  return null;
}

/**
 * A session for the customer whose stored id is `id`, opened as a sign-in opens one: its sealed
 * text, for a cookie or a bearer token. For tools and tests that sign in without an SMS.
 */
export async function openSession(
  app: FastifyInstance,
  id: string,
  ttlMs: number,
): Promise<string> {
  const sid = randomBytes(18).toString('base64url');
  await app.store.set(`session:${sid}`, id, ttlMs);
  return app.encodeSecureSession(app.createSecureSession({ sid, id }));
}

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface AuthDeps {
  config: GatewayConfig;
  store: SharedStore;
  upstreams: Upstreams;
  limit(name: LimitName, request: FastifyRequest): Promise<void>;
}

export interface Auth {
  /** The request's session (renewed when due), or null. */
  sessionOf(request: FastifyRequest, reply: FastifyReply): Promise<SessionUser | null>;
}

export class AuthUnavailable extends Error {
  readonly statusCode = 503;
  constructor() {
    super('sign-in is not available right now, try again shortly');
  }
}

export async function registerAuth(app: FastifyInstance, deps: AuthDeps): Promise<Auth> {
  const { config, store, upstreams, limit } = deps;
  const { codeTtlMs, maxTries, sessionIdleMs } = config.signIn;
  const keys = config.sessionKeys ?? [randomBytes(32)];
  if (!config.sessionKeys) {
    app.log.warn(
      'SESSION_KEY is not set: sessions end with this process and no other instance takes them',
    );
  }
  const idleSeconds = Math.max(1, Math.floor(sessionIdleMs / 1000));
  await app.register(secureSession, {
    key: keys,
    cookieName: SESSION_COOKIE,
    expiry: idleSeconds,
    cookie: { path: '/', httpOnly: true, sameSite: 'strict', secure: true, maxAge: idleSeconds },
  });

  // A browser on the developer's own machine talks plain HTTP, where a Secure cookie is dropped.
  const cookieFor = (request: FastifyRequest) =>
    LOCAL_HOSTS.has(request.hostname) ? { secure: false } : { secure: true };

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
    return upstreams.call({
      upstream,
      operation,
      method: 'POST',
      url: upstreamUrl(config.upstreams[upstream], path, ''),
      headers,
      body: Buffer.from(JSON.stringify(body)),
      signal: new AbortController().signal,
    });
  };

  /** checkuser's answer: its status and id; null when the server failed. */
  const checkUser = async (request: FastifyRequest, IDcard: string, tel: string) => {
    try {
      const answer = await callApp(request, 'app', '/api/checkuser', { IDcard, tel });
      if (answer.status < 200 || answer.status > 299) return null;
      const body: unknown = JSON.parse(answer.body.toString('utf8'));
      if (!isRecord(body)) return null;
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

  const fields = (request: FastifyRequest, names: string[]): Record<string, string> | null => {
    if (!(request.body instanceof Buffer)) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body.toString('utf8'));
    } catch {
      return null;
    }
    if (!isRecord(parsed)) return null;
    const out: Record<string, string> = {};
    for (const name of names) {
      const value = parsed[name];
      if (typeof value !== 'string') return null;
      out[name] = value;
    }
    return out;
  };

  const badRequest = (reply: FastifyReply, text: string) =>
    reply.code(400).type('application/json; charset=utf-8').send({ message: text });

  const json = (reply: FastifyReply, status: number, body: unknown) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(body);

  // The customer's own pair, as the sign-in form checks it (13 and 10 characters).
  app.post('/auth/start', async (request, reply) => {
    request.routeLabel = 'auth start';
    const given = fields(request, ['IDcard', 'tel']);
    if (!given || given.IDcard.length !== 13 || given.tel.length !== 10) {
      return badRequest(reply, 'IDcard (13 characters) and tel (10 characters) are needed');
    }
    await limit('lookup', request);
    const checked = await checkUser(request, given.IDcard, given.tel);
    if (!checked)
      return json(reply, 502, { message: 'the app server could not check the customer' });
    if (checked.status !== 1) return json(reply, 200, { customer: false });

    await limit('smsClient', request);
    request.smsPhone = given.tel;
    await limit('smsPhone', request);
    const challenge = randomUUID();
    const code = drawCode();
    const pair = `challenge-of:${given.IDcard}:${given.tel}`;
    try {
      // A new code replaces the pair's earlier one, which is no longer accepted.
      const earlier = await store.get(pair);
      if (earlier) await store.delete(`challenge:${earlier}`);
      const record: Challenge = { IDcard: given.IDcard, tel: given.tel, code };
      await store.set(`challenge:${challenge}`, JSON.stringify(record), codeTtlMs);
      await store.set(pair, challenge, codeTtlMs);
    } catch {
      throw new AuthUnavailable();
    }
    const sent = await sendCode(request, given.tel, code);
    return json(reply, 200, { customer: true, challenge, sent });
  });

  app.post('/auth/verify', async (request, reply) => {
    request.routeLabel = 'auth verify';
    const given = fields(request, ['challenge', 'code']);
    if (!given) return badRequest(reply, 'challenge and code are needed');
    await limit('lookup', request);
    const key = `challenge:${given.challenge}`;
    let record: Challenge | null;
    let tries: number;
    try {
      const stored = await store.get(key);
      record = stored ? (JSON.parse(stored) as Challenge) : null;
      // Counted before the comparison, atomically: parallel guesses each use up a try.
      tries = record ? await store.increment(`tries:${given.challenge}`, codeTtlMs) : 0;
    } catch {
      throw new AuthUnavailable();
    }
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
    if (!checked)
      return json(reply, 502, { message: 'the app server could not check the customer' });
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
    request.session.regenerate();
    request.session.set('sid', sid);
    request.session.set('id', checked.id);
    request.session.options(cookieFor(request));
    const answer: Record<string, unknown> = { verified: true, userid: checked.id };
    // Phone builds keep the session themselves; a page never sees it (HttpOnly).
    if (request.headers['x-session-transport'] === 'bearer') {
      answer.token = app.encodeSecureSession(request.session);
      request.session.changed = false;
    }
    return json(reply, 200, answer);
  });

  app.post('/auth/signout', async (request, reply) => {
    request.routeLabel = 'auth signout';
    const user = await readSession(request);
    if (user) await store.delete(`session:${user.sid}`).catch(() => undefined);
    request.session.delete();
    request.session.options(cookieFor(request));
    return reply.code(204).header('Cache-Control', 'no-store').send();
  });

  // Whether the session still holds (a phone build asks at start), and whose it is.
  app.get('/auth/session', async (request, reply) => {
    request.routeLabel = 'auth session';
    const user = await auth.sessionOf(request, reply);
    if (!user) return json(reply, 401, { message: 'not signed in' });
    return json(reply, 200, { userid: user.id });
  });

  /** The sealed session of a bearer token, else of the cookie. */
  const sealed = (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (typeof header === 'string' && /^Bearer /i.test(header)) {
      return {
        session: app.decodeSecureSession(header.slice(7).trim(), request.log),
        bearer: true,
      };
    }
    return { session: request.session, bearer: false };
  };

  async function readSession(request: FastifyRequest): Promise<SessionUser | null> {
    const { session } = sealed(request);
    const sid: unknown = session?.get('sid');
    const id: unknown = session?.get('id');
    if (typeof sid !== 'string' || typeof id !== 'string') return null;
    let held: string | null;
    try {
      held = await store.get(`session:${sid}`);
    } catch {
      throw new AuthUnavailable();
    }
    return held === id ? { sid, id } : null;
  }

  const auth: Auth = {
    async sessionOf(request, reply) {
      const user = await readSession(request);
      if (!user) return null;
      const { session, bearer } = sealed(request);
      // Renewed at most once an hour: an idle limit of days needs no finer step.
      const ts = Number(session?.get('__ts'));
      if (session && (!Number.isFinite(ts) || Date.now() / 1000 - ts > 3600 || session.changed)) {
        await store.set(`session:${user.sid}`, user.id, sessionIdleMs).catch(() => undefined);
        session.touch();
        if (bearer) {
          reply.header('X-Session-Token', app.encodeSecureSession(session));
        } else {
          session.options(cookieFor(request));
        }
      }
      return user;
    },
  };
  return auth;
}
