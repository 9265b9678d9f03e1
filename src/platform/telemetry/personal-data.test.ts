/*
 * Checks the personal-data filter from its parts to its use: which keys count as personal, which
 * shapes are masked in texts, then whole records, and last request traces and monitoring records.
 * Tables of hits stand beside tables of look-alikes, so a pattern made too wide fails in one and a
 * pattern made too narrow in the other. Remembered values live in module state that the tests
 * share, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryApmAgent } from './memory-apm-agent';
import { MemoryPerformanceMonitoring } from './memory-performance-monitoring';
import {
  dropPersonalData,
  forgetPersonalValues,
  isPersonalFieldName,
  maskPersonalText,
  PERSONAL,
  rememberPersonalValue,
} from './personal-data';

// Forgetting also moves the version on, which makes the filter rebuild its cached pattern;
// emptying the list alone would leave the old pattern masking.
afterEach(forgetPersonalValues);

describe('personal field names', () => {
  // Keys are split into words at case changes and separators, then also joined: `noHp` and `no_hp`
  // both give `nohp`, and `e_mail` is caught only in its joined form. `nama_ibu_kandung` is
  // personal because `nama` stands with `ibu`.
  it.each([
    'email',
    'e_mail',
    'userEmail',
    'email_address',
    'username',
    'user_name',
    'userName',
    'nama',
    'full_name',
    'nama_lengkap',
    'nama_ibu_kandung',
    'visitorName',
    'phone',
    'phone_number',
    'no_hp',
    'noHp',
    'nomor_hp',
    'telepon',
    'no_telp',
    'whatsapp',
    'address',
    'alamat',
    'alamat_domisili',
    'birth_date',
    'tanggal_lahir',
    'tempat_lahir',
    'dob',
    'kk',
    'no_kk',
    'nik',
    'nisn',
  ])('%s goes', (key) => {
    expect(isPersonalFieldName(key)).toBe(true);
  });

  // `name` needs a person word beside it, so `school_name` stays, and `user` without `name` is not
  // enough for `user_id`. `email_verified` stays because its last word is checked before the
  // search for `email`.
  it.each([
    'name',
    'event_name',
    'object_wisata_name',
    'file_name',
    'school_name',
    'gallery_session_category',
    'amount_total',
    'order_status',
    'order_id',
    'invoice_id',
    'plat_nomor',
    'id',
    'user_id',
    'role',
    'rw_status',
    'email_verified',
    'message',
    'visit_type',
  ])('%s stays', (key) => {
    expect(isPersonalFieldName(key)).toBe(false);
  });
});

describe('personal values in texts', () => {
  // Each row compares the whole output, so a mask that takes one character too many or too few
  // fails as well. Grouped identity numbers are counted without their separators: "327301
  // 0100000001" has 6 + 10 = 16 digits and is masked.
  it.each([
    ['an e-mail', 'Akun ayu.lestari+1@wendaro.test tidak ditemukan', 'Akun [personal] tidak ditemukan'],
    ['a mobile number', 'Kode dikirim ke 081234567890.', 'Kode dikirim ke [personal].'],
    ['an international number', 'hubungi +62 812-3456-7890', 'hubungi [personal]'],
    ['an identity number', 'NIK 3273014501900002 sudah terdaftar', 'NIK [personal] sudah terdaftar'],
    ['an identity number in blocks', 'NIK 3273 0100 0000 0001 salah', 'NIK [personal] salah'],
    ['an identity number with dashes', 'nik=3273-0100-0000-0001&x=1', 'nik=[personal]&x=1'],
    ['an identity number in uneven blocks', 'NIK: 327301 0100000001', 'NIK: [personal]'],
    ['a landline in brackets', 'Telp (021) 555-1234 kantor', 'Telp [personal] kantor'],
    ['an international landline', 'hubungi +62 21 5551234.', 'hubungi [personal].'],
    ['a landline with a dash', 'CS: 022-7654321', 'CS: [personal]'],
    ['a landline of a three-digit area', 'Kantor 0274 512345', 'Kantor [personal]'],
    ['a mobile number with dots', 'Hubungi 0812.3456.7890 segera', 'Hubungi [personal] segera'],
    ['a mobile number with dashes', 'hp=0812-3456-7890&x=1', 'hp=[personal]&x=1'],
    ['a mobile number in uneven dashes', 'WA 08-1234-567890', 'WA [personal]'],
    ['a mobile number with spaced dashes', 'No. HP: 0812 - 3456 - 7890', 'No. HP: [personal]'],
    ['a mobile number with en dashes', 'telp 0812–3456–7890', 'telp [personal]'],
    ['an international number with dots', 'WA +62.812.3456.7890', 'WA [personal]'],
    ['a mobile number after an underscore', 'hp_081234567890', 'hp_[personal]'],
    ['a percent-encoded international number', 'phone=%2B6281234567890&a=1', 'phone=[personal]&a=1'],
    ['a mobile number after an encoded "="', 'q=phone%3D0812-3456-7890', 'q=phone%3D[personal]'],
    ['a mobile number in full-width digits', 'Nomor ０８１２３４５６７８９０', 'Nomor [personal]'],
    ['a mobile number in full-width digits and dashes', 'hp ０８１２－３４５６－７８９０', 'hp [personal]'],
    ['a landline with dots', 'Kantor (022) 765.4321', 'Kantor [personal]'],
    ['an identity number in full-width digits', 'NIK ３２７３０１４５０１９００００２', 'NIK [personal]'],
    ['an identity number in other digits', 'NIK ٣٢٧٣٠١٤٥٠١٩٠٠٠٠٢', 'NIK [personal]'],
    ['an identity number with dots', 'NIK 3273.0100.0000.0001 salah', 'NIK [personal] salah'],
    ['an identity number with slashes', 'nik: 3273/0100/0000/0001', 'nik: [personal]'],
    ['an identity number with dots in uneven blocks', 'NIK 32.73.01.4501900002', 'NIK [personal]'],
    [
      'a ticket in an address',
      'GET https://stand-in.test/aduan/status?ticket=ST-9f8e7d6c5b4a&dark=true',
      'GET https://stand-in.test/aduan/status?ticket=[personal]&dark=true',
    ],
    [
      'a ticket in an encoded address',
      'open url=https%3A%2F%2Fx.test%2Fjobs%3Fticket%3DAbC-123_x%26tab%3D2',
      'open url=https%3A%2F%2Fx.test%2Fjobs%3Fticket%3D[personal]%26tab%3D2',
    ],
    [
      'a token in an address',
      '/change-password-forgot?token=eyJhbGciOi.x.y',
      '/change-password-forgot?token=[personal]',
    ],
    [
      'a pupil user name',
      'GET /ppdb/v1/education/ppdb/users/32730100000001',
      'GET /ppdb/v1/education/ppdb/users/[personal]',
    ],
    [
      'a pupil user name in a message',
      'Username 32730100000001 tidak ditemukan',
      'Username [personal] tidak ditemukan',
    ],
  ])('masks %s', (_what, text, masked) => {
    expect(maskPersonalText(text)).toBe(masked);
  });

  // Near misses of the shapes. "20261227080000" has 14 digits like a pupil user name, but its
  // second digit is 0. "2026-12-27 2026-12-28" holds 16 digits in all, yet a run must repeat one
  // separator, so it breaks at the blank into 8 and 8. "INV-0212345678" would be a landline if no
  // dash stood before it.
  it.each([
    'Koneksi ke server bermasalah (status 502)',
    'Pesanan MRV-20261227-0001 dibayar Rp 25.000',
    'D 1234 ABC',
    'POST /ppdb/v1/education/ppdb/registrations/schools',
    '1798399562511',
    'Sesi  1',
    'Rp 150.000',
    'Total Rp. 1.250.000 (2 tiket)',
    'Rp150000',
    '2026-12-27',
    '27/12/2026 08:30',
    '2026-12-27T08:00:00+07:00',
    '2026-12-27 2026-12-28',
    'Sesi 08:00 - 10:00 WIB',
    'Kunjungan 10-12-2026 s/d 12-12-2026',
    '20261227080000',
    'TMS-ORN-0001',
    'INV-0212345678',
    'ADU-2026-1015',
    'order/2026/12/0212345',
    'Jumlah 0 dari 12 tiket',
    'versi 1.14.0 (build 2026122701)',
    'Total Rp 1.250.000.000',
    'Rp 12.500.000.000.000',
    'IP 10.0.21.155',
    'versi 0.21.3',
    'koordinat -6.914744, 107.609810',
    '27/12/2026 - 28/12/2026',
    'Sesi 08.00 - 10.00 WIB',
    'Jam 08.00-15.00',
    'GET /tickets?page=2&ticket_type=reguler',
    'QR0000000087',
    'Kode Bayar 327301000125',
  ])('leaves %j as it is', (text) => {
    expect(maskPersonalText(text)).toBe(text);
  });

  it('masks a remembered value, also percent-encoded, whatever its shape', () => {
    // Fits none of the shapes, so it is masked only because it is remembered.
    rememberPersonalValue('P-0005');
    // The pattern ignores case and holds this value as `ayu lestari` and as `ayu%20lestari`, which
    // is how both spellings below are caught.
    rememberPersonalValue('ayu lestari');
    expect(maskPersonalText('/users/P-0005/registrations')).toBe(`/users/${PERSONAL}/registrations`);
    expect(maskPersonalText('nama=Ayu%20Lestari; Ayu Lestari')).toBe(`nama=${PERSONAL}; ${PERSONAL}`);
  });

  it('masks a value remembered after texts were masked, and one inside another as a whole', () => {
    rememberPersonalValue('Lestari');
    // This call builds and caches a pattern that knows only `Lestari`; the next remembered value
    // must move the version on, or that pattern would stay in use.
    expect(maskPersonalText('Ayu Lestari')).toBe(`Ayu ${PERSONAL}`);
    rememberPersonalValue('Ayu Lestari');
    // The full name becomes one placeholder, not `Ayu` and a placeholder, while the shorter value
    // still masks the lone `Lestari` after the comma.
    expect(maskPersonalText('Ayu Lestari, Lestari')).toBe(`${PERSONAL}, ${PERSONAL}`);
    // With no values left there is no pattern at all, and a plain name has no shape of its own to
    // be caught by.
    forgetPersonalValues();
    expect(maskPersonalText('Ayu Lestari')).toBe('Ayu Lestari');
  });

  it('remembers no short value: it would mask harmless text', () => {
    // Two characters are below the minimum of four, so the call returns before the list or the
    // version changes.
    rememberPersonalValue('rw');
    expect(maskPersonalText('rw_status')).toBe('rw_status');
  });
});

describe('dropPersonalData', () => {
  // `username` goes by its key and `contact` by its value, as that key alone is not personal.
  // `mobile` is a personal key but stays, since a boolean tells nothing about the person.
  // `message` holds more than the e-mail, so it is masked instead of dropped, and the bare e-mail
  // in the list is removed, which shortens the list.
  it('drops personal fields and bare personal values at any depth, masks texts, keeps the rest', () => {
    const record = {
      name: 'PPDB User Login',
      order_id: 12,
      plat_nomor: 'D 1234 ABC',
      mobile: true,
      username: 'ayu@wendaro.test',
      contact: '081234567890',
      message: 'Kirim ke ayu@wendaro.test gagal',
      attributes: { request: { nama: 'Ayu', count: 2 }, recipients: ['ayu@wendaro.test', 'rw'] },
    };
    expect(dropPersonalData(record)).toEqual({
      name: 'PPDB User Login',
      order_id: 12,
      plat_nomor: 'D 1234 ABC',
      mobile: true,
      message: `Kirim ke ${PERSONAL} gagal`,
      attributes: { request: { count: 2 }, recipients: ['rw'] },
    });
  });
});

describe('records that carry an address', () => {
  it('a request trace has the pupil user name of its path replaced by a placeholder', () => {
    // The value also has the shape of a pupil user name, so either rule would mask it.
    rememberPersonalValue('32730100000001');
    const monitoring = new MemoryPerformanceMonitoring(() => 0);
    const metric = monitoring.newHttpMetric(
      'http://stand-in.test/ppdb/v1/education/ppdb/users/32730100000001/registrations?x=1',
      'get',
    );
    // `user` is not a personal key, but the value is nothing but an e-mail, so the attribute is
    // dropped whole instead of masked.
    metric.putAttribute('user', 'ayu@wendaro.test');
    metric.start();
    // Stopping cuts the query string off before the address is masked, so `?x=1` is missing from
    // the expected address.
    metric.stop();
    expect(monitoring.traces[0]).toMatchObject({
      url: `http://stand-in.test/ppdb/v1/education/ppdb/users/${PERSONAL}/registrations`,
      attributes: {},
    });
  });

  it('a monitoring record has none either, in its name or its attributes', () => {
    rememberPersonalValue('32730100000001');
    const agent = new MemoryApmAgent(() => 0);
    agent.start({ token: 't', appVersion: '1' });
    agent.recordBreadcrumb('GET /ppdb/registrations/32730100000001', { email: 'a@b.id', status: 200 });
    expect(agent.recordsOf('breadcrumb')[0]).toMatchObject({
      name: `GET /ppdb/registrations/${PERSONAL}`,
      attributes: { status: 200 },
    });
    // Searches all records as JSON, since a value could also stand in a field or record that the
    // match above does not look at.
    expect(JSON.stringify(agent.records)).not.toMatch(/32730100000001|a@b\.id/);
  });
});
