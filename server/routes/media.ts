import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../app.ts';
import { renderPdf } from '../content/pictures.ts';

const mediaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

export async function mediaRoutes(app: FastifyInstance, standIn: StandIn): Promise<void> {
  // The committed clips, with byte ranges for the players.
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    acceptRanges: true,
    cacheControl: false,
    setHeaders(reply) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
      reply.header('Cache-Control', 'public, max-age=3600');
    },
  });

  // The clips again under a name with a blank, as some uploaded episodes are named.
  for (const clip of ['clip-a', 'clip-b', 'clip-c']) {
    app.get(`/media/${clip} episode.mp4`, async (_request, reply) =>
      reply
        .type('video/mp4')
        .header('Cache-Control', 'public, max-age=3600')
        .send(await fs.readFile(path.join(mediaDir, `${clip}.mp4`))),
    );
  }

  // A talk's accompanying document, made on the fly.
  app.get<{ Params: { file: string } }>('/media/notes/:file', async (request, reply) => {
    const id = /^([A-Za-z0-9_-]{1,64})\.pdf$/.exec(request.params.file)?.[1];
    const talk = id === undefined ? undefined : standIn.pictureTexts.get(`talk/${id}`);
    if (!talk) return sendError(reply, 404, 'Not Found', 'No such document.');
    return reply
      .type('application/pdf')
      .header('Cache-Control', 'public, max-age=3600')
      .send(
        renderPdf([
          talk.title,
          talk.subtitle ?? '',
          '',
          'Notes for this talk.',
          'Questions to discuss with your team:',
          '1. What stood out to you?',
          '2. What will you try this week?',
        ]),
      );
  });
}
