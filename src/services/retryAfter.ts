// How long a refusing server asked the app to wait. The gateway says it twice: in the
// `Retry-After` header and as `retryAfter` in its JSON body, which a page on another origin can
// read when the header is not exposed to it.

/** The longest wait believed; anything above is a server mistake, not a wait worth showing. */
const LONGEST_SECONDS = 24 * 60 * 60;

const sane = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds >= 0 && seconds <= LONGEST_SECONDS
    ? Math.max(1, Math.ceil(seconds))
    : undefined;

/** `Retry-After` as seconds from `now`: delta-seconds or an HTTP date; undefined when unreadable. */
export function headerWait(value: string | null, now = Date.now()): number | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return sane(Number(text));
  // Only an HTTP date: a bare number with a sign or a point is no wait at all.
  const at = /[A-Za-z]/.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : sane(Math.max(0, (at - now) / 1000));
}

/** The body's `retryAfter` (seconds) when the body is JSON that carries one. */
export function bodyWait(text: string): number | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const wait = (body as { retryAfter?: unknown }).retryAfter;
  return typeof wait === 'number' ? sane(wait) : undefined;
}

/**
 * The wait of a refused reply, or null when the reply is no refusal: only a 429 is one (its wait
 * may be unknown). A 503 is the service's own trouble even when it says when to come back: the
 * gateway answers so while its store is away, which the customer is told as an outage.
 */
export function refusalWait(
  status: number,
  header: string | null,
  text: string,
): { seconds: number | undefined } | null {
  if (status !== 429) return null;
  return { seconds: headerWait(header) ?? bodyWait(text) };
}
