import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WARGA_ID } from '../../../../server/fixtures/accounts';
import { fileStoreOf } from '../../../../server/modules/files';
import { uploadFileSchema } from '../../../core/files/upload-file-model';
import { readAnswer } from '../../../core/json/schema';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../test/stand-in-network';
import { ChangeProfileRepository } from './change-profile-repository';

const PHOTO = '/main/v1/user/profile/photo';

describe('ChangeProfileRepository', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  const repository = new ChangeProfileRepository();
  // Passed through the real schema, so the repository gets the same model that an upload would
  // give it.
  const upload = readAnswer(
    uploadFileSchema,
    { status: true, data: { id: 'f-9', path: '/web/files/f-9/foto.jpg' } },
    'upload file',
  );
  // Cut down to three fields, so that toEqual can compare whole requests without listing the
  // headers.
  const sent = () => network.to(PHOTO).map(({ url, method, body }) => ({ url, method, body }));
  // A function, so each call looks the account up again and sees what the last request changed.
  const profile = () => network.standIn.accounts.byId(WARGA_ID)?.profile;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    network.reset();
    // The picture the user uploaded before choosing it as the photo.
    fileStoreOf(network.standIn).add({
      id: 'f-9',
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      bytes: Buffer.from('JPEG'),
      isConfidental: false,
      ownerId: WARGA_ID,
    });
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The photo belongs to the signed-in user, and the file added above has this same user as its
    // owner.
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  afterEach(() => {
    // Drops this case's registrations, so the next case does not find them.
    container.reset();
    vi.restoreAllMocks();
  });

  it('puts the uploaded file id and path; deletes without a body', async () => {
    await expect(repository.updatePhotoProfile(upload)).resolves.toBe(true);
    expect(profile()?.photoProfile).toBe('f-9');
    await expect(repository.deletePhotoProfile()).resolves.toBe(true);
    expect(profile()?.photoProfile).toBeNull();
    // The body is compared as text, which fixes the names and the order of its keys; undefined for
    // the delete shows that nothing was sent, not even an empty object.
    expect(sent()).toEqual([
      {
        url: `${STAND_IN_ORIGIN}${PHOTO}`,
        method: 'PUT',
        body: '{"photoProfile":"f-9","photoProfilePath":"/web/files/f-9/foto.jpg"}',
      },
      { url: `${STAND_IN_ORIGIN}${PHOTO}`, method: 'DELETE', body: undefined },
    ]);
    // The two event names and messages also show the order of the calls: update first, then
    // delete.
    expect(p.apm.recordsOf('customEvent').map((r) => [r.name, (r.attributes as { message?: string }).message])).toEqual(
      [
        ['Update Photo profile', 'Update Photo Profile Success'],
        ['Delete Photo profile', 'Delete Photo Profile Success'],
      ],
    );
  });

  it('sends null for an upload without data, which the back end refuses', async () => {
    await expect(
      repository.updatePhotoProfile(readAnswer(uploadFileSchema, { status: true }, 'upload file')),
    ).rejects.toThrow('Exception: Foto profil tidak ditemukan');
    // JSON.stringify would drop undefined keys; the repository turns them into null, so both keys
    // still reach the back end.
    expect(sent()[0]?.body).toBe('{"photoProfile":null,"photoProfilePath":null}');
  });

  // The stand-in answers 200 with a flag or a refusal; the odd answers below have to be scripted.
  it('returns the "status" of an answer other than 200 and records it as failed', async () => {
    // The flag inside the body decides the returned value, while the failure record follows the
    // status of the answer: here false and 201.
    network.script('PUT', PHOTO, { status: 201, data: { status: false, message: 'Foto tidak valid' } });
    await expect(repository.updatePhotoProfile(upload)).resolves.toBe(false);
    expect(p.apm.recordsOf('customEvent').at(-1)).toMatchObject({
      eventType: 'API Failure',
      attributes: { message: 'Update Photo Profile Failed' },
    });
  });

  // The first answer lacks "status" and the second has it as a text. Neither is a boolean, so the
  // parser throws instead of taking 'true' for true.
  it.each([{ message: 'ok' }, { status: 'true' }])('fails for an answer without a flag: %j', async (data) => {
    network.script('DELETE', PHOTO, { data });
    await expect(repository.deletePhotoProfile()).rejects.toThrow(/^Exception: /);
  });
});
