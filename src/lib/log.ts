/**
 * The debug log. Only messages that are safe to keep go here (a Problem's message, never a
 * request address, a password, a token, a code or a PIN); release builds drop them.
 */
export function debugLog(message: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(`[voskkelvara] ${message}`);
}
