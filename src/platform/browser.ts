import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { DefaultWebViewOptions, InAppBrowser, WebViewOptions } from '@capacitor/inappbrowser';

/** Opens web pages outside the app's own screens. Bound by `providePlatform()`; the default picks the same way. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorBrowsers() : new WebBrowsers()),
})
export abstract class Browsers {
  /** The phone's system browser. */
  abstract openSystem(url: string): Promise<void>;
  /** A browser window inside the app; `options` in the "name=yes|no,…" form of in-app browsers. */
  abstract openInApp(url: string, options: string): Promise<void>;
}

/**
 * Reads "location=no,clearcache=yes,closebuttoncaption=Close,enableviewportscale=yes" into the in-app
 * browser plugin's options. Names and yes/no are read in any case; the caption is kept as written.
 */
export function webViewOptions(options: string): WebViewOptions {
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
    ...DefaultWebViewOptions,
    showURL: flag('location', DefaultWebViewOptions.showURL),
    clearCache: flag('clearcache', DefaultWebViewOptions.clearCache),
    clearSessionCache: flag('clearsessioncache', DefaultWebViewOptions.clearSessionCache),
    closeButtonText: values.get('closebuttoncaption') || DefaultWebViewOptions.closeButtonText,
    iOS: {
      ...DefaultWebViewOptions.iOS,
      enableViewportScale: flag('enableviewportscale', DefaultWebViewOptions.iOS.enableViewportScale),
    },
  };
}

@Injectable()
export class CapacitorBrowsers extends Browsers {
  override async openSystem(url: string): Promise<void> {
    await Browser.open({ url });
  }

  override async openInApp(url: string, options: string): Promise<void> {
    await InAppBrowser.openInWebView({ url, options: webViewOptions(options) });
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
