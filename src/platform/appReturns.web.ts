/*
 * Calls the listener when the browser goes online or the page becomes visible; the returned
 * function removes both event handlers.
 */
import type { OnAppReturn } from './appReturns.types';

export const onAppReturn: OnAppReturn = (listener) => {
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisible);
  };
};
