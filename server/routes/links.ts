import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';

/** Bounds of what one link may carry: a few properties and a flat record of short texts. */
export const LINK_LIMITS = { keys: 40, keyLength: 64, valueLength: 2048, body: 32 * 1024 } as const;
const PROPERTY_KEYS = new Set(['feature', 'channel', 'stage']);
const CODE = /^[A-Za-z0-9_-]{1,64}$/;

type FlatText = Record<string, string>;

function flatText(value: unknown, allowed?: ReadonlySet<string>): FlatText | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length > LINK_LIMITS.keys) return undefined;
  const record: FlatText = Object.create(null);
  for (const [key, text] of entries) {
    if (key.length === 0 || key.length > LINK_LIMITS.keyLength || (allowed && !allowed.has(key))) return undefined;
    if (typeof text !== 'string' || text.length > LINK_LIMITS.valueLength) return undefined;
    record[key] = text;
  }
  return record;
}

/**
 * The app's link service: POST `/links` keeps a link's properties and data and answers its short
 * link; GET `/links/<code>` gives the data back. `/l/<code>` sends a browser to the app's start
 * address with the code, never to an address the link carries.
 */
export function linkRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;

  app.post('/links', { bodyLimit: LINK_LIMITS.body }, async (request, reply) => {
    const body = request.body as { properties?: unknown; data?: unknown } | null;
    const properties = flatText(body?.properties ?? {}, PROPERTY_KEYS);
    const data = flatText(body?.data);
    if (!properties || !data) {
      return sendError(reply, 400, 'Bad Request', 'A link carries properties and a flat record of short texts.');
    }
    const code = randomBytes(9).toString('base64url');
    db.prepare('INSERT INTO links (code, properties, data, created_at) VALUES (?, ?, ?, ?)').run(
      code,
      JSON.stringify(properties),
      JSON.stringify(data),
      standIn.now().toISOString(),
    );
    return { url: `${standIn.options.publicOrigin}/l/${code}` };
  });

  const stored = (code: string) =>
    CODE.test(code)
      ? (db.prepare('SELECT data FROM links WHERE code = ?').get(code) as { data: string } | undefined)
      : undefined;

  app.get<{ Params: { code: string } }>('/links/:code', async (request, reply) => {
    const row = stored(request.params.code);
    if (!row) return sendError(reply, 404, 'Not Found', 'No such link.');
    return reply.type('application/json; charset=utf-8').send(row.data);
  });

  app.get<{ Params: { code: string } }>('/l/:code', async (request, reply) => {
    const { code } = request.params;
    if (!stored(code)) return sendError(reply, 404, 'Not Found', 'No such link.');
    return reply.redirect(`/?link=${code}`, 302);
  });
}
