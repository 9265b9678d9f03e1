/*
 * Asks the running app for the sites' pictures, configuration entries, banners and profile pages.
 * Gallery files are judged by their raw PNG bytes, the rest by status, type or parsed JSON. One
 * app serves the whole suite, and the tests only read from it, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { GALLERY_DRAWINGS } from '../fixtures/gallery-pictures';
import { GALLERY_ART } from '../fixtures/sites';
import { CLEAN_ENV } from '../test-support';

describe('the visitor sites of the stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  // The encoded slash keeps "infografis/jadwal.png" within one path segment, which the :file route
  // needs. Unknown names get a JSON error, not a picture.
  it.each([
    ['/cdn/gallery/infografis%2Fjadwal.png', 200, 'image/png'],
    ['/cdn/gallery/harga%20tiket.png', 200, 'image/png'],
    ['/cdn/gallery/koleksi-hilang.png', 404, 'application/json'],
    ['/cdn/sites/ornavel-splash-dark.svg', 200, 'image/svg+xml'],
    ['/cdn/sites/unknown.svg', 404, 'application/json'],
  ])('%s answers %i', async (url, status, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    // Byte 0 of a PNG is not ASCII; the letters follow in bytes 1 to 3.
    if (type === 'image/png') expect(res.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each(Object.entries(GALLERY_ART))('the gallery picture %s is the drawing %s, photographed', async (file, name) => {
    const res = await app.inject({ url: `/cdn/gallery/${encodeURIComponent(file)}` });
    expect(res.statusCode).toBe(200);
    const png = res.rawPayload;
    // After the 8-byte signature and a 4-byte chunk length comes the chunk's type at 12, then
    // width at 16 and height at 20, both big-endian.
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([360, 480]);
    // A drawn scene, not a flat card: tens of KB at most, yet more than a few colours' worth.
    expect(png.length).toBeGreaterThan(4_000);
    expect(png.length).toBeLessThan(60_000);
    // The served PNG is a stored file, so this ties its name to a drawing that still exists.
    expect(Object.keys(GALLERY_DRAWINGS)).toContain(name);
  });

  it('serves every site entry as JSON, the banners of Ornavel out of order, and the profile pages', async () => {
    const config = (await app.inject({ url: '/remote-config/v1/config' })).json<{
      parameters: Record<string, string>;
    }>();
    // An absent parameter makes JSON.parse throw, which fails the test here.
    const info = JSON.parse(config.parameters.ornavel_info ?? '') as Record<string, unknown>;
    expect(info).toMatchObject({ appbar: 'Benteng Ornavel', tms_uuid: 'ornavel-2024', analytics_prefix: 'ornavel' });
    expect(JSON.parse(config.parameters.zuravive_info ?? '')).not.toHaveProperty('profile_url');
    expect(JSON.parse(config.parameters.mirvane_info ?? '')).not.toHaveProperty('tms_uuid');
    expect(config.parameters.menu).not.toContain('selvan_ticketing');
    const docs = (await app.inject({ url: '/docs/v1/banners_ornavel?orderBy=sequence' })).json<{
      documents: Array<{ data: { device: string } }>;
    }>();
    // The expected devices are listed in the order the sequence field gives, so a store that
    // ignored orderBy would be noticed.
    expect(docs.documents.map((d) => d.data.device)).toEqual(['all', 'android', 'ios']);
    // Every site opens with banners whose pictures the stand-in serves.
    for (const site of ['ornavel', 'zuravive', 'selvan', 'mirvane']) {
      const banners = (await app.inject({ url: `/docs/v1/banners_${site}` })).json<{
        documents: Array<{ data: { url: string } }>;
      }>().documents;
      // The loop below would pass on an empty list, so a site without banners has to fail here.
      expect(banners.length, site).toBeGreaterThan(0);
      for (const { data } of banners) expect((await app.inject({ url: data.url })).statusCode, data.url).toBe(200);
    }
    for (const slug of ['ornavel-sejarah', 'ornavel-fasilitas']) {
      expect((await app.inject({ url: `/web/pages/${slug}`, headers: { accept: 'text/html' } })).statusCode).toBe(200);
    }
  });
});
