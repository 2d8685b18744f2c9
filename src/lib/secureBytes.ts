import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the phone's cryptographically secure generator. */
export function secureBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
