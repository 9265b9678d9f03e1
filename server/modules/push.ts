import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyObject, isRecord } from '../lib/http';
import { openSse, type SseSink } from '../lib/sse';
import type { PushMessage, StandInState } from '../lib/state';

export interface PushRequest {
  token?: string;
  topic?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface Push {
  send(request: PushRequest): { messageId: string; delivered: number };
}

function textMap(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/** The push channel: tokens per installation, topics, live streams and a queue per token. */
export function pushModule(app: FastifyInstance, state: StandInState): Push {
  const streams = new Map<string, Set<SseSink>>();
  const knownToken = (token: unknown): token is string =>
    typeof token === 'string' && [...state.pushTokens.values()].includes(token);

  app.post('/push/v1/register', async (request, reply) => {
    const installationId = bodyObject(request)?.installationId;
    if (typeof installationId !== 'string' || installationId.trim() === '' || installationId.length > 200) {
      return reply.code(400).send({ error: 'bad_request', message: 'installationId is required' });
    }
    let token = state.pushTokens.get(installationId);
    if (!token) {
      token = `fcm-${randomUUID()}`;
      state.pushTokens.set(installationId, token);
    }
    return { token };
  });

  app.post<{ Params: { topic: string; action: string } }>('/push/v1/topics/:topic/:action', async (request, reply) => {
    const { topic, action } = request.params;
    const token = bodyObject(request)?.token;
    if (!knownToken(token)) return reply.code(400).send({ error: 'bad_request', message: 'unknown token' });
    if (action !== 'subscribe' && action !== 'unsubscribe') return reply.code(404).send({ error: 'not_found' });
    const members = state.pushTopics.get(topic) ?? new Set<string>();
    if (action === 'subscribe') members.add(token);
    else members.delete(token);
    state.pushTopics.set(topic, members);
    return reply.code(204).send();
  });

  app.get<{ Querystring: { token?: string } }>('/push/v1/stream', (request, reply) => {
    const token = request.query.token;
    if (!knownToken(token)) {
      void reply.code(400).send({ error: 'bad_request', message: 'unknown token' });
      return;
    }
    const sink = openSse(request, reply);
    const sinks = streams.get(token) ?? new Set();
    sinks.add(sink);
    streams.set(token, sinks);
    for (const message of state.pushQueues.get(token) ?? []) sink.send('message', message);
    state.pushQueues.delete(token);
    sink.onClose(() => sinks.delete(sink));
  });

  return {
    send({ token, topic, data, notification }) {
      const message: PushMessage = {
        messageId: `msg-${randomUUID()}`,
        sentTime: Date.now(),
        data: textMap(data),
        ...(notification ? { notification } : {}),
      };
      const targets = new Set<string>();
      if (token) targets.add(token);
      if (topic) for (const t of state.pushTopics.get(topic) ?? []) targets.add(t);
      let delivered = 0;
      for (const target of targets) {
        const live = streams.get(target);
        if (live && live.size > 0) {
          for (const sink of live) sink.send('message', message);
          delivered += 1;
        } else {
          const queue = state.pushQueues.get(target) ?? [];
          queue.push(message);
          state.pushQueues.set(target, queue);
        }
      }
      return { messageId: message.messageId, delivered };
    },
  };
}
