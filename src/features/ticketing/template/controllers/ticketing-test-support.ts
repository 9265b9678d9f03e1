/*
 * Builds a TemplateTicketingController whose dependencies answer from fixtures and write down what
 * they were asked to do. A test calls `make`, drives the returned controller and then reads the
 * harness arrays, which fill in the order of the calls. The clock stands still at one WIB instant,
 * shared by `networkTime` and the fixtures.
 */
import { attractionFixture } from '../../../../../server/fixtures/attractions';
import { errorText } from '../../../../core/errors/strip-exception';
import { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { apiResponseSchema } from '../../../../core/http/api-response-model';
import { readAnswer } from '../../../../core/json/schema';
import { readEnvInfo } from '../models/env-info-model';
import { TemplateMainController } from './main-controller';
import { TemplateTicketingController } from './ticketing-controller';
import type { TemplateTicketingDeps } from './ticketing-ports';

/** The ordering controller's tests: a controller over the stand-in's catalogues, with every effect recorded. */
export const WIB = (hhmm: string) => new Date(`2026-12-26T${hhmm}:00+07:00`);
export const reply = (data: unknown) =>
  readAnswer(apiResponseSchema, { status: true, code: '2000000', message: 'OK', data }, 'reply');
export const ORIGINS = { origin: 'https://zelq.test', loopback: 'http://127.0.0.1:1' };

/**
 * The promise executor runs at once, so both functions are set before the return, which the `!`
 * marks rely on. A test can hold a call open this way and settle it at a chosen moment.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The outer `rt` is empty and the two `rw` values differ, so a result shows which level each was
 * read from.
 */
export const PROFILE = PublicProfileModel.fromJson({
  status: true,
  data: {
    name: 'Warga Tirva',
    email: 'warga@wendaro.test',
    accountVerified: true,
    rt: '',
    rw: '007',
    dataKtp: { nik: '3201', rt: '003', rw: '009' },
  },
});

export interface Harness {
  controller: TemplateTicketingController;
  events: Array<[string, Record<string, unknown> | undefined]>;
  errors: string[];
  sheets: string[];
  optionCalls: Array<[string, Record<string, unknown>]>;
}

export function make(
  options: {
    key?: string;
    uuid?: string;
    /**
     * Two-digit "HH:mm", since WIB puts it straight into an ISO text; "7:00" would not be a valid
     * ISO time.
     */
    time?: string;
    catalogue?: unknown;
    /**
     * Spread last and one level deep: a given `sheets` replaces all the recording ones, so
     * `sheets` in the harness then stays empty unless the test fills it.
     */
    deps?: Partial<TemplateTicketingDeps>;
    profileAnswer?: boolean;
  } = {},
): Harness {
  const key = options.key ?? 'ornavel';
  const env = readEnvInfo(key, { appbar: 'Benteng Ornavel', tms_uuid: options.uuid ?? 'ornavel-2024' }, false);
  const now = WIB(options.time ?? '10:00');
  const events: Harness['events'] = [];
  const errors: string[] = [];
  const sheets: string[] = [];
  const optionCalls: Harness['optionCalls'] = [];
  const controller = new TemplateTicketingController(new TemplateMainController(env), {
    networkTime: async () => now,
    fetchById: async (id) => {
      const data = options.catalogue ?? attractionFixture(id, now.getTime(), ORIGINS);
      if (!data) throw new Error('Exception: Atraksi tidak ditemukan');
      return reply(data);
    },
    getFormOptions: async (url, query) => {
      // The query is copied, so later changes to the caller's object do not reach the record.
      optionCalls.push([url, { ...query }]);
      if (url.endsWith('/provinces'))
        return reply([
          { id: '32', name: 'Tirvania Barat' },
          { id: '33', name: 'Tirvania Timur' },
        ]);
      // Province '33' gives Kota Marundel; another value, or none, gives Kota Sendaru, so a change
      // of province shows in the cities.
      return reply(
        query.provinsi === '33' ? [{ id: 'k1', name: 'Kota Marundel' }] : [{ id: 'k2', name: 'Kota Sendaru' }],
      );
    },
    userProfile: async () => PROFILE,
    showError: (e) => errors.push(errorText(e)),
    logEvent: (name, params) => events.push([name, params]),
    sheets: {
      cancel: () => sheets.push('cancel'),
      tnc: () => sheets.push('tnc'),
      method: () => sheets.push('method'),
      process: () => sheets.push('process'),
      updateProfile: () => {
        sheets.push('updateProfile');
        return Promise.resolve(options.profileAnswer);
      },
      options: () => sheets.push('options'),
    },
    ...options.deps,
  });
  return { controller, events, errors, sheets, optionCalls };
}
