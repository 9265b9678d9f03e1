/*
 * Renders the message list over a memory platform with a real MessageController and checks which
 * view each state of the data leads to. Documents and local marks are seeded first, then ready()
 * or getLocalData() makes the controller take them in, inside act so that React has redrawn before
 * the assertions. The last test replaces the repository's list query to control when a list
 * arrives.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { IndexController } from '../../../session/shell/index-controller';
import { MessageController } from '../controllers/message-controller';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import { NotificationMenuRepository } from '../repositories/notification-menu-repository';
import { MessagesScreen } from './messages-screen';

let p: MemoryPlatform;
let controller: MessageController;

/**
 * Months count from zero, so 11 is December and at(20, 9) is 09:00 on 20 December 2026. The date
 * is built in local time before conversion to ISO, so it names the same local day in whichever
 * time zone the tests run.
 */
const at = (day: number, hour: number) => new Date(2026, 11, day, hour).toISOString();

beforeEach(() => {
  p = registerMemoryPlatform();
  // The screen asks the container for IndexController without a factory, so it is registered
  // before any render. The controller under test shares that instance.
  const index = container.put(IndexController, new IndexController());
  controller = new MessageController({ index, marksDelayMs: 0 });
});
afterEach(() => container.reset());

async function ready(): Promise<void> {
  await act(() => controller.ready());
}

describe('MessagesScreen', () => {
  it('shows the empty view without messages, and the not-found view with the keyword for a search', async () => {
    render(<MessagesScreen controller={controller} />);
    await ready();
    expect(screen.getByText('Anda tidak memiliki pesan masuk')).toBeDefined();

    p.documents.setDocument('messages/a', { title: 'Festival', content: '', published_at: at(20, 8) });
    await act(() => controller.getLocalData());
    // The label also shows that a message with no row in the Message table counts as unread.
    expect(screen.getByRole('button', { name: 'Festival, belum dibaca' })).toBeDefined();
    // "Pajak" does not occur in "Festival", so the search hides the only message. The non-empty
    // search text then selects the not-found view instead of the empty inbox.
    act(() => controller.searchController.setText('Pajak'));
    expect(screen.getByText('Tidak dapat menemukan pesan')).toBeDefined();
    expect(screen.getByText('"Pajak"')).toBeDefined();
  });

  it('keeps the date band of a day whose first message was deleted', async () => {
    p.documents.setDocument('messages/a', { title: 'Kemarin pagi', content: '', published_at: at(20, 9) });
    p.documents.setDocument('messages/b', { title: 'Kemarin subuh', content: '', published_at: at(20, 5) });
    p.documents.setDocument('messages/c', { title: 'Lusa', content: '', published_at: at(19, 9) });
    const db = await DBProvider.db.database;
    // Inserted before the controller starts, so message a is already marked deleted when the list
    // is first built. Of the three documents only b and c remain.
    await db.insert('Message', { id: 'a', read_at: 1, delete_at: 1 });
    render(<MessagesScreen controller={controller} />);
    await ready();
    const rows = within(screen.getByRole('list', { name: 'Pesan' })).getAllByRole('listitem');
    // "20 Desember 2026" is exactly 16 characters, so the slice isolates the band text at the
    // start of each row. Message b, now first of its day, must carry the band that a would have
    // had.
    expect(rows.map((r) => r.textContent?.slice(0, 16))).toEqual(['20 Desember 2026', '19 Desember 2026']);
  });

  it('offline, with no list come yet, says there is no connection instead of an empty inbox', async () => {
    // Offline the live query only waits for the connection; nothing answers.
    let deliver: ((list: NotificationMenuModel[]) => void) | undefined;
    const repository = new NotificationMenuRepository();
    // Keeps the callback instead of answering, so the test decides when a list comes. The returned
    // function stands for the unsubscribe call and has nothing to stop.
    repository.getListMessages = (onChange) => {
      deliver = onChange;
      return () => undefined;
    };
    // The repository is taken in the constructor, so the controller from beforeEach is replaced;
    // the registered IndexController is reused.
    controller = new MessageController({ index: container.find(IndexController), repository, marksDelayMs: 0 });
    p.connectivity.setStatus('disconnected');
    render(<MessagesScreen controller={controller} />);
    await ready();
    expect(await screen.findByRole('heading', { name: 'Periksa kembali koneksi Internet' })).toBeDefined();
    expect(screen.queryByText('Anda tidak memiliki pesan masuk')).toBeNull();

    p.connectivity.setStatus('connected');
    // An empty list that has arrived means an empty inbox, whereas no list at all did not. Only
    // after this delivery may the empty view appear.
    await act(async () => deliver?.([]));
    expect(await screen.findByText('Anda tidak memiliki pesan masuk')).toBeDefined();
  });
});
