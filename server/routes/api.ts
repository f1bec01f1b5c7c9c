import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendError } from '../app.ts';

// The maker's API and e-mail API: their routes are added here as they arrive; the token check
// covers both prefixes already, and anything not yet served answers a JSON 404.
export function apiRoutes(app: FastifyInstance): void {
  const notFound = async (_request: unknown, reply: FastifyReply) =>
    sendError(reply, 404, 'Not Found', 'No such endpoint.');
  for (const prefix of ['/api', '/mail']) {
    app.all(prefix, notFound);
    app.all(`${prefix}/*`, notFound);
  }
}
