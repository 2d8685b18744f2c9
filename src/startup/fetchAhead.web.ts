import { afterNextFrame } from '@/lib/afterNextFrame';
import { mainThreadIdle } from '@/lib/mainThreadIdle';

import { AHEAD_CHUNKS_META, type AheadChunk } from './aheadChunks';
import { homeLoadsSettled } from './earlyLoads';
import { firstScreenComplete } from './firstScreen.web';

let addresses: Partial<Record<AheadChunk, string>> | null = null;

/** The chunk's address, as the web build listed it in the page (none under the dev server). */
function addressOf(chunk: AheadChunk): string | undefined {
  if (addresses === null) {
    const content = document
      .querySelector(`meta[name="${AHEAD_CHUNKS_META}"]`)
      ?.getAttribute('content');
    try {
      addresses = content ? (JSON.parse(content) as Partial<Record<AheadChunk, string>>) : {};
    } catch {
      addresses = {};
    }
  }
  return addresses[chunk];
}

/** Downloads `href` into the browser's cache without running it; resolves once it came or failed. */
function prefetch(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Fetches code the home screen may soon need, in the background: only once the home's first
 * replies are drawn, the pictures of its first screen have arrived and the main thread is idle,
 * so that neither its download shares the line with what the customer is waiting to see nor
 * anything competes with the start. The code is only downloaded into the browser's cache: it
 * runs when it is first needed (a first tap then costs the running, not the download), so that
 * starting up a chunk never blocks the page while nobody asked for it. Chunks queue up one
 * behind the other. A fetch that fails is left to the first use, which tries again.
 */
export function fetchAhead(load: () => Promise<unknown>, chunk: AheadChunk): void {
  queue = queue
    .then(homeLoadsSettled)
    .then(afterNextFrame)
    .then(() => firstScreenComplete())
    .then(() => mainThreadIdle())
    .then(() => {
      const href = addressOf(chunk);
      // Without the build's list (the dev server), the code is loaded as on the phone.
      return href ? prefetch(href) : load();
    })
    .catch(() => undefined);
}
