/*
 * Drives the post list controller through paging, search, likes, reports and sharing with its
 * dependencies mocked. A test queues list answers first, then calls the controller, then compares
 * the requests recorded on the way with the state it ended in. Where two calls must overlap, an
 * answer is held open with a deferred promise and released by hand. Mocks, queues and controller
 * are rebuilt before each test, so no order between tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { listRWActivitySchema, type DataRW, type ListRWActivityModel } from '../models/rw-activity-models';
import type { ListArgs, RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { MemoryPerformanceMonitoring } from '../../../platform/telemetry/memory-performance-monitoring';
import {
  ListActivitiesController,
  POST_REPORT_REASONS,
  SEARCH_DELAY_MS,
  SHARE_FOOTER,
  type PostShareDeps,
} from './list-activities-controller';

/**
 * Builds a list answer through the real schema, so the controller receives parsed models and not
 * loose literals. All posts of the page get the same like count and start unliked; an empty id
 * list gives a page without posts.
 */
const page = (current: number, last: number, ids: string[], likes = 0) =>
  readAnswer(
    listRWActivitySchema,
    {
      code: 200,
      data: {
        current_page: current,
        last_page: last,
        data: ids.map((id) => ({ id, user_id: 'u9', likes_count: likes, is_liked: false })),
      },
    },
    'post list',
  );

