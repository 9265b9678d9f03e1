import { describe, expect, it } from 'vitest';
import { FetchClient } from './http-client';
import { HttpInspector } from './http-inspector';
import { HttpError } from './http-types';

describe('HttpInspector', () => {
  it('keeps method, address without query, status and duration — nothing else', async () => {
    let t = 0;
    const inspector = new HttpInspector(() => (t += 5));
    // Not the stand-in network: the inspector sits on any client, and this transport answers with a token in
    // the body and fails on demand, which is what the test needs to see kept out.
    const client = new FetchClient({
      transport: async (config) => {
        if (config.url.includes('fail')) throw new HttpError('down', 'ERR_NETWORK', config);
        return { data: '{"token":"secret"}', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    inspector.install(client);
    await client.get('https://h/main/v1/user/profile', {
      params: { nik: '3273' },
      headers: { Authorization: 'Bearer x' },
    });
    await client.post('https://h/main/fail?x=1', { password: 'p' }).catch(() => undefined);
    expect(inspector.calls).toEqual([
      {
        id: 2,
        method: 'POST',
        address: 'https://h/main/fail',
        startedAt: expect.any(Number) as number,
        status: undefined,
        error: 'ERR_NETWORK',
        durationMs: 5,
      },
      {
        id: 1,
        method: 'GET',
        address: 'https://h/main/v1/user/profile',
        startedAt: expect.any(Number) as number,
        status: 200,
        error: undefined,
        durationMs: 5,
      },
    ]);
    expect(JSON.stringify(inspector.calls)).not.toMatch(/secret|Bearer|password|3273/);
  });
});
