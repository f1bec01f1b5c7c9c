import { Injectable } from '@angular/core';
import type { InAppBrowser, WebViewOptions } from '@capacitor/inappbrowser';
import { Browsers } from './browser';

/**
 * Reads "location=no,clearcache=yes,closebuttoncaption=Close,enableviewportscale=yes" into the in-app
 * browser plugin's options, over the plugin's defaults. Names and yes/no are read in any case; the
 * caption is kept as written.
 */
export function webViewOptions(options: string, defaults: WebViewOptions): WebViewOptions {
  const values = new Map(
    options
      .split(',')
      .map((part) => part.split('=').map((side) => side.trim()))
      .filter((pair): pair is [string, string] => pair.length === 2)
      .map(([name, value]) => [name.toLowerCase(), value]),
  );
  const flag = (name: string, fallback: boolean) =>
    values.has(name) ? values.get(name)?.toLowerCase() === 'yes' : fallback;
  return {
    ...defaults,
    showURL: flag('location', defaults.showURL),
    clearCache: flag('clearcache', defaults.clearCache),
    clearSessionCache: flag('clearsessioncache', defaults.clearSessionCache),
    closeButtonText: values.get('closebuttoncaption') || defaults.closeButtonText,
    iOS: {
      ...defaults.iOS,
      enableViewportScale: flag('enableviewportscale', defaults.iOS.enableViewportScale),
    },
  };
}

interface BrowserPlugin {
  readonly browser: Pick<typeof InAppBrowser, 'openInExternalBrowser' | 'openInWebView'>;
  readonly defaults: WebViewOptions;
}

@Injectable()
export class CapacitorBrowsers extends Browsers {
  /** The plugin and its default options, loaded with the first page opened; a test may stand in for them. */
  protected async plugin(): Promise<BrowserPlugin> {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    return { browser: InAppBrowser, defaults: DefaultWebViewOptions };
  }

  override async openSystem(url: string): Promise<void> {
    const { browser } = await this.plugin();
    await browser.openInExternalBrowser({ url });
  }

  override async openInApp(url: string, options: string): Promise<void> {
    const { browser, defaults } = await this.plugin();
    await browser.openInWebView({ url, options: webViewOptions(options, defaults) });
  }
}

/** A browser has only tabs: both open a new one, without a handle back to the app. */
@Injectable()
export class WebBrowsers extends Browsers {
  override async openSystem(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  // A tab has no address-bar or cookie options.
  override async openInApp(url: string, _options: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
