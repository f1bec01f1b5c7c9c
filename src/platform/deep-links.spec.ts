/*
 * Tests the browser's short-link client against a faked HTTP backend, so no request leaves the
 * test. Where a request is made, the order matters: start the call and keep its promise, answer
 * the request with `flush`, then await the promise; awaiting it first would hang. Addresses are
 * built from the environment's link service, so the cases hold whichever host it names.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { WebDeepLinks } from './deep-links';

describe('WebDeepLinks', () => {
  const service = environment.hosts.linkService;
  const origin = new URL(service).origin;
  let links: WebDeepLinks;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), WebDeepLinks] });
    links = TestBed.inject(WebDeepLinks);
    backend = TestBed.inject(HttpTestingController);
  });

  const content = {
    canonicalIdentifier: '123',
    title: 'T',
    contentDescription: 'D',
    contentImageUrl: 'https://img.example/1.jpg',
    contentIndexingMode: 'public',
  } as const;
  const properties = { feature: 'share', channel: 'TVLnext App', stage: '1' };

  it('posts the properties and data for a short link and resolves with its url', async () => {
    // Creating the object sends nothing, so it can be awaited before any answer is given; the POST
    // goes out with `generateShortUrl`.
    const object = await links.createContentObject(content);
    expect(object).toMatchObject(content);
    const pending = object.generateShortUrl(properties, { id: '7' });
    const request = backend.expectOne({ method: 'POST', url: service });
    expect(request.request.body).toEqual({ properties, data: { id: '7' } });
    request.flush({ url: `${origin}/l/abc` });
    await expect(pending).resolves.toEqual({ url: `${origin}/l/abc` });
  });

  // All three answers are successful HTTP responses, so the rejection comes from the check of
  // `url`, not from `HttpClient`.
  it.each([[{}], [{ url: 'javascript:alert(1)' }], [null]])(
    'rejects an answer without a web link: %j',
    async (answer) => {
      const pending = (await links.createContentObject(content)).generateShortUrl(properties, {});
      backend.expectOne(service).flush(answer);
      await expect(pending).rejects.toThrow('no link');
    },
  );

  it('reads the data behind a code', async () => {
    const pending = links.readLinkData('a_b-1');
    backend.expectOne(`${service}/a_b-1`).flush({ id: '7' });
    await expect(pending).resolves.toEqual({ id: '7' });
  });

  // Origin and whole path must both match. A query is not part of the path, so `Ab?x=1` still
  // gives `Ab`, while an empty code or a further slash gives undefined.
  it.each([
    [`${origin}/l/Ab_9-x`, 'Ab_9-x'],
    [`${origin}/l/Ab?x=1`, 'Ab'],
    [`${origin}/l/`, undefined],
    [`${origin}/l/a/b`, undefined],
    [`${origin}/links/abc`, undefined],
    ['https://other.example/l/abc', undefined],
    ['tvlnext://open?id=1', undefined],
    ['not an address', undefined],
  ])('the short-link code of %s is %s', (url, code) => expect(links.shortLinkCode(url)).toBe(code));
});
