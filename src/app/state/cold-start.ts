import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { TranslationTables } from '../components/services/translation-tables';
import { OfflineNotice } from './offline-notice';
import { leafState } from './state-router';

/**
 * What a failed state change does before any screen shows: it opens the default screen, and when
 * that fails too, a notice with a way to try again, never a blank page.
 */
@Injectable({ providedIn: 'root' })
export class ColdStart {
  private readonly router = inject(Router);
  private readonly texts = inject(TranslationTables);
  private readonly offline = inject(OfflineNotice);
  private defaultUrl = '/';
  /** Nothing could be shown: the notice takes the screen's place. */
  readonly failed = signal(false);
  readonly retrying = signal(false);

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.failed.set(false);
    });
  }

  /**
   * After a failed change: a screen that shows stays (saying so when the connection failed);
   * before any, the default screen opens.
   */
  recover(error: NavigationError, defaultUrl: string): void {
    this.defaultUrl = defaultUrl;
    this.retrying.set(false);
    if (leafState(this.router.routerState.snapshot.root)) {
      void this.offline.afterFailedChange(error.error);
      return;
    }
    const failedPath = (error.target?.url ?? error.url).split(/[?#]/)[0];
    if (failedPath === defaultUrl) {
      this.failed.set(true);
      return;
    }
    // Opened by hand rather than by a redirect, so that its own failure is handled here too.
    this.router.navigateByUrl(defaultUrl, { replaceUrl: true }).catch(() => undefined);
  }

  tryAgain(): void {
    this.retrying.set(true);
    void this.texts.fetchAgain();
    // A failure has been logged and shows as the notice again.
    const settled = () => this.retrying.set(false);
    this.router.navigateByUrl(this.defaultUrl, { onSameUrlNavigation: 'reload' }).then(settled, settled);
  }
}

/**
 * The router's options that go with `recoverColdStart`: a failed change, logged there once, settles
 * its promise as false, so that nothing reaches Angular's error handler (a link, the start's own
 * change or the browser's history included).
 */
export const FAILED_CHANGE_SETTLES = { resolveNavigationPromiseOnError: true } as const;

/** The router's handler of failed changes: logs the failure, then lets `ColdStart` recover. */
export function recoverColdStart(defaultUrl: string): (error: NavigationError) => void {
  return (error) => {
    // The failing service has said why; this says which change it stopped.
    console.log('State change failed', error.url, error.error);
    inject(ColdStart).recover(error, defaultUrl);
  };
}
