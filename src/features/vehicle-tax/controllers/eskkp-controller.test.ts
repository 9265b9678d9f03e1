import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCode } from '../../../core/errors/app-error';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { notFoundTexts } from '../screens/car-document-screen';
import { ESKKPController } from './eskkp-controller';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

function controller(noPolisi: string) {
  const messages: string[] = [];
  const errors: unknown[] = [];
  const c = new ESKKPController('1', noPolisi, {
    showMessage: (text) => messages.push(text),
    showError: (error) => errors.push(error),
  });
  return { c, messages, errors };
}

describe('the e-SKKP', () => {
  it('an answer without a document shows its message, then "Dokumen Kendaraan Tidak Ditemukan" without a retry', async () => {
    const { c, messages } = controller('D 1234 ABC');
    await c.getESKKP();
    expect(c.state.status).toBe('empty');
    expect(messages).toEqual(['E-SKKP belum tersedia untuk kendaraan ini']);
    expect([notFoundTexts(c.documentPending).title, c.canRetry]).toEqual(['Dokumen Kendaraan Tidak Ditemukan', false]);
  });

  it('an answer whose data lacks the document shows the not-found page without a retry or a text', async () => {
    // data is present but has no eSkkp, which ends as missingValue: reported through showError,
    // yet with no stored text and so no retry.
    network.script('POST', /e-skkp/, { data: { status: true, message: 'ok', data: { noPolisi: 'D 1234 ABC' } } });
    const { c, errors } = controller('D 1234 ABC');
    await c.getESKKP();
    expect(c.state.status).toBe('empty');
    expect([notFoundTexts(c.documentPending).title, c.canRetry]).toEqual(['Dokumen Kendaraan Tidak Ditemukan', false]);
    expect(errorCode(errors[0])).toBe('missingValue');
  });

  it('a failed load says it cannot be loaded yet and offers a retry', async () => {
    // The load for this plate is rejected; the title differs from the not-found one because
    // documentPending is now true.
    const { c, errors } = controller('D 7890 JKL');
    await c.getESKKP();
    expect(String(errors[0])).toContain('E-SKKP belum bisa dimuat');
    expect([notFoundTexts(c.documentPending).title, c.canRetry]).toEqual([
      'Mohon maaf e-SKKP belum bisa dimuat untuk saat ini.',
      true,
    ]);
  });

  it('a paid vehicle’s document stays in memory; two downloads make two files', async () => {
    const { c } = controller('D 9012 DEF');
    await c.getESKKP();
    expect(c.state.status).toBe('loaded');
    const pdf = c.state.status === 'loaded' ? c.state.value.pdf : undefined;
    // A PDF begins with the five bytes %PDF-, so this shows that the content was decoded to bytes
    // and not kept as base64 text.
    expect(new TextDecoder().decode((await pdf?.arrayBuffer())?.slice(0, 5))).toBe('%PDF-');
    await c.downloadFile();
    await c.downloadFile();
    // The first save takes eskkp.pdf; the second finds that name taken and gets the -1 suffix
    // instead of overwriting.
    expect([...p.downloads.files.keys()]).toEqual(['eskkp.pdf', 'eskkp-1.pdf']);
    expect(p.fileFeedback.shown).toContainEqual({
      kind: 'success',
      text: 'Download berhasil, silahkan cek file di folder download',
    });
  });
});
