import { describe, expect, it } from 'vitest';
import { iconAddressesOf } from './app-shell';

describe('the icons the app shell keeps for offline menus', () => {
  it('finds the icons of menus, their submenus and other JSON values, and nothing else', () => {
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
          ],
        },
      ]),
      ppdb_menu: JSON.stringify({ iconUrl: 'https://web.test/icons/pendidikan.svg', icon: 'pendidikan' }),
      base_url: JSON.stringify({ main: 'https://api.test/main/' }),
      api_key: 'https://not-json.test/icon.svg',
      broken: '{"light_icon": ',
    };
    expect(iconAddressesOf(values).sort()).toEqual([
      'https://web.test/icons/kendaraan.svg',
      'https://web.test/icons/layanan.svg',
      'https://web.test/icons/pendidikan.svg',
    ]);
  });
});
