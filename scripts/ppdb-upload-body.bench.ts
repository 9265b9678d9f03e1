// The body of an admission document upload at the size limit: reading a 2,097,152-byte file and
// encoding it in Base64, which the preview page waits for. Run by scripts/bench.mjs (`vitest bench`).
import { bench, describe } from 'vitest';
import { ppdbUploadBody } from '../src/features/admission/repositories/ppdb-profile-repository';

const LIMIT_BYTES = 2_097_152;
const bytes = new Uint8Array(LIMIT_BYTES).map((_, i) => (i * 31) % 256);
const file = new File([bytes], 'rapor semester 5.pdf', { type: 'application/pdf' });

describe('admission upload', () => {
  bench('upload body of a 2,097,152-byte file', async () => {
    await ppdbUploadBody(file);
  });
});
