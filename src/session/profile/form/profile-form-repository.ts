import { codeWhen } from '../../../core/errors/app-error';
import { callApi } from '../../../core/http/api-call';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import type { BaseUrlKey } from '../../../core/storage/base-url';

const PPDB = 'v1/education/ppdb/';
/** The back end's own failure inside the identity check: the check is unavailable, not refused. */
const INTERNAL_ERROR = 'Terdapat Kesalahan Internal';

/** Each value on its own, encoded: a name holding "&" or "#" stays one value. */
export function withQuery(path: string, query: ReadonlyArray<readonly [string, string | number]>): string {
  if (query.length === 0) return path;
  return `${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

interface ListCall {
  service: BaseUrlKey;
  path: string;
  /** "Get City" names "API - Get City Api Request", "Get City Event", "Get City Success". */
  name: string;
  requests?: Record<string, unknown>;
}

function replyMap(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

function refusedUnlessCreated(data: unknown): unknown {
  if (isJsonObject(data) && data.status === false) {
    throw new Error(typeof data.message === 'string' ? data.message : 'Pendaftaran gagal');
  }
  return data;
}

/** The "data" of an option-list reply; missing when the reply has none. */
function replyData(data: unknown): unknown[] | undefined {
  const value = isJsonObject(data) ? data.data : undefined;
  return Array.isArray(value) ? value : undefined;
}

function call<T>(
  { service, path, name, requests }: ListCall,
  parse: (data: unknown) => T,
  body?: unknown,
  strict = false,
) {
  return callApi({
    interaction: `API - ${name} Api Request`,
    eventName: `${name} Event`,
    successMessage: `${name} Success`,
    failureMessage: `${name} Failed`,
    service,
    path,
    method: body === undefined ? 'GET' : 'POST',
    body,
    requests: requests ?? null,
    // Another 2xx is recorded as failed and still read, as the lists' callers expect.
    onRefusal: strict ? 'record' : 'read',
    parse,
  });
}

/**
 * The pick lists of the forms (the account back end's regions by code, the admission back end's
 * regions by name and its option lists), the identity-number check and the sign-up. Stateless.
 */
export class ProfileFormRepository {
  getProvince(): Promise<JsonObject> {
    return call({ service: 'zelq_url', path: 'v1/area/province', name: 'Get Province' }, replyMap);
  }

  getCity(provinceId: string): Promise<JsonObject> {
    const path = withQuery('v1/area/city', [['provinceId', provinceId]]);
    return call({ service: 'zelq_url', path, name: 'Get City', requests: { provinceId } }, replyMap);
  }

  getDistrict(cityId: string): Promise<JsonObject> {
    const path = withQuery('v1/area/district', [['cityId', cityId]]);
    return call({ service: 'zelq_url', path, name: 'Get District', requests: { cityId } }, replyMap);
  }

  getVillage(districtId: string): Promise<JsonObject> {
    const path = withQuery('v1/area/village', [['districtId', districtId]]);
    return call({ service: 'zelq_url', path, name: 'Get Village', requests: { districtId } }, replyMap);
  }

  getProvincePPDB(): Promise<JsonObject> {
    return call({ service: 'ppdb_url', path: `${PPDB}provinces`, name: 'Get Province PPDB' }, replyMap);
  }

  getCityPPDB(province: string): Promise<JsonObject> {
    const path = withQuery(`${PPDB}cities`, [['province', province]]);
    return call({ service: 'ppdb_url', path, name: 'Get City PPDB', requests: { provinceId: province } }, replyMap);
  }

  getDistrictPPDB(province: string, city: string): Promise<JsonObject> {
    const path = withQuery(`${PPDB}districts`, [
      ['province', province],
      ['city', city],
    ]);
    return call({ service: 'ppdb_url', path, name: 'Get District PPDB', requests: { cityId: city } }, replyMap);
  }

  getVillagePPDB(province: string, city: string, district: string): Promise<JsonObject> {
    const path = withQuery(`${PPDB}subdistricts`, [
      ['province', province],
      ['city', city],
      ['district', district],
    ]);
    return call({ service: 'ppdb_url', path, name: 'Get Village PPDB', requests: { districtId: district } }, replyMap);
  }

  getLevelPPDB(): Promise<unknown[] | undefined> {
    return call({ service: 'ppdb_url', path: `${PPDB}school-levels`, name: 'Get Level PPDB' }, replyData);
  }

  getTrackPPDB(level: string, stage: number): Promise<unknown[] | undefined> {
    const path = withQuery(`${PPDB}school-tracks`, [
      ['level', level],
      ['stage', Math.trunc(stage)],
    ]);
    return call({ service: 'ppdb_url', path, name: 'Get Track PPDB' }, replyData);
  }

  getLivingWith(): Promise<unknown[] | undefined> {
    const path = `${PPDB}special-requirement/live-with`;
    return call({ service: 'ppdb_url', path, name: 'Get Living With PPDB' }, replyData);
  }

  getReasonLivingWith(): Promise<unknown[] | undefined> {
    const path = `${PPDB}special-requirement/reason`;
    return call({ service: 'ppdb_url', path, name: 'Get Reason Living With PPDB' }, replyData);
  }

  /** The name and number go in the body only: no record carries them. */
  postNikValidation(name: string, nik: string): Promise<JsonObject> {
    const path = 'v1/user/identity/nik-validation';
    return call({ service: 'zelq_url', path, name: 'Nik Validation' }, replyMap, { name, nik }).catch(
      codeWhen('checkUnavailable', (text) => text.includes(INTERNAL_ERROR)),
    );
  }

  /** Creates the account; the body holds the password and identity data, so no record carries it. */
  submitData(body: Record<string, unknown>): Promise<unknown> {
    const path = 'v1/user/auth/sign-up';
    // Only a 200 that does not say otherwise creates an account; anything else is a failed sign-up.
    return call({ service: 'zelq_url', path, name: 'Sign Up' }, refusedUnlessCreated, body, true).catch(
      codeWhen('emailTaken', (text) => text.includes('email exist')),
    );
  }
}
