import { createHash, timingSafeEqual } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { generateContent } from './content/generator.ts';
import type { PictureText } from './content/pictures.ts';
import type { Content } from './content/types.ts';
import { prepareAccounts } from './accounts.ts';
import { openDatabase, setMeta } from './db.ts';
import { accountRoutes } from './routes/accounts.ts';
import { apiRoutes } from './routes/api.ts';
import { appShellRoutes, isHtmlNavigation, sendAppShell } from './routes/app-shell.ts';
import { blogRoutes } from './routes/blog.ts';
import { converterRoutes } from './routes/converter.ts';
import { facebookRoutes } from './routes/facebook.ts';
import { feedRoutes } from './routes/feeds.ts';
import { geoRoutes } from './routes/geo.ts';
import { mapRoutes } from './routes/maps.ts';
import { imgRoutes } from './routes/img.ts';
import { linkRoutes } from './routes/links.ts';
import { mailRoutes } from './routes/mail.ts';
import { mediaRoutes } from './routes/media.ts';
import { podcastRoutes } from './routes/podcasts.ts';
import { serviceRoutes } from './routes/services.ts';
import { siteRoutes } from './routes/site.ts';
import { viewerRoutes } from './routes/viewer.ts';
import { storeRoutes } from './routes/store.ts';
import { videoRoutes } from './routes/videos.ts';
import { sendError, type ServerOptions, type StandIn } from './stand-in.ts';

export type { ServerOptions } from './stand-in.ts';

const serverDir = path.dirname(fileURLToPath(import.meta.url));

/** Prefixes of the maker's hosts: these need the access token. */
const MAKER_PREFIXES = ['/store', '/feeds', '/services', '/api', '/mail'];
/** Prefixes that never fall back to the app's index.html. */
export const RESERVED_PREFIXES = [
  ...MAKER_PREFIXES,
  '/facebook',
  '/podcast-host',
  '/converter',
  '/blog',
  '/geo',
  '/media',
  '/img',
  '/site',
  '/links',
  '/l',
  '/viewer',
  '/tiles',
  '/maps',
];

