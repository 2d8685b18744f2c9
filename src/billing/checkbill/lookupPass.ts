import type { Result } from '@/services/result';
import type { BillingAnswer, BillingData } from '@/services/billing';

export interface LookupPassDeps {
  /** The account numbers of the list the screen holds now (read again at every step). */
  accounts: () => readonly string[];
  lookup: (baNumber: string) => Promise<Result<BillingAnswer>>;
  /** False once a newer pass (or a reload) has taken over: nothing more is stored. */
  isLive: () => boolean;
  /** Stores an answer on the account whose number was sent. */
  store: (baNumber: string, data: BillingData) => void;
  /** Accounts this pass leaves alone (a retry skips those already answered). */
  skip?: (baNumber: string) => boolean;
  /** The pass ended at a failure: these accounts, the failed one first, stay unchecked. */
  stopped?: (unchecked: string[]) => void;
}

/**
 * Asks the billing service about each account in list order, strictly one request at a time.
 * A failed request, or an answer without data, ends the pass; the accounts after it keep
 * nothing until the next pass. Resolves to the number of accounts answered.
 */
export async function lookupPass({
  accounts,
  lookup,
  isLive,
  store,
  skip = () => false,
  stopped,
}: LookupPassDeps): Promise<number> {
  let answered = 0;
  for (let i = 0; isLive() && i < accounts().length; i++) {
    const baNumber = accounts()[i];
    if (skip(baNumber)) continue;
    const result = await lookup(baNumber);
    if (!isLive()) break;
    if (!result.ok || !result.data.data) {
      stopped?.(
        accounts()
          .slice(i)
          .filter((ba) => !skip(ba)),
      );
      break;
    }
    store(baNumber, result.data.data);
    answered++;
  }
  return answered;
}
