/*
 * Tests the push service through injected requests, with no message stream open, so what is sent
 * stays in the queue and can be read from the app's context. An installation id is registered for
 * a token, and that token is then the key for topics, queues and opened messages. Messages enter
 * through the admin route, aimed at a token or at a topic. A reset clears queues, topic members
 * and the token list, but not the token an installation gets.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV } from '../test-support';

describe('push messaging', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The clock is fixed so that the sent time of a message can be compared exactly.
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV, now: () => 1_766_304_000_000 });
  });
  afterEach(() => app.close());

  // The id is typed unknown so that the refusal cases can send a number.
  const register = async (installationId: unknown) =>
    app.inject({ method: 'POST', url: '/push/v1/register', payload: { installationId } });
  const tokenOf = async (installationId: string) => (await register(installationId)).json<{ token: string }>().token;
  const topic = (name: string, action: string, token: unknown) =>
    app.inject({ method: 'POST', url: `/push/v1/topics/${name}/${action}`, payload: { token } });
  const send = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__admin/push', payload });

  it('gives an installation the same token every time, also after a reset; another one a different token', async () => {
    const token = await tokenOf('install-1');
    expect(await tokenOf('install-1')).toBe(token);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // The reset has dropped the registration, yet registering again gives the old token, so one
    // that an app has kept remains its own.
    expect(await tokenOf('install-1')).toBe(token);
    expect(await tokenOf('install-2')).not.toBe(token);
  });

  it.each([[''], [42], ['x'.repeat(201)]])('refuses the installation id %j', async (installationId) => {
    expect((await register(installationId)).statusCode).toBe(400);
  });

  it('keeps a message for a token without an open stream: its texts, notification and time', async () => {
    const token = await tokenOf('install-1');
    const res = await send({
      token,
      data: { action: 'inbox', id: 7 },
      notification: { title: 'Halo', body: 'Pesan baru' },
    });
    expect(res.json()).toMatchObject({ delivered: 0, messageId: expect.stringMatching(/\S/) as unknown });
    // Data values are turned into text on the way in: the number 7 is queued as '7'. The id in the
    // admin answer is the one the queued message carries.
    expect(app.standIn.push.queued(token)).toEqual([
      {
        messageId: res.json<{ messageId: string }>().messageId,
        sentTime: 1_766_304_000_000,
        data: { action: 'inbox', id: '7' },
        notification: { title: 'Halo', body: 'Pesan baru' },
      },
    ]);
  });

  it('answers the address that a tap on the message opens while no tab is open: the app, opened by it', async () => {
    const token = await tokenOf('install-1');
    const res = await send({
      token,
      data: { action: 'free', id: 'MRV-1' },
      notification: { title: 'Tiket', body: 'Terbit' },
    });
    const { openUrl, messageId } = res.json<{ openUrl: string; messageId: string }>();
    const url = new URL(openUrl);
    // Origin and path are compared without the query, which is checked on its own below.
    expect(url.origin + url.pathname).toBe('http://localhost/');
    // The address names the message only; its content comes from the push service.
    expect(url.searchParams.get('push_message')).toBe(messageId);
  });

  it('hands the message that opened the app only to a token it was sent to, delivered or not', async () => {
    const [token, other] = [await tokenOf('install-1'), await tokenOf('install-2')];
    const { messageId } = (await send({ token, data: { action: 'free', id: 'MRV-1' } })).json<{ messageId: string }>();
    // A later message to a topic without members; the lookup must go by message id and not by
    // whichever message came last.
    await send({ topic: 'general', data: { action: 'inbox' } });
    const opened = (body: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/push/v1/opened', payload: body });

    const mine = await opened({ token, messageId });
    expect(mine.statusCode).toBe(200);
    // The queue is read after the call and still holds the message, so opening it does not remove
    // it.
    expect(mine.json()).toEqual({ message: app.standIn.push.queued(token)[0] });
    // Another token's message and a made-up id get the same 404, so the answer does not reveal
    // that the message exists.
    expect((await opened({ token: other, messageId })).statusCode).toBe(404);
    expect((await opened({ token, messageId: 'msg-made-up' })).statusCode).toBe(404);
    expect((await opened({ token })).statusCode).toBe(400);
  });

  it('lists the tokens registered since the reset, newest last', async () => {
    const [a, b] = [await tokenOf('a'), await tokenOf('b')];
    // Registering again adds no second entry but moves the token to the end, which is why b comes
    // before a below.
    await tokenOf('a');
    const tokens = async () => (await app.inject({ method: 'GET', url: '/__admin/push/tokens' })).json<unknown>();
    expect(await tokens()).toEqual({
      tokens: [
        { token: b, live: false },
        { token: a, live: false },
      ],
    });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await tokens()).toEqual({ tokens: [] });
  });

  it('sends a topic message to its subscribers only, until they unsubscribe', async () => {
    const [a, b] = [await tokenOf('a'), await tokenOf('b')];
    expect((await topic('general', 'subscribe', a)).statusCode).toBe(204);
    await topic('general', 'subscribe', b);
    // b leaves before the send, so its empty queue shows that members are taken at the time of
    // sending.
    await topic('general', 'unsubscribe', b);
    await send({ topic: 'general', data: { action: 'news' } });
    expect(app.standIn.push.queued(a)).toHaveLength(1);
    expect(app.standIn.push.queued(b)).toHaveLength(0);

    // Both the queued message and a's membership must go, or a later topic message would still
    // reach a.
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(app.standIn.push.queued(a)).toHaveLength(0);
    expect(app.standIn.push.members('general')).toEqual([]);
  });

  // The last row fails twice over: its title is a number and its body is absent.
  it.each([
    ['no target', { data: {} }],
    ['data that is not an object', { token: 't', data: 'x' }],
    ['a notification without texts', { token: 't', notification: { title: 1 } }],
  ])('refuses an admin push with %s', async (_case, payload) => {
    expect((await send(payload)).statusCode).toBe(400);
  });

  it('refuses topic calls without a token and unknown actions', async () => {
    expect((await topic('general', 'subscribe', '')).statusCode).toBe(400);
    // The token is filled in here, so the 404 comes from the action's name alone.
    expect((await topic('general', 'join', 'token')).statusCode).toBe(404);
  });
});
