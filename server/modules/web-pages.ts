import type { FastifyReply } from 'fastify';
import { REGISTERED_PEOPLE } from '../fixtures/identity-numbers';
import { pictureSvg } from '../fixtures/pictures';
import { isRecord } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { sameName } from './identity-check';

/**
 * The administration's web pages and forms that menus open in the in-app browser, and the icons of
 * the local menus: small pages under /web/ ("web_url"), so demos and browser tests stay on the
 * stand-in's origin. A form shows the query it was opened with in its fields, as the real web forms
 * fill themselves from it.
 */

interface Page {
  title: string;
  paragraphs: string[];
  /** A picture under /web/pictures/ shown after the text, with its description. */
  figure?: { name: string; alt: string };
}

const PAGES: Record<string, Page> = {
  'administrasi-kependudukan': {
    title: 'Administrasi Kependudukan',
    paragraphs: [
      'Urus KTP elektronik, Kartu Keluarga dan akta kelahiran di Disdukcapil Tirva.',
      'Siapkan dokumen asli dan fotokopi sebelum datang ke kantor layanan terdekat.',
    ],
  },
  'perizinan-usaha': {
    title: 'Perizinan Usaha',
    paragraphs: [
      'Ajukan izin usaha mikro dan kecil secara daring melalui DPMPTSP Tirva.',
      'Layanan ini sedang dalam perbaikan; pengajuan yang sudah masuk tetap diproses.',
    ],
  },
  'informasi-covid': {
    title: 'Pusat Informasi Covid-19',
    paragraphs: ['Data kasus, lokasi vaksinasi dan rumah sakit rujukan di Provinsi Tirva.'],
  },
  'konsultasi-dokter': {
    title: 'Konsultasi Dokter',
    paragraphs: ['Konsultasi kesehatan gratis dengan dokter Dinkes Tirva setiap hari pukul 08.00–20.00.'],
  },
  'cek-tilang': {
    title: 'Cek Tilang Elektronik',
    paragraphs: ['Periksa tilang elektronik (ETLE) kendaraan Anda dan selesaikan sebelum membayar pajak kendaraan.'],
  },
  'peta-wisata': {
    title: 'Peta Wisata Tirva',
    paragraphs: ['Peta objek wisata Provinsi Tirva. Putar perangkat Anda untuk tampilan yang lebih luas.'],
    figure: {
      name: 'peta-wisata',
      alt: 'Peta objek wisata Provinsi Tirva: Masjid Raya Mirvane, Taman Hutan Quelmo, Benteng Ornavel, Kebun Raya Selvan, Galeri Zuravive dan Festival Yox',
    },
  },
  'lowongan-kerja': {
    title: 'Pentiro – Bursa Kerja Tirva',
    paragraphs: ['Cari lowongan pekerjaan dan pelatihan kerja dari Disnakertrans Tirva.'],
  },
  'kebijakan-privasi-ketentuan-pengguna': {
    title: 'Kebijakan Privasi dan Ketentuan Pengguna Wendaro',
    paragraphs: [
      'Wendaro dikelola oleh Pemerintah Provinsi Tirvania. Dengan membuat akun, Anda menyetujui ketentuan ini.',
      'Data pribadi yang Anda berikan (nama, NIK, alamat, nomor telepon dan e-mail) hanya dipakai untuk layanan ' +
        'publik di dalam aplikasi dan diperiksa dengan data kependudukan Disdukcapil Tirvania.',
      'Data Anda tidak dijual atau dibagikan kepada pihak lain di luar keperluan layanan, kecuali diwajibkan oleh ' +
        'peraturan perundang-undangan.',
      'Anda bertanggung jawab menjaga kerahasiaan password akun. Laporkan penyalahgunaan akun melalui Pusat Bantuan.',
      'Ketentuan ini dapat diperbarui sewaktu-waktu; perubahan diumumkan melalui aplikasi.',
    ],
  },
  'ornavel-sejarah': {
    title: 'Sejarah Benteng Ornavel',
    paragraphs: ['Benteng Ornavel dibangun pada abad ke-18 untuk menjaga muara Sungai Sendaru.'],
  },
  'ornavel-fasilitas': {
    title: 'Fasilitas Benteng Ornavel',
    paragraphs: ['Museum, taman tepi sungai, musala, area parkir dan pemandu wisata.'],
  },
  'kerja-bakti': {
    title: 'Kerja Bakti Bersama',
    paragraphs: [
      'Mari bersihkan selokan dan taman lingkungan bersama warga RW setiap Minggu pagi pukul 07.00.',
      'Bawa sapu, cangkul atau karung sampah; konsumsi disediakan pengurus RW.',
    ],
  },
  'jadwal-ppdb': {
    title: 'Jadwal PPDB Tirvania',
    paragraphs: [
      'Tahap 1 – Pendaftaran jalur zonasi, afirmasi, perpindahan tugas orang tua dan prestasi secara daring.',
      'Tahap 2 – Verifikasi berkas oleh sekolah tujuan; pantau statusnya di menu PPDB aplikasi Wendaro.',
      'Tahap 3 – Pengumuman hasil seleksi, lalu daftar ulang di sekolah yang menerima Anda.',
    ],
  },
  'status-aduan': {
    title: 'Cek Status Aduan',
    paragraphs: ['Masukkan nomor aduan Anda untuk melihat tindak lanjutnya.'],
  },
};

