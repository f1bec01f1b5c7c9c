import { inject } from '@angular/core';
import { Analytics, RecordingAnalytics } from './analytics';
import { InAppReview, WebInAppReview } from './app-review';
import { DeviceEvents, Orientation, PushEvent } from './device-events';
import { DeviceInfo, WebDeviceInfo } from './device-info';
import { EmailComposer } from './email-composer';
import type { WebEmailComposer } from './email-composer-impl';
import { portImplementation } from './lazy-port';
import { OrientationLock } from './screen';

/** What a browser test can do to the running app, as `window.tvlTestHooks`. */
export interface TestHooks {
  shake(): void;
  pause(): void;
  resume(): void;
  orientation(value: Orientation): void;
  push(event: PushEvent): void;
  openUrl(url: string): void;
  /** Plays a device with another locale name; `null` plays one that cannot tell. */
  locale(name: string | null): void;
  analytics(): unknown;
  reviewRequests(): number;
  orientationLock(): string | undefined;
  /** The `mailto:` addresses the e-mail composer opened. */
  mails(): readonly string[];
}

declare global {
  interface Window {
    tvlTestHooks?: TestHooks;
  }
}

/** Installed only in development and test builds. */
export function installTestHooks(): void {
  const events = inject(DeviceEvents);
  const device = inject(DeviceInfo);
  const analytics = inject(Analytics);
  const review = inject(InAppReview);
  const lock = inject(OrientationLock);
  const composer = inject(EmailComposer);
  window.tvlTestHooks = {
    shake: () => events.shake.next(),
    pause: () => events.pause.next(),
    resume: () => events.resume.next(),
    orientation: (value) => events.orientation.next(value),
    push: (event) => events.push.next(event),
    openUrl: (url) => events.urlOpen.next(url),
    locale: (name) => {
      if (device instanceof WebDeviceInfo) device.localeOverride = name ?? '';
    },
    analytics: () => (analytics instanceof RecordingAnalytics ? analytics.recorded() : undefined),
    reviewRequests: () => (review instanceof WebInAppReview ? review.requests() : -1),
    orientationLock: () => lock.locked(),
    // Read without the composer's code, which loads only with the first message.
    mails: () => {
      const loaded = portImplementation(composer);
      return loaded && 'composed' in loaded ? (loaded as WebEmailComposer).composed() : [];
    },
  };
}
