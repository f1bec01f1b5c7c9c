/*
 * Serves the blog in two forms from one list of posts: an RSS feed built as a single string, and a
 * small HTML page per post. The feed route hands its builder to standIn.cached under the key
 * blog-feed, while the page route searches the list by id on each request. Titles and authors are
 * escaped in both forms, but a post's content goes out as markup.
 */
import type { FastifyInstance } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
import { escapeXml } from '../content/pictures.ts';
import type { BlogPost } from '../content/types.ts';

export const BLOG_TITLE = 'TVLnext Blog';

/**
 * A "]]>" inside the text would end the section early, so it is split over two sections: the first
 * keeps "]]" and the next begins with ">". A parser joins the two back into the same text.
 */
const cdata = (text: string): string => `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;

function rss(posts: readonly BlogPost[], origin: string): string {
  // The link doubles as the guid, so a feed reader takes a post whose link has changed for a new
  // one. With no posts the channel is still well formed, just without items.
  const items = posts.map(
    (post) =>
      `<item>` +
      `<title>${escapeXml(post.title)}</title>` +
      `<link>${escapeXml(post.link)}</link>` +
      `<guid isPermaLink="true">${escapeXml(post.link)}</guid>` +
      `<dc:creator>${escapeXml(post.author)}</dc:creator>` +
      `<pubDate>${new Date(post.pubDate).toUTCString()}</pubDate>` +
      post.categories.map((c) => `<category>${escapeXml(c)}</category>`).join('') +
      `<description>${escapeXml(post.description)}</description>` +
      `<content:encoded>${cdata(post.content)}</content:encoded>` +
      `</item>`,
  );
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/">` +
    `<channel><title>${BLOG_TITLE}</title><link>${escapeXml(origin)}/blog</link>` +
    `<description>Articles for leaders from the TVLnext faculty.</description><language>en</language>` +
    items.join('') +
    `</channel></rss>\n`
  );
}

export function blogRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { publicOrigin } = standIn.options;
  app.get('/blog/feed', async (_request, reply) =>
    reply
      .type('application/rss+xml; charset=utf-8')
      .send(standIn.cached('blog-feed', () => rss(standIn.content.blogPosts, publicOrigin))),
  );

  app.get<{ Params: { id: string } }>('/blog/:id', async (request, reply) => {
    const post = standIn.content.blogPosts.find((p) => p.id === request.params.id);
    if (!post) return sendError(reply, 404, 'Not Found', 'No such post.');
    // The post's markup is the feed's, shown on our own origin: it must not run there.
    return reply
      .header('Content-Security-Policy', 'sandbox')
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><meta charset="utf-8"><title>${escapeXml(post.title)}</title>` +
          `<h1>${escapeXml(post.title)}</h1><p>${escapeXml(post.author)}</p>${post.content}</html>`,
      );
  });
}
