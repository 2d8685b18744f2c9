/**
 * Holds the app's names as constants with literal types.
 */
export const appIdentity = {
  name: 'voskkelvara',
  displayName: 'voskkelvara',
} as const;
