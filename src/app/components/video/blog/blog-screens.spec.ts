/*
 * Drives the blog list and the post screen through RouterTestingHarness, with a fixed list of
 * entries in place of BlogFactory. Each test opens a URL through `open`, which puts the fake in
 * place, builds the shell and waits for rendering. It then acts on the page's elements and reads
 * the result from the DOM, the state router or the record of opened browser windows.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, setUpShell } from '../../../../testing/shell-harness';
import { BlogDetailsCtrl } from './blog-details';
import { BlogFactory, type BlogEntry } from './blog-factory';

const TEXTS = { ...SHELL_TEXTS, VIDEOS: 'Videos', PODCASTS: 'Podcasts', BLOG: 'Blog' };
/**
 * Name of the window property that the script, the onerror handler and the javascript: link below
 * would set. If it is still undefined at the end, none of them ran.
 */
const FLAG = '__blogScriptRan';

/**
 * Mixes markup that must not survive with text and a link that must. It reaches the screen as
 * written here, since the fake factory does not rename handlers, so the raw onerror is still in
 * it.
 */
const HOSTILE = [
  '<p class="intro">Notes from the road.</p>',
  `<script>window.${FLAG} = true</script>`,
  `<img src="https://pics.test/broken" onerror="window.${FLAG} = true" alt="">`,
  `<p><a class="bad" href="javascript:window.${FLAG} = true">Schedule</a></p>`,
  '<iframe src="https://evil.test/frame"></iframe>',
  '<object data="https://evil.test/x.swf"></object>',
  '<form action="https://evil.test/form"><input name="q"><button>Send</button></form>',
  '<style>body { display: none }</style>',
  '<p class="styled" style="position: fixed; inset: 0">Rhythm.</p>',
  '<p><a class="good" href="https://blog.test/articles/road"><span>Read more</span></a></p>',
].join('');

/**
 * `more` is spread last, so a test names just the members it cares about and overrides the
 * defaults made from the id.
 */
const entry = (id: string, more: Partial<BlogEntry> = {}): BlogEntry => ({
  id,
  title: `Post ${id}`,
  author: `Author ${id}`,
  content: '',
  thumbnail: `https://pics.test/${id}.png`,
  ...more,
});

async function open(url: string, entries: readonly BlogEntry[]) {
  const blog = {
    getBlogEntries: async () => entries,
    getBlogEntry: async (id: unknown) => entries.find((e) => e.id === id) ?? null,
  };
  // The override has to be registered before the TestBed creates its injector, so this comes ahead
  // of the shell and the harness.
  TestBed.overrideProvider(BlogFactory, { useValue: blog });
  const shell = setUpShell({ texts: TEXTS });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // Navigation ending does not mean the screen has its data: the fake answers through promises, so
  // the page is read after the fixture settles.
  await harness.fixture.whenStable();
  const root = harness.fixture.nativeElement as HTMLElement;
  return { ...shell, harness, root, stable: () => harness.fixture.whenStable() };
}

describe('the blog list', () => {
  it('shows a card per post in feed order, a tap opening that post', async () => {
    const { root, states, stable } = await open('/index/blogs', [
      entry('a'),
      entry('b', { thumbnail: 'javascript:alert(1)' }),
    ]);
    expect(root.querySelector('app-video-list-index app-blog')).not.toBeNull();
    expect(root.querySelectorAll('.footer-tabs')).toHaveLength(1);
    const cards = [...root.querySelectorAll<HTMLElement>('.blog-card')];
    expect(cards.map((card) => card.querySelector('.title')?.textContent?.trim())).toEqual(['Post a', 'Post b']);
    // Reads the inline style. The second entry's javascript: thumbnail must leave it empty, while
    // its card and title are still shown.
    const pictures = cards.map((card) => card.querySelector<HTMLElement>('.picture')!.style.backgroundImage);
    expect(pictures[0]).toContain('https://pics.test/a.png');
    expect(pictures[1]).toBe('');
    // Tapping the second card, not the first, shows that the id passed on belongs to the card
    // tapped.
    cards[1]!.click();
    await stable();
    expect(states.current()).toMatchObject({ name: 'blog-details', params: { blogId: 'b' } });
  });

  it('says so when there are no posts', async () => {
    const { root } = await open('/index/blogs', []);
    expect(root.querySelector('.no-posts')?.textContent).toContain('No posts');
  });
});

describe('a blog post', () => {
  // The flag sits on window, which outlives a single test, so a value left by one would fail the
  // next.
  afterEach(() => delete (window as unknown as Record<string, unknown>)[FLAG]);

  it('shows the text of hostile markup and none of its scripts, handlers, frames, forms or styles', async () => {
    const { root, harness } = await open('/blogs/x', [entry('x', { content: HOSTILE })]);
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(BlogDetailsCtrl);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Author x');
    expect(root.querySelector('.post-title')?.textContent).toBe('Post x');
    const body = root.querySelector<HTMLElement>('.post-content')!;
    expect(body.querySelector('.intro')?.textContent).toBe('Notes from the road.');
    expect(body.textContent).toContain('Rhythm.');
    // Elements and attributes are checked apart from text: the styled paragraph loses its style
    // attribute, yet its word "Rhythm." was found above.
    expect(body.querySelectorAll('script, iframe, object, form, input, style, [onerror], [style]')).toHaveLength(0);
    // The anchor itself stays; Angular's sanitiser puts "unsafe:" in front of such an address, so
    // it no longer starts with javascript:.
    expect(body.querySelector('a.bad')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // An onerror handler runs after the image has failed to load, not during rendering, so the
    // flag is read after a 50 ms wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as unknown as Record<string, unknown>)[FLAG]).toBeUndefined();
  });

  it('opens a link in the system browser and keeps the app where it is', async () => {
    const { root, browsers, states } = await open('/blogs/x', [entry('x', { content: HOSTILE })]);
    // Returns whether the screen took the click over. The event must bubble for a click on the
    // inner span to reach a listener further up, and must be cancelable or defaultPrevented would
    // stay false.
    const click = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('a.good span')).toBe(true);
    // The javascript: link is held back as well, but it must not open anything: the list of opened
    // windows below has one entry, from the good link.
    expect(click('a.bad')).toBe(true);
    expect(click('.intro')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(browsers.opened).toEqual([{ browser: 'system', url: 'https://blog.test/articles/road' }]);
    expect(states.current()?.name).toBe('blog-details');
  });

  it('is empty for an id the held list lacks', async () => {
    // The lookup gives null for this id, and the screen must then show neither a post nor a title
    // instead of failing.
    const { root } = await open('/blogs/from-another-run', [entry('x', { content: '<p>Body</p>' })]);
    expect(root.querySelector('.post')).toBeNull();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('');
  });

  it('goes back to the blog list', async () => {
    const { root, states, stable } = await open('/blogs/x', [entry('x')]);
    // The post was the first screen opened, so no earlier list exists to return to; the button has
    // to lead to the list state regardless.
    root.querySelector<HTMLElement>('ion-button.back')!.click();
    await stable();
    expect(states.current()?.name).toBe('video-list.blog');
  });
});

describe("a blog post's Browse button", () => {
  it('opens the browse screen', async () => {
    const { root, states } = await open('/blogs/x', [entry('x')]);
    // The browse screen's own data is not faked here: only the change asked for counts.
    const go = vi.spyOn(states, 'go').mockResolvedValue(true);
    root.querySelector<HTMLElement>('ion-button.browse')!.click();
    expect(go).toHaveBeenCalledWith('browse-video-list');
  });
});
