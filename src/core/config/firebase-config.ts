/*
 * Supplies the JSON texts that readers decode when a remote key is unset or empty. The static
 * fields are built once, as the module loads, from the build settings above them. The two getters
 * work on demand: the base-URL text reads the current flavour each time, while the menu text is
 * built once and kept. All are strings and not objects, so a default passes through the same
 * parsing as a remote value.
 */
import { FlavorConfig } from './flavor-config';

const env = import.meta.env;

/** Settings of the defaults below; a build can override them. */
const CALL_CENTER_WHATSAPP = env.VITE_CALL_CENTER_WHATSAPP || '6281120261500';
/**
 * With `||` a setting that is present but empty also takes the default, which `??` would let
 * through.
 */
const REVENUE_TOLL_FREE = env.VITE_REVENUE_TOLL_FREE || '08001500123';
const FEEDBACK_URL = env.VITE_FEEDBACK_URL || 'https://wendaro.example/kritik-dan-saran';

/**
 * The parameter names become JSON keys through the shorthand, so renaming one changes the text
 * that menu readers parse.
 */
const menuEntry = (title: string, description: string, isNew: boolean) => ({
  title,
  description,
  isNew,
  dark_icon: '',
  light_icon: '',
  action: '',
  url: '',
});

/**
 * The menu text depends on no setting or flavour, so one copy serves the whole run.
 */
let menuDefault: string | undefined;

/** Compiled-in default JSON texts of remote-configuration keys, passed by each reader to `decode`. */
export class FirebaseConfig {
  /** "base_url": only the six services every install can reach. */
  static get baseUrlDefaultValue(): string {
    const { defaultApiUrl, signInUrl } = FlavorConfig.current.values;
    return JSON.stringify({
      zelq_url: defaultApiUrl,
      ppdb_url: defaultApiUrl,
      quelmo_url: defaultApiUrl,
      mirvane_url: defaultApiUrl,
      dorvela_url: defaultApiUrl,
      keycloack_url: signInUrl,
    });
  }

  /** "menu", "ppdb_menu", "dorvela_menu", "quelmo_menu", "yox_menu". */
  static get menuDefaultValue(): string {
    menuDefault ??= JSON.stringify([
      {
        title: 'Layanan Publik',
        dark_icon: '',
        light_icon: '',
        menu: [
          menuEntry('Pajak Kedaraan Bermotor', 'Dorvela | Sendaru Tirva', false),
          menuEntry('Administrasi Kependudukan', 'Disdukcapil Tirva', true),
          menuEntry('Lowongan Pekerjaan', 'Pentiro | Disnakertrans Tirva', false),
          menuEntry('Survei dan Polling', 'Pemprov Tirva', false),
        ],
      },
      {
        title: 'Layanan Covid-19',
        dark_icon: '',
        light_icon: '',
        menu: [
          menuEntry('Jadwal Vaksinasi', 'Dinkes Tirva', false),
          menuEntry('Konsultasi Dokter', 'Dinkes Tirva', false),
          menuEntry('Permohonan Vitamin', 'Dinkes Tirva', false),
          menuEntry('Pusat Informasi Covid-19', 'Falvex Tirva', false),
        ],
      },
    ]);
    return menuDefault;
  }

  static readonly emergencyCallZelqDefaultValue = JSON.stringify({
    title: 'Call Center Wendaro',
    phone_number: CALL_CENTER_WHATSAPP,
    action: 'whatsapp',
    message: 'Halo Admin! Saya ingin tanya seputar Wendaro',
  });

  /**
   * The number is stored bare in its constant and gets its "tel:" scheme here, so an override must
   * not bring its own.
   */
  static readonly sendaruCallCenterDefaultValue = JSON.stringify({
    title: 'Hubungi HALO Sendaru',
    url: `tel:${REVENUE_TOLL_FREE}`,
    isShow: true,
  });

  static readonly ppdbLiveChatConfigDefaultValue = JSON.stringify({ website_token: '', base_url: '', full_url: '' });

  static readonly searchLocConfigDefaultValue = JSON.stringify({ is_show: true, selected_use_api: 'nominatim_api' });

  /** The map's tiles: an address template with {z}, {x} and {y}, the provider's credit line, the deepest zoom. */
  static readonly mapTilesDefaultValue = JSON.stringify({
    url_template: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '© OpenStreetMap',
    max_zoom: 19,
  });

  static readonly sSoLoginMenuDefaultValue = JSON.stringify({ sso_login_google: true, sso_login_apple: false });

  static readonly blockingConfigDefaultValue = JSON.stringify({
    is_block_all_menu: false,
    is_block_info_sekolah: false,
    is_block_data_pendaftar: false,
    is_block_pengumuman: false,
    is_block_pendaftaran: false,
    is_block_profil: false,
  });

  /**
   * The `\n` is a real line break: `JSON.stringify` escapes it and the reader's parse restores it.
   */
  static readonly defaultCriticismAndSuggestions = JSON.stringify({
    isShowButton: false,
    title: 'Kritik dan Saran',
    description: 'Berikan masukan untuk perbaikan aplikasi\nWendaro',
    url: FEEDBACK_URL,
  });
}
