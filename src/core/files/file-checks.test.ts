/*
 * Checks the type and size tests a file goes through before an upload, first with the default list
 * and limit, then with a caller's own.
 */
import { describe, expect, it } from 'vitest';
import { checkUploadFile, IMAGE_EXTENSIONS } from './file-checks';

const TOO_BIG = 'Ukuran file tidak boleh lebih dari 2 MB';
const WRONG_TYPE = 'File yang dipilih harus memiliki format PDF, JPEG, JPG atau PNG';

describe('checks before an upload', () => {
  // 2,097,152 / 1024 / 1024 is exactly 2, and only a result above the limit is refused, so one
  // byte more is the first size to fail. A name without a point gives an empty extension, which is
  // not in the list.
  it.each([
    ['KK.pdf', 2_097_152, undefined],
    ['KK.pdf', 2_097_153, TOO_BIG],
    ['foto.jpg', 0, undefined],
    // The extension is compared as written.
    ['KK.PDF', 10, WRONG_TYPE],
    ['surat.docx', 10, WRONG_TYPE],
    ['tanpa-ekstensi', 10, WRONG_TYPE],
    // The type is told before the size.
    ['besar.gif', 5_000_000, WRONG_TYPE],
  ])('%s of %d bytes: %s', (name, size, expected) => {
    expect(checkUploadFile({ name, size })).toBe(expected);
  });

  it('builds the type message from the accepted list and the size message from the limit', () => {
    expect(checkUploadFile({ name: 'a.pdf', size: 1 }, { extensions: IMAGE_EXTENSIONS })).toBe(
      'File yang dipilih harus memiliki format JPEG, JPG atau PNG',
    );
    expect(checkUploadFile({ name: 'a.pdf', size: 10 * 1024 * 1024 + 1 }, { maxMb: 10 })).toBe(
      'Ukuran file tidak boleh lebih dari 10 MB',
    );
  });
});
