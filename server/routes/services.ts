/*
 * Serves the host sites and member churches as JSON lists, and tells the sign-up form whether an
 * e-mail address is taken.
 */
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
import { emailTaken } from '../accounts.ts';

export function serviceRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.get('/services/api/v1/tvl/locations', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(standIn.json('host-sites', () => standIn.content.hostSites)),
  );
  app.get('/services/api/v1/qza/members', async (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(standIn.json('member-churches', () => standIn.content.memberChurches)),
  );
  // The sign-up form's duplicate check: 1 when the address has an account, else 0.
  app.get<{ Querystring: { email?: unknown } }>('/services/api/v1/verify', async (request, reply) => {
    const { email } = request.query;
    // A missing address and one given twice, which arrives as an array, are both refused, so
    // emailTaken receives a single text.
    if (typeof email !== 'string') return sendError(reply, 400, 'Bad Request', 'Give one email parameter.');
    return reply.type('application/json; charset=utf-8').send(emailTaken(standIn.db, email) ? '1' : '0');
  });
}
