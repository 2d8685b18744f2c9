/** What every service operation returns: services never throw to screens. */
// `aborted`: the caller cancelled the request (its screen closed); nothing is to be shown.
// `limited`: the server refused for now (too many requests, or it is full) and said how long to
// wait; the wait is in `retryAfter`.
export type ProblemKind = 'network' | 'timeout' | 'http' | 'bad-data' | 'aborted' | 'limited';

export interface Problem {
  kind: ProblemKind;
  /** Safe to show or log: names the operation, never an address, a password or a token. */
  message: string;
  /** The HTTP status when the server answered outside 2xx. */
  status?: number;
  /** Worth trying again later (network trouble, time-out, 5xx, a limit). */
  retryable: boolean;
  /** For a `limited` problem: the seconds the server asked to wait, when it said. */
  retryAfter?: number;
}

export type Result<T> = { ok: true; data: T } | { ok: false; problem: Problem };

export const ok = <T>(data: T): Result<T> => ({ ok: true, data });

export function fail<T = never>(kind: ProblemKind, message: string, status?: number): Result<T> {
  const retryable =
    kind === 'network' || kind === 'timeout' || kind === 'limited' || (status ?? 0) >= 500;
  return { ok: false, problem: { kind, message, status, retryable } };
}

/** The server's "not now": `seconds` is its wait, undefined when it gave none. */
export function limitedBy<T = never>(
  message: string,
  status: number,
  seconds: number | undefined,
): Result<T> {
  const refused = fail<T>('limited', message, status);
  if (!refused.ok && seconds !== undefined) refused.problem.retryAfter = seconds;
  return refused;
}

/** Applies `check` to a successful reply; a reply it refuses becomes a bad-data problem. */
export function mapResult<T, U>(
  result: Result<T>,
  operation: string,
  check: (data: T) => U | undefined,
): Result<U> {
  if (!result.ok) return result;
  const checked = check(result.data);
  return checked === undefined ? fail('bad-data', `${operation}: unexpected reply`) : ok(checked);
}
