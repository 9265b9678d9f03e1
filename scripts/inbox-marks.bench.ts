// The inbox's local-database figures, on the app's SQLite (wasm) engine and client, in memory: the tab
// badge's count of unread rows among 10,000 "Message" rows, and one merge pass of the marks onto 1,000
// listed messages. Run by scripts/bench.mjs (`vitest bench`), which prints the figures.
import { beforeAll, bench, describe } from 'vitest';
import { DBProvider } from '../src/core/database/db-provider';
import { container } from '../src/platform/container/container';
import { IndexController } from '../src/session/shell/index-controller';
import { MessageController } from '../src/features/inbox/controllers/message-controller';
import { UnreadCountsController } from '../src/features/inbox/controllers/unread-counts-controller';
import { registerMemoryPlatform } from '../src/test/memory-platform';

const ROWS = 10_000;
const LISTED = 1_000;

let index: IndexController;
let messages: MessageController;
let counts: UnreadCountsController;

beforeAll(async () => {
  console.debug = () => {};
  const p = registerMemoryPlatform();
  const db = await DBProvider.db.database;
  const batch = db.batch();
  for (let i = 0; i < ROWS; i += 1) {
    batch.insert('Message', { id: `m-${i}`, read_at: i % 3 === 0 ? 0 : 1_700_000_000, delete_at: 0 });
  }
  await batch.commit();
  index = container.put(IndexController, new IndexController());
  counts = container.put(UnreadCountsController, new UnreadCountsController());
  for (let i = 0; i < LISTED; i += 1) {
    p.documents.setDocument(`messages/m-${i * 10}`, {
      title: `Pesan ${i}`,
      content: '<p>Isi</p>',
      published_at: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
    });
  }
  messages = new MessageController({ index, counts, marksDelayMs: 0 });
  await messages.ready();
});

describe('inbox marks', () => {
  bench(`unread count of ${ROWS} "Message" rows (budget 5 ms)`, () => counts.getUnreadCountMessage(), {
    iterations: 50,
  });
  bench(`merge pass of the marks onto ${LISTED} listed messages`, () => messages.getLocalData(), { iterations: 10 });
});
