import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from './app';

async function readEvents(res: Response, count: number): Promise<string[]> {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events: string[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    const blocks = text.split('\n\n');
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      const data = block.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(data.slice(6));
    }
  }
  await reader.cancel();
  return events;
}

describe('live streams', () => {
  let s: StandIn;
  afterEach(async () => s.app.close());

  it('sends a snapshot at open and again when an admin write changes the collection', async () => {
    s = await buildApp({ distDir: '/nonexistent' });
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${address}/docs/v1/maintenance_production?watch=true`);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const events = readEvents(res, 2);
    await fetch(`${address}/__admin/documents/maintenance_production/status`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ is_android_maintenance: true, is_ios_maintenance: false }),
    });
    const [first, second] = (await events).map((e) => JSON.parse(e) as { documents: Array<{ data: unknown }> });
    expect(first?.documents[0]?.data).toEqual({ is_android_maintenance: false, is_ios_maintenance: false });
    expect(second?.documents[0]?.data).toEqual({ is_android_maintenance: true, is_ios_maintenance: false });
  });
});
