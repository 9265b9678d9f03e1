import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { UnreadCountsController } from '../controllers/unread-counts-controller';
import { NotificationMenuModel } from '../models/notification-menu-model';
import { markTime, NotificationMenuRepository, personalMessagesPath } from './notification-menu-repository';

const NOW = Date.parse('2026-12-21T08:00:00.400Z');
const USER = 'u-1';

let p: MemoryPlatform;
let repo: NotificationMenuRepository;

const model = (id: string) => Object.assign(new NotificationMenuModel(), { id });
const rows = async () => (await DBProvider.db.database).query('SELECT * FROM Message ORDER BY id');
const inserts = () => p.apm.recordsOf('customEvent').filter((r) => r.name === 'Insert Message');

beforeEach(() => {
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  repo = new NotificationMenuRepository({ now: () => NOW });
});
afterEach(() => container.reset());

describe('the local marks', () => {
  it('bulk actions on an empty table change nothing and answer 0', async () => {
    expect(await repo.updateAllReadData()).toBe(0);
    expect(await repo.deleteAllData()).toBe(0);
    expect(await repo.updateData(model('none'))).toBe(0);
    expect(await repo.getLocalData()).toEqual([]);
  });

  it('creates rows only for new ids, keeping the marks of known ones', async () => {
    await repo.insertToDatabase([model('a'), model('b')]);
    await repo.updateData(model('a'));
    expect(await repo.getListFromDatabase([model('a'), model('b'), model('c')])).toEqual([
      { id: 'a', read_at: markTime(NOW), delete_at: 0 },
      { id: 'b', read_at: 0, delete_at: 0 },
      { id: 'c', read_at: 0, delete_at: 0 },
    ]);
    expect(inserts().map((r) => r.eventType)).toEqual(Array(3).fill('CRUD Database Success'));

    await repo.insertToDatabase([model('a'), model('c')]);
    expect(inserts()).toHaveLength(3);
  });

  it('overlapping passes never create a row twice', async () => {
    await Promise.all([repo.insertToDatabase([model('a')]), repo.insertToDatabase([model('a'), model('b')])]);
    expect((await rows()).map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('delete-all sets both marks of every row to one time, and the unread count becomes 0', async () => {
    await repo.insertToDatabase([model('a'), model('b'), model('c')]);
    await repo.updateData(model('b'));
    const counts = container.put(UnreadCountsController, new UnreadCountsController());
    await counts.getUnreadCountMessage();
    expect(counts.unreadMessageCount).toBe(2);

    expect(await repo.deleteAllData()).toBe(3);
    const time = markTime(NOW);
    expect(await rows()).toEqual(['a', 'b', 'c'].map((id) => ({ id, read_at: time, delete_at: time })));
    await counts.getUnreadCountMessage();
    expect(counts.unreadMessageCount).toBe(0);
  });

  it('a failed statement is reported and thrown', async () => {
    await (await DBProvider.db.database).execute('DROP TABLE Message');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(repo.updateAllReadData()).rejects.toThrow(/^Exception: /);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      name: 'Update All Read Message',
      eventType: 'CRUD Database Failure',
    });
  });

  it.each([
    ['exactly half a second past', Date.parse('2026-12-21T08:00:00.500Z'), 1_797_840_001],
    ['a millisecond before the half', Date.parse('2026-12-21T08:00:00.499Z'), 1_797_840_000],
  ])('a mark time %s', (_case, ms, seconds) => {
    expect(markTime(ms)).toBe(seconds);
  });
});

describe('the document database', () => {
  const published = (iso: string) => ({ title: iso, content: '', published_at: iso });

  it('joins the survey notifications into the broadcast list, newest first', () => {
    p.documents.setDocument('messages/old', published('2026-12-01T00:00:00Z'));
    p.documents.setDocument('messages/mid', published('2026-12-10T00:00:00Z'));
    p.documents.setDocument(`${personalMessagesPath('survey', USER)}/s1`, published('2026-12-20T00:00:00Z'));
    const lists: string[][] = [];
    const stop = repo.getListMessagesWithSurvey(USER, (list) => lists.push(list.map((m) => m.id ?? '')));
    expect(lists).toEqual([['s1', 'mid', 'old']]);

    p.documents.setDocument('messages/new', published('2026-12-21T00:00:00Z'));
    expect(lists.at(-1)).toEqual(['new', 's1', 'mid', 'old']);
    stop();
  });

  it('counts all or only the unread notifications of a category, 0 for a category without any', () => {
    const path = personalMessagesPath('mirvane', USER);
    p.documents.setDocument(`${path}/a`, { ...published('2026-12-20T00:00:00Z'), read_at: null });
    p.documents.setDocument(`${path}/b`, { ...published('2026-12-19T00:00:00Z'), read_at: '2026-12-19T01:00:00Z' });
    const seen: number[] = [];
    repo.getCount('mirvane', USER, (n) => seen.push(n));
    repo.getCount('mirvane', USER, (n) => seen.push(n), { isCountUnread: true });
    repo.getCount('pentiro', USER, (n) => seen.push(n));
    expect(seen).toEqual([2, 1, 0]);
  });

  it('writes the read mark of a personal notification as the server time, over an older one', async () => {
    const path = `${personalMessagesPath('ppdb', USER)}/n1`;
    p.documents.setDocument(path, { ...published('2026-12-20T00:00:00Z'), read_at: '2026-12-20T01:00:00.000Z' });
    await repo.updateReadAt('n1', 'ppdb', USER);
    const read = await repo.getDetailMessagePersonalNotifications('ppdb', 'n1', USER);
    expect(read.readAt).toBeGreaterThan(Date.parse('2026-12-20T01:00:00Z') / 1000);
  });

  it('fails the look-up of a message that does not exist', async () => {
    await expect(repo.getDetailMessages('nope')).rejects.toThrow('Pesan tidak ditemukan');
  });
});
