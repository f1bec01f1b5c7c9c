import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../app.ts';
import { renderPng, renderSvg } from '../content/pictures.ts';

const DEFAULT_SIZE: Readonly<Record<string, readonly [number, number]>> = {
  talk: [640, 360],
  podcast: [640, 360],
  promo: [640, 360],
  quote: [930, 930],
  blog: [800, 450],
  profile: [961, 961],
};

function dimension(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 16 ? Math.min(value, max) : fallback;
}

export function imgRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: string; h?: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const size = Object.hasOwn(DEFAULT_SIZE, kind) ? DEFAULT_SIZE[kind] : undefined;
      const match = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/.exec(file);
      if (!size || !match) return sendError(reply, 404, 'Not Found', 'No such picture.');
      const [, id = '', format] = match;
      reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=3600');
      if (format === 'png') {
        const width = dimension(request.query.w, size[0], 1600);
        const height = dimension(request.query.h, size[1], 1600);
        return reply.type('image/png').send(renderPng(`${kind}/${id}`, width, height));
      }
      const width = dimension(request.query.w, size[0], 4000);
      const height = dimension(request.query.h, size[1], 4000);
      const text = standIn.pictureTexts.get(`${kind}/${id}`) ?? { title: 'TVLnext' };
      return reply.type('image/svg+xml; charset=utf-8').send(renderSvg(`${kind}/${id}`, text, width, height));
    },
  );
}
