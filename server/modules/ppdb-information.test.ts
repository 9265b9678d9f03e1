/*
 * Follows the infographic links from the information documents to the pictures they name and
 * checks each picture's type and size. The link list comes from the served documents, not from the
 * fixtures, so a document and a picture that disagree on a name make the test fail.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { INFOGRAPHIC_GROUPS } from '../fixtures/ppdb-information';
import { CLEAN_ENV } from '../test-support';

describe('the admission infographics', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  it('serves every page the documents name as the JPEG its name says, and nothing else', async () => {
    const urls: string[] = [];
    for (const group of INFOGRAPHIC_GROUPS) {
      const { documents } = (await app.inject({ url: `/docs/v1/infographics_ppdb/${group.doc}/info` })).json<{
        documents: Array<{ data: { images: string[] } }>;
      }>();
      for (const { data } of documents) urls.push(...data.images);
    }
    expect(urls).toHaveLength(15);
    const sizes = new Set<number>();
    // The served links still hold the "{web_origin}" placeholder. It is replaced with a dummy host
    // because new URL needs a full address, and only the path is then requested.
    for (const url of urls) {
      expect(url).toMatch(/\.jpeg$/);
      const answer = await app.inject({ url: new URL(url.replace('{web_origin}', 'http://x')).pathname });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.headers['content-type'], url).toBe('image/jpeg');
      // A JPEG starts with the marker FF D8, and the next marker opens with FF.
      expect([...answer.rawPayload.subarray(0, 3)], url).toEqual([0xff, 0xd8, 0xff]);
      expect(answer.rawPayload.length, url).toBeLessThan(60_000);
      // Length stands in for content here: two different pictures of equal length would also fail
      // the check below.
      sizes.add(answer.rawPayload.length);
    }
    // Each page is a picture of its own.
    expect(sizes.size).toBe(urls.length);
    // The three names are a wrong extension, a page that no group has, and an encoded "../ppdb.ts"
    // that would lead out of the picture folder.
    for (const name of ['zonasi-1-1.png', 'zonasi-9-1.jpeg', '..%2Fppdb.ts'])
      expect((await app.inject({ url: `/web/ppdb/infografis/${name}` })).statusCode, name).toBe(404);
  });
});
