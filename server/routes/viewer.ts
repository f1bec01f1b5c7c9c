/*
 * Answers the viewer route with a page that links to and frames the requested address, once that
 * address has been parsed, limited to http or https, and escaped for HTML.
 */
import type { FastifyInstance } from 'fastify';
import { sitePage } from './site.ts';

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    // Without a base address, a relative one such as "notes.pdf" throws and ends as undefined.
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The online document viewer: `/viewer?url=` shows a web document in a frame, anything else is refused. */
export function viewerRoutes(app: FastifyInstance): void {
  app.get('/viewer', async (request, reply) => {
    const document = webAddress((request.query as Record<string, unknown>)['url']);
    reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-src http: https:")
      .type('text/html; charset=utf-8');
    // The headers are set before this branch, so the refusal carries them too.
    if (!document) return reply.code(400).send(sitePage('Document viewer', '<p>No web document to show.</p>'));
    const shown = escapeHtml(document);
    return reply.send(
      sitePage(
        'Document viewer',
        `<p><a href="${shown}">${shown}</a></p>` +
          `<iframe title="Document" src="${shown}" style="width:100%;height:80vh;border:0"></iframe>`,
      ),
    );
  });
}
