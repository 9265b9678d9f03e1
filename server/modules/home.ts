import type { FastifyRequest } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import { appBarAnimation } from '../fixtures/appbar-animation';
import { BANNER_ART } from '../fixtures/banners';
import { placemarkNear } from '../fixtures/places';
import { forecastXml, nearestArea } from '../fixtures/weather';
import type { LoggedRequest, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

const OK = '2000000';
export const FORECAST_PATH = '/weather/DataMKG/MEWS/DigitalForecast/DigitalForecast-Tirvania.xml';
export const APP_BAR_ANIMATION_PATH = '/cdn/animations/appbar.json';

/** The profile fields the score counts, as the account back end weighs them: one each. */
const SCORED_FIELDS = [
  'nik',
  'name',
  'birthDate',
  'phone',
  'gender',
  'address',
  'province',
  'city',
  'district',
  'village',
  'rt',
  'rw',
  'dataKtp',
];

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}

/** How complete a profile is, in whole percent. */
export function profileScore(account: DemoAccount): number {
  const filled = SCORED_FIELDS.filter((field) => isFilled(account.profile[field])).length;
  return Math.round((filled * 100) / SCORED_FIELDS.length);
}

function headerTexts(request: FastifyRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

function bannerSvg(name: string): string | undefined {
  const art = BANNER_ART.find((a) => a.name === name);
  if (!art) return undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 320" width="720" height="320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/>` +
    `<stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="720" height="320" fill="url(#g)"/>` +
    `<circle cx="620" cy="70" r="120" fill="#ffffff" opacity="0.12"/><circle cx="690" cy="280" r="90" fill="#ffffff" opacity="0.1"/>` +
    `<text x="48" y="150" font-family="Lato, Arial, sans-serif" font-size="48" font-weight="800" fill="#ffffff">${escapeXml(art.title)}</text>` +
    `<text x="48" y="205" font-family="Lato, Arial, sans-serif" font-size="26" fill="#ffffff" opacity="0.9">${escapeXml(art.subtitle)}</text>` +
    `</svg>`
  );
}

function number(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The home tab's outside services: the profile score and the role declaration of the account back
 * end, the banner artwork and app-bar animation of the file store, the weather agency's forecast
 * file (answered on any host name; the app asks for it under another one than its back ends') and
 * reverse geocoding.
 */
export const homeModule: StandInModule = (app, context) => {
  app.get('/main/v1/user/profile/score', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    return { status: true, code: OK, message: 'Berhasil mengambil skor profil', data: { score: profileScore(user) } };
  });

  app.post('/main/v1/user/role/claim-not-rw', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    user.profile.rwStatus = 'Bukan RW';
    return { status: true, code: OK, message: 'Peran berhasil disimpan', data: { rwStatus: 'Bukan RW' } };
  });

  // The agency's feed checks nothing; its requests are logged so tests can see what reached it.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/weather/')) return undefined;
    const entry: LoggedRequest = { method: request.method, url: request.url, headers: headerTexts(request), body: '' };
    context.logRequest(entry);
    void reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      void reply.header('access-control-allow-methods', 'GET, OPTIONS');
      void reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '');
      return reply.code(204).send();
    }
    return undefined;
  });

  app.get(FORECAST_PATH, async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    return reply.type('application/xml; charset=utf-8').send(forecastXml(context.now()));
  });

  app.get<{ Querystring: { lat?: string; lon?: string } }>('/geocoding/v1/reverse', async (request, reply) => {
    const latitude = number(request.query.lat);
    const longitude = number(request.query.lon);
    if (latitude === undefined || longitude === undefined) {
      return reply.code(400).send({ error: 'bad_request', message: 'lat and lon are required numbers' });
    }
    // At one of the place search's places, its street address; elsewhere the forecast area's names.
    const atPlace = placemarkNear(latitude, longitude);
    if (atPlace) return { placemarks: [atPlace] };
    const area = nearestArea(latitude, longitude);
    return {
      placemarks: [
        {
          country: 'Indonesia',
          administrativeArea: 'Tirvania',
          subAdministrativeArea: area.geocodedAs,
          locality: area.names[1],
        },
      ],
    };
  });

  app.get<{ Params: { file: string } }>('/cdn/banners/:file', async (request, reply) => {
    const svg = bannerSvg(request.params.file.replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).send({ error: 'not_found' });
    void reply.header('cache-control', 'public, max-age=3600');
    return reply.type('image/svg+xml').send(svg);
  });

  // The file store answers animation files as plain bytes: the app tells them apart by that type.
  app.get(APP_BAR_ANIMATION_PATH, async (_request, reply) => {
    return reply.type('application/octet-stream').send(JSON.stringify(appBarAnimation()));
  });
};
