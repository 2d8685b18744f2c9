import { afterNextFrame } from '@/lib/afterNextFrame';
import { mainThreadIdle } from '@/lib/mainThreadIdle';

import type { AheadChunk } from './aheadChunks';
import { homeLoadsSettled } from './earlyLoads';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Fetches code the home screen may soon need, in the background: only once the home's first
 * replies are drawn and the main thread is idle, so that neither its download nor its start-up
 * competes with the start. Call it from the home's first drawing (an effect). Loads queue up one
 * behind the other, each at an idle moment of its own, so that two chunks never start up in one
 * go. A load that fails is left to the first use, which tries again. `chunk` names the web
 * bundle's chunk that `load` brings (fetchAhead.web.ts).
 */
export function fetchAhead(load: () => Promise<unknown>, _chunk: AheadChunk): void {
  queue = queue
    .then(homeLoadsSettled)
    .then(afterNextFrame)
    .then(() => mainThreadIdle())
    .then(load)
    .catch(() => undefined);
}
