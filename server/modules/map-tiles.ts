import type { StandInModule } from '../lib/stand-in-context';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
/** Street spacing in pixels, the same at every zoom, so tiles join seamlessly. */
const BLOCK = 64;

export const TILE_PATH = '/maps/tiles/:z/:x/:y';

/** A small deterministic hash of a block, for where parks and water go. */
function hash(z: number, x: number, y: number): number {
  let h = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

/**
 * A generated map picture: land, blocks of parks and water, streets on a regular grid and main
 * roads along the tile edges. No real geography, but a map that shows where it moves.
 */
export function tileSvg(z: number, x: number, y: number): string {
  const cells = TILE_SIZE / BLOCK;
  const shapes: string[] = [];
  for (let i = 0; i < cells; i += 1) {
    for (let j = 0; j < cells; j += 1) {
      const h = hash(z, x * cells + i, y * cells + j);
      const fill = h % 11 === 0 ? '#aad3df' : h % 5 === 0 ? '#c8e6b0' : h % 7 === 0 ? '#e4dcd0' : undefined;
      if (fill)
        shapes.push(
          `<rect x="${i * BLOCK + 6}" y="${j * BLOCK + 6}" width="${BLOCK - 12}" height="${BLOCK - 12}" rx="6" fill="${fill}"/>`,
        );
    }
  }
  const streets: string[] = [];
  for (let k = 1; k < cells; k += 1) {
    streets.push(`<path d="M${k * BLOCK} 0V${TILE_SIZE}M0 ${k * BLOCK}H${TILE_SIZE}"/>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f2efe9"/>${shapes.join('')}` +
    `<g stroke="#ffffff" stroke-width="6" fill="none">${streets.join('')}</g>` +
    `<path d="M0 0H${TILE_SIZE}M0 0V${TILE_SIZE}" stroke="#f7d488" stroke-width="8" fill="none"/>` +
    `</svg>`
  );
}

function coordinate(text: string, max: number): number | undefined {
  if (!/^\d{1,7}$/.test(text)) return undefined;
  const n = Number(text);
  return n <= max ? n : undefined;
}

/** The map tiles of the remote configuration's "map_tiles": `GET /maps/tiles/{z}/{x}/{y}.svg`. */
export const mapTilesModule: StandInModule = (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>(TILE_PATH, async (request, reply) => {
    const z = coordinate(request.params.z, MAX_ZOOM);
    const last = z === undefined ? -1 : 2 ** z - 1;
    const x = coordinate(request.params.x, last);
    const y = coordinate(request.params.y.replace(/\.svg$/, ''), last);
    if (z === undefined || x === undefined || y === undefined) {
      return reply.code(404).send({ error: 'not_found', message: 'no such tile' });
    }
    void reply.header('cache-control', 'public, max-age=86400');
    return reply.type('image/svg+xml').send(tileSvg(z, x, y));
  });
};
