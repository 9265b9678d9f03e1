import type { AxiosAdapter, AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UploadFileModel } from '../../../core/files/upload-file-model';
import { HttpClient } from '../../../core/http/http-client';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { ChangeProfileRepository } from './change-profile-repository';

describe('ChangeProfileRepository', () => {
  let p: MemoryPlatform;
  let sent: Array<{ url?: string; method?: string; data: unknown }>;
  let answer: Partial<AxiosResponse>;
  const repository = new ChangeProfileRepository();
  const upload = UploadFileModel.fromJson({ status: true, data: { id: 'f-9', path: '/web/files/f-9/foto.jpg' } });

  beforeEach(async () => {
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    sent = [];
    answer = { data: { status: true, code: '2000000', message: 'ok', data: null } };
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ url: config.url, method: config.method, data: config.data });
      return { status: 200, statusText: 'OK', headers: {}, config, ...answer } as AxiosResponse;
    };
    container.put(HttpClient, HttpClient.create(undefined, adapter));
    await p.secureStorage.write('base_url', JSON.stringify({ zelq_url: 'https://h/main/' }));
  });
  afterEach(() => container.reset());

  it('puts the uploaded file id and path; deletes without a body', async () => {
    await expect(repository.updatePhotoProfile(upload)).resolves.toBe(true);
    await expect(repository.deletePhotoProfile()).resolves.toBe(true);
    expect(sent).toEqual([
      {
        url: 'https://h/main/v1/user/profile/photo',
        method: 'put',
        data: '{"photoProfile":"f-9","photoProfilePath":"/web/files/f-9/foto.jpg"}',
      },
      { url: 'https://h/main/v1/user/profile/photo', method: 'delete', data: undefined },
    ]);
    expect(p.apm.recordsOf('customEvent').map((r) => [r.name, (r.attributes as { message?: string }).message])).toEqual(
      [
        ['Update Photo profile', 'Update Photo Profile Success'],
        ['Delete Photo profile', 'Delete Photo Profile Success'],
      ],
    );
  });

  it('sends null for an upload without data', async () => {
    await repository.updatePhotoProfile(UploadFileModel.fromJson({ status: true }));
    expect(sent[0]?.data).toBe('{"photoProfile":null,"photoProfilePath":null}');
  });

  it('returns the "status" of an answer other than 200 and records it as failed', async () => {
    answer = { status: 201, data: { status: false, message: 'Foto tidak valid' } };
    await expect(repository.updatePhotoProfile(upload)).resolves.toBe(false);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Failure',
      attributes: { message: 'Update Photo Profile Failed' },
    });
  });

  it.each([{ message: 'ok' }, { status: 'true' }])('fails for an answer without a flag: %j', async (data) => {
    answer = { data };
    await expect(repository.deletePhotoProfile()).rejects.toThrow(/^Exception: /);
  });
});
