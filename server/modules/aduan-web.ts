import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, htmlDocument, sendHtml } from './web-pages';

/** What the complaint service's web front end shows of one complaint. */
export interface ComplaintPage {
  id: string;
  number: string;
  title: string;
  status: string;
  jotformId: string;
  sp4nId: string | undefined;
  stages: ReadonlyArray<{ stage: string; at: string }>;
  filedAt: string;
}

const STAGE_NAMES: Record<string, string> = {
  verified: 'Diverifikasi',
  coordinated: 'Dikoordinasikan',
  diverted_to_span: 'Dialihkan ke SP4N Lapor',
  rejected: 'Ditolak',
  failed: 'Gagal ditindaklanjuti',
};

const FORM = '/web/forms/buat-aduan';
const STATUS = '/web/aduan-warga';

/**
 * Each page tells the app that frames it which address it shows: the app cannot read the address of
 * a page of another origin.
 */
const ANNOUNCE = `<script>window.parent.postMessage({ type: 'wendaro:page-address', url: location.href }, '*');</script>`;

const DARK_STYLE =
  '<style>body { background: #111313; color: #f4f4f4; } a { color: #70cd94; } form { background: #1f2121; border-color: #3a3f3c; } label, .label { color: #d6dad8; } input { background: #111313; color: #f4f4f4; border-color: #8a8f8c; } .pick { background: #111313; color: #70cd94; border-color: #70cd94; } .chosen { color: #d6dad8; }</style>';

/**
 * The photo field in Indonesian: the browser's own file button speaks the browser's language, so it is
 * hidden (it keeps the focus and the keyboard) behind a button of the page's own.
 */
const FILE_STYLE =
  '<style>.file { display: flex; align-items: center; gap: 12px; margin: 4px 0 16px; } .file input { position: absolute; width: 1px; height: 1px; opacity: 0; } .pick { display: inline-block; padding: 8px 16px; border: 1px solid #0e7a42; border-radius: 8px; color: #0e7a42; font-weight: 700; cursor: pointer; } .file input:focus-visible + .pick { outline: 2px solid #16a75c; outline-offset: 2px; } .chosen { color: #424242; }</style>';
const NO_PHOTO = 'Belum ada foto dipilih';
const PHOTO_FIELD = `<span class="label" id="foto-label">Foto</span>
<div class="file"><input id="foto" name="foto" type="file" accept="image/*" capture="environment" aria-labelledby="foto-label" aria-describedby="foto-name"><label class="pick" for="foto">Pilih Foto</label><span class="chosen" id="foto-name">${NO_PHOTO}</span></div>
<script>document.getElementById('foto').addEventListener('change', function (e) { var f = e.target.files && e.target.files[0]; document.getElementById('foto-name').textContent = f ? f.name : '${NO_PHOTO}'; });</script>`;

function page(reply: FastifyReply, title: string, body: string, dark = false): FastifyReply {
  // The dark rules come last: they override the page's own.
  return sendHtml(reply, htmlDocument(title, `${body}${dark ? DARK_STYLE : ''}\n${ANNOUNCE}`));
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return page(reply.code(404), 'Tidak ditemukan', `<h1>${escapeHtml(what)} tidak ditemukan</h1>`);
}

