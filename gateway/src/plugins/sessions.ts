import { randomBytes } from 'node:crypto';

import secureSession from '@fastify/secure-session';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { GatewayConfig } from '../config';

// Sessions: a sealed cookie (the browser) or the same sealed text in `Authorization: Bearer`
// (phone builds), naming a session held in the shared store, so any instance takes a session
// another opened and a sign-out ends it everywhere.

declare module '@fastify/secure-session' {
  interface SessionData {
    sid: string;
    id: string;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions;
  }
  interface FastifyRequest {
    /** The session a guarded operation was admitted with. */
    signedIn: SessionUser | null;
  }
}

export const SESSION_COOKIE = 'kelvara_session';

export interface SessionUser {
  /** The customer's id as the app stores it under `userid` (its JSON text). */
  id: string;
  sid: string;
  /** The customer's own ID card number, as the sign-in checked it. */
  card?: string;
  /** Member-services ids whose profile the member-services API gave this session. */
  members?: string[];
}

/** What the store holds for a session: its record, or (older sessions) the id alone. */
type Held = Omit<SessionUser, 'sid'>;

const encodeHeld = ({ id, card, members }: Held) => JSON.stringify({ id, card, members });

function decodeHeld(text: string | null): Held | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const { id, card, members } = parsed as Record<string, unknown>;
      if (typeof id !== 'string') return null;
      return {
        id,
        card: typeof card === 'string' ? card : undefined,
        members: Array.isArray(members) ? members.filter((m) => typeof m === 'string') : undefined,
      };
    }
  } catch {
    // Not JSON: no record of either form.
  }
  return { id: text };
}

export interface Sessions {
  /** The request's session (renewed when due), or null. */
  current(request: FastifyRequest, reply: FastifyReply): Promise<SessionUser | null>;
  /** The request's session as it is, or null. */
  read(request: FastifyRequest): Promise<SessionUser | null>;
  /** Keeps more about the session's customer with it, for as long as the session lasts. */
  remember(user: SessionUser, more: Omit<Held, 'id'>): Promise<void>;
}

export class AuthUnavailable extends Error {
  readonly statusCode = 503;
  constructor() {
    super('sign-in is not available right now, try again shortly');
  }
}

/**
 * A session for the customer whose stored id is `id`, opened as a sign-in opens one: its sealed
 * text, for a cookie or a bearer token. For tools and tests that sign in without an SMS.
 */
export async function openSession(
  app: FastifyInstance,
  id: string,
  ttlMs: number,
  more: Omit<Held, 'id'> = {},
): Promise<string> {
  const sid = await holdSession(app, { id, ...more }, ttlMs);
  return app.encodeSecureSession(app.createSecureSession({ sid, id }));
}

/** A new session's record in the store; its id. */
export async function holdSession(app: FastifyInstance, held: Held, ttlMs: number) {
  const sid = randomBytes(18).toString('base64url');
  await app.store.set(`session:${sid}`, encodeHeld(held), ttlMs);
  return sid;
}

function sessionsOf(app: FastifyInstance, sessionIdleMs: number): Sessions {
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

  const read = async (request: FastifyRequest): Promise<SessionUser | null> => {
    const { session } = sealed(request);
    const sid: unknown = session?.get('sid');
    const id: unknown = session?.get('id');
    if (typeof sid !== 'string' || typeof id !== 'string') return null;
    let held: Held | null;
    try {
      held = decodeHeld(await app.store.get(`session:${sid}`));
    } catch {
      throw new AuthUnavailable();
    }
    return held?.id === id ? { ...held, sid } : null;
  };

  const remember = async (user: SessionUser, more: Omit<Held, 'id'>) => {
    const key = `session:${user.sid}`;
    try {
      const held = decodeHeld(await app.store.get(key));
      if (held?.id !== user.id) return;
      await app.store.set(key, encodeHeld({ ...held, ...more }), sessionIdleMs);
    } catch {
      throw new AuthUnavailable();
    }
  };

  const current = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await read(request);
    if (!user) return null;
    const { session, bearer } = sealed(request);
    // Renewed at most once an hour: an idle limit of days needs no finer step.
    const ts = Number(session?.get('__ts'));
    if (session && (!Number.isFinite(ts) || Date.now() / 1000 - ts > 3600 || session.changed)) {
      await app.store
        .set(`session:${user.sid}`, encodeHeld(user), sessionIdleMs)
        .catch(() => undefined);
      session.touch();
      if (bearer) reply.header('X-Session-Token', app.encodeSecureSession(session));
    }
    return user;
  };

  return { current, read, remember };
}

/** Needs the shared store. */
export const sessions = fp(
  async (app: FastifyInstance, { config }: { config: GatewayConfig }) => {
    const { sessionIdleMs } = config.signIn;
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
      // Secure by the settings alone: a client's Host header must not turn it off.
      cookie: {
        path: '/',
        httpOnly: true,
        sameSite: 'strict',
        secure: config.cookieSecure,
        maxAge: idleSeconds,
      },
    });
    app.decorate('sessions', sessionsOf(app, sessionIdleMs));
    app.decorateRequest('signedIn', null);
  },
  { name: 'sessions', dependencies: ['shared'] },
);
