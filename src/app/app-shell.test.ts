/*
 * Checks two helpers of the app shell without a service worker: which picture addresses are taken
 * from configuration values, and how often page activity is reported. The second runs on a plain
 * `EventTarget` and a hand-set clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddressesOf, reportBusy } from './app-shell';

describe('the pictures the app shell keeps for offline menus and their screens', () => {
  it('finds the icons of menus and submenus, the pictures their screens show, and nothing else', () => {
    const values = {
      menu: JSON.stringify([
        {
          title: 'Layanan Publik',
          light_icon: 'https://web.test/icons/layanan.svg',
          menu: [
            {
              title: 'Layanan Lainnya',
              dark_icon: 'https://web.test/icons/layanan.svg',
              submenu: [{ light_icon: 'https://web.test/icons/kendaraan.svg', url: 'https://web.test/forms/a' }],
            },
            {
              title: 'Galeri',
              url: 'https://web.test/pages/galeri',
              previewData: { title: 'Galeri', images: ['https://web.test/pictures/a.svg', 'https://web.test/p?id=2'] },
              poster: 'https://web.test/pictures/b.jpg',
            },
          ],
        },
      ]),
      ppdb_menu: JSON.stringify({ iconUrl: 'https://web.test/icons/pendidikan.svg', icon: 'pendidikan' }),
      base_url: JSON.stringify({ main: 'https://api.test/main/' }),
      api_key: 'https://not-json.test/icon.svg',
      broken: '{"light_icon": ',
      local: JSON.stringify({ icon: 'data:image/svg+xml,<svg/>', image: '/pictures/c.svg' }),
    };
    // `layanan.svg` is named twice but listed once. `p?id=2` has no file extension and counts
    // because array items keep the key `images`; `b.jpg` counts by its extension, since `poster`
    // is no picture key. The `api_key` text is skipped because it does not start like JSON.
    // Sorting keeps the order of discovery out of the test.
    expect(pictureAddressesOf(values).sort()).toEqual([
      'https://web.test/icons/kendaraan.svg',
      'https://web.test/icons/layanan.svg',
      'https://web.test/icons/pendidikan.svg',
      'https://web.test/p?id=2',
      'https://web.test/pictures/a.svg',
      'https://web.test/pictures/b.jpg',
    ]);
  });
});

describe('the page tells the shell worker while the user is at it', () => {
  it('sends one "busy" per span of scrolling, taps and keys, and none once removed', () => {
    const page = new EventTarget();
    let now = 0;
    let sent = 0;
    const remove = reportBusy(
      page,
      () => (sent += 1),
      () => now,
      250,
    );
    // With a span of 250, the events at 0, 260 and 600 send; 100 and 200 fall within the first
    // span, 300 is only 40 after 260, and `mousemove` is not listened to.
    for (const [at, type] of [
      [0, 'scroll'],
      [100, 'scroll'],
      [200, 'keydown'],
      [260, 'pointerdown'],
      [300, 'wheel'],
      [600, 'touchmove'],
      [700, 'mousemove'],
    ] as const) {
      now = at;
      page.dispatchEvent(new Event(type));
    }
    expect(sent).toBe(3);
    remove();
    // Far past the last span, so only the removed listeners can keep the count at 3.
    now = 5000;
    page.dispatchEvent(new Event('scroll'));
    expect(sent).toBe(3);
  });
});
