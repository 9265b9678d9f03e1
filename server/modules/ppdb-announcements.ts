/*
 * Publishes admission results in three ways: to a signed-in pupil, as a public list and as a fixed
 * web page. The pupil route hands the session check to requirePupil and then looks the result up
 * in the fixtures by username. The address of the web page is put into the shared remote
 * configuration when the module is registered and again at each reset.
 */
import { PUBLIC_ANNOUNCEMENTS, SELF_ANNOUNCEMENTS } from '../fixtures/ppdb-announcements';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import type { StandInModule } from '../lib/stand-in-context';
import { requirePupil } from './ppdb';

const PPDB = '/ppdb/v1/education/ppdb';
const OK = '2000000';
const ANNOUNCE_PAGE = '/web/pages/pengumuman-ppdb';

/**
 * The admission announcements: the pupil's own result (behind the admission session of the profile
 * routes), the public rows, and the web page of the public announcement ("ppdb_url_announce_web").
 */
export const ppdbAnnouncementsModule: StandInModule = (app, context) => {
  // The origin is left as a placeholder here, so this module needs no knowledge of the host it
  // runs under.
  const config = () => ({ ppdb_url_announce_web: `${WEB_ORIGIN_PLACEHOLDER}${ANNOUNCE_PAGE}` });
  context.config.merge(config());
  context.onReset(() => context.config.merge(config()));

  app.get(`${PPDB}/self-announcement`, async (request, reply) => {
    const header = request.headers['x-ppdb-username'];
    // Node may give a header as a list or not at all; both become an empty name.
    const username = typeof header === 'string' ? header : '';
    const pupil = await requirePupil(context, request, reply, username);
    // requirePupil has been given the reply to answer a refusal itself. Returning the reply keeps
    // Fastify from sending a second answer.
    if (!pupil) return reply;
    // There are three cases: "error" gives status 500, a stored result is sent as data, and a
    // pupil without an entry gets a success without the "data" key.
    const data = SELF_ANNOUNCEMENTS[pupil.username];
    if (data === 'error') {
      return reply.code(500).send({ status: false, code: '5000000', message: 'Internal Server Error' });
    }
    return { status: true, code: OK, message: 'Berhasil mengambil pengumuman', ...(data ? { data } : {}) };
  });

  app.get<{ Querystring: { stage?: string; page?: string } }>(`${PPDB}/announcements`, async (request) => {
    // Only the exact text "2" gives rows. Any other stage, or none, gives an empty list with
    // total_pages 0.
    const rows = request.query.stage === '2' ? PUBLIC_ANNOUNCEMENTS : [];
    return {
      status: true,
      code: OK,
      message: 'Berhasil',
      data: { data: rows, page: 1, total_pages: rows.length > 0 ? 1 : 0, total_data: rows.length },
    };
  });

  app.get(ANNOUNCE_PAGE, async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<link rel="icon" href="data:,"><title>Pengumuman PPDB Tirva</title></head>' +
          '<body><h1>Pengumuman PPDB Tirva</h1><p>Hasil seleksi tahap 2 diumumkan di laman ini.</p></body></html>',
      ),
  );
};
