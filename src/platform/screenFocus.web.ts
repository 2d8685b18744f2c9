import { focusScreenTitle } from './screenBehind.web';

// A new screen takes the focus on its title (a screen reader then reads it); coming back to a
// screen puts the focus back on the control that opened the next one, not on the first tile.

const left = new Map<string, Element>();
let firstShown = true;
let pending = 0;

// What had the focus last: a button that turned busy (disabled) on its press has lost it by
// the time its screen is left.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof Element) lastFocused = e.target;
  });
}

export function rememberFocus(key: string): void {
  const active = document.activeElement;
  const had = active && active !== document.body ? active : lastFocused;
  if (had?.isConnected) left.set(key, had);
}

function usable(el: Element | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    !el.closest('[inert], [aria-hidden="true"]') &&
    el.getClientRects().length > 0
  );
}

export function focusShownScreen(key: string): void {
  // The first screen of a page load: the page itself has just been announced.
  if (firstShown) {
    firstShown = false;
    return;
  }
  const ticket = ++pending;
  const back = left.get(key);
  left.delete(key);
  let frames = 0;
  // The screen draws over the next frames (its code may still be on its way): wait for it.
  const attempt = () => {
    if (ticket !== pending) return;
    if (usable(back)) {
      back.focus();
      return;
    }
    if (!back && focusScreenTitle()) {
      keep(ticket);
      return;
    }
    if (++frames < 60) requestAnimationFrame(attempt);
    else focusScreenTitle();
  };
  requestAnimationFrame(attempt);
}

/**
 * The header takes the title the screen sets a moment after it first draws, and the heading
 * that had the focus is drawn anew: for a little while, focus dropped on the page goes back to
 * the title. Anything the person focuses meanwhile ends this.
 */
function keep(ticket: number) {
  let frames = 0;
  const check = () => {
    if (ticket !== pending || ++frames > 90) return;
    const active = document.activeElement;
    if (active && active !== document.body && !active.matches('[role="heading"], h1')) return;
    // Dropped on the page, or left on a title that is no longer the one showing.
    if (!active || active === document.body || !usable(active)) focusScreenTitle();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
