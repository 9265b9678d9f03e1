import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GALLERY_ART, SITE_ART, type SitePicture } from '../fixtures/sites';
import { sendStatusError } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

/** The sites' places drawn as small scenes on a 720 × 320 stage, under a sky in the picture's colours. */
const SCENES: Readonly<Record<SitePicture, string>> = {
  // A stone fort on a river bank: walls with battlements, a gate, a tower with its flag.
  fort:
    '<path d="M0 250 Q180 215 360 240 T720 232 V320 H0z" fill="#7cb342"/>' +
    '<path d="M0 282 Q200 268 380 286 T720 280 V320 H0z" fill="#4fc3f7" opacity="0.85"/>' +
    '<g fill="#a1887f"><path d="M170 250V160h20v-14h18v14h20v-14h18v14h20v-14h18v14h20v-14h18v14h20v-14h18v14h20v90z"/>' +
    '<rect x="320" y="98" width="70" height="152"/><path d="M314 98h82l-8-14h-66z"/></g>' +
    '<g fill="#6d4c41"><path d="M250 250v-46a22 22 0 0 1 44 0v46z"/><rect x="344" y="130" width="22" height="30" rx="11"/>' +
    '<rect x="200" y="188" width="16" height="22" rx="8"/><rect x="430" y="188" width="16" height="22" rx="8"/></g>' +
    '<path d="M355 84V40" stroke="#4e342e" stroke-width="4"/><path d="M357 42h36l-10 10 10 10h-36z" fill="#e53935"/>' +
    '<g fill="#33691e"><circle cx="90" cy="222" r="34"/><circle cx="620" cy="216" r="40"/><circle cx="670" cy="230" r="26"/></g>',
  // A gallery's hall: paintings on the wall and a sculpture on its plinth.
  gallery:
    '<rect y="230" width="720" height="90" fill="#8d6e63"/><rect y="226" width="720" height="6" fill="#5d4037"/>' +
    '<g stroke="#5d4037" stroke-width="8"><rect x="80" y="70" width="150" height="110" fill="#ffcc80"/>' +
    '<rect x="470" y="60" width="120" height="150" fill="#90caf9"/></g>' +
    '<path d="M84 176l44-56 30 34 24-24 44 46z" fill="#43a047"/><circle cx="190" cy="104" r="14" fill="#fff59d"/>' +
    '<path d="M474 206c20-60 40-90 56-90s36 30 56 90z" fill="#5c6bc0"/><circle cx="530" cy="98" r="16" fill="#ef5350"/>' +
    '<rect x="310" y="196" width="90" height="34" fill="#eceff1"/><rect x="320" y="228" width="70" height="60" fill="#cfd8dc"/>' +
    '<path d="M330 196c0-40 10-70 26-82 16 12 24 42 24 82z" fill="#b0bec5"/><circle cx="355" cy="104" r="14" fill="#b0bec5"/>' +
    '<g fill="#fff59d" opacity="0.5"><path d="M130 0l-40 60h80z"/><path d="M530 0l-40 52h80z"/></g>',
  // A botanic garden: a glasshouse among trees, flower beds along a path.
  garden:
    '<path d="M0 232 Q360 200 720 236 V320 H0z" fill="#66bb6a"/>' +
    '<path d="M300 320 Q340 270 360 236 Q380 270 420 320z" fill="#d7ccc8"/>' +
    '<g fill="#e3f2fd" stroke="#90a4ae" stroke-width="3"><path d="M250 232v-50a110 80 0 0 1 220 0v50z"/></g>' +
    '<g stroke="#90a4ae" stroke-width="2"><path d="M305 232v-86M360 232v-100M415 232v-86M250 190h220"/></g>' +
    '<g fill="#2e7d32"><circle cx="110" cy="176" r="50"/><circle cx="180" cy="196" r="34"/><circle cx="590" cy="170" r="56"/><circle cx="660" cy="200" r="30"/></g>' +
    '<g fill="#5d4037"><rect x="104" y="216" width="12" height="26"/><rect x="584" y="216" width="12" height="26"/></g>' +
    '<g fill="#ec407a"><circle cx="230" cy="270" r="7"/><circle cx="256" cy="284" r="7"/><circle cx="470" cy="272" r="7"/><circle cx="498" cy="286" r="7"/></g>' +
    '<g fill="#ffee58"><circle cx="210" cy="290" r="6"/><circle cx="520" cy="268" r="6"/><circle cx="282" cy="298" r="6"/></g>',
  // A great mosque: its dome with the crescent, two minarets and palms before it.
  mosque:
    '<rect y="246" width="720" height="74" fill="#e0e0e0"/><rect y="240" width="720" height="8" fill="#bdbdbd"/>' +
    '<g fill="#fafafa"><rect x="250" y="160" width="220" height="86"/><rect x="180" y="80" width="26" height="166"/><rect x="514" y="80" width="26" height="166"/></g>' +
    '<path d="M270 162a90 80 0 0 1 180 0z" fill="#26a69a"/><path d="M176 84l17-32 17 32zM510 84l17-32 17 32z" fill="#26a69a"/>' +
    '<path d="M360 84v-18" stroke="#ffd54f" stroke-width="4"/><path d="M364 50a10 10 0 1 0 0 16 8 8 0 1 1 0-16z" fill="#ffd54f"/>' +
    '<g fill="#00796b"><path d="M334 246v-46a26 26 0 0 1 52 0v46z"/><rect x="276" y="190" width="24" height="34" rx="12"/><rect x="420" y="190" width="24" height="34" rx="12"/></g>' +
    '<g fill="#2e7d32"><path d="M90 170c-30-10-50 0-60 14 20-8 40-6 60-2-24 0-40 12-44 24 18-14 36-18 52-16z"/><path d="M630 170c30-10 50 0 60 14-20-8-40-6-60-2 24 0 40 12 44 24-18-14-36-18-52-16z"/></g>' +
    '<g fill="#795548"><rect x="92" y="172" width="8" height="74"/><rect x="620" y="172" width="8" height="74"/></g>',
};

