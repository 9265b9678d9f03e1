import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { NotificationMenuRepository, personalMessagesPath } from '../repositories/notification-menu-repository';
import { NotificationMessageController, READ_MARK_FAILED } from './notification-message-controller';
import { NotificationsListController } from './notifications-list-controller';

const USER = 'u-1';
let p: MemoryPlatform;

const category = (name: string) => ({ title: name.toUpperCase(), collection_name: name, light_icon: '' });
const note = (readAt: string | null) => ({
  title: 'Halo',
  content: '',
  published_at: '2026-12-20T00:00:00Z',
  read_at: readAt,
});

beforeEach(async () => {
  p = registerMemoryPlatform();
  for (const name of ['mirvane', 'ppdb', 'survey', 'lain'])
    p.documents.setDocument(`personal_notification/${name}`, category(name));
  p.documents.setDocument(`${personalMessagesPath('mirvane', USER)}/m1`, note(null));
  p.documents.setDocument(`${personalMessagesPath('mirvane', USER)}/m2`, note('2026-12-20T01:00:00Z'));
  p.documents.setDocument(`${personalMessagesPath('lain', USER)}/x`, note(null));
  await p.secureStorage.write('idUser', USER);
});
afterEach(() => container.reset());

describe('NotificationsListController', () => {
  it('counts the four categories, lists only those with notifications, and follows a new one', async () => {
    const c = new NotificationsListController();
    await c.ready();
    expect([c.countMirvane, c.countMirvaneUnread, c.sumAll, c.sumUnread]).toEqual([2, 1, 2, 1]);
    expect(c.shownCategories.map((m) => m.collectionName)).toEqual(['mirvane']);
    expect(c.selectedCount('lain')).toBe(0);

    p.documents.setDocument(`${personalMessagesPath('mirvane', USER)}/m3`, note(null));
    expect([c.countMirvane, c.selectedCount('mirvane', { isUnreadMessage: true }), c.sumUnread]).toEqual([3, 2, 2]);
  });

  it('a signed-out user gets no counts; a later sign-in counts for the new user once', async () => {
    await p.secureStorage.delete('idUser');
    const count = vi.spyOn(p.documents, 'watchCount');
    const c = new NotificationsListController();
    await c.ready();
    expect([c.sumAll, count.mock.calls.length]).toEqual([0, 0]);

    await p.secureStorage.write('idUser', USER);
    await c.ready();
    await c.ready();
    expect([c.sumAll, count.mock.calls.length]).toEqual([2, 8]);
  });
});

describe('NotificationMessageController', () => {
  it('lists the category and marks a notification read', async () => {
    const c = new NotificationMessageController('mirvane');
    await c.ready();
    expect(c.notificationMessage.map((m) => [m.id, m.readAt === undefined])).toEqual([
      ['m1', true],
      ['m2', false],
    ]);
    await c.markRead('m1');
    expect(c.notificationMessage.find((m) => m.id === 'm1')?.readAt).toBeGreaterThan(0);
  });

  it('a read mark that cannot be saved is told, not thrown', async () => {
    const repository = new NotificationMenuRepository();
    vi.spyOn(repository, 'updateReadAt').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const errors: string[] = [];
    const c = new NotificationMessageController('mirvane', { repository, showError: (m) => errors.push(m) });
    await expect(c.markRead('m1')).resolves.toBeUndefined();
    expect(errors).toEqual([READ_MARK_FAILED]);
  });
});
