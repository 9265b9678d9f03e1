import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { Route } from './route';
import { BrowserHistory, type HistoryHost } from './browser-history';

export type { HistoryHost } from './browser-history';

/** A screen on the stack; the key stays the same for as long as the screen is on it. */
export interface StackEntry {
  readonly key: string;
  readonly route: Route;
}

export type OverlayKind = 'bottomSheet' | 'dialog';

export interface OverlayOptions {
  /** Escape, a tap on the scrim and the browser's back button close it (default true). */
  dismissible?: boolean;
  /** False keeps a dismissible overlay open on a tap on the scrim; Escape and back still close it. */
  scrimDismissible?: boolean;
  /** Accessible name of the overlay. */
  label?: string;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Draw no panel behind the content, for sheets that paint their own (default false). */
  transparent?: boolean;
}

/** An open bottom sheet or dialog as the host renders it. */
export interface OverlayEntry {
  readonly key: string;
  readonly kind: OverlayKind;
  /** The screen it was opened over: it is shown only while that screen is on top, and closes with it. */
  readonly screenKey: string | undefined;
  readonly dismissible: boolean;
  /** A tap on the scrim closes it (only when dismissible). */
  readonly scrimDismissible: boolean;
  readonly label: string | undefined;
  readonly transparent: boolean;
  /** Builds the content, wired to this overlay's close function. */
  readonly render: () => ReactNode;
  /** Closes it without a value (a dismissal). */
  readonly dismiss: () => void;
}

export type SnackBarPlacement = 'bottom' | 'top';

export interface SnackBarOptions {
  build: () => ReactNode;
  /** Hides itself after this long; 0 or Infinity keeps it until it is hidden. */
  durationMs: number;
  placement?: SnackBarPlacement;
  /**
   * It tells of something on the screen it was raised over ("Kode Bayar tersalin"): it goes once that
   * screen leaves the stack or another screen covers it. Left off, it outlives screen changes (an error
   * shown as a screen closes, the lost connection).
   */
  ownScreen?: boolean;
  /**
   * It stands for a state that lasts (the lost connection): a later snack bar shows in its place, and once
   * that one goes by itself (its time, its "OK", its screen) this one shows again. Only `hideSnackBar` ends it.
   */
  standing?: boolean;
  /** What it names on the screen (a field still to fill): a bottom snack bar stays above it, as above a main action. */
  clearOf?: () => Element | null | undefined;
}

export interface SnackBarEntry {
  readonly key: string;
  readonly build: () => ReactNode;
  readonly placement: SnackBarPlacement;
  readonly clearOf?: () => Element | null | undefined;
  /** The screen whose snack bar it is (see `ownScreen`). */
  readonly screenKey?: string;
}

/** Hears stack changes by route name (monitoring, analytics). */
export interface NavigationObserver {
  onPush?(route: string | undefined, previous: string | undefined): void;
  /** `previous` is the screen that is on top again. */
  onPop?(route: string | undefined, previous: string | undefined): void;
  onReplace?(newRoute: string | undefined, oldRoute: string | undefined): void;
  /** A screen that left the stack without a pop (offAll). */
  onRemove?(route: string | undefined): void;
}

type Resolve = (value: unknown) => void;

/**
 * The screen stack with its overlays and snack bar. Pushes return a promise of the value the screen
 * pops with. Overlays belong to the screen they were opened over, so a screen pushed from a sheet
 * covers the sheet and popping it shows the sheet again; the order of "back" is therefore: the top
 * screen's overlays (newest first), then the screen itself.
 *
 * With the browser history attached every level (a screen above the root, an overlay) owns one
 * history entry, so the browser's back button walks the same order and never leaves the app while
 * anything is stacked. A non-dismissible overlay, and a screen that refuses the back action, do not
 * yield to the back button: their entry is pushed back instead.
 */
export class AppNavigator {
  private screens: readonly StackEntry[] = [];
  private openOverlays: readonly OverlayEntry[] = [];
  private currentSnackBar: SnackBarEntry | undefined = undefined;
  private standingSnackBar: { entry: SnackBarEntry; durationMs: number } | undefined = undefined;

