/*
 * Renders the detail screen with only a message id, as after a tapped push, and checks both the
 * page and what is stored. The tests start from the same two documents: a broadcast under
 * messages/ and a personal one under the user's mirvane path. Passing a category makes the screen
 * load the personal one. Side effects are read from the shared memory platform: analytics events,
 * the Message table, read_at and the snack bar.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../core/database/db-provider';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { personalMessagesPath } from '../repositories/notification-menu-repository';
import { InboxDetailScreen } from './inbox-detail-screen';

const USER = 'u-1';
const PERSONAL = `${personalMessagesPath('mirvane', USER)}/tiket`;
let p: MemoryPlatform;

beforeEach(async () => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await p.secureStorage.write('idUser', USER);
  // The content joins a plain paragraph with a script and an image carrying an onerror handler.
  // The exact innerHTML check below passes only if both are gone and the paragraph is untouched.
  p.documents.setDocument('messages/promo', {
    title: 'Festival Yox dibuka',
    content: '<p>Tiket dibuka</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
    published_at: '2023-06-05T03:00:00.000Z',
    action_title: 'Pesan Tiket',
    action_url: 'VQ://yox',
  });
  // Starting from null lets the tests tell a written mark (a string) from a failed one (still
  // null).
  p.documents.setDocument(PERSONAL, { title: 'E-tiket terbit', content: '<p>Unduh</p>', read_at: null });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('InboxDetailScreen from a tapped push', () => {
  it('loads a broadcast message by id, shows it safely, logs the tap and writes no local mark', async () => {
    render(<InboxDetailScreen messageId="promo" />);
    expect(await screen.findByRole('heading', { name: 'Festival Yox dibuka' })).toBeDefined();
    const content = screen.getByTestId('message-content');
    expect(content.innerHTML).toBe('<p>Tiket dibuka</p>');
    // 5 June 2023 is a Monday, "Senin"; the text puts the day, 05, before the month, 06.
    expect(screen.getByText('Senin, 05 06 2023')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Pesan Tiket' })).toBeDefined();
    expect(p.analytics.events).toEqual([
      { name: 'tapped_notification_inbox', params: { title: 'Festival Yox dibuka' } },
    ]);
    expect(await (await DBProvider.db.database).query('SELECT * FROM Message')).toEqual([]);
  });

  it('marks a personal notification read on the way', async () => {
    render(<InboxDetailScreen messageId="tiket" category="mirvane" />);
    expect(await screen.findByRole('heading', { name: 'E-tiket terbit' })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Pesan Tiket' })).toBeNull();
    // Nothing on the page signals that the write is done, so the stored document is polled until
    // read_at is a string.
    await vi.waitFor(async () =>
      expect((await p.documents.doc(PERSONAL).get())?.data.read_at).toEqual(expect.any(String)),
    );
  });

  it('opens a personal notification whose read mark cannot be saved, and says so', async () => {
    // Only the update is made to fail; reading still works, so the message can load while its mark
    // cannot be stored.
    vi.spyOn(p.documents, 'updateDocument').mockRejectedValue(new Error('offline'));
    render(<InboxDetailScreen messageId="tiket" category="mirvane" />);
    expect(await screen.findByRole('heading', { name: 'E-tiket terbit' })).toBeDefined();
    expect(p.navigator.snackBar).toBeDefined();
    expect((await p.documents.doc(PERSONAL).get())?.data.read_at).toBeNull();
  });

  it('offers a retry when the message cannot be found', async () => {
    // No document is seeded under this id, so the load rejects and the screen enters its failed
    // state.
    render(<InboxDetailScreen messageId="gone" />);
    expect(await screen.findByText('Pesan tidak dapat dimuat.')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeDefined();
  });
});
