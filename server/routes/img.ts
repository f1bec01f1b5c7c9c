/*
 * Draws pictures on request, as SVG or PNG, from a kind, an id and an optional size in the
 * address. The route checks the name, settles the size and asks the PictureCache for the result,
 * passing a render function that runs on a miss. Answers carry an hour of browser caching and may
 * be read from any origin.
 */
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
import { renderPng, renderSvg } from '../content/pictures.ts';

/**
 * Width and height used when the request gives none, and also the list of kinds: a kind missing
 * here is answered with 404.
 */
const DEFAULT_SIZE: Readonly<Record<string, readonly [number, number]>> = {
  talk: [640, 360],
  podcast: [640, 360],
  promo: [640, 360],
  quote: [930, 930],
  blog: [800, 450],
  profile: [961, 961],
};

const MAX_SIDE = { png: 1600, svg: 4000 } as const;
/** Rendered pictures kept, least recently used dropped first. */
export const PICTURE_CACHE_BYTES = 48 * 1024 * 1024;

/**
 * Missing, fractional or too small values take the fallback, while large ones are cut to the
 * maximum. For a PNG, "15" gives the default and "5000" gives 1600.
 */
function dimension(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 16 ? Math.min(value, max) : fallback;
}

/** Pictures by their parameters; a picture being rendered is shared by every request for it. */
export class PictureCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  /**
   * Byte lengths of finished pictures. A key in entries but not in sizes is still being rendered
   * and is not yet counted in bytes.
   */
  private readonly sizes = new Map<string, number>();
  private bytes = 0;
  private readonly maxBytes: number;

  constructor(maxBytes = PICTURE_CACHE_BYTES) {
    this.maxBytes = maxBytes;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      // A Map keeps insertion order, so taking the entry out and putting it back makes it the
      // newest. The trimming starts from the oldest end.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = render();
    // The promise is stored before it settles, so requests arriving meanwhile share one rendering.
    // If it fails, the entry is removed and the next request tries again.
    this.entries.set(key, made);
    made.then(
      (picture) => {
        if (this.entries.get(key) !== made) return;
        this.sizes.set(key, picture.length);
        this.bytes += picture.length;
        this.trim();
      },
      () => this.entries.delete(key),
    );
    return made;
  }

  /**
   * With a limit of 100, pictures of 60 and 50 bytes make 110; dropping the older leaves 50. A
   * single picture above the limit is dropped as well, but its requesters still hold the promise.
   */
  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) return;
      const size = this.sizes.get(key);
      if (size === undefined) continue; // still rendering
      this.entries.delete(key);
      this.sizes.delete(key);
      this.bytes -= size;
    }
  }
}

export function imgRoutes(app: FastifyInstance, standIn: StandIn, cache = new PictureCache()): void {
  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: string; h?: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // The own-property check keeps names such as "constructor" from finding something inherited.
      const size = Object.hasOwn(DEFAULT_SIZE, kind) ? DEFAULT_SIZE[kind] : undefined;
      const match = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/.exec(file);
      if (!size || !match) return sendError(reply, 404, 'Not Found', 'No such picture.');
      const [, id = '', ext] = match;
      const format = ext === 'png' ? 'png' : 'svg';
      const width = dimension(request.query.w, size[0], MAX_SIDE[format]);
      const height = dimension(request.query.h, size[1], MAX_SIDE[format]);
      const name = `${kind}/${id}`;
      // The key holds the size after limiting, so w=9000 and w=4000 share one SVG. The title text
      // is not part of it, so texts must be registered before a picture is first drawn.
      const picture = await cache.get(`${name}.${format}?${width}x${height}`, async () => {
        if (format === 'png') return renderPng(name, width, height);
        const text = standIn.pictureTexts.get(name) ?? { title: 'TVLnext' };
        return Buffer.from(renderSvg(name, text, width, height));
      });
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'public, max-age=3600')
        .type(format === 'png' ? 'image/png' : 'image/svg+xml; charset=utf-8')
        .send(picture);
    },
  );
}
