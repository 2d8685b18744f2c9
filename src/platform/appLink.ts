import { isWebUrl } from '@/lib/url';

/** A link a web page hands to another app: what to open, and the web page to fall back to. */
export interface AppLink {
  /** The address the system opens (a bank app's scheme); null when only a fallback is known. */
  open: string | null;
  /** An http(s) page to show instead when no app takes `open` (an `intent:` link's own). */
  fallback: string | null;
}

// Schemes that are never another app: the web's own, and the ones that read or run things
// inside this app.
const NOT_AN_APP = new Set([
  'http',
  'https',
  'about',
  'javascript',
  'data',
  'file',
  'blob',
  'content',
  'ws',
  'wss',
]);

/**
 * Android's `intent:` links name a scheme, a package and a fallback page inside the address:
 * `intent://path#Intent;scheme=bank;package=com.bank;S.browser_fallback_url=...;end`. React
 * Native opens addresses, not intents, so the scheme's own address is opened instead.
 */
function intentLink(url: string): AppLink | null {
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return null;
  const body = url.slice('intent:'.length, hash);
  const fields = new Map<string, string>();
  for (const field of url.slice(hash + '#Intent;'.length).split(';')) {
    const eq = field.indexOf('=');
    if (eq > 0) fields.set(field.slice(0, eq), field.slice(eq + 1));
  }
  const scheme = fields.get('scheme');
  let fallback: string | null = null;
  try {
    const given = decodeURIComponent(fields.get('S.browser_fallback_url') ?? '');
    fallback = isWebUrl(given) ? given : null;
  } catch {
    fallback = null;
  }
  const open =
    scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) && !NOT_AN_APP.has(scheme.toLowerCase())
      ? `${scheme}:${body}`
      : null;
  return open || fallback ? { open, fallback } : null;
}

/** The app hand-off a page's navigation asks for, or null when it is not one. */
export function appLink(url: string): AppLink | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (!scheme || NOT_AN_APP.has(scheme)) return null;
  if (scheme === 'intent') return intentLink(url.trim());
  return { open: url.trim(), fallback: null };
}
