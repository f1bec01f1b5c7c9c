import type { DatabaseSync } from 'node:sqlite';
import type { FastifyReply } from 'fastify';
import type { PictureText } from './content/pictures.ts';
import type { Content } from './content/types.ts';

// What the stand-in's route files share; app.ts registers them, they never import it back.

export interface ServerOptions {
  /** Folder of the built app; without it `/` says the app is not built. */
  appDir?: string;
  dataDir: string;
  accessToken: string;
  seed: number;
  catalogueSize: number;
  /** Member churches in the list (the few around the locator's home come on top); 60 unless given. */
  memberChurches?: number;
  /** Origin that absolute media and picture addresses in the content start with. */
  publicOrigin: string;
  now?: () => Date;
  /** One line per request on stdout. Off unless set. */
  logger?: boolean;
  /** Where the translation tables lie; defaults to server/content/i18n. */
  i18nDir?: string;
}

/** What every route file gets. */
export interface StandIn {
  options: Required<Pick<ServerOptions, 'publicOrigin' | 'i18nDir'>> & ServerOptions;
  content: Content;
  db: DatabaseSync;
  now: () => Date;
  /** Texts drawn on the placeholder pictures, keyed "<kind>/<id>". */
  pictureTexts: Map<string, PictureText>;
  /** Makes a response text once and keeps it. */
  cached(key: string, make: () => string): string;
  /** `cached` for JSON. */
  json(key: string, value: () => unknown): string;
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error, message });
}
