import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { WARGA_ID } from './fixtures/accounts';
import { CLEAN_ENV, bearer, signIn } from './test-support';

interface SseEvent {
  event: string;
  data: unknown;
}

/** Reads events off a live stream as they come. */
class EventReader {
  private buffer = '';
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();

  constructor(response: Response) {
    if (!response.body) throw new Error('no stream');
    this.reader = response.body.getReader();
  }

  async next(): Promise<SseEvent> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const lines = block.split('\n');
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
        if (event && data !== undefined) return { event, data: JSON.parse(data) as unknown };
        continue; // a comment line such as ": open"
      }
      const { value, done } = await this.reader.read();
      if (done) throw new Error('stream ended');
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }
}

describe('live streams on a listening server', () => {
  let app: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  // Closing with streams still open must not hang: the server ends them.
  afterEach(() => app.close());

  const open = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${base}${path}`, { headers: { accept: 'text/event-stream', ...headers } });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    return new EventReader(res);
  };
  const put = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sends document snapshots at open and after each change: admin write, owner patch, reset', async () => {
    const maintenance = await open('/docs/v1/maintenance_production?watch=true');
    expect(await maintenance.next()).toMatchObject({
      event: 'snapshot',
      data: { documents: [{ data: { is_android_maintenance: false } }] },
    });
    await put('/__admin/documents/maintenance_production/status', {
      is_android_maintenance: true,
      is_ios_maintenance: false,
    });
    expect(await maintenance.next()).toMatchObject({
      data: { documents: [{ data: { is_android_maintenance: true } }] },
    });

    const { access_token } = await signIn(app);
    const inbox = `personal_notification/ppdb/user_id/${WARGA_ID}/message`;
    const unread = await open(`/docs/v1/${inbox}?whereNull=read_at&count=true&watch=true`, bearer(access_token));
    expect(await unread.next()).toEqual({ event: 'snapshot', data: { count: 1 } });
    await fetch(`${base}/docs/v1/${inbox}/jadwal-daftar-ulang`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', ...bearer(access_token) },
      body: JSON.stringify({ fields: {}, serverTimestamps: ['read_at'] }),
    });
    expect(await unread.next()).toEqual({ event: 'snapshot', data: { count: 0 } });

    await fetch(`${base}/__admin/reset`, { method: 'POST' });
    expect(await maintenance.next()).toMatchObject({
      data: { documents: [{ data: { is_android_maintenance: false } }] },
    });
  });

  it('refuses a personal watch without the owner token before streaming', async () => {
    const res = await fetch(`${base}/docs/v1/personal_notification/ppdb/user_id/${WARGA_ID}/message?watch=true`);
    expect(res.status).toBe(403);
  });

  it('announces configuration changes with the new version and the changed keys', async () => {
    const updates = await open('/remote-config/v1/updates');
    const before = (await (await fetch(`${base}/remote-config/v1/config`)).json()) as { version: number };
    await put('/__admin/config', { current_version: '9.9.9', menu: [] });
    expect(await updates.next()).toEqual({
      event: 'update',
      data: { version: before.version + 1, updatedKeys: ['current_version', 'menu'] },
    });
  });

  it('delivers kept push messages when the stream opens, then new ones live', async () => {
    const register = await fetch(`${base}/push/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installationId: 'install-1' }),
    });
    const { token } = (await register.json()) as { token: string };
    const push = async (data: Record<string, string>) =>
      (await (
        await fetch(`${base}/__admin/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token, data }),
        })
      ).json()) as { delivered: number };

    expect(await push({ n: '1' })).toMatchObject({ delivered: 0 });
    const stream = await open(`/push/v1/stream?token=${token}`);
    expect(await stream.next()).toMatchObject({ event: 'message', data: { data: { n: '1' } } });
    expect(await push({ n: '2' })).toMatchObject({ delivered: 1 });
    expect(await stream.next()).toMatchObject({ event: 'message', data: { data: { n: '2' } } });
    expect(app.standIn.push.queued(token)).toEqual([]);
  });
});
