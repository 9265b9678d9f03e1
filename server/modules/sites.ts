import { deflateSync } from 'node:zlib';
import { GALLERY_ART, SITE_ART } from '../fixtures/sites';
import { sendStatusError } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

function siteSvg(art: { from: string; to: string; caption: string }): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 320" width="720" height="320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/>` +
    `<stop offset="1" stop-color="${art.to}"/></linearGradient></defs><rect width="720" height="320" fill="url(#g)"/>` +
    `<text x="360" y="176" text-anchor="middle" font-family="Lato, Arial, sans-serif" font-size="44" font-weight="800" fill="#ffffff">${escapeXml(art.caption)}</text>` +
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
