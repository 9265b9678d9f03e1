import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { connectApp } from '../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { UploadFileRepository } from './upload-file-repository';

const UPLOAD = `${STAND_IN_ORIGIN}/main/v1/file/upload`;

// The stand-in keeps only what really is a picture or a PDF, so the contents start as those do.
const PDF = '%PDF-1.4\n';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('UploadFileRepository.uploadFile', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  // A function and not a value, so each call reads the requests received up to that moment.
  const sent = () => network.to('/main/v1/file/upload');

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('posts the file as Base64 with its name, flag, type and purpose, in that order, and no roles', async () => {
    const result = await new UploadFileRepository().uploadFile(new File([PDF], 'KK.pdf'), true);

    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ url: UPLOAD, method: 'POST' });
    // Compares the raw text and not the parsed object, so the order of the keys counts: the
    // described fields first, the contents last. `btoa` gives the same Base64 as the file's bytes
    // because the text is plain ASCII.
    expect(sent()[0]?.body).toBe(
      `{"name":"KK.pdf","isConfidental":true,"mimeType":"application/pdf","purpose":"general","data":"${btoa(PDF)}"}`,
    );
    const id = result.data?.id ?? '';
    expect(result.data).toEqual({ id: expect.any(String) as string, path: `/web/files/${id}/KK.pdf` });
  });

  // The type follows the lower-cased extension: a PDF named in capitals is still a PDF the stand-in keeps.
  it.each([
    ['ijazah.PDF', 'application/pdf', PDF],
    ['foto.JPG', 'image/jpeg', JPEG],
    ['foto.jpeg', 'image/jpeg', JPEG],
    ['foto.png', 'image/png', PNG],
  ])('sends %s as %s, and it is kept', async (name, mimeType, contents) => {
    const result = await new UploadFileRepository().uploadFile(new File([contents], name), false);
    expect(JSON.parse(sent()[0]?.body ?? '{}')).toMatchObject({ mimeType });
    expect(result.data?.id).toEqual(expect.any(String));
  });

  it('records the success without the file contents', async () => {
    const contents = new Uint8Array([...JPEG, ...new TextEncoder().encode('rahasia isi file')]);
    await new UploadFileRepository().uploadFile(new File([contents], 'foto.jpg'), false);
    const record = p.apm.recordsOf('customEvent').at(-1);
    expect(record).toMatchObject({
      eventType: 'API Success',
      name: 'Upload File',
      attributes: { message: 'Upload File Success' },
    });
    const attributes = record?.attributes as Record<string, unknown> | undefined;
    // The recorded request is a JSON text. An exact comparison is needed here: `toMatchObject`
    // would let an extra `data` field with the contents pass.
    expect(JSON.parse(String(attributes?.request))).toEqual({
      name: 'foto.jpg',
      isConfidental: false,
      mimeType: 'image/jpeg',
      purpose: 'general',
    });
    // Searches all the records and not just the last event, so contents that leaked into another
    // kind of record would be found as well.
    expect(JSON.stringify(p.apm.records)).not.toContain(Buffer.from(contents).toString('base64'));
  });

  it('fails with the answer for a status other than 200 and records the failure', async () => {
    // The stand-in answers an upload with 200 or a refusal; a 201 has to be scripted.
    network.script('POST', '/main/v1/file/upload', {
      status: 201,
      data: { status: false, message: 'Gagal menyimpan' },
    });
    // A 201 counts as a failure although HTTP treats it as a success, so callers get an error and
    // not a model with `status: false`.
    await expect(new UploadFileRepository().uploadFile(new File(['x'], 'a.png'), false)).rejects.toThrow(
      /^Exception: /,
    );
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Failure',
      attributes: { message: 'Upload File Failed' },
    });
  });
});
