/*
 * Serves the podcast catalogue as JSON at one fixed path, handing standIn.json a builder under the
 * key podcasts.
 */
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../stand-in.ts';

export function podcastRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.get('/podcast-host/qzapp-PodcastsContent.json', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(standIn.json('podcasts', () => standIn.content.podcasts)),
  );
}
