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
    expect(list.body).toContain('href="/web/aduan-warga/detail/jf-aduan-001"');
    expect(list.body).toContain('href="/web/aduan-warga/log-span-lapor/SP4N-ADU-2026-1004"');
    expect(list.body).toContain('href="/web/aduan-warga/redirect-aduan"');
    expect(list.body).toContain("type: 'wendaro:page-address'");
    const detail = await get('/web/aduan-warga/detail/jf-aduan-002');
    expect([detail.statusCode, detail.body.includes('Riwayat Status')]).toEqual([200, true]);
  });

  it.each([
    ['/web/aduan-warga/detail/jf-aduan-999', 404],
    ['/web/aduan-warga/log-span-lapor/SP4N-X', 404],
    ['/web/complaints?id=aduan-001&noAduan=ADU-2026-1001', 200],
    ['/web/complaints?id=aduan-001&noAduan=ADU-2026-1002', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
