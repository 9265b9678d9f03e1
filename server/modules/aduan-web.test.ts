import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV } from '../test-support';

describe("the complaint service's web pages", () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  const get = (url: string) => app.inject({ url });

  it('fills the form from its query as text, never as markup', async () => {
    const res = await get('/web/forms/buat-aduan?namaLengkap=%3Cb%3EAyu%3C%2Fb%3E&emailPelapor=a%40b.id');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('value="&#60;b&#62;Ayu&#60;/b&#62;"');
    expect(res.body).not.toContain('<b>Ayu');
    expect(res.body).toContain('value="a@b.id"');
  });

  it('lists the complaints with their detail, SP4N and way-back links; each page announces its address', async () => {
    const list = await get('/web/aduan-warga?dark=true');
    expect(list.body).toContain('href="/web/aduan-warga/detail/ADU-2026-1001"');
    expect(list.body).toContain('href="/web/aduan-warga/log-span-lapor/SP4N-ADU-2026-1004"');
    expect(list.body).toContain('href="/web/aduan-warga/redirect-aduan"');
    expect(list.body).toContain("type: 'wendaro:page-address'");
    const detail = await get('/web/aduan-warga/detail/ADU-2026-1002');
    expect([detail.statusCode, detail.body.includes('Riwayat Status')]).toEqual([200, true]);
  });

  const post = (form: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/web/forms/buat-aduan',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });

  it('keeps a sent complaint: the status list and the complaint list show it under its new number', async () => {
    const sent = await post({ namaLengkap: 'Ayu Lestari', emailPelapor: 'warga@wendaro.test', judul: 'Got mampet' });
    expect([sent.statusCode, sent.headers.location]).toEqual([303, '/web/forms/buat-aduan/terkirim?no=ADU-2026-1015']);
    expect((await get('/web/forms/buat-aduan/terkirim?no=ADU-2026-1015')).body).toContain('ADU-2026-1015');
    const list = await get('/web/aduan-warga');
    expect(list.body).toContain('<a href="/web/aduan-warga/detail/ADU-2026-1015">ADU-2026-1015</a> – Got mampet');
    const detail = await get('/web/aduan-warga/detail/ADU-2026-1015');
    expect([detail.statusCode, detail.body.includes('Belum Diverifikasi')]).toEqual([200, true]);
    // A reset forgets it.
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await get('/web/aduan-warga')).body).not.toContain('ADU-2026-1015');
  });

  it('keeps the dark theme the app asked for from the form through its sending', async () => {
    const dark = 'background: #111313';
    expect((await get('/web/forms/buat-aduan')).body).not.toContain(dark);
    const form = await get('/web/forms/buat-aduan?namaLengkap=Ayu&dark=true');
    expect(form.body).toContain(dark);
    expect(form.body).toContain('<input type="hidden" name="dark" value="true">');
    const sent = await post({ judul: 'Got mampet', dark: 'true' });
    expect(sent.headers.location).toBe('/web/forms/buat-aduan/terkirim?no=ADU-2026-1015&dark=true');
    expect((await get(String(sent.headers.location))).body).toContain(dark);
  });

  it('refuses a complaint without a title and keeps what was typed, as text', async () => {
    const sent = await post({ namaLengkap: '<i>Ayu</i>', judul: '  ' });
    expect(sent.statusCode).toBe(400);
    expect(sent.body).toContain('Judul Aduan wajib diisi');
    expect(sent.body).toContain('value="&#60;i&#62;Ayu&#60;/i&#62;"');
    expect((await get('/web/aduan-warga')).body).not.toContain('ADU-2026-1015');
  });

  it.each([
    ['/web/aduan-warga/detail/ADU-2026-9999', 404],
    ['/web/aduan-warga/log-span-lapor/SP4N-X', 404],
    ['/web/complaints?id=aduan-001&noAduan=ADU-2026-1001', 200],
    ['/web/complaints?id=aduan-001&noAduan=ADU-2026-1002', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
