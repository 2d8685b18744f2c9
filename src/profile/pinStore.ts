import { secureStore } from '@/platform/secureStore';
import { kv } from '@/platform/storage';

// The one home of the lock PIN: the platform's protected storage, under `pincode`.
// Earlier versions of the app kept it in clear in the key-value store; the first read moves
// it across. Nothing here logs: the PIN must never reach the debug log.

const NAME = 'pincode';

export const pinStore = {
  /** The stored PIN, or null when there is none or it cannot be read. Never throws. */
  async read(): Promise<string | null> {
    const sealed = await secureStore.get(NAME);
    if (sealed !== null) return sealed;
    const legacy = await kv.get('pincode');
    if (legacy === null) return null;
    try {
      await secureStore.set(NAME, legacy);
    } catch {
      // Could not move it: keep the clear copy rather than lose the user's PIN.
      return legacy;
    }
    await kv.remove('pincode');
    return legacy;
  },

  /** Stores `pin`, replacing any earlier one. False when it could not be stored. */
  async write(pin: string): Promise<boolean> {
    try {
      await secureStore.set(NAME, pin);
    } catch {
      return false;
    }
    // A clear copy left behind by a failed move must not outlive the new PIN.
    await kv.remove('pincode');
    return true;
  },

  /** Removes the PIN (and any clear copy). False when it could not be removed. */
  async clear(): Promise<boolean> {
    const [sealed, legacy] = await Promise.all([
      secureStore.remove(NAME).then(
        () => true,
        () => false,
      ),
      kv.remove('pincode'),
    ]);
    return sealed && legacy;
  },
};
