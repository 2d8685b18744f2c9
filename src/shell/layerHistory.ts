// Browser Back and Forward while a sheet, a dialog or an alert is up keep the screen and the
// layer as they are, as the phone's back key does (a Modal's onRequestClose does nothing there),
// on every screen, the first one included, and without the address changing for a moment.
//
// How: while a layer is open, the current history entry has a copy on top of it, a guard entry
// with the same address and state plus a mark. Back then only steps from the guard onto its own
// entry (same address): the step is hidden from React Navigation and the guard put back. When
// the layer closes, the guard is stepped off again. The history calls of React Navigation are
// adjusted so that a guard never stays behind another entry: a screen opened from under a
// layer takes the guard's place, and a step back from a guard steps over its entry too.
// Pushing the guard drops the entries ahead (Forward), as any new entry does.

const MARK = 'kelvaraLayer';

type State = Record<string, unknown>;

const isState = (value: unknown): value is State => typeof value === 'object' && value !== null;
const marked = (state: unknown) => isState(state) && state[MARK] === true;
const idOf = (state: unknown) => (isState(state) ? state.id : undefined);
/** Two entries that are one place for React Navigation (a guard and its entry). */
const samePlace = (a: unknown, b: unknown) =>
  idOf(a) === undefined || idOf(b) === undefined || idOf(a) === idOf(b);

interface HistoryEntries {
  currentEntry: { index: number } | null;
  addEventListener(
    type: 'currententrychange',
    listener: (event: { from?: { index: number } | null }) => void,
  ): void;
}

/** Every open Modal (sheets, dialogs, our web alerts) is an aria-modal layer on web. */
export const layerOpen = () => document.querySelector('[aria-modal="true"]') !== null;

let installed = false;

/** Takes over the page's history as described above; once, and only in a browser. */
export function installLayerHistory(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  const layers = new LayerHistory(window.history);
  layers.patchHistoryCalls();
  layers.listenToSteps();
  layers.watchLayers();
}

class LayerHistory {
  private readonly original: {
    push: History['pushState'];
    replace: History['replaceState'];
    go: History['go'];
  };

  // The state of the entry the page is on, as last seen: popstate tells only where it landed.
  private current: unknown;

  // The step off a guard after its layer closed is under way: other history calls wait for it,
  // or they would land before it and be undone by it.
  private dropping = false;
  private waiting: (() => void)[] = [];
  private dropTimer: ReturnType<typeof setTimeout> | undefined;

  // Steps of our own that nobody else must see, and steps of React Navigation's that must pass.
  private ownSteps = 0;
  private theirSteps = 0;
  private theirTimer: ReturnType<typeof setTimeout> | undefined;

  // Where the browser tells the entries' order (the Navigation API), how far a step went.
  private readonly entries = (window as unknown as { navigation?: HistoryEntries }).navigation;
  private fromIndex = -1;

  // A reload (the app's restart) is under way: a step now could cancel it.
  private leaving = false;
  private open = false;

