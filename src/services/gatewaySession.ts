import { settings } from '@/config/settings';
import { kv } from '@/platform/storage';

import type { GatewaySession } from './gatewaySession.types';

export type { GatewaySession } from './gatewaySession.types';

// A phone build through the gateway keeps its session itself, in the secure store, beside
// `userid`. The gateway seals it anew from time to time and sends the new one in
// X-Session-Token; a 401 means it is over. Nothing here runs in a build that calls the
// servers directly.

const RENEWED = 'X-Session-Token';

function forGateway(base: string): GatewaySession {
  // The gateway's address itself, or one under it: never a host that merely starts alike.
  const carries = (url: string) =>
    url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
  /** Undefined until the store has been read. */
  let value: string | null | undefined;
  let reading: Promise<string | null> | null = null;

  const store = (next: string) => {
    value = next;
    return kv.set('sessionToken', next);
  };

  async function token() {
    if (value !== undefined) return value;
    reading ??= kv.get('sessionToken');
    const stored = await reading;
    reading = null;
    // A token kept or dropped while the store was being read is the newer word.
    if (value === undefined) value = stored;
    return value;
  }

  return {
    carries,
    async carry(init) {
      const sent = await token();
      if (sent === null) return { init, token: null };
      const headers = Object.entries((init.headers ?? {}) as Record<string, string>).filter(
        ([name]) => name.toLowerCase() !== 'authorization',
      );
      return {
        init: {
          ...init,
          headers: { ...Object.fromEntries(headers), Authorization: `Bearer ${sent}` },
        },
        token: sent,
      };
    },
    current: () => value ?? null,
    keep: store,
    answered(status, headers, sent) {
      // A reply to a request sent before a sign-out or a newer sign-in changes nothing.
      if (sent === null || sent !== value) return;
      if (status === 401) {
        value = null;
        void kv.remove('sessionToken');
        return;
      }
      const renewed = headers.get(RENEWED)?.trim();
      if (renewed && renewed !== sent) void store(renewed);
    },
    forget() {
      value = null;
      return kv.remove('sessionToken');
    },
  };
}

export const gatewaySession: GatewaySession | null = settings.GATEWAY_URL
  ? forGateway(settings.GATEWAY_URL)
  : null;
