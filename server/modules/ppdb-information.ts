import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { samplePdf } from '../fixtures/files';
import {
  INFOGRAPHIC_GROUPS,
  infographicFile,
  ppdbInformationDocuments,
  reportFlow,
  SUPPORTING_PDFS,
} from '../fixtures/ppdb-information';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import type { StandInModule } from '../lib/stand-in-context';

const INFOGRAPHICS_DIR = join(import.meta.dirname, '..', 'fixtures', 'infographics');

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

  // Every infographic page is a drawn JPEG of its own (scripts/draw-infographics.ts), read once.
  const pages = new Set(
    INFOGRAPHIC_GROUPS.flatMap((group) =>
      group.infographics.flatMap(([, count], i) =>
        Array.from({ length: count }, (_, p) => infographicFile(group.doc, i, p)),
      ),
    ),
  );
  const read = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/web/ppdb/infografis/:name', async (request, reply) => {
    const name = request.params.name;
    if (!pages.has(name)) return reply.code(404).send();
    let picture = read.get(name);
    if (!picture) {
      picture = readFileSync(join(INFOGRAPHICS_DIR, name));
      read.set(name, picture);
    }
    return reply.header('cache-control', 'no-store').type('image/jpeg').send(picture);
  });
};
