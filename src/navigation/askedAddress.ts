import { Platform } from 'react-native';

import { addressParamsOf, mainRoutes } from './routes';

// A browser address of a signed-in screen, opened while nobody is signed in, shows the sign-in
// first. Root remembers it before the sign-in stack rewrites the address, and the sign-in's
// restart opens it.

/**
 * The address of a main-stack screen other than the home, with only that screen's own address
 * parameters, or null for anything else (unknown names, deeper paths, the home itself).
 */
export function mainScreenAddress(pathname: string, search: string): string | null {
  const match = /^\/([A-Za-z0-9]+)\/?$/.exec(pathname);
  const name = match?.[1];
  if (!name || name === 'MainApp' || !(mainRoutes as readonly string[]).includes(name)) return null;
  const given = new URLSearchParams(search);
  const kept = new URLSearchParams();
  for (const key of addressParamsOf(name)) {
    const value = given.get(key);
    if (value !== null) kept.set(key, value);
  }
  const query = kept.toString();
  return query ? `/${name}?${query}` : `/${name}`;
}

let asked: string | null = null;

/** Called by Root at start, before a stack takes over the address. */
export function rememberAskedAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  asked = mainScreenAddress(window.location.pathname, window.location.search);
}

/** Where the restart after a sign-in opens: the screen asked for, or the home. */
export function addressAfterSignIn(): string {
  return asked ?? '/';
}