  private nextId = 0;
  private readonly resolvers = new Map<string, Resolve>();
  private readonly observers = new Set<NavigationObserver>();
  private readonly backHandlers = new Map<string, () => void>();
  private snackBarTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  private readonly history = new BrowserHistory({ depth: () => this.depth, userBack: () => this.userBack() });

  constructor() {
    makeAutoObservable<
      this,
      | 'screens'
      | 'openOverlays'
      | 'currentSnackBar'
      | 'standingSnackBar'
      | 'nextId'
      | 'resolvers'
      | 'observers'
      | 'backHandlers'
      | 'snackBarTimer'
      | 'history'
    >(
      this,
      {
        screens: observableRef,
        openOverlays: observableRef,
        currentSnackBar: observableRef,
        standingSnackBar: false,
        nextId: false,
        resolvers: false,
        observers: false,
        backHandlers: false,
        snackBarTimer: false,
        history: false,
        detachHistory: false,
      },
      { autoBind: true },
    );
  }

  // ---- screens

  get stack(): readonly StackEntry[] {
    return this.screens;
  }

  get currentRoute(): string | undefined {
    return this.screens[this.screens.length - 1]?.route.name;
  }

  get previousRoute(): string | undefined {
    return this.screens[this.screens.length - 2]?.route.name;
  }

  /** True when a pop would do something (the root never pops). */
  get canPop(): boolean {
    return this.screens.length > 1;
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.currentRoute;
    const { entry, result } = this.createEntry<T>(route);
    this.screens = [...this.screens, entry];
    this.dropCoveredSnackBar();
    this.notify((o) => o.onPush?.(route.name, previous));
    this.scheduleSync();
    return result;
  }

  /** Pops the top screen with its result; returns false on the root, which never pops. */
  pop(value?: unknown): boolean {
    const top = this.screens[this.screens.length - 1];
    if (!top || this.screens.length <= 1) return false;
    this.screens = this.screens.slice(0, -1);
    this.dropCoveredSnackBar();
    this.finishScreen(top, value);
    this.notify((o) => o.onPop?.(top.route.name, this.currentRoute));
    this.scheduleSync();
    return true;
  }

  /** Replaces the top screen (on an empty stack it becomes the root). */
  replace<T = unknown>(route: Route): Promise<T | undefined> {
    const old = this.screens[this.screens.length - 1];
    if (!old) return this.push<T>(route);
    const { entry, result } = this.createEntry<T>(route);
    this.screens = [...this.screens.slice(0, -1), entry];
    this.dropCoveredSnackBar();
    this.finishScreen(old, undefined);
    this.notify((o) => o.onReplace?.(route.name, old.route.name));
    this.scheduleSync();
    return result;
  }

  /** Clears the stack and every overlay; the route becomes the new root. */
  offAll<T = unknown>(route: Route): Promise<T | undefined> {
    const removed = [...this.screens].reverse();
    const previous = this.currentRoute;
    const { entry, result } = this.createEntry<T>(route);
    this.screens = [entry];
    this.dropCoveredSnackBar();
    for (const overlay of [...this.openOverlays].reverse()) this.finishOverlay(overlay.key, undefined);
    for (const old of removed) this.finishScreen(old, undefined);
    this.notify((o) => o.onPush?.(route.name, previous));
    for (const old of removed) this.notify((o) => o.onRemove?.(old.route.name));
    this.scheduleSync();
    return result;
  }

  /** Pops until the top screen's name satisfies the predicate, or only the root is left. */
  popUntil(predicate: (routeName: string) => boolean): void {
    for (;;) {
      const top = this.screens[this.screens.length - 1];
      if (!top || this.screens.length <= 1 || predicate(top.route.name)) return;
      this.pop();
    }
  }

  /**
   * Closes up to `count` screens from the top, never the root and never a screen that `keep`
   * accepts (a service's home: counted closes must not drop the user out of the service).
   * Answers how many closed.
   */
  closePages(count: number, keep: (routeName: string) => boolean = () => false): number {
    let closed = 0;
    while (closed < count) {
      const top = this.screens[this.screens.length - 1];
      if (!top || this.screens.length <= 1 || keep(top.route.name)) break;
      this.pop();
      closed += 1;
    }
    return closed;
  }