export function hasPrefix(pathname: string, prefixes: readonly string[]): boolean {
  // The added slash makes whole segments match: "/l" covers "/l" and "/l/abc" but not "/links".
  return prefixes.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

/** The path of the request target, also of an absolute-form target ("http://host/path"). */
export function pathOf(request: FastifyRequest): string {
  let raw = request.url;
  if (!raw.startsWith('/')) {
    try {
      raw = new URL(raw).pathname;
    } catch {
      // Neither a path nor a URL, such as the "*" of an OPTIONS request: the target is returned as
      // it came.
      return raw;
    }
  }
  const q = raw.indexOf('?');
  return q === -1 ? raw : raw.slice(0, q);
}

/**
 * Escapes are undone before any prefix test, so "/%73tore/x" is judged as "/store/x". A malformed
 * escape such as "%zz" makes decodeURIComponent throw and gives undefined, which callers must
 * handle.
 */
function decodedPath(request: FastifyRequest): string | undefined {
  try {
    return decodeURIComponent(pathOf(request));
  } catch {
    return undefined;
  }
}

/**
 * Keys have the form "kind/id". The catalogues, curricula and Kinnery share the kind "talk", so
 * when two lists hold the same id, the one read later wins: premium over free, and Kinnery over
 * all the others.
 */
function pictureTexts(content: Content): Map<string, PictureText> {
  const texts = new Map<string, PictureText>();
  for (const e of [...content.freeCatalogue, ...content.premiumCatalogue]) {
    texts.set(`talk/${e.id}`, { title: e.title, subtitle: e.author1 });
  }
  for (const e of [...content.quorrelCurriculum, ...content.wayfarelCurriculum, ...content.kinnery]) {
    texts.set(`talk/${e.ID}`, { title: e.Title, subtitle: e.AuthorPrimary });
  }
  for (const e of content.podcasts) texts.set(`podcast/${e.ID}`, { title: e.Title, subtitle: e.AuthorPrimary });
  for (const e of content.quotes) texts.set(`quote/${e.quoteId}`, { title: `“${e.quote}”`, subtitle: e.author });
  for (const e of content.promos) texts.set(`promo/${e.id}`, { title: e.title, subtitle: e.author });
  for (const e of content.blogPosts) texts.set(`blog/${e.id}`, { title: e.title, subtitle: e.author });
  return texts;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
  const i18nDir = options.i18nDir ?? path.join(serverDir, 'content', 'i18n');
  // timingSafeEqual throws on buffers of unequal length. Comparing SHA-256 digests, 32 bytes each,
  // lets a header of any length be checked.
  const expectedToken = createHash('sha256').update(options.accessToken).digest();
  const log = options.logger === true;

  // The order matters: openDatabase creates the tables that setMeta and prepareAccounts write to.
  const db = openDatabase(options.dataDir);
  setMeta(db, 'last_started_at', now().toISOString());
  await prepareAccounts(db, now());

  const content = generateContent({
    seed: options.seed,
    size: options.catalogueSize,
    now: now(),
    mediaBase: publicOrigin,
    ...(options.memberChurches === undefined ? {} : { memberChurches: options.memberChurches }),
  });
  const serialised = new Map<string, string>();
  const standIn: StandIn = {
    options: { ...options, publicOrigin, i18nDir },
    content,
    db,
    now,
    pictureTexts: pictureTexts(content),
    // Runs make on the first call for a key and returns the kept text until the server goes away,
    // so a key must stand for content that does not change. The test is against undefined, so an
    // empty text counts as cached too.
    cached(key, make) {
      let text = serialised.get(key);
      if (text === undefined) {
        text = make();
        serialised.set(key, text);
      }
      return text;
    },
    // value is a function so that a hit skips building the object as well as serialising it. The
    // "json:" prefix keeps these keys apart from those given to cached directly. It reads this, so
    // it has to be called as a method of the StandIn object.
    json(key, value) {
      return this.cached(`json:${key}`, () => JSON.stringify(value()));
    },
  };

  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  app.addHook('onClose', async () => db.close());

  // Every origin may call the stand-in, including a phone's web view; preflights never need the token.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    // Only a real preflight ends here. A plain OPTIONS request lacks the request-method header and
    // goes on to the token check like any other. Sending the reply stops the later hooks, which is
    // why this hook has to be added first.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'authorization, content-type, x-app-access-token')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    return undefined;
  });

  // Returning the reply ends the request, returning undefined lets it go on. A missing header gets
  // the same 401 as a wrong one.
  const checkAccessToken = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const header = request.headers['x-app-access-token'];
    const given = typeof header === 'string' ? createHash('sha256').update(header).digest() : undefined;
    if (given === undefined || !timingSafeEqual(given, expectedToken)) {
      return sendError(reply, 401, 'Unauthorized', 'A valid x-app-access-token header is required.');
    }
    return undefined;
  };

  // Unknown paths under the maker's prefixes answer 401 too, not 404.
  app.addHook('onRequest', async (request, reply) => {
    const pathname = decodedPath(request);
    if (pathname === undefined) return sendError(reply, 400, 'Bad Request', 'The path is not valid.');
    return hasPrefix(pathname, MAKER_PREFIXES) ? checkAccessToken(request, reply) : undefined;
  });

  // The check also sits on each maker route, so no form of request target that the router
  // still matches (absolute form, doubled slashes) can pass by it.
  app.addHook('onRoute', (route) => {
    // Runs at registration, once for each route, and tests the route's pattern instead of a
    // request's path.
    if (!hasPrefix(route.url, MAKER_PREFIXES)) return;
    // onRequest may be absent, one function or an array; flat() turns the last two into a plain
    // list. The token check goes in front, so a route's own hooks run only after it has passed.
    const own = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [checkAccessToken, ...own];
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      process.stdout.write(`${request.method} ${pathOf(request)} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one below 400, becomes 500. Fastify's own 413 for a body
    // over bodyLimit keeps its status and message.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && log) process.stderr.write(`error on ${request.method} ${pathOf(request)}: ${error.message}\n`);
    // Client errors say what was wrong; server errors say nothing of the inside.
    const message = status >= 500 ? 'Something went wrong.' : error.message;
    return sendError(reply, status, STATUS_CODES[status] ?? 'Error', message);
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = decodedPath(request) ?? '';
    // A browser opening an unknown page gets the app shell, so the app can handle the address
    // itself. Under a reserved prefix the same request gets a 404, as does a request that is not
    // an HTML navigation. The last argument is true only for the root path.
    if (isHtmlNavigation(request) && !hasPrefix(pathname, RESERVED_PREFIXES)) {
      return sendAppShell(standIn, reply, pathname === '/');
    }
    return sendError(reply, 404, 'Not Found', 'Nothing is here.');
  });

  storeRoutes(app, standIn);
  feedRoutes(app, standIn);
  serviceRoutes(app, standIn);
  accountRoutes(app, standIn);
  videoRoutes(app, standIn);
  apiRoutes(app);
  facebookRoutes(app, standIn);
  podcastRoutes(app, standIn);
  converterRoutes(app, standIn);
  blogRoutes(app, standIn);
  geoRoutes(app);
  await mediaRoutes(app, standIn);
  imgRoutes(app, standIn);
  siteRoutes(app);
  viewerRoutes(app);
  linkRoutes(app, standIn);
  mapRoutes(app);
  mailRoutes(app, standIn);
  await appShellRoutes(app, standIn);

  // Waits until Fastify has finished loading, so a failure there rejects buildServer instead of
  // showing up at the first request.
  await app.ready();
  return app;
}
