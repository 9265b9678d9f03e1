/*
 * Exercises the public admission routes through signed requests injected into an app that is built
 * anew for each test, so look-up counts do not carry over from one test to the next. The first
 * group checks the seeded data: cities, school paging and the figures of one zoning round. The
 * second checks what the registrant search gives away: numbers stay masked in lists, partial
 * numbers find nothing, and keyword searches share one allowance per client with detail look-ups.
 * Several tests spend an exact number of requests, so an added search or look-up can change their
 * outcome.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { PUBLIC_CITIES, PUBLIC_REGISTRANTS } from '../fixtures/ppdb-public';
import { CLEAN_ENV, signed } from '../test-support';
import { DETAIL_LOOKUPS_PER_MINUTE, MAX_PAGE_SIZE } from './ppdb-public';

describe('the public admission data', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // Typing data as never lets each caller give it the shape it expects, since never is assignable
  // to any type; nothing checks that shape at run time.
  async function get(path: string, query = ''): Promise<{ status: boolean; message: string; data: never }> {
    const res = await app.inject(signed('GET', `${path}${query}`));
    // Holds for an unknown school as well, which is reported in the body and not by the status
    // code. A request expected to fail must call inject directly.
    expect(res.statusCode).toBe(200);
    return res.json();
  }

  it("seeds its schools in the cities of the profile forms' city list, by the same codes", async () => {
    const cities: Array<{ name: string; code: string }> = (
      await get('/ppdb/v1/education/ppdb/cities', '?province=TIRVANIA')
    ).data;
    // The fixture's id plays the part of the list's code. Arrays are compared in order, so the two
    // lists must also be sorted alike.
    expect(PUBLIC_CITIES.map(({ id, name }) => ({ code: id, name }))).toEqual(
      cities.map(({ code, name }) => ({ code, name })),
    );
    // Every code offered by the form must lead to at least one school, or choosing that city would
    // give an empty list.
    for (const city of cities) {
      const reply = await get(
        '/ppdb/v1/education/ppdb/schools',
        `?city_id=${city.code}&page=1&limit=10&is_paginated=1`,
      );
      expect((reply.data as { totalData: number }).totalData).toBeGreaterThan(0);
    }
  });

  it('pages the senior high schools of the first city over two pages; an unknown school is a 200 "not found"', async () => {
    // The empty type and search parameters count as no filter, so only the city and the level
    // narrow the list.
    const query = (page: number) => `?city_id=3273&type=&level=sma&page=${page}&limit=10&search=&is_paginated=1`;
    const first = (await get('/ppdb/v1/education/ppdb/schools', query(1))).data as {
      data: unknown[];
      totalPages: number;
    };
    const second = (await get('/ppdb/v1/education/ppdb/schools', query(2))).data as { data: unknown[]; page: number };
    // Thirteen schools match: ten on the first page, three on the second, and 13 / 10 rounded up
    // gives two pages.
    expect([first.data.length, first.totalPages, second.data.length, second.page]).toEqual([10, 2, 3, 2]);
    expect(await get('/ppdb/v1/education/ppdb/schools/1')).toEqual({
      status: false,
      code: '4040000',
      message: 'School not found',
      data: null,
    });
  });

  it("answers the zoning round of SMA NEGERI 1 SENDARU by the track list's id: 25 over three pages, quota 1200", async () => {
    const track = (await get('/ppdb/v1/education/ppdb/school-tracks', '?level=sma&stage=1')).data as Array<{
      id: string;
      name: string;
    }>;
    // The id is read from the track list because the registrants carry track codes of their own;
    // the handler links the two through the track's name.
    const zoning = track.find((t) => t.name === 'Zonasi')!;
    const page = async (n: number, extra = '') =>
      (
        await get(
          '/ppdb/v1/education/ppdb/registrants',
          `?stage=1&level=sma&npsn=20200037&option_id=${zoning.id}&page=${n}&limit=10&major_id=${extra}&search=`,
        )
      ).data as { data: unknown[]; total_quota: number; total_registrants: number; paginator: { page_count: number } };
    const first = await page(1);
    // The 25 registrants make three pages of ten, the last holding five. The quota is a figure for
    // the school, not a sum over the rows.
    expect([first.data.length, first.total_quota, first.total_registrants, first.paginator.page_count]).toEqual([
      10, 1200, 25, 3,
    ]);
    expect((await page(3)).data).toHaveLength(5);
    // This school number makes the handler answer 500 on purpose, before any filtering, so the
    // client's error path can be tried.
    const res = await app.inject(
      signed(
        'GET',
        '/ppdb/v1/education/ppdb/registrants?stage=1&level=sma&npsn=20200074&option_id=&page=1&limit=10&major_id=&search=',
      ),
    );
    expect(res.statusCode).toBe(500);
  });
});

describe('the public registrant search', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  const NUMBER = '2024-3273-01-00412';
  // Encoding matters for the searches with blanks around the number, which have to reach the
  // handler unchanged.
  const search = (text: string) =>
    app.inject(signed('GET', `/ppdb/v1/education/ppdb/registrants?page=1&limit=10&search=${encodeURIComponent(text)}`));
  const LIST = `/ppdb/v1/education/ppdb/registrants?page=1&limit=10&search=${NUMBER}`;
  const detail = (key: string) => app.inject(signed('GET', `/ppdb/v1/education/ppdb/registrants/${key}`));
  type Row = { detail_id: string; registration_number_masked: string; name: string };

  it('lists rows without the full registration number; a row opens its detail by its id, the number masked', async () => {
    const res = await app.inject(signed('GET', LIST));
    // Searches the raw body and not one field, so a full number showing up under any key fails the
    // test.
    expect(res.body).not.toMatch(/\d{4}-\d{4}-\d{2}-\d{5}/);
    const [row] = res.json<{ data: { data: Row[] } }>().data.data;
    expect(row).toMatchObject({ registration_number_masked: '2024-3273-01-*****' });
    expect(row).not.toHaveProperty('registration_number');

    const opened = await detail(row?.detail_id ?? '');
    expect(opened.statusCode).toBe(200);
    // The row's id leads to the same record as the number would, but the handler overwrites the
    // number with its masked form: holding an id does not reveal it.
    expect(opened.json()).toMatchObject({ data: { registration_number: '2024-3273-01-*****' } });
    expect(opened.body).not.toContain('2024-3273-01-00412');
    expect((await detail('not-an-id')).statusCode).toBe(404);
  });

  it('opens the detail by the number its owner typed, in full', async () => {
    // Here the caller already knows the number, so the detail comes back with it unmasked.
    const opened = await detail('2024-3273-01-00412');
    expect(opened.json()).toMatchObject({ data: { registration_number: '2024-3273-01-00412' } });
  });

  it('answers 429 to a client that looks up too many details in a minute, until a minute has passed', async () => {
    // Misses count as well. The 30 guesses use up the allowance, so the next request is refused
    // although its number exists.
    for (let i = 0; i < DETAIL_LOOKUPS_PER_MINUTE; i += 1) expect((await detail(`guess-${i}`)).statusCode).toBe(404);
    const refused = await detail('2024-3273-01-00412');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ status: false, code: '4290000' });
    // The module's reset hook drops the look-up counts, which frees the client again without the
    // test having to wait.
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await detail('2024-3273-01-00412')).statusCode).toBe(200);
  });

  // Each call with a keyword spends one of the 30 requests of the current test.
  const rowsOf = async (text: string) => {
    const res = await search(text);
    expect(res.statusCode).toBe(200);
    return res.json<{ data: { data: Row[]; total_registrants: number } }>().data;
  };

  describe('the first page of the list, as anyone sees it', () => {
    const firstPage = async (limit = 10) => {
      const res = await app.inject(signed('GET', `/ppdb/v1/education/ppdb/registrants?page=1&limit=${limit}&search=`));
      return res.json<{ data: { data: Row[]; paginator: { per_page: number } } }>().data;
    };
    const everyNumber = new Set(PUBLIC_REGISTRANTS.map((r) => String(r.row.registration_number)));
    /** Every number a guesser can make of a masked one, each hidden digit run through 0–9. */
    const fillings = (masked: string): string[] =>
      [...masked].reduce<string[]>(
        (made, char) => made.flatMap((head) => (char === '*' ? [...'0123456789'].map((d) => head + d) : [head + char])),
        [''],
      );

    // The serials run densely (…-00100 to …-00424): with a digit of one shown, the others were four guesses.
    it.each([...Array(10).keys()])('row %i leaves more numbers to try than a minute of look-ups allows', async (i) => {
      const row = (await firstPage()).data[i]!;
      expect(row.registration_number_masked).toMatch(/^\d{4}-\d{4}-\d{2}-\*{5}$/);
      // Five hidden digits allow 100,000 fillings, but only those that belong to a seeded
      // registrant would open a detail. Counting just these measures what a guesser really faces,
      // and more than 30 must remain.
      const opening = fillings(row.registration_number_masked).filter((n) => everyNumber.has(n));
      expect(opening.length).toBeGreaterThan(DETAIL_LOOKUPS_PER_MINUTE);
    });

    it(`answers at most ${MAX_PAGE_SIZE} rows a page, whatever limit is asked for`, async () => {
      // The limit is capped at 50 and not rejected. The row count can equal the cap only while the
      // fixtures hold at least that many registrants.
      const page = await firstPage(100_000);
      expect([page.data.length, page.paginator.per_page]).toEqual([MAX_PAGE_SIZE, MAX_PAGE_SIZE]);
    });
  });

  // The list shows "2024-3273-01-*****": no part of the number may tell which digit comes next (a
  // whole number is a guess of its own, counted against the allowance).
  it.each(['2024-3273-01-', '2024-3273-01-0', '2024-3273-01-00', '2024-3273-01-004', '01-0041', '3273-01-004'])(
    'answers the same rows for every next digit after %s',
    async (prefix) => {
      const answers = [];
      // Ten searches fit within the allowance of 30, and each prefix runs as a test with its own
      // app, so no 429 gets mixed into the answers.
      for (const digit of '0123456789') answers.push(await rowsOf(`${prefix}${digit}`));
      // Comparing the serialized answers covers the totals as well as the rows; a differing count
      // alone would give a digit away.
      expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
      expect(answers[0]?.data).toEqual([]);
    },
  );

  it('finds a registrant by the whole number, blanks around it left out, and by part of a name', async () => {
    // The handler trims the text before comparing it with whole numbers, so the blanks neither
    // prevent the match nor turn it into a partial one.
    const byNumber = await rowsOf(` ${NUMBER} `);
    expect(byNumber.data.map((r) => r.registration_number_masked)).toEqual(['2024-3273-01-*****']);
    const name = byNumber.data[0]?.name ?? '';
    // Four letters from inside the name, in capitals, show that names match on any part and
    // regardless of case, unlike numbers.
    const byName = await rowsOf(name.slice(1, 5).toUpperCase());
    expect(byName.total_registrants).toBeGreaterThan(0);
  });

  it('counts keyword searches and detail look-ups against one allowance; paging without a keyword is free', async () => {
    // Forty is more than the allowance of 30, so these requests would run into a 429 if an empty
    // search were counted.
    for (let i = 0; i < 40; i += 1) expect((await search('')).statusCode).toBe(200);
    // Fifteen searches and then fifteen look-ups make exactly 30. Neither kind reaches the limit
    // alone, so the refusals below prove that the count is shared.
    for (let i = 0; i < DETAIL_LOOKUPS_PER_MINUTE / 2; i += 1)
      expect((await search(`2024-3273-01-${i}`)).statusCode).toBe(200);
    for (let i = DETAIL_LOOKUPS_PER_MINUTE / 2; i < DETAIL_LOOKUPS_PER_MINUTE; i += 1) {
      expect((await detail(`guess-${i}`)).statusCode).toBe(404);
    }
    const refused = await search(NUMBER);
    expect([refused.statusCode, refused.json()]).toMatchObject([429, { status: false, code: '4290000' }]);
    expect((await detail(NUMBER)).statusCode).toBe(429);
    // Even with the allowance spent, the list without a keyword stays open.
    expect((await search('')).statusCode).toBe(200);
  });
});