/**
 * A promise settled from outside, to hold a request open while the test acts. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ListActivitiesController', () => {
  let asked: ListArgs[];
  // Answers are taken first in, first out. They are functions so that a rejecting promise comes
  // into being when it is asked for, not earlier as an unhandled rejection.
  let answers: ((args: ListArgs) => Promise<ListRWActivityModel>)[];
  // One type for three calls: likes pass user and post in two arguments, the report passes user,
  // reason and post in three.
  type Flag = Mock<(a: string, b: string, c?: string) => Promise<boolean>>;
  let repository: {
    getListRwActivities: Mock<(args: ListArgs) => Promise<ListRWActivityModel>>;
    likePost: Flag;
    unLikePost: Flag;
    reportPost: Flag;
  };
  let showError: Mock<(message: string) => void>;
  let closeSheet: Mock<() => void>;
  let showReportSent: Mock<() => Promise<void>>;
  let openReportForm: Mock<(post: DataRW, closeOverlay: boolean) => void>;
  let sharing: PostShareDeps & {
    fetchPhoto: Mock<(url: string) => Promise<File>>;
    share: Mock<(text: string, photo: File | undefined) => Promise<void>>;
    askStoragePermission: Mock<() => Promise<boolean>>;
    hasConnection: Mock<() => Promise<boolean>>;
    showNoConnection: Mock<() => void>;
    showShareFailed: Mock<() => void>;
  };
  let monitoring: MemoryPerformanceMonitoring;
  let c: ListActivitiesController;

  beforeEach(() => {
    asked = [];
    answers = [];
    repository = {
      getListRwActivities: vi.fn((args: ListArgs) => {
        asked.push(args);
        const next = answers.shift();
        // With nothing queued, a request gets an empty first and last page, so tests that look at
        // the requests alone need no answers.
        return next ? next(args) : Promise.resolve(page(1, 1, []));
      }),
      likePost: vi.fn(() => Promise.resolve(true)),
      unLikePost: vi.fn(() => Promise.resolve(true)),
      reportPost: vi.fn(() => Promise.resolve(true)),
    };
    showError = vi.fn();
    closeSheet = vi.fn();
    showReportSent = vi.fn(() => Promise.resolve());
    openReportForm = vi.fn();
    monitoring = new MemoryPerformanceMonitoring();
    sharing = {
      askStoragePermission: vi.fn(() => Promise.resolve(true)),
      hasConnection: vi.fn(() => Promise.resolve(true)),
      showNoConnection: vi.fn(),
      fetchPhoto: vi.fn((url: string) => Promise.resolve(new File([url], 'kegiatan_rw.jpeg'))),
      share: vi.fn(() => Promise.resolve()),
      newTrace: (name) => monitoring.newTrace(name),
      showShareFailed: vi.fn(),
    };
    c = new ListActivitiesController({
      repository: repository as unknown as RWActivitiesRepository,
      getCities: () => Promise.resolve({ data: [{ id: '3204', name: 'Kabupaten Wangsa' }] }),
      readUserId: () => Promise.resolve('u1'),
      showError,
      sharing,
      showReportSent,
      closeSheet,
      openReportForm,
    });
    // Set by hand because these tests call the loads directly; the expected requests, likes and
    // reports carry this id.
    c.currentUserId = 'u1';
  });
  afterEach(() => {
    // Runs after failed tests too, so neither a controller nor the fake timers of the search tests
    // reach the next one.
    c.dispose();
    vi.useRealTimers();
  });

  // Must come before the call that loads, since the mock takes its answer at the moment of the
  // request.
  const answer = (model: ListRWActivityModel) => answers.push(() => Promise.resolve(model));

  describe('paging', () => {
    it('asks nothing more after a first page that is also the last', async () => {
      answer(page(1, 1, ['a']));
      await c.loadFirstPage();
      await c.loadNextPage();
      expect(asked).toEqual([{ page: '1', currentUserId: 'u1', limit: '10', search: undefined, area: undefined }]);
      // The counter names the page to ask for next, so it stands at 2 although page 1 was the last
      // one.
      expect(c.page).toBe(2);
    });

    it('keeps the search or the area on the next page, one request at a time', async () => {
      answer(page(1, 3, ['a']));
      await c.loadFirstPage({ search: 'kerja bakti' });
      const held = deferred<ListRWActivityModel>();
      answers.push(() => held.promise);
      const next = c.loadNextPage();
      // This second call comes while page 2 is still held open and must not add a request: the
      // count stays at 2, one for the first page and one for the next.
      void c.loadNextPage();
      expect(asked).toHaveLength(2);
      expect(asked[1]).toMatchObject({ page: '2', search: 'kerja bakti' });
      held.resolve(page(2, 3, ['b']));
      await next;
      expect(c.posts.map((p) => p.id)).toEqual(['a', 'b']);
      answer(page(1, 2, ['z']));
      await c.loadFirstPage({ area: '3204' });
      answer(page(2, 2, ['y']));
      await c.loadNextPage();
      // The area load has replaced the earlier search, so its second page carries the area and no
      // search text.
      expect(asked.at(-1)).toMatchObject({ page: '2', area: '3204', search: undefined });
    });

    it('ends the paging on an empty later page and keeps the posts shown', async () => {
      answer(page(1, 5, ['a', 'b']));
      await c.loadFirstPage();
      // The answer claims five pages but brings no posts. The empty page alone has to end the
      // paging, otherwise the last call would make a third request.
      answer(page(2, 5, []));
      await c.loadNextPage();
      expect(c.state.status).toBe('loaded');
      expect(c.posts).toHaveLength(2);
      await c.loadNextPage();
      expect(asked).toHaveLength(2);
    });

    it('drops the answer of an older list', async () => {
      const old = deferred<ListRWActivityModel>();
      answers.push(() => old.promise);
      const first = c.loadFirstPage();
      answer(page(1, 1, ['new']));
      await c.loadFirstPage({ search: 'banjir' });
      // The older request answers after the newer list is already shown. Awaiting it makes sure
      // its late answer has been handled before the posts are compared.
      old.resolve(page(1, 1, ['old']));
      await first;
      expect(c.posts.map((p) => p.id)).toEqual(['new']);
    });
  });

  describe('a new post of the user', () => {
    // Takes the single post out of a parsed page, so it has the same shape as listed ones.
    const mine = (id: string): DataRW => page(1, 1, [id]).data!.data![0]!;

    it('shows on top at once and the list stays, no loading state, until the reloaded first page replaces it', async () => {
      answer(page(1, 1, ['a', 'b']));
      await c.loadFirstPage({ search: 'taman' });
      const held = deferred<ListRWActivityModel>();
      answers.push(() => held.promise);
      const reload = c.showPosted(mine('new'));
      // Checked before the held reload answers: the new post is in front of a and b, and the like
      // states have grown to 3 with the posts, since likes are addressed by position.
      expect([c.state.status, c.posts.map((p) => p.id), c.likeStates.length]).toEqual(['loaded', ['new', 'a', 'b'], 3]);
      expect(asked.at(-1)).toMatchObject({ page: '1', search: undefined, area: undefined });
      held.resolve(page(1, 2, ['new', 'c']));
      await reload;
      expect(c.posts.map((p) => p.id)).toEqual(['new', 'c']);
      // The reload counts as a fresh first page: the next page is 2 and the search for "taman" is
      // forgotten.
      expect([c.page, c.lastSearch]).toEqual([2, '']);
    });

    it('keeps the list with the new post when the reload fails', async () => {
      answer(page(1, 1, ['a']));
      await c.loadFirstPage();
      answers.push(() => Promise.reject(new Error('Koneksi terputus')));
      await c.showPosted(mine('new'));
      // A failed reload leaves the status at loaded, so the posts stay on screen instead of giving
      // way to an error.
      expect([c.state.status, c.posts.map((p) => p.id)]).toEqual(['loaded', ['new', 'a']]);
    });

    it('starts afresh when nothing was listed yet', async () => {
      answer(page(1, 1, []));
      await c.loadFirstPage();
      answer(page(1, 1, ['new']));
      const reload = c.showPosted(mine('new'));
      // With no posts to keep on screen, the load goes through the loading state, unlike the case
      // with a filled list.
      expect(c.state.status).toBe('loading');
      await reload;
      expect(c.posts.map((p) => p.id)).toEqual(['new']);
    });
  });

  describe('search and area', () => {
    it('sends one request with the second of two quick submits; an empty one loads page 1 afresh', async () => {
      // Replaces just the two timer functions the delay needs; the rest of the clock stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      c.updateSearchQuery('banjir');
      // Stops 50 ms short of the delay, so the first text has not been sent when the second one
      // restarts the wait. One request goes out, with the second text.
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 50);
      c.updateSearchQuery('kerja bakti');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(asked.map((a) => a.search)).toEqual(['kerja bakti']);
      answer(page(1, 1, ['a']));
      c.updateSearchQuery('');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      // The same empty text again still sends a request, and its answer replaces a with a2.
      c.updateSearchQuery('');
      answer(page(1, 1, ['a2']));
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(asked.slice(1).map((a) => [a.page, a.search])).toEqual([
        ['1', undefined],
        ['1', undefined],
      ]);
      expect(c.posts.map((p) => p.id)).toEqual(['a2']);
    });

    it('keeps search and area apart', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      c.selectArea('3204');
      await c.getDataSelectedArea();
      c.updateSearchQuery('ronda');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      // Searching clears the chosen area; the requests below show that neither filter travels with
      // the other.
      expect(c.selectedArea).toBe('');
      c.selectArea('3273');
      await c.getDataSelectedArea();
      expect(asked.map((a) => [a.search, a.area])).toEqual([
        [undefined, '3204'],
        ['ronda', undefined],
        [undefined, '3273'],
      ]);
    });
  });

  describe('likes', () => {
    it('likes the post shown at that place after a search', async () => {
      answer(page(1, 1, ['a', 'b']));
      await c.loadFirstPage();
      answer(page(1, 1, ['s1', 's2'], 1));
      await c.loadFirstPage({ search: 'x' });
      // Position 1 must mean s2 of the search result, not b of the list before it. The count goes
      // from 1 to 2 at once, before the request is answered.
      c.updateLikeStat(1);
      expect(c.likeStates[1]).toMatchObject({ is_like: true, like_count: 2 });
      expect(repository.likePost).toHaveBeenCalledWith('s2', 'u1');
    });

    // A refusal and a rejection must end alike: 5 likes become 6 on the tap and 5 again once the
    // request has failed.
    it.each([
      ['answered false', () => Promise.resolve(false)],
      ['thrown', () => Promise.reject(new Error('Exception: Exception: putus'))],
    ])('turns the heart and count back when %s, and shows the error', async (_case, result) => {
      answer(page(1, 1, ['a'], 5));
      await c.loadFirstPage();
      repository.likePost.mockImplementationOnce(result);
      c.updateLikeStat(0);
      expect(c.likeStates[0]).toMatchObject({ is_like: true, like_count: 6 });
      // The tap returns nothing to await, so the test waits for the error message, which comes
      // with the turning back.
      await vi.waitFor(() => expect(showError).toHaveBeenCalled());
      expect(c.likeStates[0]).toMatchObject({ is_like: false, like_count: 5 });
      expect(c.state.status).toBe('loaded');
    });

    it('lets only the newest request of a post decide', async () => {
      answer(page(1, 1, ['a'], 5));
      await c.loadFirstPage();
      const like = deferred<boolean>();
      repository.likePost.mockImplementationOnce(() => like.promise);
      c.updateLikeStat(0);
      c.updateLikeStat(0);
      // The first tap made 5 into 6 and the second made it 5 again. If this late refusal of the
      // first were still undone, the count would drop to 4 and an error would show.
      like.resolve(false);
      await like.promise;
      // Gives the handlers attached to the settled promise a turn to run; without it the checks
      // could pass too early.
      await Promise.resolve();
      expect(c.likeStates[0]).toMatchObject({ is_like: false, like_count: 5 });
      expect(showError).not.toHaveBeenCalled();
    });
  });

  describe('the post report', () => {
    const post = page(1, 1, ['p1']).data!.data![0]!;
    // Looked up by its label, so the tests using it do not depend on where it stands in the list.
    const other = POST_REPORT_REASONS.indexOf('Lainnya');

    it('ticks one reason at most; "Lainnya" takes the typed text', () => {
      c.selectReason(0);
      c.selectReason(3);
      expect(c.reportReasonChecks.filter(Boolean)).toHaveLength(1);
      expect(c.reportReason).toBe('Perundungan');
      c.selectReason(other);
      // Picking this reason counts as having none until text is typed; the typed text is then
      // trimmed.
      expect(c.reportReason).toBe('');
      c.setOtherReason('  iklan  ');
      expect(c.reportReason).toBe('iklan');
    });

    it('"Lapor" opens a cleared form, with the close-overlay flag only when asked', () => {
      // Leaves a used form behind first, with a tick, a text and an error, so that the clearing
      // has something to clear.
      c.selectReason(other);
      c.setOtherReason('iklan');
      c.reportState = 'error';
      c.reportBtnOnPressed(post);
      expect(c.reportReasonChecks.some(Boolean)).toBe(false);
      expect([c.reportReason, c.otherReason, c.reportState]).toEqual(['', '', 'initial']);
      c.reportBtnOnPressed(post, true);
      expect(openReportForm.mock.calls).toEqual([
        [post, false],
        [post, true],
      ]);
    });

    it('sends nothing without a reason and marks the field', async () => {
      // Picked but without text, so the reason is still empty: the send stops before the
      // repository and sets the error state.
      c.selectReason(other);
      await c.reportSendBtnOnPressed(post);
      expect(c.reportState).toBe('error');
      expect(repository.reportPost).not.toHaveBeenCalled();
    });

    it('thanks and reloads on 200; another answer only closes; a failure lets the button work again', async () => {
      c.selectReason(3);
      await c.reportSendBtnOnPressed(post);
      expect(repository.reportPost).toHaveBeenCalledWith('u1', 'Perundungan', 'p1');
      expect(showReportSent).toHaveBeenCalledTimes(1);
      // The one list request of this test is the reload after the accepted report.
      expect(asked).toHaveLength(1);

      repository.reportPost.mockResolvedValueOnce(false);
      await c.reportSendBtnOnPressed(post);
      // Two in total, one for each send so far. The reason was not picked again, so it outlives a
      // send and the second report goes out with it.
      expect(closeSheet).toHaveBeenCalledTimes(2);
      expect(showReportSent).toHaveBeenCalledTimes(1);
      expect(c.reportState).toBe('initial');

      repository.reportPost.mockRejectedValueOnce(new Error('putus'));
      await c.reportSendBtnOnPressed(post);
      // Back to initial and not error: that state marks a missing reason, while a failed request
      // is told through the message.
      expect(c.reportState).toBe('initial');
      expect(showError).toHaveBeenCalledWith('putus');
    });
  });

  describe('sharing a post', () => {
    const photo = 'https://cdn.test/rw/1.jpg';
    const text = `Kerja bakti\n\n${SHARE_FOOTER}`;
    const traces = () => monitoring.namedTraces.map((t) => `${t.name}:${t.attributes.event}`);

    // In the expectations, shared means that the share sheet was called, even if it then failed.
    // Traces are listed in the order they were made, and a failed download still leaves its own.
    it.each<[string, string, () => void, { shared: boolean; traces: string[]; failed?: boolean; offline?: boolean }]>([
      [
        'with its photo',
        photo,
        () => undefined,
        { shared: true, traces: ['download_image:kegiatan_rw', 'share:kegiatan_rw'] },
      ],
      [
        'refused the storage permission',
        photo,
        () => sharing.askStoragePermission.mockResolvedValue(false),
        { shared: false, traces: [] },
      ],
      [
        'offline',
        photo,
        () => sharing.hasConnection.mockResolvedValue(false),
        { shared: false, traces: [], offline: true },
      ],
      [
        'whose photo fails',
        photo,
        () => sharing.fetchPhoto.mockRejectedValue(new Error('404')),
        { shared: false, traces: ['download_image:kegiatan_rw'], failed: true },
      ],
      [
        'that the share sheet fails',
        photo,
        () => sharing.share.mockRejectedValue(new Error('x')),
        { shared: true, traces: ['download_image:kegiatan_rw', 'share:kegiatan_rw'], failed: true },
      ],
    ])('%s', async (_case, url, arrange, expected) => {
      // The mocks do not exist yet when the table is built, so each row brings a function that is
      // run here, after the set-up.
      arrange();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await c.onTapShare('Kerja bakti', url);
      // Compares the file by name, since the fetched File is a new object made by the mock.
      expect(sharing.share.mock.calls.map(([t, f]) => [t, f?.name])).toEqual(
        expected.shared ? [[text, 'kegiatan_rw.jpeg']] : [],
      );
      expect(traces()).toEqual(expected.traces);
      expect(sharing.showShareFailed).toHaveBeenCalledTimes(expected.failed ? 1 : 0);
      expect(sharing.showNoConnection).toHaveBeenCalledTimes(expected.offline ? 1 : 0);
      expect(c.shareState).toBe('initial');
    });

    it('shares the text alone without a photo, asking no storage permission', async () => {
      // An empty address stands for no photo: the permission and the download are skipped and the
      // one trace is that of the share.
      await c.onTapShare('Kerja bakti', '');
      expect(sharing.askStoragePermission).not.toHaveBeenCalled();
      expect(sharing.fetchPhoto).not.toHaveBeenCalled();
      expect(sharing.share).toHaveBeenCalledWith(text, undefined);
      expect(traces()).toEqual(['share:kegiatan_rw']);
    });

    it('covers the feed while the photo is fetched only, and ignores taps until the share ends', async () => {
      const fetched = deferred<File>();
      sharing.fetchPhoto.mockReturnValueOnce(fetched.promise);
      const first = c.onTapShare('Kerja bakti', photo);
      // The loading state comes after asynchronous steps, so it has to be waited for; the held
      // photo then keeps it in place for the second tap.
      await vi.waitFor(() => expect(c.shareState).toBe('loading'));
      // Returns without fetching or sharing. Had it gone through, the mock would have given it a
      // photo at once and both counts below would be 2.
      await c.onTapShare('Lain', photo);
      fetched.resolve(new File(['x'], 'kegiatan_rw.jpeg'));
      await first;
      expect(c.shareState).toBe('initial');
      expect(sharing.fetchPhoto).toHaveBeenCalledTimes(1);
      expect(sharing.share).toHaveBeenCalledTimes(1);
    });
  });
});
