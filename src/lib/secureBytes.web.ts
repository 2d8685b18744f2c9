/** `count` bytes from the browser's cryptographically secure generator. */
export function secureBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
