/*
 * Answers as an RSS-to-JSON converter would, but builds its answer straight from the blog posts
 * instead of reading any feed. A request passes two gates, first that rss_url is a single
 * non-empty text and then that it names the local feed; failing either gives a 422 with a JSON
 * error. What remains is one fixed answer, which is why a single key, converter, is enough for it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in.ts';
import { BLOG_TITLE } from './blog.ts';

/** "2025-11-03 14:05:00", the converter's date form (UTC). */
const converterDate = (iso: string): string => new Date(iso).toISOString().slice(0, 19).replace('T', ' ');

/** Only the stand-in's own feed: the converter never fetches anything. */
function isOwnFeed(rssUrl: string, request: FastifyRequest, publicOrigin: string): boolean {
  // A bare path has no origin, so new URL would throw on it; it has to be accepted before the
  // parsing.
  if (rssUrl === '/blog/feed') return true;
  let url: URL;
  try {
    url = new URL(rssUrl);
  } catch {
    return false;
  }
  if (url.pathname !== '/blog/feed' || url.search !== '' || url.username !== '' || url.password !== '') return false;
  // The feed may be named by the configured origin or by the one this request came in on, so it
  // also works when the server is reached under another host name. The publicOrigin option must be
  // an absolute URL, or this line throws.
  const origins = [new URL(publicOrigin).origin, `${request.protocol}://${request.host}`];
  return origins.includes(url.origin);
}

export function converterRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { publicOrigin } = standIn.options;
  app.get<{ Querystring: { rss_url?: string | string[] } }>('/converter/v1/api.json', async (request, reply) => {
    const rssUrl = request.query.rss_url;
    // Set before the checks so that the error answers carry the JSON type too.
    reply.type('application/json; charset=utf-8');
    if (typeof rssUrl !== 'string' || rssUrl === '') {
      return reply.code(422).send({ status: 'error', message: 'rss_url parameter is required.' });
    }
    if (!isOwnFeed(rssUrl, request, publicOrigin)) {
      return reply
        .code(422)
        .send({ status: 'error', message: 'Cannot download this RSS feed: only the local blog feed is served.' });
    }
    return reply.send(
      standIn.json('converter', () => ({
        status: 'ok',
        feed: {
          url: `${publicOrigin}/blog/feed`,
          title: BLOG_TITLE,
          link: `${publicOrigin}/blog`,
          author: '',
          description: 'Articles for leaders from the TVLnext faculty.',
          image: '',
        },
        items: standIn.content.blogPosts.map((post) => ({
          title: post.title,
          pubDate: converterDate(post.pubDate),
          link: post.link,
          guid: post.link,
          author: post.author,
          thumbnail: post.image,
          description: post.description,
          ...(post.content === '' ? {} : { content: post.content }),
          enclosure: {},
          categories: post.categories,
        })),
      })),
    );
  });
}
