import { settings } from '@/config/settings';

/** The host of a web address, in lower case; null for anything else. */
function hostOf(url: string): string | null {
  try {
    const { protocol, host } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The hosts of the web pages the app shows itself (its page settings). */
export function configuredPageHosts(
  pages: readonly string[] = [
    settings.EBILL_HOST,
    settings.CALL_CENTRE_HOST,
    settings.DIRECTORY_URL,
    settings.MAP_HOST,
    settings.QUICK_EBILL_URL,
    settings.PRIVACY_POLICY_URL,
  ],
): Set<string> {
  return new Set(pages.map(hostOf).filter((host): host is string => host !== null));
}

/**
 * Whether the in-app web view may load `url`: a page on one of the configured hosts, or on the
 * host of the page the screen opened (the payment page's, which the server names). Anything
 * else opens in the phone's browser, where the customer sees its address.
 */
export function staysInView(url: string, opened: string, hosts: ReadonlySet<string>): boolean {
  const host = hostOf(url);
  return host !== null && (hosts.has(host) || host === hostOf(opened));
}

/** A telephone number link that the phone's dialer may take: digits and dialling signs only. */
export function isTelLink(url: string): boolean {
  return /^tel:\+?[0-9*#(),;.\- ]{3,32}$/i.test(url.trim());
}