const FORMS: Record<string, string> = {
  'survei-layanan': 'Survei Kepuasan Layanan Publik',
  'permohonan-vitamin': 'Permohonan Vitamin',
  'lepas-kepemilikan': 'Lapor Lepas Kepemilikan Kendaraan',
  'reservasi-5-tahunan': 'Reservasi Pengesahan STNK 5 Tahunan',
  'kelbrunt-ozdu': 'Pendaftaran Kelbrunt Ozdu',
  'aduan-warga': 'Aduan Warga',
};

/** White strokes on the tile, drawn on a 46 × 46 grid. */
const STROKE = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"';

/** The pictures of the local menus' icons: what each service is about, on its colour. */
const ICONS: Record<string, { color: string; picture: string }> = {
  // Four tiles: the list of services.
  layanan: {
    color: '#16A75C',
    picture: `<g ${STROKE}><rect x="12" y="12" width="9" height="9" rx="2"/><rect x="25" y="12" width="9" height="9" rx="2"/><rect x="12" y="25" width="9" height="9" rx="2"/><rect x="25" y="25" width="9" height="9" rx="2"/></g>`,
  },
  // A medical cross.
  kesehatan: {
    color: '#E53935',
    picture: '<path fill="#fff" d="M19 11h8v8h8v8h-8v8h-8v-8h-8v-8h8z"/>',
  },
  // A graduation cap.
  pendidikan: { color: '#1E88E5', picture: cap() },
  pendidikan_disable: { color: '#9E9E9E', picture: cap() },
  // Mountains under the sun.
  wisata: {
    color: '#FB8C00',
    picture: `<circle cx="31" cy="15" r="3.5" fill="#fff"/><path ${STROKE} d="M9 33l9-12 6 8 4-5 9 9z"/>`,
  },
  // A car.
  kendaraan: {
    color: '#00897B',
    picture: `<g ${STROKE}><path d="M11 29v-5l3-7h18l3 7v5z"/><path d="M14 24h18"/></g><circle cx="16.5" cy="31" r="3" fill="#fff"/><circle cx="29.5" cy="31" r="3" fill="#fff"/>`,
  },
  // A speech bubble: help and questions.
  bantuan: {
    color: '#8E24AA',
    picture: `<path ${STROKE} d="M11 14h24v14H22l-6 5v-5h-5z"/><circle cx="17" cy="21" r="1.8" fill="#fff"/><circle cx="23" cy="21" r="1.8" fill="#fff"/><circle cx="29" cy="21" r="1.8" fill="#fff"/>`,
  },
  // Two houses: the neighbourhood.
  rw: {
    color: '#6D4C41',
    picture: `<g ${STROKE}><path d="M9 34V23l7-6 7 6v11z"/><path d="M23 34V21l7-6 7 6v13z"/><path d="M14 34v-5h4v5M28 34v-5h4v5"/></g>`,
  },
  // A mosque: a dome with its crescent, two minarets.
  masjid: {
    color: '#00796B',
    picture: `<g ${STROKE}><path d="M15 34V24a8 8 0 0 1 16 0v10z"/><path d="M23 16v-3"/><path d="M10 34V19M36 34V19"/><path d="M8 34h30"/><path d="M21 34v-5a2 2 0 0 1 4 0v5"/></g>`,
  },
  // Two pines: the forest park.
  taman: {
    color: '#2E7D32',
    picture: `<g ${STROKE}><path d="M17 10l-7 12h4l-5 8h16l-5-8h4z"/><path d="M17 30v5"/><path d="M31 16l-5 9h3l-4 6h12l-4-6h3z"/><path d="M31 31v4"/></g>`,
  },
  // A music note before a stage light: the festival.
  festival: {
    color: '#D81B60',
    picture: `<g ${STROKE}><path d="M20 31V14l13-3v16"/><path d="M20 18l13-3"/></g><circle cx="17" cy="31" r="3.5" fill="#fff"/><circle cx="30" cy="27" r="3.5" fill="#fff"/>`,
  },
  // A framed picture: the gallery.
  galeri: {
    color: '#5E35B1',
    picture: `<g ${STROKE}><rect x="10" y="12" width="26" height="22" rx="2"/><path d="M10 30l8-8 6 6 4-4 8 8"/></g><circle cx="29" cy="18" r="2.5" fill="#fff"/>`,
  },
  // A fort with its battlements.
  benteng: {
    color: '#795548',
    picture: `<g ${STROKE}><path d="M10 35V16h4v3h4v-3h4v3h2v-3h4v3h4v-3h4v19z"/><path d="M20 35v-7a3 3 0 0 1 6 0v7"/></g>`,
  },
  // A flower on its stalk: the botanic garden.
  kebun: {
    color: '#689F38',
    picture: `<g ${STROKE}><path d="M23 35V22"/><path d="M23 29c-4 0-7-2-8-6 4 0 7 2 8 6zM23 27c4 0 7-2 8-6-4 0-7 2-8 6z"/></g><circle cx="23" cy="15" r="5" fill="#fff"/><circle cx="23" cy="15" r="2" fill="#689F38"/>`,
  },
  // A folded map with a pin.
  peta: {
    color: '#0277BD',
    picture: `<g ${STROKE}><path d="M10 15l8-3 10 3 8-3v20l-8 3-10-3-8 3z"/><path d="M18 12v20M28 15v20"/></g>`,
  },
  // A camera: photos of an event.
  foto: {
    color: '#C2185B',
    picture: `<g ${STROKE}><path d="M10 17h6l2-3h10l2 3h6v16H10z"/><circle cx="23" cy="25" r="5"/></g>`,
  },
  // A briefcase: jobs.
  kerja: {
    color: '#455A64',
    picture: `<g ${STROKE}><rect x="10" y="17" width="26" height="17" rx="2"/><path d="M18 17v-3h10v3M10 24h26"/></g>`,
  },
  // A clipboard with ticks: surveys.
  survei: {
    color: '#F9A825',
    picture: `<g ${STROKE}><rect x="13" y="12" width="20" height="24" rx="2"/><path d="M19 12v-2h8v2"/><path d="M17 20l2 2 3-3M17 28l2 2 3-3M25 21h4M25 29h4"/></g>`,
  },
  // An identity card: the civil registry.
  kependudukan: {
    color: '#3949AB',
    picture: `<g ${STROKE}><rect x="9" y="13" width="28" height="20" rx="3"/><path d="M24 20h8M24 26h6"/></g><circle cx="16.5" cy="20.5" r="3" fill="#fff"/><path fill="#fff" d="M11.5 29a5 5 0 0 1 10 0z"/>`,
  },
  // A ticket stub with its perforation.
  tiket: {
    color: '#EF6C00',
    picture: `<g ${STROKE}><path d="M9 16h28v4a3 3 0 0 0 0 6v4H9v-4a3 3 0 0 0 0-6z"/><path d="M27 17v2M27 22v2M27 27v2"/></g>`,
  },
  // A receipt with a clock: the order history.
  riwayat: {
    color: '#0277BD',
    picture: `<g ${STROKE}><path d="M12 10h16v26l-4-2-4 2-4-2-4 2z"/><path d="M16 16h8M16 21h5"/><circle cx="31" cy="28" r="6" fill="#0277BD"/><path d="M31 25v3l2 2"/></g>`,
  },
  // A poster with a bar chart: the infographics.
  infografis: {
    color: '#00838F',
    picture: `<g ${STROKE}><rect x="11" y="10" width="24" height="26" rx="2"/><path d="M17 30v-6M23 30V17M29 30v-9"/></g>`,
  },
  // A calendar page.
  jadwal: {
    color: '#5E35B1',
    picture: `<g ${STROKE}><rect x="10" y="13" width="26" height="22" rx="3"/><path d="M10 20h26M17 10v6M29 10v6"/></g><g fill="#fff"><rect x="15" y="24" width="4" height="4" rx="1"/><rect x="21" y="24" width="4" height="4" rx="1"/><rect x="27" y="24" width="4" height="4" rx="1"/></g>`,
  },
  // A trophy: the contests.
  lomba: {
    color: '#F57F17',
    picture: `<g ${STROKE}><path d="M16 11h14v7a7 7 0 0 1-14 0z"/><path d="M16 14h-4a4 4 0 0 0 4 6M30 14h4a4 4 0 0 1-4 6M23 25v5M17 35h12M19 35l1-5h6l1 5"/></g>`,
  },
  // Bunting on a string: the people's party.
  pesta: {
    color: '#C62828',
    picture: `<path ${STROKE} d="M7 11q16 9 32 0"/><g fill="#fff"><path d="M10 13l6 2.5-4.5 6z"/><path d="M20 15.5h6l-3 7z"/><path d="M30 15.5l6-2.5-1.5 8.5z"/><circle cx="14" cy="29" r="1.6"/><circle cx="23" cy="33" r="1.6"/><circle cx="32" cy="28" r="1.6"/><rect x="18" y="26" width="3" height="3" rx="0.5" transform="rotate(20 19.5 27.5)"/><rect x="27" y="32" width="3" height="3" rx="0.5" transform="rotate(-25 28.5 33.5)"/></g>`,
  },
  // A carnival mask.
  karnaval: {
    color: '#8E24AA',
    picture: `<path fill="#fff" d="M9 18c4-2 10-2 14 1 4-3 10-3 14-1 0 8-4 13-9 13-3 0-4-3-5-3s-2 3-5 3c-5 0-9-5-9-13z"/><g fill="#8E24AA"><ellipse cx="16.5" cy="22" rx="3.5" ry="2.5"/><ellipse cx="29.5" cy="22" rx="3.5" ry="2.5"/></g>`,
  },
  // A telephone handset: the hotline.
  telepon: {
    color: '#2E7D32',
    picture: `<path fill="#fff" d="M15 11l5 1 2 7-3 2c1 3 4 6 7 7l2-3 7 2 1 5c0 2-2 3-4 3-11-1-19-9-20-20 0-2 1-4 3-4z"/>`,
  },
  // A form with a pen: a registration.
  pendaftaran: {
    color: '#1E88E5',
    picture: `<g ${STROKE}><path d="M28 34H12V11h18v9"/><path d="M16 17h10M16 22h8M16 27h5"/><path d="M25 33l1-4 9-9 3 3-9 9z"/></g>`,
  },
  // A school building with its flag.
  sekolah: {
    color: '#3949AB',
    picture: `<g ${STROKE}><path d="M9 35h28M12 35V22h22v13M8 23l15-8 15 8"/><path d="M20 35v-6h6v6M15 26v2M31 26v2"/><path d="M23 15V9"/></g><path fill="#fff" d="M23 9h6l-1.5 2 1.5 2h-6z"/>`,
  },
  // A signpost whose arms point two ways: the admission tracks.
  jalur: {
    color: '#00897B',
    picture: `<g ${STROKE}><path d="M23 36V10"/><path d="M23 13h10l3 3-3 3H23zM23 21H13l-3 3 3 3h10"/><path d="M18 36h10"/></g>`,
  },
  // A document with a paper clip: the supporting papers.
  dokumen: {
    color: '#6D4C41',
    picture: `<g ${STROKE}><path d="M13 10h13l7 7v19H13z"/><path d="M26 10v7h7"/><path d="M17 24h12M17 29h9"/><path d="M18 9v9a2.5 2.5 0 0 0 5 0v-6"/></g>`,
  },
  // A loudspeaker: the announcement.
  pengumuman: {
    color: '#E53935',
    picture: `<g ${STROKE}><path d="M10 20v7h5l13 7V13l-13 7z"/><path d="M15 27l2 7h4l-2-6"/><path d="M32 19a6 6 0 0 1 0 9M35 16a10 10 0 0 1 0 15"/></g>`,
  },
  // Three people: the applicants.
  pendaftar: {
    color: '#8E24AA',
    picture: `<g fill="#fff"><circle cx="23" cy="16" r="4.5"/><path d="M15 33a8 8 0 0 1 16 0z"/><circle cx="13" cy="20" r="3.5"/><path d="M7 33a6 6 0 0 1 8-6 9 9 0 0 0-2 6z"/><circle cx="33" cy="20" r="3.5"/><path d="M39 33a6 6 0 0 0-8-6 9 9 0 0 1 2 6z"/></g>`,
  },
  // A question mark in a circle: the common questions.
  tanya: {
    color: '#0277BD',
    picture: `<g ${STROKE}><circle cx="23" cy="23" r="12"/><path d="M19 19.5a4 4 0 1 1 5.5 3.7c-1 .5-1.5 1.3-1.5 2.3v1"/></g><circle cx="23" cy="30.5" r="1.8" fill="#fff"/>`,
  },
  // A clipboard with an exclamation mark: what a complaint needs.
  syarat: {
    color: '#F57C00',
    picture: `<g ${STROKE}><rect x="12" y="12" width="22" height="24" rx="2"/><path d="M19 12v-2h8v2"/><path d="M23 19v7"/></g><circle cx="23" cy="31" r="1.8" fill="#fff"/>`,
  },
  // Three steps joined by arrows: how a complaint goes.
  alur: {
    color: '#5E35B1',
    picture: `<g ${STROKE}><circle cx="12" cy="14" r="4"/><rect x="19" y="19" width="8" height="8" rx="2"/><circle cx="34" cy="32" r="4"/><path d="M15 17l3 3M27 27l3 2"/></g><path fill="#fff" d="M18 22l1-4-4 1zM31 30l1.6-3.2-3.9.4z"/>`,
  },
  // A car under a house roof: the vehicles of the user.
  'kendaraan-saya': {
    color: '#00897B',
    picture: `<g ${STROKE}><path d="M8 20l15-10 15 10"/><path d="M13 32v-4l2.5-5.5h15L33 28v4z"/><path d="M15.5 28h15"/></g><circle cx="17" cy="33" r="2.5" fill="#fff"/><circle cx="29" cy="33" r="2.5" fill="#fff"/>`,
  },
  // A phone paying with a tick: the tax paid online.
  'bayar-online': {
    color: '#2E7D32',
    picture: `<g ${STROKE}><rect x="14" y="9" width="18" height="28" rx="3"/><path d="M21 33h4"/><path d="M18 21l4 4 7-8"/></g>`,
  },
  // A number plate under a magnifying glass: any vehicle's tax.
  'info-pkb': {
    color: '#455A64',
    picture: `<g ${STROKE}><rect x="8" y="14" width="22" height="11" rx="2"/><path d="M12 19.5h4M19 19.5h7"/><circle cx="30" cy="28" r="5.5"/><path d="M34 32l4 4"/></g>`,
  },
  // A globe: a page on the web.
  web: {
    color: '#546E7A',
    picture: `<g ${STROKE}><circle cx="23" cy="23" r="11"/><path d="M12 23h22M23 12c-4 4-4 18 0 22M23 12c4 4 4 18 0 22"/></g>`,
  },
};

