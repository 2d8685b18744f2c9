import { debugLog } from '@/lib/log';

/** The service worker that the web build writes at its root (scripts/web/appShell.ts). */
const WORKER = '/sw.js';

/**
 * Installs the app shell's service worker, so that the next start opens without a network.
 * Only once the page has loaded and the main thread is idle: the worker's install downloads
 * the shell again, which must not compete with the first screen.
 */
export function registerAppShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      // The worker itself always from the server: a new build is found at the next start.
      .register(WORKER, { updateViaCache: 'none' })
      .catch(() => debugLog('the service worker did not register'));
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
