import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { HttpClient } from '../http/http-client';
import { DOWNLOAD_FAILED_MESSAGE, DownloadFileRepository } from './download-file-repository';

type Answer = { status: number; type: string; body: string } | 'down';

describe('DownloadFileRepository.downloadFile', () => {
  let p: MemoryPlatform;
  let answer: Answer;

  beforeEach(() => {
    p = registerMemoryPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const adapter: AxiosAdapter = async (config) => {
      if (answer === 'down') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = {
        status: answer.status,
        statusText: '',
        headers: new AxiosHeaders({ 'content-type': answer.type }),
        config,
        data: new TextEncoder().encode(answer.body).buffer,
      } as AxiosResponse;
      if (answer.status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
      return response;
    };
    container.put(HttpClient, HttpClient.create(undefined, adapter));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    container.reset();
  });

  it('saves the bytes under name.extension and never over an earlier download', async () => {
    answer = { status: 200, type: 'image/jpeg', body: 'JPEG' };
    const repo = new DownloadFileRepository();
    const first = await repo.downloadFile('jpeg', 'aduan', 'https://h/main/v1/file/1');
    const second = await repo.downloadFile('jpeg', 'aduan', 'https://h/main/v1/file/2');
    const odd = await repo.downloadFile('jpeg', '../kegiatan/rw', 'https://h/main/v1/file/3');

    expect([first.name, second.name, odd.name]).toEqual(['aduan.jpeg', 'aduan-1.jpeg', '.._kegiatan_rw.jpeg']);
    expect(first.path).toBe('Download/aduan.jpeg');
    expect(await p.downloads.files.get('aduan-1.jpeg')?.text()).toBe('JPEG');
    expect(p.downloads.files.get('aduan.jpeg')?.type).toBe('image/jpeg');
  });

  it.each<[string, Answer]>([
    [
      'a server error',
      { status: 500, type: 'application/json', body: '{"status":false,"message":"File tidak dapat diunduh"}' },
    ],
    ['an error body under status 200', { status: 200, type: 'application/json', body: '{"status":false}' }],
    ['no connection', 'down'],
  ])('saves nothing after %s and fails with the one download message', async (_case, failing) => {
    answer = failing;
    await expect(
      new DownloadFileRepository().downloadFile('jpeg', 'file_ppdb', 'https://h/main/v1/file/x'),
    ).rejects.toThrow(DOWNLOAD_FAILED_MESSAGE);
    expect(p.downloads.files.size).toBe(0);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error downloading file: /));
  });
});
