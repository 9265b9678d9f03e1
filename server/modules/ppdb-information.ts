import { samplePdf } from '../fixtures/files';
import { infographicPng } from '../fixtures/infographic-png';
import {
  INFOGRAPHIC_GROUPS,
  ppdbInformationDocuments,
  reportFlow,
  SUPPORTING_PDFS,
} from '../fixtures/ppdb-information';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import type { StandInModule } from '../lib/stand-in-context';

/**
 * The admission's information pages: the FAQ and supporting documents of the document database, the
 * complaint flow ("report_flow_ppdb") of the remote configuration (both again at each reset), and the
 * supporting PDFs and infographic pictures themselves.
 */
export const ppdbInformationModule: StandInModule = (app, context) => {
  const seed = () => {
    for (const [path, data] of Object.entries(ppdbInformationDocuments(context.now(), WEB_ORIGIN_PLACEHOLDER)))
      context.documents.set(path, data);
    context.config.merge({ report_flow_ppdb: JSON.stringify(reportFlow(WEB_ORIGIN_PLACEHOLDER)) });
  };
  seed();
  context.onReset(seed);

  app.get<{ Params: { name: string } }>('/web/ppdb/dokumen/:name', async (request, reply) => {
    const name = request.params.name;
    if (!SUPPORTING_PDFS.includes(name)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html lang="id"><title>Tidak ditemukan</title><h1>Dokumen tidak ditemukan</h1></html>');
    }
    return reply
      .header('cache-control', 'no-store')
      .type('application/pdf')
      .send(samplePdf([name]));
  });

  // Every infographic page is a small picture of its own.
  app.get<{ Params: { name: string } }>('/web/ppdb/infografis/:name', async (request, reply) => {
    const match = /^([a-z]+)-(\d+)-(\d+)\.png$/.exec(request.params.name);
    if (!match) return reply.code(404).send();
    const group = INFOGRAPHIC_GROUPS.findIndex((g) => g.doc === match[1]);
    const picture = infographicPng(Math.max(group, 0), Number(match[2]), Number(match[3]));
    return reply.header('cache-control', 'no-store').type('image/png').send(picture);
  });
};
