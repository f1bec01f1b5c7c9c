/*
 * Serves map tiles drawn from their zoom, column and row, and a directions page that shows the two
 * places it was given. Tile numbers are checked against the size of the grid before anything is
 * drawn. The page is built by sitePage from the site routes, which escapes the title but inserts
 * the body as it is, so the body is escaped here.
 */
import type { FastifyInstance } from 'fastify';
import { sendError } from '../stand-in.ts';
import { MAX_TILE_ZOOM, renderTile } from '../content/tiles.ts';
import { sitePage } from './site.ts';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Accepts plain digits below the given bound; signs, decimals and blanks are refused.
 */
function tileNumber(text: string, below: number): number | undefined {
  if (!/^\d{1,7}$/.test(text)) return undefined;
  const value = Number(text);
  return value < below ? value : undefined;
}

/** The map tiles the browser's map draws, and a page standing for the navigation app. */
export function mapRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const z = tileNumber(request.params.z, MAX_TILE_ZOOM + 1);
    // A zoom level has 2 to the power z tiles per side, so at zoom 2 columns and rows run from 0
    // to 3. Without a valid zoom there is no bound to check against, and both stay undefined.
    const x = z === undefined ? undefined : tileNumber(request.params.x, 2 ** z);
    const y = z === undefined ? undefined : tileNumber(request.params.y, 2 ** z);
    if (z === undefined || x === undefined || y === undefined)
      return sendError(reply, 404, 'Not Found', 'No such tile.');
    // A tile never changes: the same bytes for the same address.
    return reply
      .header('Cache-Control', 'public, max-age=604800, immutable')
      .type('image/svg+xml; charset=utf-8')
      .send(renderTile(z, x, y));
  });

  app.get<{ Querystring: { saddr?: unknown; daddr?: unknown } }>('/maps/dir', async (request, reply) => {
    const { saddr, daddr } = request.query;
    // A parameter that is repeated arrives as an array and is shown as not given, like an empty
    // one.
    const shown = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'not given');
    const body =
      `<p>From: <span class="from">${escapeHtml(shown(saddr))}</span></p>` +
      `<p>To: <span class="to">${escapeHtml(shown(daddr))}</span></p>`;
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .type('text/html; charset=utf-8')
      .send(sitePage('Directions', body));
  });
}
