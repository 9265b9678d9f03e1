interface NavigationEntryLike {
  readonly key: string;
  readonly index: number;
}

/** The part of the Navigation API used here (not in every browser yet). */
interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): { committed?: Promise<unknown>; finished?: Promise<unknown> };
}

/** The part of `window` the unwinding uses. */
export type FrameHistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  navigation?: NavigationLike;
};

/** Long enough for a traversal between entries of one document, which loads nothing. */
const STEP_MS = 150;

/**
 * Closes a screen whose frame navigated. Where the browser can step straight to the app's entry
 * before the screen's own, skipping the frame's entries, it does: the navigator hears that step as
 * the user's back and closes the screen, with nothing left to guess. Elsewhere the screen is popped
 * and the frame's entries are stepped over afterwards.
 */
export function closeFrameScreen(pop: () => void, host: FrameHistoryHost = window): void {
  const navigation = host.navigation;
  const current = navigation?.currentEntry;
  const previous = navigation && current && current.index > 0 ? navigation.entries()[current.index - 1] : undefined;
  if (!navigation || !previous) {
    popOverFrameEntries(pop, host);
    return;
  }
  const step = navigation.traverseTo(previous.key);
  // A step that never happened (another navigation cut in) leaves the screen: pop it the other way.
  step.committed?.catch(() => popOverFrameEntries(pop, host));
  step.finished?.catch(() => undefined);
}

/**
 * Pops a screen whose frame navigated. Pages inside a frame add entries to the browser's one
 * history, and the navigator's own step back may land on one of those (removed frames keep their
 * entries, and stepping onto them changes nothing and fires no popstate). So while the top page's
 * entry is still the screen's one, step back again, until the navigator's entry before it is
 * reached (a popstate).
 */
export function popOverFrameEntries(pop: () => void, host: FrameHistoryHost = window): void {
  const stateAtClose = JSON.stringify(host.history.state ?? null);
  let settled = false;
  let steps = host.history.length;
  const onPopState = (): void => {
    settled = true;
  };
  host.addEventListener('popstate', onPopState);
  pop();
  const check = (): void => {
    const moved = JSON.stringify(host.history.state ?? null) !== stateAtClose;
    if (settled || moved || steps <= 0) {
      host.removeEventListener('popstate', onPopState);
      return;
    }
    steps -= 1;
    host.history.back();
    setTimeout(check, STEP_MS);
  };
  setTimeout(check, STEP_MS);
}
