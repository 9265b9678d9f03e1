/*
 * Checks the remote configuration as a client receives it: a version and a flat set of texts, some
 * of which hold JSON of their own. The tests cover the addresses built from the request's host,
 * the keys needed at start-up, the menus, and changes and resets made through the admin routes.
 * The menu tests walk every parameter that parses as a list, so a newly added menu is checked
 * without being named here. Each test gets a fresh app, so admin changes do not carry over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { BASE_URL_PREFIXES } from '../lib/service-prefixes';
import { CLEAN_ENV } from '../test-support';

/**
 * The values are texts even where they hold lists or flags, which is why the tests parse them a
 * second time.
 */
interface Served {
  version: number;
  parameters: Record<string, string>;
}

describe('remote configuration', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterEach(() => app.close());

  // The headers matter because the addresses in the answer are built from the host and protocol
  // they name.
  const served = async (headers: Record<string, string> = {}) =>
    (await app.inject({ url: '/remote-config/v1/config', headers })).json<Served>();

  it.each([
    [{ host: 'localhost:4321' }, 'http://localhost:4321', 'http://127.0.0.1:4321'],
    [{ host: '127.0.0.1:8080', 'x-forwarded-proto': 'https' }, 'https://127.0.0.1:8080', 'https://localhost:8080'],
    [{ host: '[::1]:8080' }, 'http://[::1]:8080', 'http://[::1]:8080'],
  ])(
    'points every base-URL key at its prefix on the origin the client used (%j), web pages on the other loopback name',
    async (headers, origin, webOrigin) => {
      const { parameters } = await served(headers);
      const map = JSON.parse(parameters.base_url ?? '') as Record<string, string>;
      // The web pages and KOMPAR's check page are framed, so they stand on the other loopback name.
      const on = (k: string) => (k === 'web_url' || k === 'kompar_url' ? webOrigin : origin);
      // Builds the whole expected map from the prefix table, so a key that is missing or extra
      // fails as well as a wrong address.
      expect(map).toEqual(Object.fromEntries(Object.entries(BASE_URL_PREFIXES).map(([k, p]) => [k, `${on(k)}/${p}/`])));
      const menuPages = (parameters.menu ?? '').match(/https?:\/\/[^"]*\/web\/(pages|forms)\/[^"]*/g) ?? [];
      // Needed because every() is true for an empty list: without it, a pattern that found no page
      // would pass unnoticed.
      expect(menuPages.length).toBeGreaterThan(3);
      expect(menuPages.every((url) => url.startsWith(`${webOrigin}/web/`))).toBe(true);
      // Two addresses are written out in full, since the comparison above takes its prefixes from
      // the same table as the app and would not notice a wrong entry there.
      expect(map.zelq_url).toBe(`${origin}/main/`);
      expect(map.keycloack_url).toBe(`${origin}/auth/`);
    },
  );

  it('serves every start-up key, credentials from the settings, JSON keys as valid JSON texts', async () => {
    // The credentials come from the environment given at build time, so this test needs its own
    // app and closes it itself; afterEach closes only the shared one.
    const app2 = await buildApp({
      distDir: '/nonexistent',
      env: { STAND_IN_CLIENT_ID: 'ci-client', STAND_IN_API_KEY: 'ci-key' },
    });
    const { parameters } = (await app2.inject({ url: '/remote-config/v1/config' })).json<Served>();
    await app2.close();
    expect(parameters).toMatchObject({
      client_id: 'ci-client',
      api_key: 'ci-key',
      current_version: '1.0.0',
      force_update_required: 'false',
    });
    for (const key of [
      'client_secret',
      'server_client_id',
      'google_api_key',
      'new_relic_key',
      'force_update_store_url',
      'change_log',
    ]) {
      // Asks only for some visible character, not a certain value. The key is passed as the
      // message so a failure names it.
      expect(parameters[key], key).toMatch(/\S/);
    }
    const jsonKeys = [
      'base_url',
      'menu',
      'ppdb_menu',
      'dorvela_menu',
      'quelmo_menu',
      'yox_menu',
      'emergency_call_zelq',
      'sendaru_call_center',
      'ppdb_live_chat_config',
      'complaint_search_location_config',
      'sso_login_menu',
      'blocking_screen_config',
      'criticism_and_suggestions',
      'force_update_required',
    ];
    // A missing key becomes an empty text, which is not valid JSON, so absence fails here too.
    // "false" parses as a JSON boolean, so the update flag belongs in the list.
    for (const key of jsonKeys) expect(() => JSON.parse(parameters[key] ?? '') as unknown, key).not.toThrow();
    expect(JSON.parse(parameters.sso_login_menu ?? '')).toEqual({ sso_login_google: true, sso_login_apple: false });
    // Looks at the values alone: six flags, none of them switched on.
    expect(Object.values(JSON.parse(parameters.blocking_screen_config ?? '') as object)).toEqual(Array(6).fill(false));
  });

  it('shows the home menu with every key a row reads', async () => {
    const groups = JSON.parse((await served()).parameters.menu ?? '') as Array<{
      title: string;
      isShow: boolean;
      menu: Array<Record<string, unknown>>;
    }>;
    expect(groups.map((g) => g.title)).toEqual([
      'Layanan Publik',
      'Layanan Covid-19',
      'Pendidikan',
      'Wisata dan Budaya',
      'Kegiatan RW',
      'Bantuan',
    ]);
    expect(groups[0]?.menu.map((m) => m.title)).toEqual([
      'Pajak Kendaraan Bermotor',
      'Administrasi Kependudukan',
      'Lowongan Pekerjaan',
      'Survei dan Polling',
      'Aduan Warga',
      'Layanan Lainnya',
    ]);
    for (const item of groups.flatMap((g) => g.menu)) {
      // Only the presence of the keys is checked; extra ones are allowed and the values are not
      // looked at.
      expect(Object.keys(item)).toEqual(
        expect.arrayContaining([
          'isShow',
          'title',
          'description',
          'isNew',
          'isMaintenance',
          'light_icon',
          'dark_icon',
          'isNeedLogin',
          'action',
          'url',
          'analytic_name',
        ]),
      );
    }
  });

  describe('every menu the stand-in serves', () => {
    interface Entry {
      title: string;
      url: string;
      key: string;
    }
    // The fields are unknown because the rows come from parsed JSON of any shape. rowsOf and text
    // turn unexpected types into an empty list or an empty text, so the walk need not check them
    // again.
    interface Row {
      title?: unknown;
      url?: unknown;
      action?: unknown;
      submenu_title?: unknown;
      submenu?: unknown;
      menu?: unknown;
    }
    const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
    const text = (value: unknown) => (typeof value === 'string' ? value : '');

    /** Each menu entry with its address; a submenu's own rows are checked against the lists above them. */
    function walk(rows: Row[], key: string, above: string[], entries: Entry[], loops: string[]): void {
      for (const row of rows) {
        const title = text(row.title);
        // The titles above a row are those of the submenus opened to reach it. Finding the row's
        // own title among them means the list leads back into itself.
        if (above.includes(title)) loops.push(`${key}: "${title}" inside "${above.join(' › ')}"`);
        if (text(row.url) !== '') entries.push({ title, url: text(row.url), key });
        if (row.action === 'submenu') {
          const inner = rowsOf(row.submenu);
          if (inner.length === 0) loops.push(`${key}: "${title}" opens an empty list`);
          // Both the row's title and the heading of its submenu count as above, so an inner row
          // that repeats either is reported.
          walk(inner, key, [...above, title, text(row.submenu_title)], entries, loops);
        }
        // The rows of a group are walked with the same titles above, because a group is a heading
        // on the page and not a list that is opened.
        walk(rowsOf(row.menu), key, above, entries, loops);
      }
    }

    const menus = async () => {
      const entries: Entry[] = [];
      const loops: string[] = [];
      for (const [key, value] of Object.entries((await served()).parameters)) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(value);
        } catch {
          // Plain texts such as the version "1.0.0" are not JSON and hold no menu, so they are
          // passed over.
          continue;
        }
        walk(rowsOf(parsed), key, [], entries, loops);
      }
      return { entries, loops };
    };

    it('has no list that holds itself or opens nothing', async () => {
      const { entries, loops } = await menus();
      // Shows that the walk found menus at all; otherwise an empty list of loops would prove
      // nothing.
      expect(entries.length).toBeGreaterThan(10);
      expect(loops).toEqual([]);
    });

    it('opens each address from one service only, and a page under the title of its row', async () => {
      const { entries } = await menus();
      const titlesByUrl = new Map<string, Set<string>>();
      // Titles are gathered in a set, so the same service listed in two menus under one title
      // counts once. Only an address with two different titles is reported below.
      for (const { title, url } of entries) titlesByUrl.set(url, (titlesByUrl.get(url) ?? new Set()).add(title));
      const shared = [...titlesByUrl].filter(([, titles]) => titles.size > 1).map(([url, t]) => [url, [...t]]);
      expect(shared).toEqual([]);

      const pages = entries.filter((e) => /\/web\/pages\//.test(e.url));
      expect(pages.length).toBeGreaterThan(2);
      for (const { title, url, key } of pages) {
        const html = (await app.inject({ url: new URL(url).pathname })).body;
        const heading = /<h1>([^<]*)<\/h1>/.exec(html)?.[1] ?? '';
        // The heading may say more than the title but must contain it. Key and title are compared
        // along with the result so that a failure shows which row it was.
        expect({ key, title, heading: heading.includes(title) }).toEqual({ key, title, heading: true });
      }
    });
  });

  it('merges admin changes: non-texts stored as JSON, null removes, the version grows only on a change', async () => {
    const before = await served();
    // One request with three cases: a list to be stored as text, a null that removes its key, and
    // an api_key equal to the present value, which must not count as a change.
    const res = await app.inject({
      method: 'PUT',
      url: '/__admin/config',
      payload: { menu: [{ title: 'x' }], current_version: null, api_key: before.parameters.api_key },
    });
    // Two keys changed in one request raise the version by one, not two.
    expect(res.json()).toEqual({ version: before.version + 1, updatedKeys: ['current_version', 'menu'].sort() });

    const after = await served();
    expect(after.version).toBe(before.version + 1);
    expect(after.parameters.menu).toBe('[{"title":"x"}]');
    expect(after.parameters).not.toHaveProperty('current_version');
    // The same list sent again gives the same stored text, so no key is reported and the version
    // stays.
    const same = await app.inject({ method: 'PUT', url: '/__admin/config', payload: { menu: [{ title: 'x' }] } });
    expect(same.json()).toEqual({ version: after.version, updatedKeys: [] });
    // Both sides are asked with the same host, since the addresses in the parameters depend on it.
    expect((await app.inject({ url: '/__admin/config', headers: { host: 'localhost:1' } })).json()).toEqual(
      (await served({ host: 'localhost:1' })).parameters,
    );

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    const reset = await served();
    expect(reset.parameters).toEqual(before.parameters);
    // The parameters go back to their first values but the version goes on rising, so a reset also
    // shows as a change to a client that compares versions.
    expect(reset.version).toBeGreaterThan(after.version);
  });

  it('refuses a config change that is not an object', async () => {
    // A list is valid JSON but has no keys to merge, so it must be refused.
    const res = await app.inject({ method: 'PUT', url: '/__admin/config', payload: ['menu'] });
    expect(res.statusCode).toBe(400);
  });
});
