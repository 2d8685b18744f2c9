import type { ReactNode } from 'react';

// In the browser a Modal is drawn in a layer appended to <body>, next to the app's #root. While
// one is open, everything else the app drew (#root and the layers below) is inert and hidden
// from assistive technology: screen readers, Tab and clicks reach only the top layer. Focus
// moves into it and, when it closes, back to whatever opened it.

interface Layer {
  container: Element;
  node: HTMLElement;
}

const layers: Layer[] = [];
// Kept after a layer has closed: an alert opened from a sheet that has closed since hands focus
// to what opened the sheet.
const openers = new WeakMap<Element, Element | null>();
const closed = new WeakSet<Element>();

function topLevel(el: Element): Element {
  let current = el;
  while (current.parentElement && current.parentElement !== document.body) {
    current = current.parentElement;
  }
  return current;
}

function hide(el: Element, hidden: boolean) {
  if (hidden) {
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
  } else {
    el.removeAttribute('inert');
    el.removeAttribute('aria-hidden');
  }
}

function apply() {
  const root = document.getElementById('root');
  const top = layers[layers.length - 1];
  if (root) hide(root, top !== undefined);
  layers.forEach((layer) => hide(layer.container, layer !== top));
}

function visible(el: Element): boolean {
  return el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

function focusable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && visible(el);
}

const HEADING = '[role="heading"], h1, h2, h3';
const TABBABLE = [
  'input:not([disabled])',
  'textarea:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex="0"]',
]
  .map((s) => `${s}:not([tabindex="-1"])`)
  .join(', ');

function focusElement(el: HTMLElement) {
  if (!el.hasAttribute('tabindex') && !el.matches(TABBABLE)) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: false });
}

/** Focuses the title of the screen now showing (its one top-level heading). */
export function focusScreenTitle(): boolean {
  const root = document.getElementById('root');
  if (!root || root.hasAttribute('inert')) return false;
  const titles = Array.from(root.querySelectorAll('[role="heading"][aria-level="1"], h1'));
  // The top screen of a stack is drawn last.
  const title = titles.reverse().find((t) => visible(t) && !t.closest('[aria-hidden="true"]'));
  if (!(title instanceof HTMLElement)) return false;
  focusElement(title);
  return true;
}

function focusInto(node: HTMLElement) {
  const active = document.activeElement;
  if (active && node.contains(active) && active !== node) return;
  const target =
    Array.from(node.querySelectorAll(HEADING)).find(focusable) ??
    Array.from(node.querySelectorAll(TABBABLE)).find(focusable);
  if (target instanceof HTMLElement) focusElement(target);
}

function refocus(opener: Element | null) {
  let candidate = opener;
  for (let i = 0; i < 8 && candidate; i++) {
    const container = topLevel(candidate);
    if (!closed.has(container)) break;
    candidate = openers.get(container) ?? null;
  }
  if (focusable(candidate)) {
    candidate.focus({ preventScroll: false });
    if (document.activeElement === candidate) return;
  }
  focusScreenTitle();
}

/**
 * react-native-web marks its own full-screen modal box a dialog, unnamed and only once it has
 * finished sliding in; the app's dialog is the named one inside it, from the first frame.
 */
function stripOuterDialog(node: HTMLElement): void {
  let outer: Element | null = node.parentElement;
  while (outer && outer !== document.body && !outer.hasAttribute('aria-modal')) {
    outer = outer.parentElement;
  }
  if (!outer || outer === document.body) return;
  const box = outer;
  const strip = () => {
    if (box.hasAttribute('role')) box.removeAttribute('role');
    if (box.hasAttribute('aria-modal')) box.removeAttribute('aria-modal');
  };
  strip();
  new MutationObserver(strip).observe(box, {
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}

/**
 * Makes `node` (a dialog drawn in a Modal) the only part of the page that assistive technology,
 * the keyboard and the pointer reach, and moves focus into it: to a field that took it already,
 * else its title, else its first control. The returned function undoes it and gives focus back.
 */
export function openDialogLayer(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const container = topLevel(node);
  // Kept up while it closes too: its box becomes a dialog again when a dialog over it goes.
  stripOuterDialog(node);
  const active = document.activeElement;
  const opener = active && active !== document.body && !node.contains(active) ? active : null;
  openers.set(container, opener);
  closed.delete(container);
  const layer: Layer = { container, node };
  layers.push(layer);
  apply();
  focusInto(node);
  return () => {
    const index = layers.indexOf(layer);
    if (index === -1) return;
    const wasTop = index === layers.length - 1;
    layers.splice(index, 1);
    closed.add(container);
    // Out of the keyboard's reach while it fades or slides away: react-native-web's own focus
    // trap, still active until then, would pull the focus back from a dialog opened meanwhile.
    hide(container, false);
    container.setAttribute('inert', '');
    apply();
    if (!wasTop) return;
    const below = layers[layers.length - 1];
    const focusedBelow =
      below && document.activeElement && below.node.contains(document.activeElement);
    if (!focusedBelow) refocus(opener);
  };
}

/** The phone hides the screen behind an open dialog here; the browser does it per layer. */
export function ScreenBehind({ children }: { children: ReactNode }) {
  return children;
}
