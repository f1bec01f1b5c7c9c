import { cities } from './words.ts';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Web Mercator: world pixel of a point at a zoom level. */
function worldPixel(lat: number, lng: number, zoom: number): [number, number] {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [((lng + 180) / 360) * scale, y];
}

function latOfPixel(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / (TILE_SIZE * 2 ** zoom);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** About four graticule lines per tile, on round degrees. */
function gridStep(zoom: number): number {
  const tileDegrees = 360 / 2 ** zoom;
  const steps = [0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 15, 30];
  return steps.find((step) => step >= tileDegrees / 4) ?? 30;
}

const fixed = (n: number): string => n.toFixed(1);

/** One map tile: land colour, a graticule with its degrees, and the generator's cities named where they lie. */
export function renderTile(zoom: number, x: number, y: number): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const west = (x / 2 ** zoom) * 360 - 180;
  const east = ((x + 1) / 2 ** zoom) * 360 - 180;
  const north = latOfPixel(top, zoom);
  const south = latOfPixel(top + TILE_SIZE, zoom);
  const step = gridStep(zoom);
  const digits = step < 0.001 ? 4 : step < 0.01 ? 3 : step < 0.1 ? 2 : step < 1 ? 1 : 0;
  const parts: string[] = [];

  // Lines just west or south of the tile are drawn too: their labels reach into it.
  for (let lng = Math.ceil(west / step - 1) * step; lng < east; lng += step) {
    const px = fixed(worldPixel(0, lng, zoom)[0] - left);
    parts.push(`<line x1="${px}" y1="0" x2="${px}" y2="${TILE_SIZE}"/>`);
    parts.push(`<text class="deg" x="${px}" y="${TILE_SIZE - 4}" dx="3">${lng.toFixed(digits)}°</text>`);
  }
  for (let lat = Math.ceil(south / step - 1) * step; lat < north; lat += step) {
    const py = fixed(worldPixel(lat, 0, zoom)[1] - top);
    parts.push(`<line x1="0" y1="${py}" x2="${TILE_SIZE}" y2="${py}"/>`);
    parts.push(`<text class="deg" x="3" y="${py}" dy="-3">${lat.toFixed(digits)}°</text>`);
  }
  // A label may reach into the next tile: each tile draws every city near enough to show part of it.
  for (const city of cities) {
    const [wx, wy] = worldPixel(city.lat, city.lng, zoom);
    const cx = wx - left;
    const cy = wy - top;
    if (cx < -160 || cx > TILE_SIZE + 20 || cy < -20 || cy > TILE_SIZE + 20) continue;
    parts.push(`<circle cx="${fixed(cx)}" cy="${fixed(cy)}" r="4"/>`);
    parts.push(`<text class="city" x="${fixed(cx)}" y="${fixed(cy)}" dx="7" dy="4">${escapeXml(city.name)}</text>`);
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    '<style>line{stroke:#b9c7b0;stroke-width:1}circle{fill:#5a4a3a}' +
    'text{font-family:sans-serif;fill:#3f4a3a}.deg{font-size:9px;fill:#7d8c74}.city{font-size:13px;font-weight:bold}</style>' +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#eef2e6"/>` +
    parts.join('') +
    '</svg>'
  );
}
