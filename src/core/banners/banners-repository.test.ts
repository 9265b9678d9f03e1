/*
 * Checks how stored banner documents become banner models, using the in-memory platform instead of
 * a real database. Each case writes documents into one collection, subscribes through the
 * repository and compares the list its listener receives. The theme flag handed to `read` decides
 * whether the dark picture is read as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import type { BannerModel } from './banner-model';
import { BannersRepository } from './banners-repository';

describe('the banner documents', () => {
  let p: MemoryPlatform;

  beforeEach(() => {
    p = registerMemoryPlatform();
    // A skipped document is reported through `console.debug`, so the cases with a broken one would
    // print otherwise.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  async function read(isDark: boolean, docs: Record<string, Record<string, unknown>>): Promise<BannerModel[]> {
    for (const [id, data] of Object.entries(docs)) p.documents.setDocument(`banners_site/${id}`, data);
    let banners: BannerModel[] = [];
    new BannersRepository(p.documents, () => isDark).getBannersTemplate('site', (list) => (banners = list));
    // Waits until the listener has a non-empty list, so each case needs at least one readable
    // document.
    await vi.waitFor(() => expect(banners.length).toBeGreaterThan(0));
    return banners;
  }

  it('coerce their values, fill the defaults, and read a "sequence" of another type as none', async () => {
    // The object in `dark_url` does no harm here: the light theme's schema has no such field.
    const [banner] = await read(false, { a: { title: 2027, login: 'true', sequence: '1', dark_url: { x: 1 } } });
    expect(banner).toEqual({
      actionUrl: '',
      sequence: undefined,
      title: '2027',
      url: '',
      login: true,
      device: 'all',
      action: '',
    });
  });

  it.each([
    ['a flag that is a list', { title: 'X', login: [true] }],
    ['a title that is an object', { title: { id: 1 } }],
    ['a dark picture that is an object, in the dark theme', { title: 'X', dark_url: { x: 1 } }],
  ])('skip %s and keep the others', async (_case, bad) => {
    const banners = await read(true, { a: { title: 'A', sequence: 1 }, b: bad });
    expect(banners.map((b) => b.title)).toEqual(['A']);
  });
});
