import type { FastifyRequest } from 'fastify';

/** The origin the client used, so every link the stand-in hands out works on any port. */
export function originOf(request: FastifyRequest): string {
  const forwarded = request.headers['x-forwarded-proto'];
  const proto = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim() || 'http';
  const host = request.headers.host ?? 'localhost';
  return `${proto}://${host}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object: JSON bodies as they are, form bodies as their fields. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  return isRecord(request.body) ? request.body : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match?.[1];
}

/** Paths of the service back ends and of the platform services (logged, CORS-enabled, JSON 404s). */
export const SERVICE_PREFIXES = [
  'main', 'ppdb', 'dorvela', 'quelmo', 'mirvane', 'yox', 'rw', 'aduan', 'falvex', 'web', 'auth', 'nominatim',
  'google', 'kompar', 'api', 'remote-config', 'docs', 'push', 'collector', 'time', 'connectivity',
];

export function isServicePath(url: string): boolean {
  const first = url.split('?')[0]?.split('/')[1] ?? '';
  return SERVICE_PREFIXES.includes(first);
}

/** Back ends that verify the request signature (not the sign-in server, not the platform services). */
const SIGNED_PREFIXES = ['main', 'ppdb', 'dorvela', 'quelmo', 'mirvane', 'yox', 'rw', 'aduan', 'falvex', 'api'];

export function isSignedBackEndPath(url: string): boolean {
  const first = url.split('?')[0]?.split('/')[1] ?? '';
  return SIGNED_PREFIXES.includes(first);
}
