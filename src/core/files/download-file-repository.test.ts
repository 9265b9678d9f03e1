import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROKEN_FILE_ID, SAMPLE_IMAGE_ID, samplePng } from '../../../server/fixtures/files';
import { container } from '../../platform/container/container';
import { connectApp } from '../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { DOWNLOAD_FAILED_MESSAGE, DownloadFileRepository } from './download-file-repository';

const fileUrl = (id: string) => `${STAND_IN_ORIGIN}/main/v1/file/${id}`;

describe('DownloadFileRepository.downloadFile', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    // Cases script answers or take the shared network offline, so each one has to begin from a
    // reset network.
    network.reset();
    p = registerMemoryPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await connectApp(network);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    container.reset();
  });

  it('saves the bytes under name.extension and never over an earlier download', async () => {
    const repo = new DownloadFileRepository();
    const first = await repo.downloadFile('png', 'aduan', fileUrl(SAMPLE_IMAGE_ID));
    const second = await repo.downloadFile('png', 'aduan', fileUrl(SAMPLE_IMAGE_ID));
    // Only the separators are replaced: "../kegiatan/rw" becomes ".._kegiatan_rw". The points
    // stay, but without a slash they can no longer lead out of the folder.
    const odd = await repo.downloadFile('png', '../kegiatan/rw', fileUrl(SAMPLE_IMAGE_ID));

    expect([first.name, second.name, odd.name]).toEqual(['aduan.png', 'aduan-1.png', '.._kegiatan_rw.png']);
    expect(first.path).toBe('Download/aduan.png');
    const saved = await p.downloads.files.get('aduan-1.png')?.arrayBuffer();
    expect(Buffer.from(saved ?? new ArrayBuffer(0)).equals(samplePng())).toBe(true);
    expect(p.downloads.files.get('aduan.png')?.type).toBe('image/png');
  });

  it('hands a fetched file over without saving it', async () => {
    const file = await new DownloadFileRepository().fetchFile('jpeg', '../kegiatan_rw', fileUrl(SAMPLE_IMAGE_ID));
    // The name takes the extension the caller asked for, while the type comes from the answer's
    // content-type header, so the two may differ as they do here.
    expect([file.name, file.type]).toEqual(['.._kegiatan_rw.jpeg', 'image/png']);
    expect(Buffer.from(await file.arrayBuffer()).equals(samplePng())).toBe(true);
    expect(p.downloads.files.size).toBe(0);
  });

  it.each<[string, (network: StandInNetwork) => void]>([
    ['a server error', () => undefined],
    [
      // Some back ends answer a failure with 200 and a JSON message; the stand-in does not, so it is scripted.
      'an error body under status 200',
      (n) => void n.script('GET', `/main/v1/file/${BROKEN_FILE_ID}`, { data: { status: false } }),
    ],
    ['no connection', (n) => void (n.offline = true)],
  ])('saves nothing after %s and fails with the one download message', async (_case, failing) => {
    failing(network);
    const repo = new DownloadFileRepository();
    await expect(repo.downloadFile('jpeg', 'file_ppdb', fileUrl(BROKEN_FILE_ID))).rejects.toThrow(
      DOWNLOAD_FAILED_MESSAGE,
    );
    await expect(repo.fetchFile('jpeg', 'file_ppdb', fileUrl(BROKEN_FILE_ID))).rejects.toThrow(DOWNLOAD_FAILED_MESSAGE);
    expect(p.downloads.files.size).toBe(0);
    // The thrown message is the same for each cause; the cause itself goes to the log after this
    // prefix.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error downloading file: /));
  });
});
