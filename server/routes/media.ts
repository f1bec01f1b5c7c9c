/*
 * Serves the video clips from the media folder and makes PDF notes for talks. Plain clip names go
 * through the static plugin, which handles byte ranges itself. The added names with blanks map
 * back to the same three clips, either by fixed routes or by a pattern on the file name. The
 * session route reads the whole clip into memory and cuts out the requested range on its own.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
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

  // A clip under a session's own file name ("clip-c Week 1 welcome.mp4"), blanks and all.
  app.get<{ Params: { file: string } }>('/media/sessions/:file', async (request, reply) => {
    // Just the captured clip name reaches the file path, so a request can open one of three files
    // whatever follows the blank.
    const clip = /^(clip-[abc]) [\w ]{1,80}\.mp4$/.exec(request.params.file)?.[1];
    if (clip === undefined) return sendError(reply, 404, 'Not Found', 'No such session.');
    const bytes = await fs.readFile(path.join(mediaDir, `${clip}.mp4`));
    reply
      .type('video/mp4')
      .header('Accept-Ranges', 'bytes')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=3600');
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    // No range, several ranges or a bare "bytes=-" get the whole clip with status 200.
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
    const size = bytes.length;
    // An empty first number means the last bytes of the clip. For 1000 bytes, "-200" gives 800 to
    // 999, "900-" gives 900 to 999, and "500-5000" is cut to 500 to 999.
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    // A range that starts past the end, or runs backwards, gets a 416 that tells the client the
    // real size.
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    // The end in the header is inclusive but that of subarray is not, hence the plus one: 0 to 99
    // sends 100 bytes.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1));
  });

  // A talk's accompanying document, made on the fly.
  app.get<{ Params: { file: string } }>('/media/notes/:file', async (request, reply) => {
    const id = /^([A-Za-z0-9_-]{1,64})\.pdf$/.exec(request.params.file)?.[1];
    // The talk is found through the texts registered for its picture, so a talk without such an
    // entry has no document.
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
