import type { FastifyRequest } from 'fastify';
import { regionChildren } from '../fixtures/regions';
import type { StandInModule } from '../lib/stand-in-context';

const OK = '2000000';

function query(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The account back end's region lists under /main/v1/area/: open to everyone, because sign-up asks
 * for the addresses before there is an account. An unknown parent answers an empty list.
 */
export const regionsModule: StandInModule = (app) => {
  const levels = [
    ['province', undefined, 0],
    ['city', 'provinceId', 1],
    ['district', 'cityId', 2],
    ['village', 'districtId', 3],
  ] as const;
  for (const [path, parentKey, depth] of levels) {
    app.get(`/main/v1/area/${path}`, async (request) => {
      const parent = parentKey ? query(request, parentKey) : undefined;
      const data = regionChildren(parent, depth).map(({ id, name }) => ({ id, name }));
      return { status: true, code: OK, message: 'Berhasil mengambil data wilayah', data };
    });
  }
};
