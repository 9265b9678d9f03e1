/*
 * Exercises the session counter, the resets and the notice between tabs, with `MemoryTabChannel`
 * linking several sessions in one process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { MemoryTabChannel } from '../../platform/tabs/memory-tab-channel';
import { UserSession } from './user-session';

describe('UserSession', () => {
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('an ended session is over for the work started in it, not for work started after it', async () => {
    // An explicit `undefined` still triggers the constructor's default, so the channel is looked
    // up in the container.
    const session = new UserSession(undefined);
    const before = session.current;
    await session.end();
    expect(session.hasEnded(before)).toBe(true);
    expect(session.hasEnded(session.current)).toBe(false);
  });

  it('a tab that ends the session makes every other tab run its resets, and itself only once', async () => {
    const here = new MemoryTabChannel();
    const tabs = [new UserSession(here), new UserSession(here.otherTab()), new UserSession(here.otherTab())];
    const ran: string[] = [];
    tabs.forEach((tab, i) => {
      tab.onEnd(() => void ran.push(`reset ${i}`));
      tab.onEndedElsewhere(() => void ran.push(`elsewhere ${i}`));
    });

    // `end()` runs this tab's resets without posting; the others hear of it only through
    // `announceEnd()`.
    await tabs[0]?.end();
    tabs[0]?.announceEnd();
    // Nothing returns a promise for the other tabs' resets, so the test waits a moment for them.
    await new Promise((resolve) => setTimeout(resolve, 5));

    // Sorted, as order between tabs is not the point; "elsewhere 0" is absent because the
    // announcing tab does not hear itself.
    expect(ran.sort()).toEqual(['elsewhere 1', 'elsewhere 2', 'reset 0', 'reset 1', 'reset 2']);
    expect(here.posted).toEqual(['session-ended']);
  });

  it('a failing reset does not keep the others from running', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const session = new UserSession(undefined);
    const ran: number[] = [];
    session.onEnd(() => {
      throw new Error('broken');
    });
    session.onEnd(() => void ran.push(2));
    await session.end();
    expect(ran).toEqual([2]);
  });
});
