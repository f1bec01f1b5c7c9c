import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

export type Orientation = 'portrait' | 'landscape';

/** Opened notification or one received while the app is in use, with its extras. */
export interface PushPayload {
  readonly kind: 'received' | 'opened';
  readonly message: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

/** The payload as the device events carry it. */
export type PushEvent = PushPayload;

/**
 * The device events of the web view's one loop. Platform implementations feed it from the
 * phone or the browser; in development and test builds the test hooks feed it too.
 */
@Injectable({ providedIn: 'root' })
export class DeviceEvents {
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  readonly shake = new Subject<void>();
  readonly orientation = new Subject<Orientation>();
  readonly push = new Subject<PushEvent>();
  readonly urlOpen = new Subject<string>();
}
