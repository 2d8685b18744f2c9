import type { Result } from '@/services/result';
import type { BillingAnswer, BillingData } from '@/services/billing';

export interface LookupPassDeps {
  /**
   * The next account to ask about, taken off the pass's queue; undefined when none is left.
   * Read at every step, so accounts queued while the pass runs (a retry) are asked too.
   */
  next: () => string | undefined;
  lookup: (baNumber: string) => Promise<Result<BillingAnswer>>;
  /** False once a newer pass (or a reload) has taken over: nothing more is stored. */
  isLive: () => boolean;
  /** Stores an answer on the account whose number was sent. */
  store: (baNumber: string, data: BillingData) => void;
  /** This account could not be checked; the pass goes on with the next one. */
  failed: (baNumber: string) => void;
}

/**
 * Asks the billing service about each queued account, strictly one request at a time. A failed
 * request, or an answer without data, marks that account only: one account the service cannot
 * answer must not hide every account after it. A request that timed out means the service is
 * not answering at all: every account still queued is marked at once rather than each waiting
 * out its own time-out, and "ลองใหม่" asks again. Resolves to the number of accounts answered.
 */
export async function lookupPass({
  next,
  lookup,
  isLive,
  store,
  failed,
}: LookupPassDeps): Promise<number> {
  let answered = 0;
  for (let baNumber = isLive() ? next() : undefined; baNumber !== undefined;) {
    const result = await lookup(baNumber);
    if (!isLive()) break;
    if (result.ok && result.data.data) {
      store(baNumber, result.data.data);
      answered++;
    } else {
      failed(baNumber);
      // A gateway whose own time-out came first says so with 504.
      if (!result.ok && (result.problem.kind === 'timeout' || result.problem.status === 504)) {
        for (let rest = next(); rest !== undefined; rest = next()) failed(rest);
      }
    }
    baNumber = next();
  }
  return answered;
}
