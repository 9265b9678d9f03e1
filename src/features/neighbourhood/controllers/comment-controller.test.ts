import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { MALFORMED_ANSWER_TEXT } from '../../../core/errors/strip-exception';
import { KETUA_RW_ID } from '../../../../server/fixtures/accounts';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { CommentController } from './comment-controller';
import { watchKeyboardHide } from './keyboard-visibility';

describe('CommentController against the stand-in', () => {
  let network: StandInNetwork;
  let errors: string[];

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    // One server is shared by the whole group, so its state is reset before each test; otherwise
    // comments sent by one test would change the counts in the next.
    network.reset();
    registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'ketua.rw@wendaro.test' });
    errors = [];
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  const comments = () =>
    new CommentController({
      repository: new RWActivitiesRepository(),
      // The keyboard watcher is replaced by one that never fires and whose stop function does
      // nothing, so it cannot affect the thread tests.
      watchKeyboardHide: () => () => {},
      showError: (message) => errors.push(message),
    });
  // Filtering on POST leaves out the requests that load the list, so index 0 is the first comment
  // sent.
  const sentBodies = () =>
    network.to('/rw/v1/warga/comments', 'POST').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

  it('splits replies under their comment, folded, and answers a reply in its thread with "@name : text"', async () => {
    const c = comments();
    await c.getListComment('rw-post-01');
    expect(c.comments.map((x) => x.id)).toEqual(['rw-c-1', 'rw-c-3']);
    expect(c.replies.map((x) => x.id)).toEqual(['rw-c-2']);
    // There is one flag for each top-level comment, not for each reply, hence two flags for three
    // listed items.
    expect(c.showReplies).toEqual([false, false]);
    const [first, second] = c.comments;
    if (!first || !second) throw new Error('no comments');
    expect([c.threadOf(first).length, c.threadOf(second).length]).toEqual([1, 0]);

    // Taken before sending, because a new reply goes to the front of its thread and index 0 might
    // then be another one.
    const reply = c.replies[0];
    // The parent stays the top-level comment even when a reply is answered, so threads are one
    // level deep; the name in the text shows who is meant.
    c.answer(first, reply);
    expect(c.replyBannerName).toBe(reply?.user?.name);
    c.setCommentText('Sampai jumpa');
    await c.send('rw-post-01', KETUA_RW_ID);
    expect(sentBodies()[0]).toMatchObject({
      parent_id: 'rw-c-1',
      description: `@${reply?.user?.name ?? ''} : Sampai jumpa`,
    });
    // The new reply is first in its thread; the field and the answer banner are cleared.
    expect(c.threadOf(first).map((x) => x.description)).toEqual([
      `@${reply?.user?.name ?? ''} : Sampai jumpa`,
      reply?.description,
    ]);
    expect([c.commentText, c.replyTo]).toEqual(['', undefined]);

    // Without a second argument the comment itself is answered, so the text names its author.
    c.answer(second);
    c.setCommentText('Jam tujuh');
    await c.send('rw-post-01', KETUA_RW_ID);
    expect(sentBodies()[1]).toMatchObject({
      parent_id: 'rw-c-3',
      description: `@${second.user?.name ?? ''} : Jam tujuh`,
    });
  });

  it('gives back comments and replies together: 3 + 2 + 1 makes 6', async () => {
    const c = comments();
    await c.getListComment('rw-post-01');
    const first = c.comments[0];
    if (!first) throw new Error('no comments');
    c.answer(first);
    c.setCommentText('Satu lagi');
    await c.send('rw-post-01', KETUA_RW_ID);
    // No new answer call is needed to get back to the top level: the previous send cleared the
    // reply target, so this text becomes a comment of its own.
    c.setCommentText('Dua');
    await c.send('rw-post-01', KETUA_RW_ID);
    // 2 comments + 1 reply listed, 2 new: 5; one more top-level comment makes 6.
    c.setCommentText('Tiga');
    await c.send('rw-post-01', KETUA_RW_ID);
    // The 2 comments grew by "Dua" and "Tiga" to 4, and the 1 reply by "Satu lagi" to 2, so the
    // result is 4 + 2 = 6.
    expect([c.comments.length, c.replies.length, c.result]).toEqual([4, 2, 6]);
  });

  it('reloads an empty list after its first comment, and keeps the text of a refused one', async () => {
    const c = comments();
    await c.getListComment('rw-post-05');
    expect(c.state.status).toBe('empty');
    c.setCommentText('Pertama');
    await c.send('rw-post-05', KETUA_RW_ID);
    // Two list requests are expected: the first load, which found nothing, and the reload after
    // the first comment. The pattern needs the query string, so the POST is not counted.
    expect(network.to(/comments\?post_id=rw-post-05/)).toHaveLength(2);
    expect([c.state.status, c.comments.map((x) => x.description)]).toEqual(['loaded', ['Pertama']]);

    // The list now holds one comment. The refused text must stay in the field, blanks included,
    // and must not be added to the list.
    c.setCommentText('   ');
    await c.send('rw-post-05', KETUA_RW_ID);
    expect(errors).toEqual([expect.stringMatching(/^ Komentar wajib diisi$/)]);
    expect([c.commentText, c.comments.length]).toEqual(['   ', 1]);
  });

  it('a sent comment whose answer does not fit says so in the app text, not with its field path', async () => {
    // The answer's data is a plain string where a comment is expected, so the request gets through
    // but reading its answer fails.
    network.script('POST', /\/rw\/v1\/warga\/comments$/, { data: 'bukan komentar' });
    const c = comments();
    await c.getListComment('rw-post-05');
    c.setCommentText('Pertama');
    await c.send('rw-post-05', KETUA_RW_ID);
    expect(errors).toEqual([MALFORMED_ANSWER_TEXT]);
  });

  it('gives no count back after a failed load', async () => {
    network.script('GET', /comments\?post_id=/, { transportError: 'putus' });
    const c = comments();
    await c.getListComment('rw-post-01');
    // The count is undefined and not 0, so a caller can tell an unknown count from a post without
    // comments.
    expect([c.state.status, c.result]).toEqual(['error', undefined]);
  });
});

describe('watchKeyboardHide', () => {
  it('calls back when the visual viewport grows back, not while it shrinks', () => {
    // A bare event target with a height that can be changed is all the watcher needs here, so no
    // real browser viewport has to be resized.
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    const view = { innerHeight: 800, visualViewport: viewport } as unknown as Window;
    const onHide = vi.fn();
    const stop = watchKeyboardHide(onHide, view);
    // Shrinking from 800 to 450 is what an opening keyboard does to the visual viewport; that must
    // not call back.
    viewport.height = 450;
    viewport.dispatchEvent(new Event('resize'));
    expect(onHide).not.toHaveBeenCalled();
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    expect(onHide).toHaveBeenCalledTimes(1);
    // After stopping, the same shrink and growth is repeated, and the count must stay at 1. This
    // shows that the watcher no longer reacts to resize events.
    stop();
    viewport.height = 450;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
