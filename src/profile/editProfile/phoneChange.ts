import { settings } from '@/config/settings';
import { isRecord } from '@/lib/parse';
import { postJson } from '@/services/http';
import { fail, mapResult, ok, type Result } from '@/services/result';
import { sendNewCode } from '@/signin/login/oneTimeCode';

// The two ways a new phone number gets its code checked. A phone build talking to the servers
// directly draws the code, has it sent and compares it itself. Through the gateway the page
// never knows the code: the gateway's /profile/phone draws, sends and checks it, and forwards
// the profile's save with that number only afterwards.

export interface PhoneCodeFlow {
  /** A new code to `tel`, replacing an earlier one. */
  send(tel: string, signal: AbortSignal): Promise<Result<null>>;
  /** Whether `typed` is the code last sent. */
  confirm(typed: string, signal: AbortSignal): Promise<Result<boolean>>;
}

const SIX_DIGITS = /^[0-9]{6}$/;

export function directPhoneFlow(): PhoneCodeFlow {
  let code = '';
  return {
    send(tel, signal) {
      const drawn = sendNewCode(tel, signal);
      code = drawn.code;
      return drawn.sent;
    },
    async confirm(typed) {
      return ok(code !== '' && typed === code);
    },
  };
}

/** `profileUrl` is the gateway's `/profile`. */
export function gatewayPhoneFlow(profileUrl: string): PhoneCodeFlow {
  let challenge = '';
  return {
    async send(tel, signal) {
      const reply = await postJson(
        `${profileUrl}/phone/start`,
        { tel },
        { operation: 'profile phone start', signal },
      );
      const started = mapResult(reply, 'profile phone start', (body) =>
        isRecord(body) && typeof body.challenge === 'string'
          ? { challenge: body.challenge, sent: body.sent === true }
          : undefined,
      );
      if (!started.ok) return started;
      challenge = started.data.challenge;
      return started.data.sent
        ? ok(null)
        : fail('http', 'profile phone start: the SMS could not be sent', 502);
    },
    async confirm(typed, signal) {
      // Anything but six digits is wrong without using up one of the code's tries.
      if (challenge === '' || !SIX_DIGITS.test(typed)) return ok(false);
      const reply = await postJson(
        `${profileUrl}/phone/verify`,
        { challenge, code: typed },
        { operation: 'profile phone verify', signal },
      );
      return mapResult(reply, 'profile phone verify', (body) =>
        isRecord(body) && typeof body.verified === 'boolean' ? body.verified : undefined,
      );
    },
  };
}

/** The build's way: the gateway's beside its sign-in (`AUTH_URL`), else the phone's own. */
export const phoneCodeFlow = (): PhoneCodeFlow =>
  settings.AUTH_URL === null
    ? directPhoneFlow()
    : gatewayPhoneFlow(settings.AUTH_URL.replace(/\/auth$/, '/profile'));