  /**
   * Gives the screen its own back handling, run by the browser's back button and the app bar's
   * arrow (`backFromScreen`) instead of the plain pop; returns the remover.
   */
  setBackHandler(screenKey: string, handler: () => void): () => void {
    this.backHandlers.set(screenKey, handler);
    return () => {
      if (this.backHandlers.get(screenKey) === handler) this.backHandlers.delete(screenKey);
    };
  }

  /** The app bar's back arrow: the top screen's own back handling, else the pop. */
  backFromScreen(): void {
    const top = this.screens[this.screens.length - 1];
    const handler = top ? this.backHandlers.get(top.key) : undefined;
    if (handler) handler();
    else this.pop();
  }

  /**
   * One step back, as the back button takes it: closes the top screen's newest overlay, else pops the
   * screen. Only the browser's back button respects `dismissible`; code that calls this means it.
   */
  back(value?: unknown): boolean {
    const overlay = this.topOverlay;
    if (overlay) return this.finishOverlay(overlay.key, value);
    return this.pop(value);
  }

  // ---- overlays

  get overlays(): readonly OverlayEntry[] {
    return this.openOverlays;
  }

  /** Overlays over the top screen, oldest first. Those of screens below wait, hidden, until they are on top. */
  get visibleOverlays(): readonly OverlayEntry[] {
    const top = this.screens[this.screens.length - 1]?.key;
    return this.openOverlays.filter((o) => o.screenKey === undefined || o.screenKey === top);
  }

  get isBottomSheetOpen(): boolean {
    return this.visibleOverlays.some((o) => o.kind === 'bottomSheet');
  }

  get isDialogOpen(): boolean {
    return this.visibleOverlays.some((o) => o.kind === 'dialog');
  }

  showBottomSheet<T = unknown>(
    build: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay('bottomSheet', build, options);
  }

  showDialog<T = unknown>(
    build: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay('dialog', build, options);
  }

  /** Closes the topmost visible bottom sheet or dialog; false when none is open. */
  closeOverlay(value?: unknown): boolean {
    const overlay = this.topOverlay;
    return overlay ? this.finishOverlay(overlay.key, value) : false;
  }

  // ---- snack bar

  get snackBar(): SnackBarEntry | undefined {
    return this.currentSnackBar;
  }

  /** Shows the snack bar in place of the current one; returns a function that hides this one. */
  showSnackBar(options: SnackBarOptions): () => void {
    const key = this.newKey('b');
    const entry: SnackBarEntry = {
      key,
      build: options.build,
      placement: options.placement ?? 'bottom',
      clearOf: options.clearOf,
      screenKey: options.ownScreen ? this.screens[this.screens.length - 1]?.key : undefined,
    };
    if (options.standing) this.standingSnackBar = { entry, durationMs: options.durationMs };
    this.putSnackBar(entry, options.durationMs);
    return () => this.hideSnackBarKey(key);
  }

  /**
   * Hides the snack bar, a standing one too (see `standing`); `keepStanding` ends only the shown one, so a
   * standing one that it covered shows again.
   */
  hideSnackBar(options: { keepStanding?: boolean } = {}): void {
    this.clearSnackBarTimer();
    const standing = this.standingSnackBar;
    if (!options.keepStanding || standing?.entry === this.currentSnackBar) this.standingSnackBar = undefined;
    this.currentSnackBar = undefined;
    if (options.keepStanding && this.standingSnackBar) {
      this.putSnackBar(this.standingSnackBar.entry, this.standingSnackBar.durationMs);
    }
  }

  // ---- observers

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  // ---- browser history

  /** Lets the browser's back button walk the stack; returns the detach function. */
  attachHistory(host: HistoryHost): () => void {
    if (this.history.attachedHost !== host) this.history.attach(host);
    return this.detachHistory;
  }

  readonly detachHistory = (): void => {
    this.history.detach();
  };

