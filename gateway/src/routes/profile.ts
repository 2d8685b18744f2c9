import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../config';
import type { SessionUser } from '../plugins/sessions';
import { AuthUnavailable } from '../plugins/sessions';
import type { SharedStore } from '../store';
import { badRequest, fields, json } from './auth';
import { outsideCalls } from './authCalls';
import { openChallenge, tryCode } from './authCodes';
import { addTo } from './authCounts';
import { guardPosts } from './authGuard';

// A new phone number for the profile, confirmed as the sign-in confirms one: the gateway draws
// the code, sends it to the new number and checks it, so the page never knows it and cannot
// skip the check. /profile/phone/start sends a code (the session's and the number's own
// limits, never the sign-in's counts); /profile/phone/verify checks it (the sign-in's tries and
// life, good once, only in the session that asked). The profile's save with a changed number
// is forwarded only after that number was confirmed in this session.

interface PhoneChallenge {
  sid: string;
  tel: string;
}

/** How long a confirmed number may wait for the profile's save. */
const CONFIRMED_MS = 30 * 60_000;

const confirmedKey = (sid: string, tel: string) => `phone-confirmed:${sid}:${tel}`;

/** Whether session `sid` confirmed `tel` with a code (and has not saved past the wait). */
export async function isConfirmedPhone(store: SharedStore, sid: string, tel: string) {
  return (await store.get(confirmedKey(sid, tel))) !== null;
}

const TEL = /^[0-9]{10}$/;

async function signedIn(request: FastifyRequest, reply: FastifyReply) {
  const user = await request.server.sessions.current(request, reply);
  if (!user) json(reply, 401, { message: 'sign in first' });
  return user;
}

/** Needs the shared store, the limits and the sessions. */
export async function profileRoutes(app: FastifyInstance, { config }: { config: GatewayConfig }) {
  const { codeTtlMs, maxTries } = config.signIn;
  const { limits } = config;
  const { store } = app;
  const { sendCode } = outsideCalls(app, config);
  app.addHook('onRequest', guardPosts(config));

  app.post('/profile/phone/start', async (request, reply) => {
    request.routeLabel = 'profile phone start';
    const user: SessionUser | null = await signedIn(request, reply);
    if (!user) return reply;
    const given = fields(request, ['tel']);
    if (!given || !TEL.test(given.tel)) return badRequest(reply, 'tel (10 digits) is needed');
    await addTo(
      store,
      [
        { name: 'phone-code-session', who: user.sid, limit: limits.phoneCodePerSession },
        { name: 'phone-code-phone', who: given.tel, limit: limits.phoneCodePerPhone },
      ],
      true,
    );
    const record: PhoneChallenge = { sid: user.sid, tel: given.tel };
    const { challenge, code } = await openChallenge(
      store,
      'phone-challenge',
      user.sid,
      record,
      codeTtlMs,
    );
    const sent = await sendCode(request, given.tel, code);
    return json(reply, 200, { challenge, sent });
  });

  app.post('/profile/phone/verify', async (request, reply) => {
    request.routeLabel = 'profile phone verify';
    const user = await signedIn(request, reply);
    if (!user) return reply;
    const given = fields(request, ['challenge', 'code']);
    if (!given) return badRequest(reply, 'challenge and code are needed');
    const tried = await tryCode<PhoneChallenge>(
      store,
      'phone-challenge',
      given.challenge,
      given.code,
      { ttlMs: codeTtlMs, maxTries },
      (record) => record.sid === user.sid,
    );
    if (tried.verdict !== 'right') {
      return json(reply, 200, { verified: false, reason: tried.verdict });
    }
    try {
      await store.set(confirmedKey(user.sid, tried.record.tel), '1', CONFIRMED_MS);
    } catch {
      throw new AuthUnavailable();
    }
    return json(reply, 200, { verified: true, tel: tried.record.tel });
  });
}
