/** The part of `window` the unwinding uses. */
export type FrameHistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/** Long enough for a traversal between entries of one document, which loads nothing. */
const STEP_MS = 150;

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
