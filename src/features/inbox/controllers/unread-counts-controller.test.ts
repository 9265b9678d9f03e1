import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { appBus } from '../../../core/events/bus-topics';
import { container } from '../../../platform/container/container';
import { IndexTopic } from '../../../session/shell/bus-topics';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { InboxTopic, type UnreadCounts } from '../bus-topics';
import { UnreadCountsController } from './unread-counts-controller';

let counts: UnreadCountsController;

beforeEach(() => {
  registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  counts = container.put(UnreadCountsController, new UnreadCountsController());
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('unread badges', () => {
  it('count the rows of "News" and "Message" whose read_at is 0 and keep the count when the query fails', async () => {
    const db = await DBProvider.db.database;
    for (const [id, readAt] of [
      ['n1', 0],
      ['n2', 1_700_000_000],
      ['n3', null],
      ['n4', 0],
    ] as const) {
      await db.insert('News', { id, read_at: readAt });
    }
    await db.insert('Message', { id: 'm1', read_at: 0, delete_at: 0 });
    await counts.getUnreadCountNews();
    await counts.getUnreadCountMessage();
    expect([counts.unreadNewsCount, counts.unreadMessageCount]).toEqual([2, 1]);

    await db.execute('DROP TABLE News');
    await counts.getUnreadCountNews();
    expect(counts.unreadNewsCount).toBe(2);
  });
});

describe("the bar's requests", () => {
  it('counts the tables asked for, in order, and publishes every count; none asked gives the counts as they stand', async () => {
    const db = await DBProvider.db.database;
    await db.insert('News', { id: 'n1', read_at: 0 });
    await db.insert('Message', { id: 'm1', read_at: 0, delete_at: 0 });
    const seen: UnreadCounts[] = [];
    appBus().subscribe(InboxTopic.unreadCounts, (value) => seen.push(value));

    appBus().publish(IndexTopic.badgesWanted, []);
    appBus().publish(IndexTopic.badgesWanted, ['News', 'Message']);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([
      { news: 0, messages: 0 },
      { news: 1, messages: 0 },
      { news: 1, messages: 1 },
    ]);

    await db.update('News', { read_at: 1_700_000_100 }, { where: 'id = ?', whereArgs: ['n1'] });
    appBus().publish(IndexTopic.badgesWanted, ['News']);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ news: 0, messages: 1 }));
  });

  it('listens once however often it is registered, and not after it is closed', async () => {
    counts.onInit();
    const seen: UnreadCounts[] = [];
    appBus().subscribe(InboxTopic.unreadCounts, (value) => seen.push(value));
    appBus().publish(IndexTopic.badgesWanted, []);
    expect(seen).toHaveLength(1);
    container.delete(UnreadCountsController);
    appBus().publish(IndexTopic.badgesWanted, []);
    expect(seen).toHaveLength(1);
  });
});
