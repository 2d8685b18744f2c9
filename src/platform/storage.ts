import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value store of plain texts (AsyncStorage; localStorage on web, same keys).
// Reads that fail count as "absent"; writes report whether they took effect. Never throws.

export type StoreKey =
  | 'userid'
  | 'switchOn3'
  | 'login'
  | 'mbrid'
  | 'usrtoken'
  | 'pincode'
  // The start-up PIN check's wrong tries in a row and the end of its wait (JSON).
  | 'startPinWrongTries'
  // Set by the first start after an install (src/profile/firstStart.ts).
  | 'installed';

export const kv = {
  async get(key: StoreKey): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key: StoreKey, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key: StoreKey): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
  /** Removes every key (sign-out). */
  async clear(): Promise<boolean> {
    try {
      await AsyncStorage.clear();
      return true;
    } catch {
      return false;
    }
  },
};
