import type { AxiosAdapter, AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { HttpClient } from '../http/http-client';
import { UploadFileModel } from './upload-file-model';
import { UploadFileRepository } from './upload-file-repository';

describe('UploadFileRepository.uploadFile', () => {
  let p: MemoryPlatform;
  let sent: Array<{ url?: string; method?: string; data: string }>;
  let answer: Partial<AxiosResponse>;

  beforeEach(async () => {
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    sent = [];
    answer = { data: { status: true, message: 'ok', code: '200', data: { id: 'f-1', path: '/web/files/f-1/KK.pdf' } } };
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ url: config.url, method: config.method, data: String(config.data) });
      return { status: 200, statusText: 'OK', headers: {}, config, ...answer } as AxiosResponse;
    };
    container.put(HttpClient, HttpClient.create(undefined, adapter));
    await p.secureStorage.write('base_url', JSON.stringify({ zelq_url: 'https://h/main/' }));
  });
  afterEach(() => container.reset());

  it('posts the file as Base64 with its name, flag, type and roles, in that order', async () => {
    const result = await new UploadFileRepository().uploadFile(new File(['ABC'], 'KK.pdf'), true);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: 'https://h/main/v1/file/upload', method: 'post' });
    expect(sent[0]?.data).toBe(
      '{"name":"KK.pdf","isConfidental":true,"mimeType":"application/pdf","roles":["admin","rw"],"data":"QUJD"}',
    );
    expect(result.data).toEqual({ id: 'f-1', path: '/web/files/f-1/KK.pdf' });
  });

  it.each([
    ['ijazah.PDF', 'image/PDF'],
    ['foto.JPG', 'image/JPG'],
    ['foto.png', 'image/png'],
  ])('sends %s as %s', async (name, mimeType) => {
    await new UploadFileRepository().uploadFile(new File(['x'], name), false);
    expect(JSON.parse(sent[0]?.data ?? '{}')).toMatchObject({ mimeType });
  });

  it('records the success without the file contents', async () => {
    await new UploadFileRepository().uploadFile(new File(['rahasia isi file'], 'foto.jpg'), false);
    const record = p.apm.recordsOf('customEvent').at(-1);
    expect(record).toMatchObject({
      eventType: 'API Success',
      name: 'Upload File',
      attributes: { message: 'Upload File Success' },
    });
    const attributes = record?.attributes as Record<string, unknown> | undefined;
    expect(JSON.parse(String(attributes?.request))).toEqual({
      name: 'foto.jpg',
      isConfidental: false,
      mimeType: 'image/jpg',
      roles: ['admin', 'rw'],
    });
    expect(JSON.stringify(p.apm.records)).not.toContain(btoa('rahasia isi file'));
  });

  it('fails with the answer for a status other than 200 and records the failure', async () => {
    answer = { status: 201, data: { status: false, message: 'Gagal menyimpan' } };
    await expect(new UploadFileRepository().uploadFile(new File(['x'], 'a.png'), false)).rejects.toThrow(
      /^Exception: /,
    );
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Failure',
      attributes: { message: 'Upload File Failed' },
    });
  });
});

describe('UploadFileModel', () => {
  it('writes status, message and code always and data only when present', () => {
    expect(UploadFileModel.fromJson({ status: false }).toJson()).toEqual({ status: false, message: null, code: null });
    const json = { status: true, message: 'ok', code: '200', data: { id: 'f-1', path: '/p' } };
    expect(UploadFileModel.fromJson(json).toJson()).toEqual(json);
  });
});
