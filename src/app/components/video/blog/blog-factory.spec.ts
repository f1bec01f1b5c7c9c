/*
 * Checks how the blog feed becomes a list of entries: picking a picture out of markup, renaming
 * event handler attributes, and loading the feed once per run. The two markup functions are called
 * directly with short strings, while BlogFactory runs against a fake HTTP backend with the cache
 * interceptor installed. Those tests keep one order: call the factory, take the waiting request
 * with expectOne, flush an answer, then await the promise. Awaiting before the flush would hang,
 * as nothing else answers the request.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { USE_RESPONSE_CACHE, clearResponseCache, responseCacheInterceptor } from '../../services/response-cache';
import { BlogFactory, firstPicture, withoutHandlers } from './blog-factory';

/**
 * Has to equal the factory's address character for character, because expectOne compares whole
 * URLs. The feed address is therefore left unencoded here too.
 */
const FEED = `${environment.hosts.feedConverter}/v1/api.json?rss_url=${environment.hosts.blogFeed}`;

function setUp() {
  clearResponseCache();
  // The testing providers come after provideHttpClient so that their backend replaces the real
  // one, while the interceptor stays in the chain.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([responseCacheInterceptor])), provideHttpClientTesting()],
  });
  return { blog: TestBed.inject(BlogFactory), backend: TestBed.inject(HttpTestingController) };
}

const post = (title: string, content = `<p><img src="https://pics.test/${title}.png"></p>`) => ({ title, content });

describe('firstPicture', () => {
  // The ending is matched at the very end of the value and in lower case: "a.png?x" and "a.JPG"
  // both fail. An empty string returns before anything is parsed.
  it.each([
    ['the first picture ending', '<img src="a.gif"><img src="b.png">', 'a.gif'],
    [
      'a page before the picture',
      '<iframe src="x.html"></iframe><img src="https://p.test/a.jpg">',
      'https://p.test/a.jpg',
    ],
    ['a value that only looks like a picture inside', '<img src="a.png?x"><img src="b.png">', 'b.png'],
    ['no value spanning two attributes', '<img src="x" data-a=".png"><img src="y.gif">', 'y.gif'],
    ['a picture on any element', '<video><source src="clip.mp4"></video><input type="image" src="go.gif">', 'go.gif'],
    ['single quotes', "<img src='c.jpg'>", 'c.jpg'],
    ['other endings', '<img src="a.svg"><img src="a.JPG">', ''],
    ['no markup', '', ''],
  ])('%s', (_case, content, picture) => expect(firstPicture(content)).toBe(picture));
});

describe('withoutHandlers', () => {
  // Finds handlers with the browser's parser instead of a pattern, so the check does not share the
  // assumptions of the code under test. The parser lower-cases attribute names, which is why
  // OnError is caught by "on".
  const handlers = (markup: string) =>
    [...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    );

  it.each([
    ['double quotes', '<img src="a.png" onerror="x()">'],
    ['single quotes and capitals', "<IMG SRC='a.png' OnError='x()'>"],
    ['no quotes', '<img src=a.png onerror=x()>'],
    ['a slash before the name', '<img/onerror=x() src="a.png">'],
    ['two on one tag, one after a line break', '<a href="#" onclick="x()"\nonmouseover="y()">link</a>'],
    ['a ">" in a value before it', '<img alt="a > b" onload="x()">'],
    ['a tag in a tag', '<svg><g onload="x()"><image href="a.png" onerror="y()"/></g></svg>'],
  ])('renames every handler: %s', (_case, markup) => {
    // Proves the sample holds a handler to begin with; without this, markup that parses to none
    // would pass the next check for nothing.
    expect(handlers(markup).length).toBeGreaterThan(0);
    expect(handlers(withoutHandlers(markup))).toEqual([]);
  });

  // Text outside a tag is not looked at, quoted values are kept whole, and in data-once the "on"
  // follows a hyphen, not a space or slash. The result must be the same string.
  it.each([
    ['text that reads like one', '<p>Call on=time, once upon a time</p>'],
    ['a value that holds one', '<img alt=" onclick=x()" title=\'b onload=y\'>'],
    ['names that only start so', '<p data-once="1" class="only">x</p>'],
  ])('leaves the rest as it was: %s', (_case, markup) => expect(withoutHandlers(markup)).toBe(markup));
});

