/*
 * Checks the document half of the registration form against an in-memory platform: picking,
 * uploading and deleting letters, downloading the statement template and submitting it. Each test
 * builds its object through one factory, overriding just the dependencies it exercises. The
 * platform, the saved record and the profile are shared variables set afresh before each test.
 * Results are read from the object's own state and from what the platform recorded, such as snack
 * bars and saved downloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/json/json-readers';
import { readAnswer } from '../../../../core/json/schema';
import { container } from '../../../../platform/container/container';
import { DownloadFolder } from '../../../../platform/files/download-folder';
import { FilePicker } from '../../../../platform/files/file-picker';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { ppdbFileUploadSchema } from '../../models/ppdb-file-upload';
import { Data as ProfileData, MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { snackText } from '../../testing/snack-text';
import { ppdbUserRegistrationSchema } from '../models/ppdb-user-registration-model';
import type { SptjmValues } from '../repositories/ppdb-registration-repository';
import {
  LIABILITY_LETTER_TITLE,
  NO_COLOR_BLIND_TITLE,
  PpdbRegisterDocuments,
  TOO_LARGE_TEXT,
  WRONG_TYPE_TEXT,
  type PpdbRegisterDocumentsDeps,
} from './ppdb-register-documents';

/**
 * Goes through the real schema, so fixtures are written with the snake_case keys of the JSON and
 * come out as the model's camelCase fields.
 */
const profileOf = (json: JsonObject) => readAnswer(ProfileData.schema, json, 'data');

let p: MemoryPlatform;
/**
 * Both are read by closures at call time, so a test may assign them after `documents()` has built
 * the object.
 */
let saved: JsonObject | undefined;
let profile: ProfileData | undefined;

/**
 * The defaults fail loudly: an upload rejects, and a repository method that was not supplied
 * throws from `required`. `deps` is spread last so that a test's own entries win.
 */
function documents(deps: Partial<PpdbRegisterDocumentsDeps> = {}): PpdbRegisterDocuments {
  return new PpdbRegisterDocuments({
    repository: {},
    uploadRepository: { uploadFile: () => Promise.reject(new Error('no upload')) },
    filePicker: () => container.find(FilePicker),
    folder: () => container.find(DownloadFolder),
    preview: () => undefined,
    profile: () => profile,
    saved: () => readAnswer(ppdbUserRegistrationSchema, { data: saved }, 'registration').data,
    ...deps,
  });
}