  // ---- internals

  private get topOverlay(): OverlayEntry | undefined {
    const visible = this.visibleOverlays;
    return visible[visible.length - 1];
  }

  /** Levels above the root, each owning one history entry. */
  private get depth(): number {
    return Math.max(0, this.screens.length - 1) + this.openOverlays.length;
  }

  private newKey(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  private createEntry<T>(route: Route): { entry: StackEntry; result: Promise<T | undefined> } {
    const entry: StackEntry = { key: this.newKey('s'), route };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.key, resolve as Resolve);
    });
    return { entry, result };
  }

  /** Settles a screen that left the stack, and closes the overlays opened over it. */
  private finishScreen(entry: StackEntry, value: unknown): void {
    for (const overlay of [...this.openOverlays].reverse()) {
      if (overlay.screenKey === entry.key) this.finishOverlay(overlay.key, undefined);
    }
    this.settle(entry.key, value);
  }

  private openOverlay<T>(
    kind: OverlayKind,
    build: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions,
  ): Promise<T | undefined> {
    const key = this.newKey('o');
    const close = (value?: T): void => {
      this.finishOverlay(key, value);
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(key, resolve as Resolve);
    });
    const entry: OverlayEntry = {
      key,
      kind,
      screenKey: this.screens[this.screens.length - 1]?.key,
      dismissible: options.dismissible ?? true,
      scrimDismissible: (options.dismissible ?? true) && (options.scrimDismissible ?? true),
      label: options.label,
      transparent: options.transparent ?? false,
      render: () => build(close),
      dismiss: () => close(),
    };
    this.openOverlays = [...this.openOverlays, entry];
    this.scheduleSync();
    return result;
  }

  private finishOverlay(key: string, value: unknown): boolean {
    if (!this.openOverlays.some((o) => o.key === key)) return false;
    this.openOverlays = this.openOverlays.filter((o) => o.key !== key);
    this.settle(key, value);
    this.scheduleSync();
    return true;
  }

  private settle(key: string, value: unknown): void {
    this.backHandlers.delete(key);
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    resolve?.(value);
  }

  /** A screen's own snack bar goes when its screen is no longer the top one. */
  private dropCoveredSnackBar(): void {
    const owner = this.currentSnackBar?.screenKey;
    if (owner !== undefined && owner !== this.screens[this.screens.length - 1]?.key) {
      this.hideSnackBar({ keepStanding: true });
    }
  }

  /** A snack bar that goes by itself: a standing one it covered comes back; its own end ends it. */
  private hideSnackBarKey(key: string): void {
    if (this.standingSnackBar?.entry.key === key && this.currentSnackBar?.key !== key)
      this.standingSnackBar = undefined;
    if (this.currentSnackBar?.key === key)
      this.hideSnackBar({ keepStanding: this.standingSnackBar?.entry.key !== key });
  }

  private putSnackBar(entry: SnackBarEntry, durationMs: number): void {
    this.clearSnackBarTimer();
    this.currentSnackBar = entry;
    if (Number.isFinite(durationMs) && durationMs > 0) {
      this.snackBarTimer = setTimeout(() => this.hideSnackBarKey(entry.key), durationMs);
    }
  }

  private clearSnackBarTimer(): void {
    if (this.snackBarTimer !== undefined) clearTimeout(this.snackBarTimer);
    this.snackBarTimer = undefined;
  }

  private notify(call: (observer: NavigationObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error('navigation observer failed', error);
      }
    }
  }

  /** Batches the history work of one task (a pop followed by a push needs no traversal at all). */
  private scheduleSync(): void {
    this.history.schedule();
  }

  private userBack(): boolean {
    const overlay = this.topOverlay;
    if (overlay) return overlay.dismissible && this.finishOverlay(overlay.key, undefined);
    const top = this.screens[this.screens.length - 1];
    if (top?.route.refusesBack) return false;
    const handler = top ? this.backHandlers.get(top.key) : undefined;
    if (!handler) return this.pop();
    // The handler decides what closes; the entry the browser left is put back if nothing did.
    handler();
    return false;
  }
}