function first(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** The fields the form fills from its query, in the order the app sends them. */
const FORM_FIELDS = [
  ['namaLengkap', 'Nama Lengkap'],
  ['nomorKontak', 'Nomor Kontak'],
  ['emailPelapor', 'E-mail Pelapor'],
] as const;

/** A complaint filed through the form, as the service keeps it. */
export interface FiledComplaint {
  title: string;
  name: string;
  phone: string;
  email: string;
}

/** Whether the app framed the page in its dark theme ("?dark=true"). */
const isDark = (values: Record<string, unknown>) => first(values.dark) === 'true';

function formPage(reply: FastifyReply, values: Record<string, unknown>, error?: string): FastifyReply {
  const fields = FORM_FIELDS.map(
    ([name, label]) =>
      `<label for="${name}">${label}</label><input id="${name}" name="${name}" value="${escapeHtml(first(values[name]))}">`,
  ).join('\n');
  const alert = error ? `<p role="alert" id="judul-error">${escapeHtml(error)}</p>` : '';
  const described = error ? ' aria-invalid="true" aria-describedby="judul-error"' : '';
  const dark = isDark(values);
  return page(
    reply,
    'Buat Aduan',
    `${FILE_STYLE}<h1>Buat Aduan</h1>
<form method="post" action="${FORM}" enctype="application/x-www-form-urlencoded">
${dark ? '<input type="hidden" name="dark" value="true">' : ''}
${fields}
<label for="judul">Judul Aduan</label><input id="judul" name="judul" required value="${escapeHtml(first(values.judul))}"${described}>
${alert}
${PHOTO_FIELD}
<button type="submit">Kirim Aduan</button>
</form>`,
    dark,
  );
}

/**
 * The complaint service's web pages under "web_url": the form (a sent one is kept, `file`), the status
 * list with a complaint's history and its SP4N record, the way back to the form, and a complaint's
 * public page (share link).
 */
export function aduanWebPages(
  app: FastifyInstance,
  complaints: () => readonly ComplaintPage[],
  file: (complaint: FiledComplaint) => ComplaintPage,
): void {
  app.get<{ Querystring: Record<string, unknown> }>(FORM, async (request, reply) => formPage(reply, request.query));

  app.post(FORM, async (request, reply) => {
    const values =
      typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
    const title = first(values.judul).trim().slice(0, 200);
    if (title === '') return formPage(reply.code(400), values, 'Judul Aduan wajib diisi');
    const filed = file({
      title,
      name: first(values.namaLengkap).trim().slice(0, 100),
      phone: first(values.nomorKontak).trim().slice(0, 20),
      email: first(values.emailPelapor).trim().slice(0, 100),
    });
    // After a post, the browser shows the answer's page: a reload does not send the complaint again.
    const theme = isDark(values) ? '&dark=true' : '';
    return reply.redirect(`${FORM}/terkirim?no=${encodeURIComponent(filed.number)}${theme}`, 303);
  });

  app.get<{ Querystring: { no?: string; dark?: string } }>(`${FORM}/terkirim`, async (request, reply) => {
    const c = complaints().find((k) => k.number === first(request.query.no));
    const number = c ? `<p>Nomor aduan Anda: <strong>${escapeHtml(c.number)}</strong></p>` : '';
    return page(
      reply,
      'Aduan terkirim',
      `<h1>Terima kasih</h1><p>Aduan Anda sudah terkirim dan akan segera diverifikasi.</p>${number}
<p>Ikuti perkembangannya di tab Cek Status Aduan.</p>`,
      isDark(request.query),
    );
  });

  app.get<{ Querystring: { dark?: string } }>(STATUS, async (request, reply) => {
    const rows = complaints()
      .map((c) => {
        const span = c.sp4nId
          ? ` · <a href="${STATUS}/log-span-lapor/${encodeURIComponent(c.sp4nId)}">SP4N ${escapeHtml(c.sp4nId)}</a>`
          : '';
        return `<li><a href="${STATUS}/detail/${encodeURIComponent(c.jotformId)}">${escapeHtml(c.number)}</a> – ${escapeHtml(c.title)} (${escapeHtml(c.status)})${span}</li>`;
      })
      .join('\n');
    return page(
      reply,
      'Cek Status Aduan',
      `<h1>Cek Status Aduan</h1>
<ul>
${rows}
</ul>
<p><a href="${STATUS}/redirect-aduan">Buat aduan baru</a></p>`,
      first(request.query.dark) === 'true',
    );
  });

  app.get<{ Params: { id: string } }>(`${STATUS}/detail/:id`, async (request, reply) => {
    const c = complaints().find((k) => k.jotformId === request.params.id);
    if (!c) return notFound(reply, 'Aduan');
    const history = [`<li>${escapeHtml(c.filedAt)} – Aduan dibuat</li>`]
      .concat(c.stages.map((s) => `<li>${escapeHtml(s.at)} – ${escapeHtml(STAGE_NAMES[s.stage] ?? s.stage)}</li>`))
      .join('\n');
    return page(
      reply,
      `Status Aduan ${c.number}`,
      `<h1>Aduan ${escapeHtml(c.number)}</h1>
<p>${escapeHtml(c.title)}</p>
<p>Status: <strong>${escapeHtml(c.status)}</strong></p>
<h2>Riwayat Status</h2>
<ul>
${history}
</ul>
<p><a href="${STATUS}">Kembali ke daftar aduan</a></p>`,
    );
  });

  app.get<{ Params: { id: string } }>(`${STATUS}/log-span-lapor/:id`, async (request, reply) => {
    const c = complaints().find((k) => k.sp4nId === request.params.id);
    if (!c) return notFound(reply, 'Laporan SP4N');
    return page(
      reply,
      `Status SP4N Lapor ${c.sp4nId ?? ''}`,
      `<h1>SP4N Lapor ${escapeHtml(c.sp4nId ?? '')}</h1>
<p>Aduan ${escapeHtml(c.number)} diteruskan ke SP4N Lapor dan sedang ditindaklanjuti.</p>
<p><a href="${STATUS}">Kembali ke daftar aduan</a></p>`,
    );
  });

  app.get(`${STATUS}/redirect-aduan`, async (_request, reply) =>
    page(reply, 'Buat Aduan', `<h1>Buat Aduan</h1><p>Silakan isi formulir aduan pada tab Buat Aduan.</p>`),
  );

  app.get<{ Querystring: { id?: string; noAduan?: string } }>('/web/complaints', async (request, reply) => {
    const c = complaints().find((k) => k.id === first(request.query.id));
    if (!c || c.number !== first(request.query.noAduan)) return notFound(reply, 'Aduan');
    return page(
      reply,
      `Aduan ${c.number}`,
      `<h1>${escapeHtml(c.title)}</h1>
<p>No. Aduan ${escapeHtml(c.number)} · ${escapeHtml(c.status)}</p>
<p>Dukung aduan ini di aplikasi Wendaro.</p>`,
    );
  });
}
