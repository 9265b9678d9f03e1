import type { FastifyReply, FastifyRequest } from 'fastify';
import { otherLoopbackOrigin } from '../../src/core/config/loopback-origin';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The origin the client used, so every URL the stand-in hands out works on any port and behind the
 * development proxy. Odd Host headers fall back to localhost: the value ends up inside JSON texts.
 */
export function originOf(request: FastifyRequest): string {
  const forwarded = firstHeader(request.headers['x-forwarded-proto'])?.split(',')[0]?.trim().toLowerCase();
  const proto = forwarded === 'https' ? 'https' : 'http';
  const host = request.headers.host ?? '';
  return `${proto}://${/^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : 'localhost'}`;
}

/**
 * Where the administration's web pages and uploaded files are served for this client: the other
 * loopback name, so that they never share the app's origin (and its storage).
 */
export function webOriginOf(request: FastifyRequest): string {
  return otherLoopbackOrigin(originOf(request));
}

/** The request body as an object: JSON bodies as they are, form bodies as their fields. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  return isRecord(request.body) ? request.body : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The error shape of the administration's back ends, used for every generic failure. */
export function sendStatusError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code: status, message });
}

export function sendBadRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'bad_request', message });
}
