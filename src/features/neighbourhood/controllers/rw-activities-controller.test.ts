/*
 * Tests RwActivitiesController with mocked dependencies: moving between bar items, loading the
 * user's statistics, and reporting or blocking a member. The feed is reduced to its
 * `clearAllData`, so a reload is observed as a call rather than as new posts. Reports and blocks
 * are awaited to the end, which covers the user id, the request, the thanks and the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { readAnswer } from '../../../core/json/schema';
import { userRWSchema } from '../models/user-rw-model';
import type { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import type { ListActivitiesController } from './list-activities-controller';
import { COMPOSER_ITEM, FEED_ITEM, OWN_PAGE_ITEM, RwActivitiesController } from './rw-activities-controller';

/**
 * `confirm` is the user's answer to the leave-the-composer sheet. Methods in `repository` are
 * spread over the default, so each test adds just the calls it needs.
 */
function shell(confirm: boolean, repository: Partial<RWActivitiesRepository> = {}) {
  const clearAllData = vi.fn(() => Promise.resolve());
  const deps = {
    repository: {
      getUserDataRw: vi.fn(() =>
        Promise.resolve(readAnswer(userRWSchema, { code: 200, data: { id: 'u1' } }, 'user statistics')),
      ),
      ...repository,
    } as unknown as RWActivitiesRepository,
    list: { clearAllData } as unknown as ListActivitiesController,
    // This id becomes `createdBy`, the first argument of a report or block.
    readUserId: () => Promise.resolve('u1'),
    confirmLeaveComposer: vi.fn(() => Promise.resolve(confirm)),
    clearComposer: vi.fn(),
    showError: vi.fn(),
    showReportSent: vi.fn(() => Promise.resolve()),
    closeSheet: vi.fn(),
  };
  return { c: new RwActivitiesController(deps), deps, clearAllData };
}

let p: MemoryPlatform;
// The hooks stand at file level, so the block test outside the describe gets its platform too.
beforeEach(() => {
  p = registerMemoryPlatform();
});
afterEach(() => container.reset());

describe('RwActivitiesController', () => {
  it('asks before leaving the composer; confirming shows the feed whichever item was tapped', async () => {
    const { c, deps } = shell(true);
    await c.onTapItem(COMPOSER_ITEM);
    // A second tap on the composer while it is shown returns before the question, so the sheet has
    // still not been asked for.
    await c.onTapItem(COMPOSER_ITEM);
    expect(deps.confirmLeaveComposer).not.toHaveBeenCalled();
    await c.onTapItem(OWN_PAGE_ITEM);
    expect(deps.confirmLeaveComposer).toHaveBeenCalledTimes(1);
    // The own page was tapped, yet the index is 0 and not 2, because leaving the composer selects
    // the feed itself.
    expect(c.selectedIndex).toBe(FEED_ITEM);
    expect(deps.clearComposer).toHaveBeenCalled();
  });

  it('keeps the composer when the user goes on', async () => {
    const { c } = shell(false);
    await c.onTapItem(COMPOSER_ITEM);
    await c.onTapItem(FEED_ITEM);
    // With the answer false, `leaveComposer` returns before it changes the index or empties the
    // form.
    expect(c.selectedIndex).toBe(COMPOSER_ITEM);
  });

  it('ends in empty for an empty id even when the service answers', async () => {
    const { c } = shell(true);
    await c.getUserRW('');
    expect(c.stats.status).toBe('empty');
    await c.getUserRW('u1');
    expect(c.stats.status).toBe('loaded');
  });

  it('thanks and reloads the feed after a report; a failed block lets the buttons work again', async () => {
    const reportUser = vi.fn(() => Promise.resolve(true));
    const blockUser = vi.fn(() => Promise.reject(new Error('putus')));
    const { c, deps, clearAllData } = shell(true, { reportUser, blockUser });
    c.shownUserId = 'u2';
    // Set after the member: opening the overflow through `moreBtnOnPressed` would clear the
    // reason.
    c.setReportReason('Postingan pengguna tidak pantas');
    await c.reportUser();
    expect(reportUser).toHaveBeenCalledWith('u1', 'Postingan pengguna tidak pantas', 'u2');
    // The `true` asks for the member's page to be closed after the thanks.
    expect(deps.showReportSent).toHaveBeenCalledWith(true);
    expect(clearAllData).toHaveBeenCalled();
    expect(p.analytics.events.at(-1)).toEqual({
      name: 'view_report_rw_activities',
      params: { user_id: 'u2', reason: 'Postingan pengguna tidak pantas', created_by: 'u1' },
    });
    // The report left the state at 'loaded'; only 'loading' holds back a new action, so this block
    // is sent and its rejection sets 'initial'.
    await c.blockUser();
    expect(c.userActionState).toBe('initial');
    expect(deps.showError).toHaveBeenCalledWith('putus');
  });
});

it('a block reloads the feed and the own page, and is about the member whose overflow was opened', async () => {
  const blockUser = vi.fn(() => Promise.resolve(true));
  const { c, deps, clearAllData } = shell(true, { blockUser });
  const ownPage = { clearAllData: vi.fn(() => Promise.resolve()) };
  // Assigning it after the controller is built works because `ownPage` is read from the list only
  // once the block has succeeded.
  deps.list.ownPage = ownPage;
  // The member comes from the overflow tap here, so 'u3' must reach the request without
  // `shownUserId` being set by hand.
  c.moreBtnOnPressed('u3');
  await c.blockUser();
  expect(blockUser).toHaveBeenCalledWith('u1', 'u3');
  // One reload each: the own page's is started without being awaited, just before the feed's.
  expect([clearAllData.mock.calls.length, ownPage.clearAllData.mock.calls.length]).toEqual([1, 1]);
});
