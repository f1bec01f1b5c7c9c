import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendError } from '../stand-in.ts';

// The maker's API and e-mail API: whatever no other route file serves under them answers a JSON 404.
// The token check covers both prefixes.
export function apiRoutes(app: FastifyInstance): void {
  const notFound = async (_request: unknown, reply: FastifyReply) =>
    sendError(reply, 404, 'Not Found', 'No such endpoint.');
  for (const prefix of ['/api', '/mail']) {
    app.all(prefix, notFound);
    app.all(`${prefix}/*`, notFound);
  }
}
