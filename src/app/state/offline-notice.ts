import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NetworkStatus } from '../../platform/network-status';
import { lazyService } from '../components/services/lazy-service';

export const OFFLINE_MESSAGE = 'No internet connection.';
const NOTICE_MS = 2000;

/** A failure of the connection itself, not of an answer: no network, a host out of reach. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status === 0;
  if (typeof ProgressEvent === 'function' && error instanceof ProgressEvent) return true;
  // What fetch and a module import reject with when nothing answers.
  return error instanceof TypeError && /fetch|load failed|network|import/i.test(error.message);
}

/** Says in one line that a screen could not open for want of a connection. */
@Injectable({ providedIn: 'root' })
export class OfflineNotice {
  private readonly network = inject(NetworkStatus);
  private readonly loading = lazyService(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  /** After a change that failed while a screen shows; other failures stay silent. */
  async afterFailedChange(error: unknown): Promise<void> {
    if (!isConnectionFailure(error) && (await this.network.connected().catch(() => true))) return;
    try {
      const notice = await (
        await this.loading()
      ).create({ message: OFFLINE_MESSAGE, duration: NOTICE_MS, spinner: null, cssClass: 'offline-notice' });
      await notice.present();
    } catch (failure) {
      console.log('Could not show the offline notice', failure);
    }
  }
}