beforeEach(() => {
  p = registerMemoryPlatform();
  saved = undefined;
  profile = undefined;
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('documents, template and submission', () => {
  const sized = (name: string, size: number) => new File([new Uint8Array(size)], name);

  // The third column is the refusal, with `undefined` for an accepted file. The size limit is
  // inclusive: 2,097,152 / 1024 / 1024 is exactly 2, which is not above 2, while one more byte is.
  // Without a dot the whole name counts as the extension, so "suratpdf" matches nothing.
  it.each([
    ['"X.PDF": the type is read in any case', sized('X.PDF', 10), undefined],
    ['"surat.docx"', sized('surat.docx', 10), WRONG_TYPE_TEXT],
    ['a name without a dot', sized('suratpdf', 10), WRONG_TYPE_TEXT],
    ['exactly 2 MiB', sized('surat.pdf', 2_097_152), undefined],
    ['one byte more', sized('surat.pdf', 2_097_153), TOO_LARGE_TEXT],
  ])('%s', async (_case, file, refusal) => {
    const previews: File[] = [];
    // This preview only records the file and never calls its confirm, so no upload starts here.
    const c = documents({ preview: (f) => previews.push(f) });
    p.filePicker.queued.push(file);
    await c.onTapUpload();
    expect(previews.length).toBe(refusal ? 0 : 1);
    expect(c.pickedFile === file).toBe(!refusal);
    const snack = p.navigator.snackBar;
    expect(snack !== undefined).toBe(refusal !== undefined);
  });

  it('an upload fills the slot of its title; deleteFile empties only that slot', async () => {
    const reference = { data: { name: 'surat.pdf', size: 12, path: 'ppdb/surat.pdf' } };
    const uploadFile = () => Promise.resolve(readAnswer(ppdbFileUploadSchema, reference, 'upload'));
    const c = documents({ uploadRepository: { uploadFile } });
    for (const title of [NO_COLOR_BLIND_TITLE, LIABILITY_LETTER_TITLE]) {
      c.setDocumentTitle(title);
      await c.uploadFile(sized('surat.pdf', 12));
    }
    // The loop left the title on the liability letter; without setting it back, `deleteFile` would
    // empty the other slot.
    c.setDocumentTitle(NO_COLOR_BLIND_TITLE);
    c.deleteFile();
    expect(c.noColorBlindDocument.toJson()).toEqual({ name: '', size: 0, path: '' });
    expect(c.absoluteLiabilityLetter.toJson()).toEqual(reference.data);
  });

  it('a refused upload says why and keeps the letter already there', async () => {
    const before = { name: 'lama.pdf', size: 3, path: 'ppdb/lama.pdf' };
    const uploadFile = () => Promise.reject(new Error('Exception: Jenis file harus PDF, JPEG atau PNG'));
    const c = documents({ uploadRepository: { uploadFile } });
    c.setDocumentTitle(LIABILITY_LETTER_TITLE);
    // The slot is written only after a successful reply, so the rejection must leave this earlier
    // letter untouched.
    c.absoluteLiabilityLetter = new MiddleSchoolDiplomaFile(before);
    await c.uploadFile(sized('surat.png', 12));
    expect(c.absoluteLiabilityLetter.toJson()).toEqual(before);
    expect(snackText(p)).toContain('Jenis file harus PDF, JPEG atau PNG');
    expect(snackText(p)).not.toContain('Exception');
  });

  it('the template carries the profile, the saved options and the signer, saved under the pupil name', async () => {
    const sent: SptjmValues[] = [];
    const getDownloadFile = (v: SptjmValues) => {
      sent.push(v);
      return Promise.resolve(new Blob(['%PDF-1.4']));
    };
    const c = documents({ repository: { getDownloadFile } });
    profile = profileOf({
      student_identity: {
        personal_information: { phone: '0812' },
        education_information: { name: 'Dewi/Anggraini' },
      },
      general_requirement: { parent_identity: { name: 'Hendra', phone: '0857', phone_alternative: '0858' } },
    });
    saved = { option_type: 'school', first_option_id: 'a', second_option_id: 'b', third_option_id: '' };
    c.setSignature('Hendra (Ayah)', 'ayah');
    // Two downloads of the same name: the second must get "-1" instead of overwriting the first.
    // The slash in "Dewi/Anggraini" becomes an underscore, as it would otherwise read as a path
    // separator.
    await c.getDownloadFile();
    await c.getDownloadFile();
    expect(sent[0]).toEqual({
      optionType: 'school',
      alternativeContact: '0858',
      parentContact: '0857',
      parentName: 'Hendra',
      thirdOption: '',
      secondOption: 'b',
      firstOption: 'a',
      signatureId: 'ayah',
      phone: '0812',
    });
    expect([...p.downloads.files.keys()]).toEqual([
      'surat_pertanggung_jawaban_mutlak_Dewi_Anggraini.pdf',
      'surat_pertanggung_jawaban_mutlak_Dewi_Anggraini-1.pdf',
    ]);
  });

  // All three replies carry `status: true`, which shows that the registration number alone decides
  // success. A missing `data` must end in the error state like an empty one.
  it.each([
    ['a number', true, { status: true, data: { registration_number: 'PPDB-1' } }],
    ['no number', false, { status: true, data: {} }],
    ['no "data"', false, { status: true }],
  ])('a reply with %s: the submission succeeds %s', async (_case, succeeds, reply) => {
    const submitted: string[] = [];
    const c = documents({
      repository: {
        submitRegistrationForm: (_letter: unknown, signer: string) => {
          submitted.push(signer);
          return Promise.resolve(reply);
        },
      },
    });
    c.setSignature('', '');
    expect((await c.submitRegistrationForm()) !== undefined).toBe(succeeds);
    expect(submitted).toEqual(['']);
    expect(c.submitRegistrationFormState).toBe(succeeds ? 'loaded' : 'error');
    // A failure keeps the form and says why.
    expect(p.navigator.snackBar !== undefined).toBe(!succeeds);
  });
});