/** A footer's credit: the tourism office's emblem (a shield with a gate) and its name, in the footer's ink. */
function creditSvg(caption: string, ink: string): string {
  return (
    `<g transform="translate(40 100)"><path d="M60 0l56 20v44c0 36-26 44-56 56C30 108 4 100 4 64V20z" fill="none" stroke="${ink}" stroke-width="8"/>` +
    `<path d="M32 88V46h10v-8h10v8h16v-8h10v8h10v42H72V70a12 12 0 0 0-24 0v18z" fill="${ink}"/></g>` +
    `<text x="184" y="150" font-family="Lato, Arial, sans-serif" font-size="30" font-weight="400" fill="${ink}">Didukung oleh</text>` +
    `<text x="184" y="196" font-family="Lato, Arial, sans-serif" font-size="40" font-weight="800" fill="${ink}">${escapeXml(caption)}</text>`
  );
}

function siteSvg(art: { from: string; to: string; caption: string; picture?: SitePicture; ink?: string }): string {
  // A scene fills the picture (an icon shows it alone); a caption sits on a dark band at its foot.
  const scene = art.picture ? `<g transform="translate(0 0)">${SCENES[art.picture]}</g>` : '';
  const caption =
    art.caption === ''
      ? ''
      : art.ink
        ? creditSvg(art.caption, art.ink)
        : art.picture
          ? `<rect y="250" width="720" height="70" fill="#000000" opacity="0.45"/>` +
            `<text x="360" y="298" text-anchor="middle" font-family="Lato, Arial, sans-serif" font-size="38" font-weight="800" fill="#ffffff">${escapeXml(art.caption)}</text>`
          : `<text x="360" y="176" text-anchor="middle" font-family="Lato, Arial, sans-serif" font-size="44" font-weight="800" fill="#ffffff">${escapeXml(art.caption)}</text>`;
  // Outdoor places stand under a daylight sky; the gallery's hall and the plain pictures keep their colours.
  const [from, to] = art.picture && art.picture !== 'gallery' ? ['#4fc3f7', '#e1f5fe'] : [art.from, art.to];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 320" width="720" height="320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="720" height="320" fill="url(#g)"/>` +
    scene +
    caption +
    `</svg>`
  );
}

/** Where scripts/draw-gallery.ts keeps the gallery pictures it drew. */
const GALLERY_DIR = join(import.meta.dirname, '..', 'fixtures', 'gallery');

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
    const name = GALLERY_ART[file];
    if (!name) return sendStatusError(reply, 404, 'Not Found');
    let png = pngs.get(name);
    if (!png) {
      png = readFileSync(join(GALLERY_DIR, `${name}.png`));
      pngs.set(name, png);
    }
    return reply.header('cache-control', 'public, max-age=300').type('image/png').send(png);
  });
};
