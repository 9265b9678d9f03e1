import { observer } from 'mobx-react-lite';
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import type { AppNavigator, OverlayEntry, SnackBarEntry, StackEntry } from './app-navigator';
import { wrapTabFocus } from './focus-trap';
import type { Route } from './route';
import { ScreenKeyContext } from './screen-key';
import styles from './navigator-host.module.css';

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** Hooks the browser's back button to the navigator (default true). */
  attachHistory?: boolean;
  /** Wraps each screen, for instance in an error boundary. */
  wrapScreen?: (content: ReactNode, route: Route) => ReactNode;
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function classNames(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

function openModal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  // Some DOMs (jsdom) have no showModal; an open dialog still renders its content.
  if (typeof dialog.showModal === 'function') {
    try {
      dialog.showModal();
      return;
    } catch {
      // falls back to a plain open dialog
    }
  }
  dialog.setAttribute('open', '');
}

function closeDialog(dialog: HTMLDialogElement): void {
  if (!dialog.open) return;
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}

function focusScreen(screen: HTMLElement): void {
  const heading = screen.querySelector<HTMLElement>(HEADING);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  screen.focus({ preventScroll: true });
}

/** Publishes the host's box as CSS variables, so overlays in the top layer can line up with the phone column. */
function useColumnBox(ref: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return undefined;
    const update = (): void => {
      const box = host.getBoundingClientRect();
      if (box.width <= 0) return;
      host.style.setProperty('--nav-column-left', `${box.left}px`);
      host.style.setProperty('--nav-column-width', `${box.width}px`);
    };
    update();
    const resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resizeObserver?.observe(host);
    window.addEventListener('resize', update);
    return () => {
      resizeObserver?.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [ref]);
}

interface ScreenSlotProps {
  entry: StackEntry;
  active: boolean;
  wrapScreen?: (content: ReactNode, route: Route) => ReactNode;
  onFocusWithin: (key: string, target: HTMLElement) => void;
}

/** One screen of the stack; screens below the top stay mounted (their controllers live) but hidden and inert. */
const ScreenSlot = memo(function ScreenSlot({ entry, active, wrapScreen, onFocusWithin }: ScreenSlotProps) {
  const content = useMemo(() => entry.route.build(), [entry]);
  return (
    <section
      className={styles.screen}
      data-screen-key={entry.key}
      data-route={entry.route.name}
      hidden={!active}
      inert={!active}
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) onFocusWithin(entry.key, event.target);
      }}
    >
      <ScreenKeyContext.Provider value={entry.key}>
        <Suspense fallback={null}>{wrapScreen ? wrapScreen(content, entry.route) : content}</Suspense>
      </ScreenKeyContext.Provider>
    </section>
  );
});

interface OverlayFrameProps {
  entry: OverlayEntry;
  visible: boolean;
}

/** A bottom sheet or dialog as a native modal dialog: the browser traps focus and handles Escape. */
function OverlayFrame({ entry, visible }: OverlayFrameProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const visibleRef = useRef(visible);
  const content = useMemo(() => entry.render(), [entry]);

  useLayoutEffect(() => {
    visibleRef.current = visible;
    const dialog = ref.current;
    if (!dialog) return;
    if (visible) openModal(dialog);
    else closeDialog(dialog);
  }, [visible]);

  useLayoutEffect(() => {
    const dialog = ref.current;
    // Closed before React removes it, so the browser gives focus back to where it was.
    return () => {
      if (dialog) closeDialog(dialog);
    };
  }, []);

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>): void => {
    // The navigator decides; the dialog closes when its entry goes.
    event.preventDefault();
    if (entry.dismissible) entry.dismiss();
  };

  const onClose = (event: SyntheticEvent<HTMLDialogElement>): void => {
    // A browser may close the dialog on Escape without a cancelable cancel event. A late event of our
    // own close (the dialog is hidden, or already shown again) is not that.
    if (!visibleRef.current || event.currentTarget.open) return;
    if (entry.dismissible) entry.dismiss();
    else openModal(event.currentTarget);
  };

  const className = classNames(
    styles.overlay,
    entry.kind === 'bottomSheet' ? styles.bottomSheet : styles.dialog,
    entry.transparent && styles.transparent,
  );

  return (
    <dialog
      ref={ref}
      className={className}
      aria-label={entry.label}
      data-overlay={entry.kind}
      data-overlay-key={entry.key}
      onCancel={onCancel}
      onClose={onClose}
      onKeyDown={wrapTabFocus}
      onClick={(event) => {
        // A click on the dialog box itself (not its content) is a click on the scrim.
        if (event.target === event.currentTarget && entry.scrimDismissible) entry.dismiss();
      }}
    >
      <div className={styles.content}>{content}</div>
    </dialog>
  );
}

/**
 * A screen's main actions carry this attribute (the shared buttons, the app bar's row): a bottom snack bar
 * stays above those in the lower half, and the browser guard reports one that covers any of them.
 */
export const MAIN_ACTION_ATTRIBUTE = 'data-main-action';

/**
 * How far above the bottom edge the marked main actions in the lower half of the view begin (with `also`, what
 * the snack bar names); 0 when none shows there (a snack bar lifted above the upper half would cover the
 * content instead). Given the bar's height and its gap, a bar lifted over those actions that would land on
 * another marked action just above them rises above that one too.
 */
