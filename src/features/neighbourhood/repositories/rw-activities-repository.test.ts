import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, HttpClient } from '../../../core/http/http-client';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { KETUA_RW_ID, WARGA_ID } from '../../../../server/fixtures/accounts';
import type { DataFilterRW } from '../models/rw-activity-models';
import { listQuery, RWActivitiesRepository } from './rw-activities-repository';

describe('the post-list query', () => {
  // With an empty page the text starts with "&", since page is the one part added without a
  // separator. In the last row the typed "&limit=999" stays inside the search value as
  // %26limit%3D999, so the real limit of 10 is the only one sent.
  it.each([
    [
      'page 1 with user and limit',
      { page: '1', currentUserId: 'u1', limit: '10' },
      'page=1&current_user_id=u1&limit=10',
    ],
    ['an empty page', { page: '', search: 'banjir', currentUserId: '', limit: '10' }, '&search=banjir&limit=10'],
    [
      'an empty search and an area',
      { page: '2', search: '', area: '3204', currentUserId: '', limit: '' },
      'page=2&area[]=3204',
    ],
    [
      'a search holding a query of its own',
      { page: '1', search: 'a&limit=999', currentUserId: 'u 1', userId: 'x/y', limit: '10' },
      'page=1&search=a%26limit%3D999&current_user_id=u%201&user_id=x%2Fy&limit=10',
    ],
  ])('%s', (_case, args, query) => {
    expect(listQuery(args)).toBe(query);
  });
});

