/*
 * Serves the content store's JSON files and its translation tables. Content files exist by name
 * alone: STORE_FILES maps each name to a part of the content held in memory. Translation tables
 * are real files, read from i18nDir on each request. Both are sent with no-cache, so a browser may
 * keep a copy but must check it with the server before using it again.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
import type { Content } from '../content/types.ts';

/** The content store's files and the part of the content each one holds. */
export const STORE_FILES: Readonly<Record<string, keyof Content>> = {
  'TVNapp-FreeContent.json': 'freeCatalogue',
  'TVNapp-PremiumContent.json': 'premiumCatalogue',
  'qzapp-QuorrelLeadership.json': 'quorrelCurriculum',
  'qzapp-PremiumCurriculum.json': 'wayfarelCurriculum',
  'qzapp-KN.json': 'kinnery',
  'staff-playlists.json': 'staffPlaylists',
  'staff-playlists-SummitSessions.json': 'summitPlaylists',
};

const I18N_NAME = /^([a-z]{2})\.json$/;

export function storeRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.get<{ Params: { file: string } }>('/store/qza-json/:file', async (request, reply) => {
    const { file } = request.params;
    // The own-property check makes inherited names such as "toString" a 404 instead of a lookup
    // result.
    const part = Object.hasOwn(STORE_FILES, file) ? STORE_FILES[file] : undefined;
    if (part === undefined) return sendError(reply, 404, 'Not Found', 'No such content file.');
    return reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(standIn.json(file, () => standIn.content[part]));
  });

  app.get<{ Params: { file: string } }>('/store/qza-json/i18n/:file', async (request, reply) => {
    // Two lower-case letters and nothing else, so "de.json" passes while "de-AT.json" and
    // "DE.json" do not.
    const match = I18N_NAME.exec(request.params.file);
    if (!match) return sendError(reply, 404, 'Not Found', 'No such translation table.');
    // The file name is rebuilt from the two checked letters only.
    const file = path.join(standIn.options.i18nDir, `${match[1]}.json`);
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch {
      // A failed read of whatever kind is answered as a missing table.
      return sendError(reply, 404, 'Not Found', 'No such translation table.');
    }
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
  });
}
