import { bodyObject, isRecord, sendBadRequest } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

const KINDS = new Set(['analytics', 'crash', 'trace', 'apm']);

/** Why a record is refused, or undefined; a malformed batch is refused whole, so faults show. */
function problemOf(record: unknown, index: number): string | undefined {
  if (!isRecord(record)) return `records[${index}] must be an object`;
  if (typeof record.kind !== 'string' || !KINDS.has(record.kind)) return `records[${index}].kind is not a known kind`;
  if (typeof record.name !== 'string' || record.name === '') return `records[${index}].name must be a text`;
  if (typeof record.time !== 'number' || !Number.isFinite(record.time))
    return `records[${index}].time must be epoch ms`;
  return undefined;
}

/** The telemetry collector: analytics, crash, trace and monitoring records, kept for the tests. */
export const collectorModule: StandInModule = (app, context) => {
  app.post('/collector/v1/records', async (request, reply) => {
    const records: unknown = bodyObject(request)?.records;
    if (!Array.isArray(records)) return sendBadRequest(reply, 'records must be a list');
    const problem = records.map(problemOf).find((p) => p !== undefined);
    if (problem) return sendBadRequest(reply, problem);
    context.addRecords(records as Array<Record<string, unknown>>);
    return reply.code(204).send();
  });
};