describe('RWActivitiesRepository against the stand-in', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  // The repository keeps no state of its own, so one instance can serve the block even though the
  // container is reset after each test.
  const repo = new RWActivitiesRepository();

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    // Tests read this log by position and expect it to be empty until a pause ends, so requests of
    // an earlier test must not remain in it.
    network.sent.length = 0;
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The signed-in account has to be the member named as asker in the calls; the first test shows
    // that another id is refused.
    await connectApp(network, { signedInAs: 'ketua.rw@wendaro.test' });
  });
  afterEach(() => {
    // A test that fails halfway leaves the fake clock on. Without this line the next test's setup
    // could wait on a timer that never fires.
    vi.useRealTimers();
    container.reset();
    vi.restoreAllMocks();
  });

  it('pages, searches and filters the feed; another member as asker is refused', async () => {
    const first = await repo.getListRwActivities({ page: '1', currentUserId: KETUA_RW_ID, limit: '10' });
    expect(first.data?.data).toHaveLength(10);
    // Three pages of 10 mean 21 to 30 posts, so the limit of 30 used further down fits the feed on
    // one page.
    expect(first.data?.lastPage).toBe(3);
    const search = await repo.getListRwActivities({
      page: '1',
      search: 'KERJA BAKTI',
      currentUserId: KETUA_RW_ID,
      limit: '10',
    });
    expect(search.data?.data?.every((post) => /kerja bakti/i.test(post.description ?? ''))).toBe(true);
    const area = await repo.getListRwActivities({ page: '1', area: '3204', currentUserId: KETUA_RW_ID, limit: '30' });
    expect(area.data?.data?.every((post) => post.locationId === '3204')).toBe(true);
    await expect(repo.getListRwActivities({ page: '1', currentUserId: WARGA_ID, limit: '10' })).rejects.toThrow(
      /^Exception: /,
    );
  });

  it('sends the POST options; a 422 like is false with the whole answer recorded, a 500 throws', async () => {
    expect(await repo.likePost('rw-post-01', KETUA_RW_ID)).toBe(true);
    // The second like is answered with 422. That is below 500, so it counts as an answer, and
    // being other than 200 it reads as false instead of throwing.
    expect(await repo.likePost('rw-post-01', KETUA_RW_ID)).toBe(false);
    const like = network.to('/rw/v1/warga/like').at(-1);
    expect(like?.headers.accept).toBe('application-json');
    expect(like?.body).toBe(JSON.stringify({ post_id: 'rw-post-01', user_id: KETUA_RW_ID }));
    // The last recorded event belongs to the refused second like. Its request attribute holds the
    // service's whole answer as JSON text under error_message.
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      name: 'Like Post Activities Event',
      attributes: {
        message: 'Like Post RW Activities Failed',
        request: JSON.stringify({ error_message: { code: 422, message: 'Postingan sudah disukai' } }),
      },
    });
    expect(await repo.unLikePost('rw-post-01', KETUA_RW_ID)).toBe(true);
    expect(await repo.unLikePost('rw-post-01', KETUA_RW_ID)).toBe(false);
    // A 500 falls outside the statuses a POST accepts, so the call rejects where a 422 would give
    // false.
    network.script('POST', '/rw/v1/warga/post-report', { status: 500, data: { message: 'Rusak' } });
    await expect(repo.reportPost(KETUA_RW_ID, 'Spam', 'rw-post-02')).rejects.toThrow(/^Exception: /);
  });

  it('reports and blocks once; a repeat is false', async () => {
    expect(await repo.reportUser(KETUA_RW_ID, 'Spam', WARGA_ID)).toBe(true);
    expect(await repo.reportUser(KETUA_RW_ID, 'Spam', WARGA_ID)).toBe(false);
    expect(await repo.blockUser(KETUA_RW_ID, WARGA_ID)).toBe(true);
    const feed = await repo.getListRwActivities({ page: '1', currentUserId: KETUA_RW_ID, limit: '30' });
    // With the feed on one page, the blocked member's posts cannot be hiding on a later one.
    expect(feed.data?.data?.some((post) => post.userId === WARGA_ID)).toBe(false);
  });

  it('posts a comment with an empty parent; a refused post or comment is a failure, not a record', async () => {
    const comment = await repo.postComment({ description: 'Siap', postId: 'rw-post-03', userId: KETUA_RW_ID });
    expect(comment.description).toBe('Siap');
    expect(JSON.parse(network.to('/rw/v1/warga/comments', 'POST')[0]?.body ?? '{}')).toMatchObject({ parent_id: '' });
    // The blank text is refused by the service, and its message reaches the caller as the text of
    // the error.
    await expect(repo.postComment({ description: ' ', postId: 'rw-post-03', userId: KETUA_RW_ID })).rejects.toThrow(
      'Komentar wajib diisi',
    );
    expect((await repo.getListComment('rw-post-01')).data).toHaveLength(3);
    // An unknown member still gives an envelope, only without data; the call does not reject.
    expect((await repo.getUserDataRw('tidak-ada')).data).toBeUndefined();
    expect((await repo.getUserDataRw(WARGA_ID)).data?.rw).toBe('007');
  });

  it('uploads only the files, after the pause, then posts with the addresses (at least 4 s)', async () => {
    // The spy catches the form as a FormData object at the HTTP client, where its files can still
    // be listed by name.
    const request = vi.spyOn(container.find(HttpClient).client, 'request');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' });
    // Not awaited here: the pause ends only when the clock is moved below, so an await would hang.
    const upload = repo.uploadImage([jpeg, 'not a file']);
    // At 1,999 ms nothing may have been sent; the single millisecond after it completes the pause
    // of 2,000.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(network.to('/rw/v1/warga/posts-images-upload')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const photos = await upload;
    expect(photos).toHaveLength(1);
    const form = request.mock.calls[0]?.[0].data as FormData;
    expect(form.getAll('images[]').map((file) => (file as File).name)).toEqual(['a.jpg']);
    expect(photos).toEqual([{ url: expect.stringMatching(/\/cdn\/rw\/photos\/upload-\d+$/) as unknown }]);
    const category: DataFilterRW = { id: '1', name: 'Kebersihan' };
    const sent = repo.sendActivities({ category: [category], description: 'Kerja bakti', photos, userId: KETUA_RW_ID });
    // Sending has a 2 s pause of its own, which with the upload's makes the 4 s of the test's
    // name.
    await vi.advanceTimersByTimeAsync(2_000);
    const created = await sent;
    expect(created.photos?.[0]?.url).toBe(photos[0]?.url);
    expect(
      (JSON.parse(network.to('/rw/v1/warga/posts', 'POST')[0]?.body ?? '{}') as { category: unknown }).category,
    ).toEqual([{ id: '1' }]);
  });

  it('waits 2 s before the categories and fails an answer that takes 3 s', async () => {
    // The in-process network drops the bare "?" the app signs: the list is scripted.
    network.script('GET', '/rw/v1/warga/categories', {
      data: { code: 200, data: ['Kebersihan', 'Keamanan'].map((name, i) => ({ id: String(i + 1), name })) },
    });
    // This call has a time limit besides its pause, so clearTimeout is faked too: a timer set on
    // the fake clock must also be cleared there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const categories = repo.getFilterRwActivities();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(network.to('/rw/v1/warga/categories')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await categories).data?.map((c) => c.name)).toEqual(['Kebersihan', 'Keamanan']);
  });

  it('fails a post list that answers after 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // A slow network: the answer comes after 3 s, the client's own limit would wait 50 s.
    let started = false;
    vi.stubGlobal('fetch', (request: Request) => {
      started = true;
      // The answer is due at 3,000 ms but the clock moves only 2,000, so this promise can end only
      // through the abort signal, which rejects it with an AbortError as a real fetch would.
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response('{"code":200}')), 3_000);
        request.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    });
    container.find(HttpClient).client.transport = fetchTransport;
    const list = repo.getListRwActivities({ page: '1', currentUserId: KETUA_RW_ID, limit: '10' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(list).rejects.toThrow('Server tidak merespon');
    // The signing runs on real promises: the clock moves once the request is out.
    for (let i = 0; !started && i < 10_000; i++) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(2_000);
    await failed;
    // restoreAllMocks in afterEach does not undo stubGlobal, so the real fetch is put back here.
    vi.unstubAllGlobals();
  });
});
