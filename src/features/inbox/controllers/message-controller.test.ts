import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { appBus } from '../../../core/events/bus-topics';
import { IndexTopic } from '../../../session/shell/bus-topics';
import { IndexController } from '../../../session/shell/index-controller';
import { NotificationMenuRepository, personalMessagesPath } from '../repositories/notification-menu-repository';
import { MARK_ALL_FAILED, MessageController, MessageOption } from './message-controller';
import { UnreadCountsController } from './unread-counts-controller';

let p: MemoryPlatform;
let index: IndexController;
let counts: UnreadCountsController;
let errors: string[];

const message = (title: string, content: string, day: number) => ({
  title,
  content,
  published_at: `2026-12-${String(day).padStart(2, '0')}T08:00:00.000Z`,
});

function controller(repository = new NotificationMenuRepository()): MessageController {
  return new MessageController({ repository, index, marksDelayMs: 0, showError: (m) => errors.push(m) });
}

const ids = (c: MessageController) => c.message.map((m) => m.id);

beforeEach(() => {
  p = registerMemoryPlatform();
  index = container.put(IndexController, new IndexController());
  counts = container.put(UnreadCountsController, new UnreadCountsController());
  errors = [];
  p.documents.setDocument('messages/a', message('Pajak Kendaraan', '<p>Bayar <b>pajak</b></p>', 20));
  p.documents.setDocument('messages/b', message('Festival', '<p>Tiket PAJAK tidak perlu</p>', 19));
  p.documents.setDocument('messages/c', message('Vaksinasi', '<p>Gratis</p>', 18));
});
afterEach(() => container.reset());

describe('MessageController', () => {
  it('counts unread and deleted messages from their rows', async () => {
    const db = await DBProvider.db.database;
    await db.insert('Message', { id: 'a', read_at: 0, delete_at: 0 });
    await db.insert('Message', { id: 'b', read_at: 1_700_000_000, delete_at: 0 });
    await db.insert('Message', { id: 'c', read_at: 1_700_000_000, delete_at: 1_700_000_000 });
    const c = controller();
    await c.ready();
    expect([c.unreadCount, c.deletedCount]).toEqual([1, 1]);
    expect(c.visibleMessages.map((m) => m.id)).toEqual(['a', 'b']);
    expect(c.badgeStatus).toBe('loaded');
    expect(counts.unreadMessageCount).toBe(1);
  });

  it('searches title and content in any case, and an empty text restores the list in order', async () => {
    const c = controller();
    await c.ready();
    c.searchController.setText('PaJaK');
    expect(ids(c)).toEqual(['a', 'b']);
    c.searchController.setText('gratis');
    expect(ids(c)).toEqual(['c']);
    c.searchController.setText('');
    expect(ids(c)).toEqual(['a', 'b', 'c']);
  });

  it.each([0, 1, 2, 3])('a tap of bottom-bar tab %i clears the search and shows every message', async (tab) => {
    const c = controller();
    await c.ready();
    c.openSearch();
    c.searchController.setText('pajak');
    expect(ids(c)).toEqual(['a', 'b']);
    appBus().publish(IndexTopic.tabSelected, tab);
    expect([c.searchText, c.isSearch]).toEqual(['', false]);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
  });

  it('leaving the empty search field ends the search, leaving it with text keeps it', async () => {
    const c = controller();
    await c.ready();
    c.openSearch();
    c.onSearchBlur();
    expect(c.isSearch).toBe(false);
    c.openSearch();
    c.searchController.setText('festival');
    c.onSearchBlur();
    expect(c.isSearch).toBe(true);
  });

  it('marks all read and deletes all, then reads the marks again', async () => {
    const c = controller();
    await c.ready();
    expect(c.unreadCount).toBe(3);
    await c.onOptionSelected(MessageOption.itemOne);
    expect([c.unreadCount, c.deletedCount, counts.unreadMessageCount]).toEqual([0, 0, 0]);
    await c.onOptionSelected(MessageOption.itemTwo);
    expect([c.deletedCount, c.visibleMessages.length]).toEqual([3, 0]);
  });

  it('tells the user when a bulk action fails, and keeps the marks', async () => {
    const repository = new NotificationMenuRepository();
    vi.spyOn(repository, 'updateAllReadData').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = controller(repository);
    await c.ready();
    await c.onOptionSelected(MessageOption.itemOne);
    expect(errors).toEqual([MARK_ALL_FAILED]);
    expect(c.unreadCount).toBe(3);
  });

  it('a new message arrives unread, with the marks of the others kept', async () => {
    const c = controller();
    await c.ready();
    await c.updateLocalData(c.message[0] ?? expect.fail('no message'));
    p.documents.setDocument('messages/d', message('Baru', '', 21));
    await vi.waitFor(() => expect(ids(c)).toEqual(['d', 'a', 'b', 'c']));
    await vi.waitFor(() => expect(c.message.map((m) => m.localReadAt === 0)).toEqual([true, false, true, true]));
  });

  it('re-entering the tab adds no listener and keeps one list binding per session', async () => {
    const watch = vi.spyOn(p.documents, 'watchDocuments');
    // The shell's side of the search, counted: one call per change means one listener.
    const shell = {
      resetScrollController: vi.fn(),
      checkIsIdle: vi.fn(),
      addScrollListener: vi.fn(),
      getUnreadCountMessage: vi.fn(),
    };
    const c = new MessageController({ index: shell as unknown as IndexController, marksDelayMs: 0 });
    await c.ready();
    await c.ready();
    expect(watch).toHaveBeenCalledTimes(1);
    c.searchController.setText('x');
    expect(shell.resetScrollController).toHaveBeenCalledTimes(1);

    // Signed in since: the list with the user's survey notifications takes the old one's place.
    await p.secureStorage.write('token', 'jwt');
    await p.secureStorage.write('idUser', 'u-1');
    p.documents.setDocument(`${personalMessagesPath('survey', 'u-1')}/s`, message('Survei', '', 22));
    c.searchController.setText('');
    await c.ready();
    expect(ids(c)).toEqual(['s', 'a', 'b', 'c']);
    expect(watch).toHaveBeenCalledTimes(3);
    c.onClose();
    p.documents.setDocument('messages/e', message('Sesudah', '', 23));
    expect(ids(c)).toEqual(['s', 'a', 'b', 'c']);
  });

  it('pressing "Notifikasi" hides the scroll hint for as long as it is selected; "Pesan" lets it come back', async () => {
    // A list that can scroll, resting at its top.
    index.scrollController.attach({
      scrollTop: 0,
      scrollHeight: 2000,
      clientHeight: 800,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    });
    vi.useFakeTimers();
    try {
      const c = controller();
      index.setIdle(true);
      const notifications = c.tabOnPressed(1);
      expect(index.isIdle).toBe(false);
      await vi.advanceTimersByTimeAsync(10_000);
      await notifications;
      expect(index.isIdle).toBe(false);

      const messages = c.tabOnPressed(0);
      await vi.advanceTimersByTimeAsync(1_000 + 6_000);
      await messages;
      expect(index.isIdle).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