function cap(): string {
  return `<g ${STROKE}><path d="M8 20l15-7 15 7-15 7z"/><path d="M15 23.5V30c4 3 12 3 16 0v-6.5M38 20v8"/></g>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; font-size: 16px; color: #212121; background: #f4f6f5; line-height: 1.5; }
  main { box-sizing: border-box; max-width: 560px; margin: 0 auto; padding: 20px 16px 32px; }
  h1 { font-size: 22px; line-height: 1.3; margin: 0 0 16px; }
  h2 { font-size: 17px; margin: 20px 0 8px; }
  a { color: #0b6b3a; }
  form { background: #fff; border: 1px solid #dfe3e1; border-radius: 12px; padding: 4px 16px 16px; }
  label { display: block; margin-top: 14px; font-size: 14px; font-weight: 600; color: #424242; }
  input { box-sizing: border-box; width: 100%; min-height: 44px; margin-top: 4px; padding: 8px 10px; font: inherit; color: inherit; background: #fff; border: 1px solid #8a8f8c; border-radius: 8px; }
  input[type='file'] { padding: 8px 0; border: none; }
  input:focus-visible, button:focus-visible, a:focus-visible { outline: 3px solid #0b6b3a; outline-offset: 2px; }
  button { display: block; width: 100%; min-height: 44px; margin-top: 20px; padding: 10px 16px; border: none; border-radius: 8px; background: #0b6b3a; color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
  ul { padding-left: 20px; }
  li { margin: 6px 0; }
  [role='alert'] { margin: 6px 0 0; color: #b3261e; font-size: 14px; }
  figure { margin: 16px 0; }
  figure img { display: block; width: 100%; height: auto; border-radius: 12px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

function pageHtml(slug: string, page: Page): string {
  const paragraphs = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const figure = page.figure
    ? `<figure><img src="/web/pictures/${page.figure.name}.svg" alt="${escapeHtml(page.figure.alt)}"></figure>\n`
    : '';
  return document(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
${figure}<ul>
  <li><a href="/web/pages/${slug}/selengkapnya">Selengkapnya</a></li>
  <li><a href="tel:+62811202600">Hubungi kami: 0811 2026 00</a></li>
</ul>`,
  );
}

