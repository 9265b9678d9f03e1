import type { Finding } from './guard';

/**
 * Faults the guard finds today whose mends are under way elsewhere. Temporary: once they have landed, empty this
 * list (or drop it with its one import in fixtures.ts). Each entry names the check and a pattern that matches the
 * finding's element and detail.
 */
export interface KnownFinding {
  rule: string;
  match: RegExp;
}

const analyticsNamed = (names: string[]) => new RegExp(`^analytics record "(${names.join('|')})"`);

export const KNOWN_FINDINGS: readonly KnownFinding[] = [
  // The shared rounded button's label colour on transparent and outlined buttons.
  { rule: 'color-contrast', match: /"(Kembali|Hapus Filter|Batalkan|Pilih Ulang Bukti)".*#ffffff on #ffffff/ },
  {
    rule: 'color-contrast',
    match: /"(Buat Akun Wendaro|Kembali|Kembali ke Beranda|Kembali ke Beranda Wendaro)".*#16a75c on #f7f7f7/,
  },
  {
    rule: 'color-contrast',
    match: /"(Bagikan Tiket Ini|Cek Sumber Informasi|Unduh QRIS|Unduh Dokumen E-SKKP)".*#9e9e9e on /,
  },
  // "Tutup" on the "Buat Akun Wendaro" sheet; the park ticket step's inactive "Lanjutkan".
  { rule: 'color-contrast', match: /Buat Akun Wendaro.*"Tutup"/ },
  { rule: 'color-contrast', match: /\/QuelmoTicketingScreen.*"Lanjutkan".*#ffffff on #9e9e9e/ },
  // The same inactive rounded-button colours on the admission track's "Simpan dan Lanjutkan".
  { rule: 'color-contrast', match: /\/PpdbTabProfileScreen.*"Simpan dan Lanjutkan".*#ffffff on #9e9e9e/ },
  // Grey #757575 on dark surfaces (site info cards, the vehicle list, the neighbourhood cards).
  { rule: 'color-contrast', match: /#757575 on #(1f2121|292c2a|111313|2a2d2b)/ },
  // The neighbourhood blue #2196f3 (the theme's info blue; also the profile's "Sudah Verifikasi", the
  // complaint report sheet's button and the vehicle tax's "Sudah Bayar" chip, which use the same colour).
  { rule: 'color-contrast', match: /#2196f3 on |on #2196f3/ },
  // The admission editor's "No. Rumah (Opsional)" row, wider than the screen; the report grades' "Nilai Semester 2"
  // sits in the same two-column row (".pair" of ppdb-edit-profile.module.css) and overflows the same way.
  { rule: 'overflow', match: /"No\. Rumah \(Opsional\)"/ },
  { rule: 'overflow', match: /^\/EditPpdbReportsDetailScreen .*"Nilai Semester 2"/ },
  // Icons without a file.
  { rule: 'missing-icon', match: /car_blue_circle_(light|dark)/ },
  { rule: 'missing-icon', match: /^\/CheckOtherVehiclePaymentScreen .*an icon whose name has no file/ },
  // Personal values in telemetry, mended at the source (secret fields, analytics helpers), by record name.
  {
    rule: 'telemetry',
    match: analyticsNamed([
      'complete_profile_click_continue',
      'complete_profile_click_save_and_continue',
      'dorvela_click_agree_ktp_guide',
      'dorvela_click_agree_selfie_guide',
      'dorvela_click_agree_selfiektp_guide',
      'dorvela_click_save_and_continue_ktp',
      'dorvela_click_save_and_continue_selfie',
      'dorvela_click_save_and_continue_selfiektp',
      'dorvela_take_photo_ktp',
      'dorvela_take_photo_selfie',
      'dorvela_take_photo_selfiektp',
      'failed_validate_nik_and_chassis_number',
      'klaim_akun_rw',
      'login_failed',
      'login_success',
      'ornavel_select_umum_category_submitted_form',
      'ppdb_login_failed',
      'ppdb_login_success',
      'receive_notification_payment_success',
      'register_success',
      'success_edit_profile',
      'tapped_bayar_pajak_online',
      'tapped_cancel_payment',
      'tapped_checking_payment',
      'tapped_download_ESKKP',
      'tapped_info_pkb',
      'tapped_kendaraan_saya',
      'tapped_pajak_kendaraan_bermotor',
      'tapped_survei_dan_polling',
      'view_detail_info_kendaraan',
      'view_document_ESKKP',
      'view_input_nik_and_chassis_number',
      'view_lengkapi_data_diri',
      'view_masuk_akun',
      'view_payment_code',
      'view_payment_guide_code',
      'view_payment_method',
      'view_payment_option',
    ]),
  },
  { rule: 'telemetry', match: /^apm record "(Create Email Password|Forgot Password|PPDB User Login|email|username)"/ },
  {
    rule: 'telemetry',
    match:
      /^trace record "(GET|POST|PUT|PATCH|DELETE) [^"]*\/ppdb\/v1\/education\/ppdb\/(users|registrations|registration-history)\//,
  },
];

export const isKnownFinding = (finding: Finding): boolean =>
  KNOWN_FINDINGS.some(
    (k) => k.rule === finding.rule && k.match.test(`${finding.screen} ${finding.element} ${finding.detail}`),
  );