export function mainActionLift(
  screen: Element | null | undefined,
  viewHeight: number,
  also: ReadonlyArray<Element | null | undefined> = [],
  bar: { height: number; gap: number } = { height: 0, gap: 0 },
): number {
  const marked = [...(screen?.querySelectorAll(`[${MAIN_ACTION_ATTRIBUTE}]`) ?? [])];
  const boxes = [...marked, ...also.filter((element): element is Element => element?.isConnected === true)]
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.top < viewHeight);
  const lower = boxes.filter((box) => box.top >= viewHeight / 2).map((box) => box.top);
  if (lower.length === 0) return 0;
  let lift = Math.ceil(viewHeight - Math.min(...lower));
  for (let round = 0; round < boxes.length && bar.height > 0; round += 1) {
    const bottom = viewHeight - bar.gap - lift;
    const hit = boxes.filter((box) => box.top < bottom && box.top + box.height > bottom - bar.height);
    if (hit.length === 0) break;
    lift = Math.ceil(viewHeight - Math.min(...hit.map((box) => box.top)));
  }
  return lift;
}

/** The shown snack bar's height and the gap the host keeps below it. */
function barBox(region: HTMLElement): { height: number; gap: number } {
  const bar = region.querySelector('[data-snack-bar]') ?? region.firstElementChild;
  const gap = parseFloat(getComputedStyle(region).getPropertyValue('--snack-bar-gap')) || 16;
  return { height: bar?.getBoundingClientRect().height ?? 0, gap };
}

const SnackBarSlot = memo(function SnackBarSlot({ entry }: { entry: SnackBarEntry }) {
  const content = useMemo(() => entry.build(), [entry]);
  return <div className={styles.snackBar}>{content}</div>;
});

/** Renders the navigator: the screen stack, its bottom sheets and dialogs, and the snack bar. */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  attachHistory = true,
  wrapScreen,
}: NavigatorHostProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const snackBarRef = useRef<HTMLDivElement>(null);
  const lastFocus = useRef(new Map<string, HTMLElement>());
  const knownKeys = useRef<ReadonlySet<string> | undefined>(undefined);
  const shownTop = useRef<string | undefined>(undefined);
  useColumnBox(hostRef);

  useEffect(() => {
    if (!attachHistory || typeof window === 'undefined') return undefined;
    return navigator.attachHistory(window);
  }, [navigator, attachHistory]);

  const stack = navigator.stack;
  const topKey = stack[stack.length - 1]?.key;
  const visibleOverlays = navigator.visibleOverlays;
  const snackBar = navigator.snackBar;
  const overlayOnTop = visibleOverlays.length > 0;

  useEffect(() => {
    const keys = new Set(stack.map((entry) => entry.key));
    const before = knownKeys.current;
    const previousTop = shownTop.current;
    knownKeys.current = keys;
    shownTop.current = topKey;
    for (const key of lastFocus.current.keys()) if (!keys.has(key)) lastFocus.current.delete(key);
    // Leave focus alone on the first screen of a page load, and to an overlay that opens over the screen.
    if (!before || topKey === undefined || topKey === previousTop || overlayOnTop) return;
    const screen = hostRef.current?.querySelector<HTMLElement>(`[data-screen-key="${topKey}"]`);
    if (!screen) return;
    if (before.has(topKey)) {
      // Back on a screen: return to where the user was.
      const saved = lastFocus.current.get(topKey);
      if (saved?.isConnected) saved.focus({ preventScroll: true });
      else screen.focus({ preventScroll: true });
    } else {
      focusScreen(screen);
    }
  }, [stack, topKey, overlayOnTop]);

  // A snack bar at the bottom never covers the shown screen's main actions: it sits above them, and
  // follows them while the screen scrolls or changes under it.
  useLayoutEffect(() => {
    const region = snackBarRef.current;
    if (!region) return undefined;
    const place = (): void => {
      const screen = hostRef.current?.querySelector(`[data-screen-key="${topKey}"]`);
      const lift =
        snackBar && snackBar.placement !== 'top'
          ? mainActionLift(screen, window.innerHeight, [snackBar.clearOf?.()], barBox(region))
          : 0;
      if (lift > 0) region.style.setProperty('--snack-bar-action-lift', `${lift}px`);
      else region.style.removeProperty('--snack-bar-action-lift');
    };
    place();
    if (!snackBar || snackBar.placement === 'top') return undefined;
    let frame: number | undefined;
    const onScroll = (): void => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        place();
      });
    };
    const host = hostRef.current;
    // A picture that arrives or an animation that ends moves the actions with no change to the document.
    const moves = ['scroll', 'load', 'animationend', 'transitionend'];
    for (const type of moves) host?.addEventListener(type, onScroll, { capture: true, passive: true });
    // The screen may change under it without a new top (a tab's sign-in after a logout): place it again.
    const changes = new MutationObserver(onScroll);
    const screen = host?.querySelector(`[data-screen-key="${topKey}"]`);
    if (screen) changes.observe(screen, { childList: true, subtree: true });
    return () => {
      changes.disconnect();
      for (const type of moves) host?.removeEventListener(type, onScroll, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [snackBar, topKey]);

  const rememberFocus = useMemo(
    () => (key: string, target: HTMLElement) => {
      lastFocus.current.set(key, target);
    },
    [],
  );

  return (
    <div ref={hostRef} className={styles.host}>
      {stack.map((entry) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          active={entry.key === topKey}
          wrapScreen={wrapScreen}
          onFocusWithin={rememberFocus}
        />
      ))}
      {navigator.overlays.map((entry) => (
        <OverlayFrame key={entry.key} entry={entry} visible={visibleOverlays.includes(entry)} />
      ))}
      <div
        ref={snackBarRef}
        role="status"
        aria-live="polite"
        className={classNames(styles.snackBarRegion, snackBar?.placement === 'top' ? styles.top : styles.bottom)}
      >
        {snackBar ? <SnackBarSlot key={snackBar.key} entry={snackBar} /> : null}
      </div>
    </div>
  );
});
