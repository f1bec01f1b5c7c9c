/** Opens web pages outside the app's own screens. Bound by `providePlatform()`; its code loads with the first page. */
export abstract class Browsers {
  /** The phone's own browser app, outside this app. */
  abstract openSystem(url: string): Promise<void>;
  /** A browser window inside the app; `options` in the "name=yes|no,…" form of in-app browsers. */
  abstract openInApp(url: string, options: string): Promise<void>;
}
