import { isWebUrl } from '@/lib/url';

const asked = new Set<string>();

/**
 * Opens connections ahead to the servers of pictures that are about to be drawn (the server
 * replies name them by absolute address), so that fetching them does not first wait for a new
 * connection. The page's own origin needs none.
 */
export function preconnectPictures(urls: string[]): void {
  for (const url of urls) {
    if (!isWebUrl(url)) continue;
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      continue;
    }
    if (origin === window.location.origin || asked.has(origin)) continue;
    asked.add(origin);
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    document.head.appendChild(link);
  }
}