/** Labels of the query names the app's forms are opened with. */
const FIELD_LABELS: Record<string, string> = {
  nama: 'Nama Lengkap',
  email: 'E-mail',
  kota: 'Kota',
  no_wa: 'Nomor WhatsApp',
  no_ktp: 'Nomor KTP',
};

/** Names written short and in capitals. */
const ACRONYMS = new Set(['nik', 'rw', 'rt', 'ktp', 'kk', 'npwp', 'id']);

/** A query name as a form label: "nama" → "Nama Lengkap", "rw" → "RW", "kode_pos" → "Kode Pos". */
export function fieldLabel(name: string): string {
  const known = FIELD_LABELS[name];
  if (known) return known;
  const words = name.split(/[_\-\s]+|(?<=[a-z])(?=[A-Z])/).filter((w) => w !== '');
  return words
    .map((w) => {
      const lower = w.toLowerCase();
      if (ACRONYMS.has(lower)) return lower.toUpperCase();
      if (lower === 'no') return 'Nomor';
      return lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join(' ');
}

function formHtml(slug: string, title: string, query: Record<string, string>): string {
  const fields = Object.entries(query)
    .map(
      ([name, value], i) =>
        `<label for="f${i}">${escapeHtml(fieldLabel(name))}</label><input id="f${i}" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  return document(
    title,
    `<h1>${escapeHtml(title)}</h1>
<form method="get" action="/web/forms/${slug}/terkirim">
${fields || '<p>Isi data Anda pada formulir ini.</p><label for="f0">Nama Lengkap</label><input id="f0" name="nama">'}
<button type="submit">Kirim</button>
</form>`,
  );
}

/** A rounded square in the service's colour with its picture. */
function iconSvg(color: string, picture: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 0 46 46"><rect width="46" height="46" rx="12" fill="${color}"/>${picture}</svg>`;
}

function queryOf(raw: unknown): Record<string, string> {
  if (typeof raw !== 'object' || raw === null) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') out[key] = value[0];
  }
  return out;
}

export const webPagesModule: StandInModule = (app) => {
  app.get<{ Params: { slug: string } }>('/web/pages/:slug', async (request, reply) => {
    const page = PAGES[request.params.slug];
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(document('Tidak ditemukan', '<h1>Halaman tidak ditemukan</h1>'));
    return sendHtml(reply, pageHtml(request.params.slug, page));
  });

  // The terms page sits right under the web app's address ("web_url" + its slug), as the account page opens it.
  const terms = 'kebijakan-privasi-ketentuan-pengguna';
  const termsPage = PAGES[terms];
  if (termsPage) app.get(`/web/${terms}`, async (_request, reply) => sendHtml(reply, pageHtml(terms, termsPage)));

  // The civil registry's own check page ("kompar_url", on the web origin): the form posts, so no NIK
  // stands in an address, and the answer says whether the NIK and the name belong together.
  const komparPage = (result = '', values: { nik?: string; nama?: string } = {}) =>
    document(
      'KOMPAR – Cek Data Kependudukan',
      `<h1>KOMPAR – Cek Data Kependudukan</h1>
<p>Periksa kesesuaian NIK dan nama Anda dengan data Disdukcapil Tirvania.</p>
${result}<form method="post" action="/kompar/">
<label for="nik">NIK</label><input id="nik" name="nik" inputmode="numeric" maxlength="16" required value="${escapeHtml(values.nik ?? '')}">
<label for="nama">Nama Lengkap</label><input id="nama" name="nama" required value="${escapeHtml(values.nama ?? '')}">
<button type="submit">Cek Data</button>
</form>`,
    );
  app.get('/kompar/', async (_request, reply) => sendHtml(reply, komparPage()));
  app.post('/kompar/', async (request, reply) => {
    const fields = isRecord(request.body) ? request.body : {};
    const nik = typeof fields.nik === 'string' ? fields.nik.trim() : '';
    const nama = typeof fields.nama === 'string' ? fields.nama : '';
    const owner = REGISTERED_PEOPLE[nik];
    const matches = owner !== undefined && sameName(owner, nama);
    const result = matches
      ? '<p role="status"><strong>Data sesuai.</strong> NIK dan nama terdaftar di Disdukcapil Tirvania.</p>\n'
      : '<p role="status"><strong>Data tidak sesuai.</strong> NIK dan nama tidak ditemukan bersama. Periksa kembali sesuai KTP Anda, atau hubungi Disdukcapil setempat.</p>\n';
    return sendHtml(reply, komparPage(result, { nik, nama }));
  });

  app.get<{ Params: { slug: string } }>('/web/pages/:slug/selengkapnya', async (request, reply) => {
    const page = PAGES[request.params.slug];
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(document('Tidak ditemukan', '<h1>Halaman tidak ditemukan</h1>'));
    return sendHtml(
      reply,
      document(`${page.title} – Selengkapnya`, `<h1>Selengkapnya</h1><p>${escapeHtml(page.paragraphs.join(' '))}</p>`),
    );
  });

  app.get<{ Params: { slug: string } }>('/web/forms/:slug', async (request, reply) => {
    const title = FORMS[request.params.slug];
    if (!title)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(document('Tidak ditemukan', '<h1>Formulir tidak ditemukan</h1>'));
    return sendHtml(reply, formHtml(request.params.slug, title, queryOf(request.query)));
  });

  app.get<{ Params: { slug: string } }>('/web/forms/:slug/terkirim', async (request, reply) => {
    const title = FORMS[request.params.slug] ?? 'Formulir';
    return sendHtml(
      reply,
      document(title, `<h1>Terima kasih</h1><p>Formulir ${escapeHtml(title)} sudah terkirim.</p>`),
    );
  });

  app.get<{ Params: { name: string } }>('/web/pictures/:name', async (request, reply) => {
    const picture = pictureSvg(request.params.name.replace(/\.svg$/, ''));
    if (!picture) return reply.code(404).send({ status: false, code: 404, message: 'Not Found' });
    return reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml').send(picture);
  });

  app.get<{ Params: { name: string } }>('/web/icons/:name', async (request, reply) => {
    const icon = ICONS[request.params.name.replace(/\.svg$/, '')];
    if (!icon) return reply.code(404).send({ status: false, code: 404, message: 'Not Found' });
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type('image/svg+xml')
      .send(iconSvg(icon.color, icon.picture));
  });
};

// The page frame other outside pages of the stand-in share (the job service's panel).
export { document as htmlDocument, escapeHtml, sendHtml };
