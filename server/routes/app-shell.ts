import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in.ts';

const NOT_BUILT =
  'TVLnext stand-in: the app is not built. Run `npm start`, or start the server with --app pointing at a build.\n';

/** A browser asking for a page (the app's client routes), not a script or an API call. */
export function isHtmlNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html') || accept.includes('application/xhtml+xml');
}

export function sendAppShell(standIn: StandIn, reply: FastifyReply, isRoot: boolean): FastifyReply {
  const { appDir } = standIn.options;
  // Checked each time: a build may be under way while the server runs.
  if (appDir === undefined || !existsSync(path.join(appDir, 'index.html'))) {
    return reply
      .code(isRoot ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT);
  }
  return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
}

export async function appShellRoutes(app: FastifyInstance, standIn: StandIn): Promise<void> {
  const { appDir } = standIn.options;
  if (appDir === undefined) {
    app.get('/', async (_request, reply) => sendAppShell(standIn, reply, true));
    return;
  }
  // Files that do not exist fall through to the not-found handler, which serves index.html.
  await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'], wildcard: true });
}
