import { settings } from '@/config/settings';

import { gatewaySession } from './gatewaySession';
import { fail, limitedBy, ok, type Result } from './result';
import { refusalWait } from './retryAfter';

// The one place the app talks HTTP. Replies outside 2xx, no reply, an unreadable body and a
// time-out all come back as a Problem whose message names the operation only: request
// addresses may carry passwords (the bill-notification service takes them in the query).

export type Fetch = typeof fetch;

let fetchImpl: Fetch = (...args) => fetch(...args);

let sessionEnded: (() => void) | null = null;

/**
 * Called when the gateway answers 401: the session behind the stored `userid` is over (expired,
 * ended elsewhere). Set once by the app where the gateway signs customers in.
 */
export function onSessionEnded(handler: (() => void) | null): void {
  sessionEnded = handler;
}

/** Tests swap the transport here; the app never does. */
export function setFetch(next: Fetch | null): void {
  fetchImpl = next ?? ((...args) => fetch(...args));
}

export interface RequestOptions {
  /** Short name of the operation, used in problem messages (e.g. "checkVersion"). */
  operation: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Aborts the request, e.g. when its screen closes; the result is then an `aborted` problem. */
  signal?: AbortSignal;
}

/** What a screen may pass to any client operation, as its last argument. */
export interface CallOptions {
  /** The screen's life (`useScreenSignal`): its requests end when it closes. */
  signal?: AbortSignal;
}

/** A successful reply's HTTP status with its parsed body. */
export interface Reply {
  status: number;
  body: unknown;
}

async function sendForReply(
  url: string,
  init: RequestInit,
  { operation, timeoutMs = settings.HTTP_TIMEOUT_MS, signal }: RequestOptions,
): Promise<Result<Reply>> {
  if (signal?.aborted) return fail('aborted', `${operation}: cancelled`);
  const controller = new AbortController();
  // Our own flags: on the phone an abort rejects with a generic FetchError.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  const failed = (cut: string) =>
    signal?.aborted
      ? fail<Reply>('aborted', `${operation}: cancelled`)
      : timedOut
        ? fail<Reply>('timeout', `${operation}: the server did not answer in time`)
        : fail<Reply>('network', `${operation}: ${cut}`);
  try {
    let response: Response;
    // Phone builds through the gateway carry its session there, and nowhere else.
    const session = gatewaySession?.carries(url) ? gatewaySession : null;
    let sent: string | null = null;
    try {
      const carried = session ? await session.carry(init) : null;
      sent = carried?.token ?? null;
      response = await fetchImpl(url, { ...(carried?.init ?? init), signal: controller.signal });
    } catch {
      return failed('no connection to the server');
    }
    session?.answered(response.status, response.headers, sent);
    let text: string;
    try {
      text = await response.text();
    } catch {
      return failed('the reply was cut off');
    }
    if (response.status < 200 || response.status > 299) {
      if (response.status === 401) sessionEnded?.();
      const refused = refusalWait(
        response.status,
        response.headers?.get('Retry-After') ?? null,
        text,
      );
      if (refused) {
        const said = `${operation}: the server answered ${response.status}, wait ${refused.seconds ?? '?'} s`;
        return limitedBy(said, response.status, refused.seconds);
      }
      return fail('http', `${operation}: the server answered ${response.status}`, response.status);
    }
    try {
      return ok({
        status: response.status,
        body: text === '' ? null : (JSON.parse(text) as unknown),
      });
    } catch {
      return fail('bad-data', `${operation}: the reply is not JSON`);
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

async function send(
  url: string,
  init: RequestInit,
  options: RequestOptions,
): Promise<Result<unknown>> {
  const reply = await sendForReply(url, init, options);
  return reply.ok ? ok(reply.data.body) : reply;
}

function postInit(body: unknown, headers?: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}

export function getJson(url: string, options: RequestOptions): Promise<Result<unknown>> {
  return send(url, { method: 'GET', headers: options.headers }, options);
}

export function postJson(
  url: string,
  body: unknown,
  options: RequestOptions,
): Promise<Result<unknown>> {
  return send(url, postInit(body, options.headers), options);
}

/** postJson for the operations whose meaning depends on which 2xx status came back. */
export function postJsonWithStatus(
  url: string,
  body: unknown,
  options: RequestOptions,
): Promise<Result<Reply>> {
  return sendForReply(url, postInit(body, options.headers), options);
}

/** Builds `base?k1=v1&k2=v2` with the keys in the order given and each value percent-encoded. */
export function withQuery(base: string, query: [string, string | number][]): string {
  const parts = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${base}?${parts.join('&')}` : base;
}
