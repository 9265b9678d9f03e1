import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/json/format-exception';
import { readAnswer } from '../../../core/json/schema';
import { NotificationMenuModel } from './notification-menu-model';
import { notificationsListSchema } from './notifications-list-model';

describe('a message', () => {
  it('reads the texts leniently, the absent ones as empty, and keeps its id', () => {
    const m = NotificationMenuModel.fromJson({ title: 2026, tag: 'info', action_title: null }, 'm-1');
    expect(m).toBeInstanceOf(NotificationMenuModel);
    expect(m).toMatchObject({ id: 'm-1', title: '2026', tag: 'info', content: '', actionUrl: '', backlink: '' });
    expect(m.actionTitle).toBeUndefined();
    expect(m.isLocallyRead).toBe(false);
  });

  it.each([
    ['an ISO text', '2026-12-21T08:00:00.900Z', 1_797_840_000],
    ['seconds', 1_797_840_000.7, 1_797_840_000],
    ["the cloud's form", { seconds: 1_797_840_000, nanoseconds: 5 }, 1_797_840_000],
  ])('reads its time from %s', (_case, publishedAt, seconds) => {
    expect(NotificationMenuModel.fromJson({ published_at: publishedAt }).publishedAt).toBe(seconds);
  });

  it.each([
    ['a time that is no date', { published_at: 'kemarin' }, 'message.published_at: expected a timestamp'],
    ['a title that is an object', { title: { id: 1 } }, 'message.title: expected a text'],
    ['a list for the message', [{ title: 'a' }], 'message: expected an object'],
  ])('refuses %s, naming the field', (_case, json, message) => {
    expect(() => NotificationMenuModel.fromJson(json)).toThrow(FormatException);
    expect(() => NotificationMenuModel.fromJson(json)).toThrow(message);
  });

  it('keeps its fields when the local marks are merged', () => {
    const m = NotificationMenuModel.fromJson({ title: 'Halo' }, 'm-2').withMarks(1, 0);
    expect(m).toMatchObject({ id: 'm-2', title: 'Halo', localReadAt: 1, deleteAt: 0, isLocallyRead: true });
    expect(m.isDeleted).toBe(false);
  });
});

describe('a notification category', () => {
  it('reads the dark icon as absent and the other texts as empty when missing', () => {
    expect(readAnswer(notificationsListSchema, { collection_name: 'ppdb' }, 'category')).toEqual({
      darkIcon: undefined,
      lightIcon: '',
      title: '',
      description: '',
      collectionName: 'ppdb',
    });
  });
});
