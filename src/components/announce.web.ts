import { useEffect } from 'react';

export type Politeness = 'polite' | 'assertive';

// Two live regions that exist before anything is said into them (a region that appears with
// its text is not read reliably), kept outside the app's root: a dialog makes the root inert,
// and an inert region is not read either.

const regions: Partial<Record<Politeness, HTMLElement>> = {};

function region(politeness: Politeness): HTMLElement {
  const existing = regions[politeness];
  if (existing?.isConnected) return existing;
  const el = document.createElement('div');
  el.setAttribute('aria-live', politeness);
  el.setAttribute('aria-atomic', 'true');
  el.dataset.announcer = politeness;
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  regions[politeness] = el;
  return el;
}

const CLEAR_AFTER_MS = 7000;
const pending: Partial<Record<Politeness, string[]>> = {};
const timers: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

/** Has the screen reader say `text`: polite waits for a pause, assertive interrupts. */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (text === '' || typeof document === 'undefined') return;
  const el = region(politeness);
  // Several at once (two sections failing together) are said together, each once.
  const said = (pending[politeness] ??= []);
  if (!said.includes(text)) said.push(text);
  // The same words twice in a row are a change too: empty the region first.
  el.textContent = '';
  clearTimeout(timers[politeness]);
  timers[politeness] = setTimeout(() => {
    if (said.length === 0) return;
    el.textContent = said.join(' ');
    pending[politeness] = [];
    // Said once; left there it would be read again as part of whatever is around it.
    timers[politeness] = setTimeout(() => {
      el.textContent = '';
    }, CLEAR_AFTER_MS);
  }, 50);
}

/** Takes `text` back, said or still waiting: what it told is no longer so. */
export function withdraw(text: string, politeness: Politeness = 'polite'): void {
  // In place: the timer that is to say them holds this very list.
  const said = pending[politeness];
  const at = said?.indexOf(text) ?? -1;
  if (said && at !== -1) said.splice(at, 1);
  const el = regions[politeness];
  if (!el || !el.textContent?.includes(text)) return;
  const rest = el.textContent.replace(text, '').trim();
  el.textContent = rest;
  if (rest === '') clearTimeout(timers[politeness]);
}

/** Announces `text` when the calling view appears and whenever the text changes. */
export function useAnnounce(text: string, politeness: Politeness = 'polite'): void {
  useEffect(() => announce(text, politeness), [text, politeness]);
}

/**
 * Announces a state that lasts as long as the calling view (loading): once the view goes, the
 * words go from the page too, so that nobody reads "loading" after it has ended.
 */
export function useAnnounceWhileShown(text: string, politeness: Politeness = 'polite'): void {
  useEffect(() => {
    announce(text, politeness);
    return () => withdraw(text, politeness);
  }, [text, politeness]);
}

// Created with the page, so the regions are there before the first announcement.
if (typeof document !== 'undefined' && document.body) {
  region('polite');
  region('assertive');
}
