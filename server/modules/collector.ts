import type { FastifyInstance } from 'fastify';
import { bodyObject } from '../lib/http';
import type { StandInState } from '../lib/state';

const MAX_RECORDS = 20_000;

/** Telemetry: analytics, crash, trace and monitoring records, kept for the admin API. */
export function collectorModule(app: FastifyInstance, state: StandInState): void {
  app.post('/collector/v1/records', async (request, reply) => {
    const records = bodyObject(request)?.records;
    if (!Array.isArray(records)) {
      return reply.code(400).send({ error: 'bad_request', message: 'records must be a list' });
    }
    for (const record of records) {
      if (typeof record === 'object' && record !== null) state.records.push(record);
    }
    if (state.records.length > MAX_RECORDS) state.records.splice(0, state.records.length - MAX_RECORDS);
    return reply.code(204).send();
  });
}
