/*
 * Tests how the option string becomes web view options and which opener each kind of page goes to.
 * The parser is checked against the plugin's real defaults, while the calls that would open a page
 * are replaced by recorders.
 */
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { CapacitorBrowsers, WebBrowsers, webViewOptions } from './browser-impl';

describe('webViewOptions', () => {
  // A name left out falls back to the plugin's default, as clearsessioncache does in the second
  // row. The third row shows that spaces and case around names and values do not matter.
  it.each([
    ['location=no,clearsessioncache=yes,clearcache=yes', { showURL: false, clearSessionCache: true, clearCache: true }],
    ['location=yes,clearcache=no', { showURL: true, clearSessionCache: true, clearCache: false }],
    [' Location = NO ', { showURL: false, clearSessionCache: true, clearCache: true }],
    ['', { showURL: true, clearSessionCache: true, clearCache: true }],
  ])('reads %j', (options, flags) => {
    // Spreading the defaults first makes the comparison cover every option, so a change to one
    // that the string did not name fails too.
    expect(webViewOptions(options, DefaultWebViewOptions)).toEqual({ ...DefaultWebViewOptions, ...flags });
  });

  it('keeps the close caption as written and turns page scaling on', () => {
    const read = webViewOptions('location=no,closebuttoncaption=Close,EnableViewportScale=YES', DefaultWebViewOptions);
    expect(read).toMatchObject({ showURL: false, closeButtonText: 'Close' });
    // The iOS options are nested, so they need their own merge; replacing the whole object would
    // lose the other iOS defaults.
    expect(read.iOS).toEqual({ ...DefaultWebViewOptions.iOS, enableViewportScale: true });
  });
});

describe('WebBrowsers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens both kinds in a new tab that cannot reach back into the app', async () => {
    // Null is also what a browser returns for a tab opened with noopener, so the code under test
    // gets no window handle here either.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browsers = new WebBrowsers();

    await browsers.openSystem('https://maker.example/a');
    await browsers.openInApp('https://maker.example/b', 'location=no');

    expect(open.mock.calls).toEqual([
      ['https://maker.example/a', '_blank', 'noopener'],
      ['https://maker.example/b', '_blank', 'noopener'],
    ]);
  });
});

describe('CapacitorBrowsers', () => {
  it('opens the system page in the browser app, and the in-app one in a web view of the app', async () => {
    const calls: unknown[] = [];
    // Overriding only plugin() leaves the real openSystem and openInApp under test, without
    // loading the native plugin's calls.
    const browsers = new (class extends CapacitorBrowsers {
      protected override async plugin() {
        return {
          browser: {
            openInExternalBrowser: async (model: unknown) => void calls.push(['external', model]),
            openInWebView: async (model: unknown) => void calls.push(['web view', model]),
          },
          defaults: DefaultWebViewOptions,
        };
      }
    })();

    await browsers.openSystem('https://maker.example/a');
    await browsers.openInApp('https://maker.example/b', 'location=no');

    // The in-app call carries the complete defaults with showURL alone changed, since the string
    // names only location; the external call carries just the URL.
    expect(calls).toEqual([
      ['external', { url: 'https://maker.example/a' }],
      ['web view', { url: 'https://maker.example/b', options: { ...DefaultWebViewOptions, showURL: false } }],
    ]);
  });
});
