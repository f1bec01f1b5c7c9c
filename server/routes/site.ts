import type { FastifyInstance } from 'fastify';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small page standing for one page of the maker's web sites (web host, product, event and giving sites). */
export function sitePage(title: string, body = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

export function siteRoutes(app: FastifyInstance): void {
  // Every path under /site answers with a page naming it; nothing there runs script.
  app.get('/site/*', async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    let shown: string;
    try {
      shown = decodeURIComponent(pathname);
    } catch {
      shown = pathname;
    }
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .type('text/html; charset=utf-8')
      .send(sitePage(`TVLnext stand-in page ${shown}`));
  });
}