describe('BlogFactory.getBlogEntries', () => {
  it('copies the items with a picture and an id each, in feed order, and keeps other members', async () => {
    const { blog, backend } = setUp();
    const pending = blog.getBlogEntries();
    const request = backend.expectOne(FEED);
    // The factory holds the loaded list itself, so its request opts out of the shared response
    // cache.
    expect(request.request.context.get(USE_RESPONSE_CACHE)).toBe(false);
    // Four items give three entries: the string is dropped because it is not an object, and the
    // item without content stays with an empty thumbnail.
    request.flush({ items: [post('one'), { title: 'bare', link: 'https://blog.test/bare' }, 'junk', post('two')] });
    const entries = await pending;
    expect(entries.map((e) => [e.title, e.thumbnail])).toEqual([
      ['one', 'https://pics.test/one.png'],
      ['bare', ''],
      ['two', 'https://pics.test/two.png'],
    ]);
    expect(entries[1]?.['link']).toBe('https://blog.test/bare');
    expect(entries[0]?.content).toBe(post('one').content);
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
    for (const entry of entries)
      expect(entry.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('holds a post without its event handlers, and still finds its picture', async () => {
    const { blog, backend } = setUp();
    const pending = blog.getBlogEntries();
    backend.expectOne(FEED).flush({ items: [post('odd', '<img src="https://pics.test/odd.png" onerror="x()">')] });
    const [entry] = await pending;
    // The space before the name is kept and just the "on" is replaced, so " onerror" turns into "
    // data-inert-onerror" and the value is untouched.
    expect(entry?.content).toBe('<img src="https://pics.test/odd.png" data-inert-onerror="x()">');
    expect(entry?.thumbnail).toBe('https://pics.test/odd.png');
  });

  it('holds an answer without items as an empty list for the run', async () => {
    const { blog, backend } = setUp();
    const first = blog.getBlogEntries();
    backend.expectOne(FEED).flush({ status: 'ok' });
    expect(await first).toEqual([]);
    // Being the same array, not merely an equal one, shows that an empty list counts as loaded;
    // verify then fails if a second request went out.
    expect(await blog.getBlogEntries()).toBe(await first);
    backend.verify();
  });

  it('sends one request for calls made before and after the answer, all seeing the same ids', async () => {
    const { blog, backend } = setUp();
    const early = [blog.getBlogEntries(), blog.getBlogEntries()];
    backend.expectOne(FEED).flush({ items: [post('one'), post('two')] });
    const [a, b] = await Promise.all(early);
    const later = await blog.getBlogEntries();
    backend.verify();
    expect(b).toBe(a);
    expect(later).toBe(a);
    // Ids are made at load time, so the test has to read one from the list before it can look it
    // up.
    const id = a?.[1]?.id;
    expect((await blog.getBlogEntry(id))?.title).toBe('two');
  });

  it('finds nothing for an id of another run', async () => {
    const { blog, backend } = setUp();
    const pending = blog.getBlogEntry('9f1c2b3a-0000-4000-8000-000000000000');
    backend.expectOne(FEED).flush({ items: [post('one')] });
    expect(await pending).toBeNull();
  });

  it('rejects with the failure, keeps nothing and asks again on the next call', async () => {
    const { blog, backend } = setUp();
    const failed = blog.getBlogEntries();
    backend.expectOne(FEED).flush('down', { status: 503, statusText: 'Unavailable' });
    // The rejection is awaited before the retry because the held promise is dropped in its catch
    // handler; a call made earlier would share the failed load.
    await expect(failed).rejects.toMatchObject({ status: 503 });
    const retried = blog.getBlogEntries();
    backend.expectOne(FEED).flush({ items: [post('one')] });
    expect((await retried).map((e) => e.title)).toEqual(['one']);
  });
});
