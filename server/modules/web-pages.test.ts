/*
 * Checks the label rule directly and the served pages through requests injected into a built app,
 * without opening a port. Each served test gets its own app, closed afterwards. Two tests gather
 * addresses from the fixtures and request each one, so a fixture that names a picture or page no
 * route serves fails here. The last group posts number and name pairs to the check page and reads
 * the verdict from the returned HTML.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { bannerDocuments } from '../fixtures/banners';
import { inboxDocuments } from '../fixtures/inbox';
import { remoteConfigFixture } from '../fixtures/remote-config';
import { settingsFromEnv } from '../fixtures/settings';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import { CLEAN_ENV } from '../test-support';
import { fieldLabel } from './web-pages';

describe('the web forms of the menus', () => {
  // Table names such as "nama" come back as fixed labels. The others are split at underscores and
  // at a lower-to-upper step: "tanggalLahir" gives "Tanggal Lahir", and "no_kk" gives "Nomor KK",
  // since "no" becomes "Nomor" and "kk" is a known acronym.
  it.each([
    ['nama', 'Nama Lengkap'],
    ['email', 'E-mail'],
    ['kota', 'Kota'],
    ['rw', 'RW'],
    ['nik', 'NIK'],
    ['no_wa', 'Nomor WhatsApp'],
    ['kode_pos', 'Kode Pos'],
    ['tanggalLahir', 'Tanggal Lahir'],
    ['no_kk', 'Nomor KK'],
  ])('labels the query name "%s" as "%s"', (name, label) => {
    expect(fieldLabel(name)).toBe(label);
  });

  describe('served', () => {
    let app: FastifyInstance;
    beforeEach(async () => {
      app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    });
    // Returning the promise makes the runner wait until the app has closed.
    afterEach(() => app.close());

    it('ties each capitalised label to its field and keeps the query name as the field name', async () => {
      const res = await app.inject({ url: '/web/forms/survei-layanan?nama=Ayu&kota=Kota%20Sendaru&rw=007' });
      expect(res.statusCode).toBe(200);
      // The pattern needs each input directly after its label, with id before name, so reordering
      // that markup empties the list.
      const labels = [...res.body.matchAll(/<label for="(\w+)">([^<]+)<\/label><input id="(\w+)" name="(\w+)"/g)].map(
        ([, forId, label, id, name]) => [label, forId === id, name],
      );
      expect(labels).toEqual([
        ['Nama Lengkap', true, 'nama'],
        ['Kota', true, 'kota'],
        ['RW', true, 'rw'],
      ]);
      expect(res.body).toContain('<main>');
    });

    it('draws every menu icon and picture the configuration and the inbox name, each its own', async () => {
      const text = JSON.stringify([remoteConfigFixture(settingsFromEnv(CLEAN_ENV)), inboxDocuments(0)]);
      const named = [...new Set(text.match(/\/web\/(?:icons|pictures)\/[\w-]+\.svg/g))];
      // An empty list would pass the loop below unnoticed; these two known icons prove the pattern
      // still finds addresses.
      expect(named).toEqual(expect.arrayContaining(['/web/icons/taman.svg', '/web/icons/festival.svg']));
      const missing: string[] = [];
      for (const url of named) if ((await app.inject({ url })).statusCode !== 200) missing.push(url);
      expect(missing).toEqual([]);
    });

    it('has a page behind every web link of the banners', async () => {
      // Only links on the web origin are kept, cut down to the path that the app routes on.
      const links = Object.values(bannerDocuments())
        .map((banner) => String(banner.action_url))
        .filter((url) => url.startsWith(WEB_ORIGIN_PLACEHOLDER))
        .map((url) => url.slice(WEB_ORIGIN_PLACEHOLDER.length));
      expect(links).toContain('/web/pages/jadwal-ppdb');
      const missing: string[] = [];
      for (const url of links) if ((await app.inject({ url })).statusCode !== 200) missing.push(url);
      expect(missing).toEqual([]);
    });
  });
});

describe("the civil registry's check page", () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  it('is a page of the web origin, as the in-app browser frames no page of the app', () => {
    // The setting is itself a JSON string; the fallback lets a missing one fail at the assertion
    // instead of in the parser.
    const baseUrl = JSON.parse(remoteConfigFixture(settingsFromEnv(CLEAN_ENV)).base_url ?? '{}') as Record<
      string,
      string
    >;
    expect(baseUrl.kompar_url).toBe(`${WEB_ORIGIN_PLACEHOLDER}/kompar/`);
  });

  // The handler trims the number but passes the name on as typed, so the first row relies on the
  // name comparison ignoring case and extra spaces. An unknown number and a wrong name get the
  // same answer.
  it.each([
    ['the NIK and the name of one person', '3273011203950003', ' budi  SANTOSO ', 'Data sesuai.'],
    ['a NIK of nobody', '3273011203950009', 'Budi Santoso', 'Data tidak sesuai.'],
    ["another person's name", '3273011203950003', 'Ayu Lestari', 'Data tidak sesuai.'],
    ['nothing', '', '', 'Data tidak sesuai.'],
  ])('answers the check of %s, the NIK posted, never in the address', async (_what, nik, nama, answer) => {
    const form = await app.inject({ url: '/kompar/' });
    expect(form.body).toContain('<form method="post" action="/kompar/">');
    const res = await app.inject({
      method: 'POST',
      url: '/kompar/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ nik, nama }).toString(),
    });
    // A mismatch is also a 200; only the text tells the outcomes apart.
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(new RegExp(`<p role="status"><strong>${answer.replace('.', '\\.')}</strong>`));
  });
});
