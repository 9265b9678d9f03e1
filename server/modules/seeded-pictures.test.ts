/*
 * Starts the whole app once and fetches pictures through it with injected requests, so no port is
 * opened. Addresses come from the served configuration or from SITE_ART, and the returned SVG text
 * is searched for shapes and lettering. The rows of menu groups are compared by icon address
 * alone. Footer colours are read back out of the SVG and measured for contrast.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { SITE_ART } from '../fixtures/sites';
import { CLEAN_ENV } from '../test-support';

describe('the seeded pictures', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  it('every icon the served configuration names is a picture of its own, not a letter tile', async () => {
    const config = (await app.inject({ url: '/remote-config/v1/config' })).body;
    // The whole answer is searched as text, so an icon counts wherever it is named; the Set has
    // each one fetched once.
    const names = [...new Set([...config.matchAll(/\/web\/icons\/([\w-]+)\.svg/g)].map((m) => m[1] ?? ''))];
    // Without this floor, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(names.length).toBeGreaterThan(5);
    for (const name of names) {
      const answer = await app.inject({ url: `/web/icons/${name}.svg` });
      expect(answer.statusCode, name).toBe(200);
      expect(answer.headers['content-type'], name).toContain('image/svg+xml');
      // A bare background written as "<rect width=…" does not match; a rect counts only when x is
      // its first attribute.
      expect(answer.body, name).toMatch(/<(path|circle|rect x)/);
      expect(answer.body, name).not.toContain('<text');
    }
  });

  it.each([
    ['quelmo_menu', 'Taman Hutan Quelmo'],
    ['yox_menu', 'Festival Yox'],
    ['mirvane_menu', 'Masjid Mirvane'],
    ['ornavel_menu', 'Layanan Wisata'],
    ['zuravive_menu', 'Layanan Wisata'],
    ['selvan_menu', 'Layanan Wisata'],
    ['menu', 'Layanan Publik'],
    ['menu', 'Layanan Covid-19'],
    ['menu', 'Pendidikan'],
    ['ppdb_menu', 'Informasi PPDB'],
    ['ppdb_menu', 'Pengaduan PPDB'],
    ['dorvela_menu', 'Pajak Kendaraan'],
  ])('the rows of %s › %s each show a picture of their own', async (key, title) => {
    const { parameters } = (await app.inject({ url: '/remote-config/v1/config' })).json<{
      parameters: Record<string, string>;
    }>();
    // Each parameter is itself a JSON string, hence the second parse. An unknown key or title ends
    // as an empty list, which the length check below rejects.
    const groups = JSON.parse(parameters[key] ?? '[]') as Array<{ title: string; menu: Array<{ light_icon: string }> }>;
    const rows = groups.find((g) => g.title === title)?.menu ?? [];
    expect(rows.length).toBeGreaterThan(1);
    expect(new Set(rows.map((row) => row.light_icon)).size).toBe(rows.length);
  });

  it.each(Object.keys(SITE_ART).filter((name) => name.endsWith('-icon') || name.endsWith('-icon-dark')))(
    'the site icon %s shows its kind of place, no initials',
    async (name) => {
      const answer = await app.inject({ url: `/cdn/sites/${name}.svg` });
      expect(answer.statusCode).toBe(200);
      // A scene is wrapped in this group, but so is a footer's credit; the missing text element
      // tells the two apart.
      expect(answer.body).toContain('<g transform');
      expect(answer.body).not.toContain('<text');
    },
  );

  /** The WCAG contrast of two "#rrggbb" colours. */
  const contrast = (a: string, b: string) => {
    const luminance = (hex: string) => {
      // Offsets 1, 3 and 5 skip the "#" and take two hex digits per channel, scaled to 0 to 1.
      const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted lighter first, so the argument order is irrelevant: black and white give 1.05 / 0.05
    // = 21 either way.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };

  it.each(['ornavel-footer', 'ornavel-footer-dark'])('the words of %s read on its background', async (name) => {
    const body = (await app.inject({ url: `/cdn/sites/${name}.svg` })).body;
    const stops = [...body.matchAll(/stop-color="(#[0-9a-fA-F]{6})"/g)].map((m) => m[1] ?? '');
    const inks = [...body.matchAll(/<text[^>]* fill="(#[0-9a-fA-F]{6})"/g)].map((m) => m[1] ?? '');
    expect(stops).toHaveLength(2);
    expect(inks.length).toBeGreaterThan(0);
    // The background is a gradient, so each ink must pass against both its ends; 4.5 is the WCAG
    // AA ratio for normal text.
    for (const ink of inks)
      for (const stop of stops) expect(contrast(ink, stop), `${ink} on ${stop}`).toBeGreaterThan(4.5);
  });
});
