/*
 * Drives ProfileController, and DetailRwActivityController opened from it, against a fake
 * repository whose answers go through the real list schema. Requests are recorded as they arrive,
 * so a test can check both what was asked and what the controller then lists. The detail test
 * shares one repository between opener and detail, and follows a like from the tap through a
 * refused unlike to the write-back into the opener's lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { readAnswer } from '../../../core/json/schema';
import { listRWActivitySchema } from '../models/rw-activity-models';
import type { ListArgs, RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { DetailRwActivityController } from './detail-rw-activity-controller';
import { likeStateOf } from './like-toggle';
import { ProfileController } from './profile-controller';

/** The member's 15 posts, 12 a page; `total` as the service says it. */
function pages(total = 15, fail = false) {
  const asked: ListArgs[] = [];
  // Only the three calls these tests reach are present, which is why the object is cast when it is
  // returned.
  const repository = {
    getListRwActivities: vi.fn(async (args: ListArgs) => {
      // Recorded before the failure check, so a failing request is listed too.
      asked.push(args);
      if (fail) throw new Error('Exception: putus');
      const page = Number(args.page);
      // Page 1 takes slice(0, 12), p1 to p12; page 2 takes slice(12, 24), which leaves p13 to p15.
      const ids = Array.from({ length: 15 }, (_, i) => `p${i + 1}`).slice((page - 1) * 12, page * 12);
      return readAnswer(
        listRWActivitySchema,
        {
          code: 200,
          data: {
            current_page: page,
            last_page: 2,
            total,
            data: ids.map((id) => ({ id, user_id: 'u2', likes_count: 0, is_liked: false, comments_count: 0 })),
          },
        },
        'post list',
      );
    }),
    likePost: vi.fn(async () => true),
    unLikePost: vi.fn(async () => false),
  };
  // `raw` is the same object as `repository`, kept with its mock types so a test can inspect calls
  // or swap an implementation.
  return { repository: repository as unknown as RWActivitiesRepository, asked, raw: repository };
}

beforeEach(() => {
  registerMemoryPlatform();
  // The failed-load path logs through console.debug, which is silenced here.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('ProfileController', () => {
  it('pages 12 at a time with the member and the asker, and stops after the last page', async () => {
    const { repository, asked } = pages();
    const page = new ProfileController(repository);
    await page.open('u2', 'u1');
    expect(asked[0]).toEqual({ page: '1', currentUserId: 'u1', userId: 'u2', limit: '12' });
    // Twelve posts are listed against a total of 15, so the grid has one blank cell: 12 + 1 = 13.
    expect([page.posts.length, page.isOwnProfile, page.cellCount]).toEqual([12, false, 13]);
    await page.loadNextPage();
    expect([page.posts.length, page.cellCount]).toEqual([15, 15]);
    // After page 2, `page` is 3 and `lastPage` is 2, so `hasMore` is false and this call returns
    // without a request.
    await page.loadNextPage();
    expect(asked.map((a) => a.page)).toEqual(['1', '2']);
  });

  it('adds one blank cell while "total" differs from what is listed', async () => {
    const page = new ProfileController(pages(99).repository);
    await page.open('u2', 'u2');
    await page.loadNextPage();
    // Paging ends by `last_page`, not by `total`: 15 posts against 99 leave the blank cell in
    // place, giving 16.
    expect([page.posts.length, page.cellCount, page.isOwnProfile]).toEqual([15, 16, true]);
  });

  it('marks a failed load for the error view, and its retry loads page 1 afresh', async () => {
    const failing = pages(15, true);
    const page = new ProfileController(failing.repository);
    await page.open('u2', 'u1');
    expect([page.isError, page.state.status]).toEqual([true, 'error']);
    const ok = pages();
    // The controller still holds the failing repository object, so replacing the mock's
    // implementation lets the retry succeed on the same controller.
    failing.raw.getListRwActivities.mockImplementation(ok.raw.getListRwActivities);
    await page.clearAllData();
    expect([page.isError, page.posts.length]).toEqual([false, 12]);
  });

  it('keeps each page its own member: a nested page does not change the one below', async () => {
    const below = new ProfileController(pages().repository);
    const nested = new ProfileController(pages().repository);
    await below.open('u2', 'u1');
    await nested.open('u3', 'u1');
    expect([below.userId, nested.userId]).toEqual(['u2', 'u3']);
  });
});

describe('DetailRwActivityController', () => {
  it('shows "0" as no number, a tap as 1, a refused unlike turns back, and leaving writes back by id', async () => {
    const { repository, raw } = pages();
    const opener = new ProfileController(repository);
    await opener.open('u2', 'u1');
    // Index 3 is p4, a post in the middle of the page, so a write-back that hit the wrong row
    // would show.
    const post = opener.posts[3];
    if (!post) throw new Error('no post');
    const errors: string[] = [];
    const detail = new DetailRwActivityController(post, 'u1', repository, (m) => errors.push(m));
    expect(detail.likeState).toEqual(likeStateOf(post));
    detail.updateLikeStat();
    // Checked with no await after the tap, so the change must show before the service has
    // answered.
    expect([detail.likeState.is_like, detail.likeState.like_count]).toEqual([true, 1]);
    await vi.waitFor(() => expect(raw.likePost).toHaveBeenCalledWith('p4', 'u1'));
    detail.updateLikeStat();
    // The service refuses the unlike: the heart is turned back, with the error.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // The count went 0, 1, 0 and back to 1: the refusal undoes just the unlike, not the earlier
    // like.
    expect([detail.likeState.is_like, detail.likeState.like_count]).toEqual([true, 1]);
    detail.setCommentsCount(3);

    // An undefined entry among the pages to update must be tolerated.
    detail.writeBack([opener, undefined]);
    expect(opener.posts[3]).toMatchObject({ id: 'p4', isLiked: true, likesCount: 1, commentsCount: 3 });
    expect(opener.likeStates[3]).toMatchObject({ is_like: true, like_count: 1 });
    // Exactly one post carries the new count, so the other rows were left alone.
    expect(opener.posts.filter((p) => p.commentsCount === 3)).toHaveLength(1);
  });
});
