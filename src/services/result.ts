/** What every service operation returns: services never throw to screens. */
// `aborted`: the caller cancelled the request (its screen closed); nothing is to be shown.
export type ProblemKind = 'network' | 'timeout' | 'http' | 'bad-data' | 'aborted';

export interface Problem {
  kind: ProblemKind;
  /** Safe to show or log: names the operation, never an address, a password or a token. */
  message: string;
  /** The HTTP status when the server answered outside 2xx. */
  status?: number;
  /** Worth trying again later (network trouble, time-out, 5xx). */
  retryable: boolean;
}

export type Result<T> = { ok: true; data: T } | { ok: false; problem: Problem };

export const ok = <T>(data: T): Result<T> => ({ ok: true, data });

export function fail<T = never>(kind: ProblemKind, message: string, status?: number): Result<T> {
  const retryable = kind === 'network' || kind === 'timeout' || (status ?? 0) >= 500;
  return { ok: false, problem: { kind, message, status, retryable } };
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