  constructor(private readonly history: History) {
    this.original = {
      push: history.pushState.bind(history),
      replace: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    this.current = history.state;
  }

  private seen() {
    this.current = this.history.state;
  }

  private whenSettled(run: () => void) {
    if (this.dropping) this.waiting.push(run);
    else run();
  }

  private settle() {
    this.dropping = false;
    clearTimeout(this.dropTimer);
    const ready = this.waiting;
    this.waiting = [];
    ready.forEach((run) => run());
  }

  private guard(state: unknown = this.history.state) {
    this.original.push(
      { ...(isState(state) ? state : {}), [MARK]: true },
      '',
      window.location.href,
    );
    this.seen();
  }

  private step(delta: number) {
    this.ownSteps += 1;
    this.original.go(delta);
  }

  /** React Navigation's history calls, adjusted so that a guard never stays behind another entry. */
  patchHistoryCalls() {
    const { history, original } = this;
    history.pushState = (state: unknown, title: string, url?: string | URL | null) =>
      this.whenSettled(() => {
        if (marked(history.state)) {
          original.replace(state, title, url);
          this.seen();
          if (layerOpen()) this.guard();
        } else {
          original.push(state, title, url);
          this.seen();
        }
      });
    history.replaceState = (state: unknown, title: string, url?: string | URL | null) =>
      this.whenSettled(() => {
        // A guard stays a guard, also through a restart's fresh state: after the reload Back then
        // steps over it and its entry together.
        original.replace(
          marked(history.state) ? { ...(isState(state) ? state : {}), [MARK]: true } : state,
          title,
          url,
        );
        this.seen();
      });
    history.go = (delta = 0) =>
      this.whenSettled(() => {
        if (delta === 0) return original.go(0);
        this.theirSteps += 1;
        // A step that goes nowhere sends no popstate: do not let that one wait for ever.
        clearTimeout(this.theirTimer);
        this.theirTimer = setTimeout(() => (this.theirSteps = 0), 1000);
        original.go(marked(history.state) && delta < 0 ? delta - 1 : delta);
      });
    history.back = () => history.go(-1);
    history.forward = () => history.go(1);
  }

  private stepsTaken() {
    const { entries, fromIndex } = this;
    return entries?.currentEntry && fromIndex >= 0 ? entries.currentEntry.index - fromIndex : null;
  }

  /** Back and Forward: hidden from React Navigation while a layer is up. */
  listenToSteps() {
    this.entries?.addEventListener('currententrychange', (event) => {
      this.fromIndex = event.from?.index ?? -1;
    });
    // Capture listeners on window run before React Navigation's own popstate listener.
    window.addEventListener('popstate', (event) => this.onStep(event), true);
  }

  private onStep(event: PopStateEvent) {
    const from = this.current;
    this.seen();
    const { current } = this;
    const steps = this.stepsTaken();
    if (this.dropping) {
      event.stopImmediatePropagation();
      this.settle();
      return;
    }
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      event.stopImmediatePropagation();
      return;
    }
    if (this.theirSteps > 0) {
      this.theirSteps -= 1;
      return;
    }
    if (layerOpen()) {
      event.stopImmediatePropagation();
      if (marked(from) && (steps ?? -1) === -1 && samePlace(from, current)) this.guard(from);
      else this.step(steps === null ? 1 : -steps);
      return;
    }
    // A guard left behind (a reload while a layer was up) is one place with its entry: a
    // step between the two goes on to the next entry.
    if (marked(from) !== marked(current) && samePlace(from, current)) {
      event.stopImmediatePropagation();
      if (marked(current)) this.step(-1);
      else this.original.go(-1);
    }
  }

  /** A guard is put on when a layer opens and stepped off when the last one closes. */
  watchLayers() {
    // Should the page stay after all (a download), the guard takes up its work again.
    window.addEventListener('beforeunload', () => {
      this.leaving = true;
      setTimeout(() => (this.leaving = false), 2000);
    });
    // Layers come and go in React Native Web's portals, beside the app's root: a Modal's portal
    // gets its content as a child while it is shown (or still sliding away). Only those children
    // are watched, not what changes inside them (a carousel's frames would call this each time).
    const check = () => this.checkLayers();
    const inner = new MutationObserver(check);
    const watch = (node: Node) => {
      if (node instanceof HTMLElement && node.id !== 'root') {
        inner.observe(node, { childList: true });
      }
    };
    new MutationObserver((records) => {
      records.forEach((record) => record.addedNodes.forEach(watch));
      check();
    }).observe(document.body, { childList: true });
    document.body.childNodes.forEach(watch);
    check();
  }

  private checkLayers() {
    if (this.leaving) return;
    const now = layerOpen();
    if (now === this.open) return;
    this.open = now;
    if (now) {
      this.whenSettled(() => {
        if (layerOpen() && !marked(this.history.state)) this.guard();
      });
    } else if (marked(this.history.state) && !this.dropping) {
      this.dropping = true;
      this.dropTimer = setTimeout(() => this.settle(), 1000);
      this.original.go(-1);
    }
  }
}
