import { vi } from 'vitest';

/**
 * A clock that moves a second ahead at each click, so every tap passes the buttons' 500 ms double-tap guard.
 * It does not move between clicks: a clock that jumped at every read would age the render bookkeeping of
 * mobx-react-lite (it reads the time at each render) and let it drop live components' reactions.
 */
export function startTapClock(): void {
  const start = Date.now();
  let clicks = 0;
  const count = () => (clicks += 1);
  document.addEventListener('click', count, true);
  vi.spyOn(Date, 'now').mockImplementation(() => start + clicks * 1_000);
  // vi.restoreAllMocks() ends the clock; the listener goes with the next one.
  onTapClockReplaced?.();
  onTapClockReplaced = () => document.removeEventListener('click', count, true);
}

let onTapClockReplaced: (() => void) | undefined;
