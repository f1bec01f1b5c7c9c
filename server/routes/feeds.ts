/*
 * Serves the quotes and the promos as two JSON feeds, each handed to standIn.json as a builder
 * under its own key.
 */
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../stand-in.ts';

export function feedRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.get('/feeds/quotes', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(standIn.json('quotes', () => standIn.content.quotes)),
  );
  app.get('/feeds/promo', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(standIn.json('promos', () => standIn.content.promos)),
  );
}
