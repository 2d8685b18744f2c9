import { kv, type StoreKey } from '@/platform/storage';

import { pinStore } from './pinStore';

// The iOS Keychain, where the PIN store lives, outlives the app: after a reinstall the old PIN
// is still there while the key-value store starts empty. A new user would then be asked for
// somebody's old PIN, and the lock could be switched on without a PIN sheet; and the sealed
// `userid` would sign the new user in as the old one. So the first start after an install
// clears the PIN store and the sealed keys (the lock flag among them), before anything reads them.

const MARKER: StoreKey = 'installed';

/** Keys that only a start of this installation can have written. */
const LEFT_BY_THIS_INSTALL: StoreKey[] = [
  'userid',
  'switchOn3',
  'pincode',
  'login',
  'mbrid',
  'usrtoken',
];

/**
 * Clears the PIN store on the first start after an install (no marker in the key-value store),
 * then sets the marker. An update from a version without the marker keeps its PIN: its
 * key-value store still holds that version's keys. Never rejects.
 */
export async function clearLeftoversOfEarlierInstall(): Promise<void> {
  if ((await kv.get(MARKER)) !== null) return;
  const kept = await Promise.all(LEFT_BY_THIS_INSTALL.map((key) => kv.getPlain(key)));
  if (kept.every((value) => value === null)) {
    const cleared = await Promise.all([
      pinStore.clear(),
      kv.remove('userid'),
      kv.remove('switchOn3'),
      kv.remove('mbrid'),
      kv.remove('usrtoken'),
      kv.remove('sessionToken'),
    ]);
    // Not marked when the clear failed: the next start tries again.
    if (!cleared.every(Boolean)) return;
  }
  await kv.set(MARKER, 'true');
}
