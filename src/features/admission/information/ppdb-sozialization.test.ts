/*
 * Checks how database documents are read into models, how the repository reports a snapshot, and
 * how a supporting document is opened for preview. Live lists run against the in-memory document
 * database, while the PDF fetch is replaced by a fixed status and body. The schema cases at the
 * end pin down the difference between a missing field, which gets a default, and a field of the
 * wrong type, which is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer, type Schema } from '../../../core/json/schema';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import {
  ppdbDocumentSchema,
  ppdbInfographicsSchema,
  ppdbPathSchema,
  PpdbSozializationRepository,
  PpdbSupportingDocumentController,
  pdfFileName,
} from './ppdb-sozialization';

let p: MemoryPlatform;
/**
 * Turns text into the raw bytes a fetch would give, so that the PDF check can look at the first
 * five.
 */
const bytes = (text: string) => new TextEncoder().encode(text).buffer;

beforeEach(() => {
  p = registerMemoryPlatform();
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('the supporting documents', () => {
  // The cut at the first "|" comes before trimming, so the space ahead of it goes too. A slash is
  // removed without a space in its place, and an empty remainder leaves just the extension.
  it.each([
    ['Juknis Jalur | Dinas', 'Juknis Jalur.pdf'],
    ['Surat/Edaran', 'SuratEdaran.pdf'],
    ['  Jadwal  ', 'Jadwal.pdf'],
    ['', '.pdf'],
    ['| semua', '.pdf'],
  ])('%j is saved as %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });

  // A preview needs both a 2xx status and a body starting with "%PDF-"; the last two rows each
  // meet only one of these conditions.
  it.each([
    ['a PDF', 200, '%PDF-1.4 ...', true],
    ['an error page', 404, '<html>Tidak ditemukan</html>', false],
    ['a PDF under an error status', 500, '%PDF-1.4 ...', false],
    ['a page that is no PDF', 200, '<html>Masuk dulu</html>', false],
  ])('%s is previewed: %s', async (_case, status, body, previewed) => {
    const showError = vi.fn();
    const controller = new PpdbSupportingDocumentController({
      fetchFile: async () => ({ status, bytes: bytes(body) }),
      showError,
    });
    const file = await controller.openDocument(
      readAnswer(ppdbDocumentSchema, { title: 'Juknis | Dinas', document_url: 'http://127.0.0.2/a.pdf' }, 'document'),
    );
    // A refused document gives undefined instead of throwing, so the outcome is read from the
    // missing file and the state.
    expect([file?.name, controller.previewPdfState]).toEqual(
      previewed ? ['Juknis.pdf', 'loaded'] : [undefined, 'error'],
    );
    expect(showError).toHaveBeenCalledTimes(previewed ? 0 : 1);
    // Logged before the fetch, so failed openings count as well, and with the full title, not the
    // shortened file name.
    expect(p.analytics.events.at(-1)).toEqual({ name: 'view_dokumen_ppdb', params: { title: 'Juknis | Dinas' } });
  });

  it('lists every document, published or not, and a field of another type fails the snapshot', async () => {
    p.documents.setDocument('documents/a', { title: 'A', published: false, published_at: '2026-01-01T00:00:00Z' });
    p.documents.setDocument('documents/b', { title: 'B', published: true, published_at: '2026-01-02T00:00:00Z' });
    // One entry per delivered snapshot, so a second delivery would show up as a second inner
    // array.
    const lists: string[][] = [];
    const errors: Error[] = [];
    const stop = new PpdbSozializationRepository().getDocumnts(
      (list) => lists.push(list.map((d) => d.title)),
      (error) => errors.push(error),
    );
    // The repository does not filter, so the unpublished A is listed; order follows published_at.
    await vi.waitFor(() => expect(lists).toEqual([['A', 'B']]));
    // The number 7 is not accepted as a title. One bad document fails the whole snapshot, so the
    // error callback runs in place of a new list.
    p.documents.setDocument('documents/c', { title: 7, published_at: '2026-01-03T00:00:00Z' });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    stop();
  });

  it('the page lists only the published documents', async () => {
    p.documents.setDocument('documents/a', { title: 'A', published: false, published_at: '2026-01-01T00:00:00Z' });
    p.documents.setDocument('documents/b', { title: 'B', published: true, published_at: '2026-01-02T00:00:00Z' });
    // No published flag reads as false, so C is left out just like the draft A.
    p.documents.setDocument('documents/c', { title: 'C', published_at: '2026-01-03T00:00:00Z' });
    const controller = new PpdbSupportingDocumentController();
    controller.onReady();
    // The flag is set in the same action as the list, so the list can be read as soon as it turns
    // true.
    await vi.waitFor(() => expect(controller.documentsLoaded).toBe(true));
    expect(controller.documents.map((d) => d.title)).toEqual(['B']);
    controller.onClose();
  });

  // Missing fields take their defaults, while a missing date stays undefined because no default
  // stands in for it.
  it.each([
    [readAnswer(ppdbPathSchema, {}, 'path'), { title: '', doc: '', count: 0, order: 0 }],
    [readAnswer(ppdbInfographicsSchema, {}, 'infographic'), { title: '', images: [], publishedAt: undefined }],
    [
      readAnswer(ppdbDocumentSchema, {}, 'document'),
      { documentUrl: '', title: '', size: '', published: false, publishedAt: undefined },
    ],
  ])('an empty document reads as %j', (read, expected) => {
    expect(read).toEqual(expected);
  });

  // Truncation goes towards zero: -1.5 becomes -1, where rounding down would give -2.
  it("reads a group's count and order whole, dropping a fraction", () => {
    expect(readAnswer(ppdbPathSchema, { count: 2.7, order: -1.5 }, 'path')).toMatchObject({ count: 2, order: -1 });
  });

  it.each([
    ['a count as text', ppdbPathSchema, { count: '3' }, 'path.count: expected a number'],
    ['images as one text', ppdbInfographicsSchema, { images: 'a.png' }, 'path.images: expected a list'],
    ['a published flag as text', ppdbDocumentSchema, { published: 'true' }, 'path.published: expected a boolean'],
  ])('refuses %s, naming the field', (_case, schema, data, message) => {
    // The rows hold schemas of different models, so they are cast to one common type. The third
    // argument is the prefix of the field name in the message.
    expect(() => readAnswer(schema as Schema<unknown>, data, 'path')).toThrow(message);
  });
});
