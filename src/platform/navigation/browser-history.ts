/** The part of `window` the back-button integration uses. */
export type HistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/** What the history follows: the levels stacked above the root, and one step back as the user takes it. */
export interface HistoryLevels {
  /** Levels above the root, each owning one history entry. */
  depth(): number;
  /** Closes the top level as the browser's back button does; false when it stays. */
  userBack(): boolean;
}

const MARKER = '__wendaroNav';

interface Marker {
  session: string;
  depth: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readMarker(state: unknown): Marker | undefined {
  if (!isRecord(state)) return undefined;
  const marker = state[MARKER];
  if (!isRecord(marker)) return undefined;
  const { session, depth } = marker;
  if (typeof session !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) {
    return undefined;
  }
  return { session, depth };
}

/**
 * Keeps the browser's history as deep as the navigator's levels: every level owns one entry, so the
 * back button walks the same order and never leaves the app while anything is stacked. A level that
 * does not yield to the back button gets its entry pushed back.
 */
export class BrowserHistory {
  private host: HistoryHost | undefined = undefined;
  private readonly session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  /** The depth of the history entry the browser is on, as far as we know. */
  private historyDepth = 0;
  /** Traversals we started (history.go) whose popstate has not come yet. */
  private pendingTraversals = 0;
  private syncQueued = false;

  constructor(private readonly levels: HistoryLevels) {}

  get attachedHost(): HistoryHost | undefined {
    return this.host;
  }

  attach(host: HistoryHost): void {
    this.detach();
    this.host = host;
    this.pendingTraversals = 0;
    const marker = readMarker(host.history.state);
    if (marker?.session === this.session) {
      // Re-attached (a remounted host): the entry is one of ours.
      this.historyDepth = marker.depth;
    } else {
      // Entries of an earlier page load are not ours; this entry becomes our base.
      const state: unknown = host.history.state;
      host.history.replaceState({ ...(isRecord(state) ? state : {}), [MARKER]: this.marker(0) }, '');
      this.historyDepth = 0;
    }
    host.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  detach(): void {
    this.host?.removeEventListener('popstate', this.onPopState);
    this.host = undefined;
  }

  /** Batches the history work of one task (a pop followed by a push needs no traversal at all). */
  schedule(): void {
    if (!this.host || this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  private marker(depth: number): Marker {
    return { session: this.session, depth };
  }

  /** Moves the browser's history to our depth: pushes entries for new levels, goes back over closed ones. */
  private sync(): void {
    const host = this.host;
    // While a traversal runs the browser's position is unknown (and a pushState would cancel it).
    if (!host || this.pendingTraversals > 0) return;
    const target = this.levels.depth();
    if (this.historyDepth > target) {
      this.pendingTraversals += 1;
      host.history.go(target - this.historyDepth);
      return;
    }
    while (this.historyDepth < target) {
      this.historyDepth += 1;
      host.history.pushState({ [MARKER]: this.marker(this.historyDepth) }, '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const marker = readMarker(event.state);
    const ours = this.pendingTraversals > 0;
    if (ours) this.pendingTraversals -= 1;
    // Entries before our base or from another page load: leave them to the browser.
    if (!marker || marker.session !== this.session) return;
    this.historyDepth = marker.depth;
    if (!ours) {
      // The user went back (or forward): close levels until we match the entry they are on.
      let steps = this.levels.depth() - marker.depth;
      while (steps > 0 && this.levels.userBack()) steps -= 1;
    }
    // What could not be closed gets its entry back; a forward step onto a closed level is undone.
    this.sync();
  };
}
