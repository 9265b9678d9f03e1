import { deflateSync } from 'node:zlib';
import { GALLERY_ART, SITE_ART, type SitePicture } from '../fixtures/sites';
import { sendStatusError } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

const LINE = 'fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

/** White pictures of the kinds of place, on a 46 × 46 grid. */
const PICTURES: Readonly<Record<SitePicture, string>> = {
  // Battlements with a gate.
  fort: `<path ${LINE} d="M8 36V16h5v4h5v-4h4v4h4v-4h4v4h5v-4h5v20zM19 36v-7a4 4 0 0 1 8 0v7"/>`,
  // A framed painting.
  gallery: `<g ${LINE}><rect x="9" y="11" width="28" height="24" rx="2"/><path d="M13 31l7-9 5 6 3-4 5 7z"/></g><circle cx="30" cy="17" r="2.5" fill="#fff"/>`,
  // A tree.
  garden: `<g ${LINE}><circle cx="23" cy="18" r="9"/><path d="M23 27v10M23 31l-5-4M23 29l5-3"/></g>`,
  // A dome with its minaret.
  mosque: `<g ${LINE}><path d="M11 36V26a10 10 0 0 1 20 0v10zM23 16v-4M36 36V18M34 18h4M18 36v-5a3 3 0 0 1 6 0v5"/></g><circle cx="36" cy="14" r="2" fill="#fff"/>`,
};

function siteSvg(art: { from: string; to: string; caption: string; picture?: SitePicture }): string {
  // A picture alone fills the middle (an icon); over a caption it sits above the text.
  const picture = art.picture ? PICTURES[art.picture] : '';
  const drawn =
    picture === ''
      ? ''
      : art.caption === ''
        ? `<g transform="translate(268 68) scale(4.00)">${picture}</g>`
        : `<g transform="translate(306 34) scale(2.35)">${picture}</g>`;
  const captionY = picture === '' ? 176 : 246;
  const caption =
    art.caption === ''
      ? ''
      : `<text x="360" y="${captionY}" text-anchor="middle" font-family="Lato, Arial, sans-serif" font-size="44" font-weight="800" fill="#ffffff">${escapeXml(art.caption)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 320" width="720" height="320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/>` +
    `<stop offset="1" stop-color="${art.to}"/></linearGradient></defs><rect width="720" height="320" fill="url(#g)"/>` +
    drawn +
    caption +
    `</svg>`
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain PNG of one colour with a lighter band, so a page of the gallery shows something real. */
export function galleryPng(hex: string, width = 360, height = 480): Buffer {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const light = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = light ? 255 - ((255 - (rgb[c] ?? 0)) >> 2) : (rgb[c] ?? 0);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The visitor sites' pictures: icons, splashes and banners, and the gallery images of their menus. */
export const sitesModule: StandInModule = (app) => {
  const pngs = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/cdn/sites/:file', async (request, reply) => {
    const art = SITE_ART[request.params.file.replace(/\.svg$/, '')];
    if (!art || !request.params.file.endsWith('.svg')) return sendStatusError(reply, 404, 'Not Found');
    return reply.header('cache-control', 'public, max-age=300').type('image/svg+xml').send(siteSvg(art));
  });

  // "infografis%2Fjadwal.png" arrives here decoded, as "infografis/jadwal.png".
  app.get<{ Params: { file: string } }>('/cdn/gallery/:file', async (request, reply) => {
    const file = request.params.file;
    const colour = GALLERY_ART[file];
    if (!colour) return sendStatusError(reply, 404, 'Not Found');
    let png = pngs.get(file);
    if (!png) {
      png = galleryPng(colour);
      pngs.set(file, png);
    }
    return reply.header('cache-control', 'public, max-age=300').type('image/png').send(png);
  });
};
