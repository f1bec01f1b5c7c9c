import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../app.ts';

export function serviceRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.get('/services/api/v1/tvl/locations', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(standIn.json('host-sites', () => standIn.content.hostSites)),
  );
  app.get('/services/api/v1/qza/members', async (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(standIn.json('member-churches', () => standIn.content.memberChurches)),
  );
}
