import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { environment } from '../environments/environment';
import { DeviceEvents, PushEvent } from './device-events';
import { PUSH_CHANNEL } from './push-channel';

/**
 * The push service and the app's badge. Opened notifications and pushes received while the app
 * is in use arrive on `DeviceEvents.push`.
 */
export abstract class PushService {
  /** The registration token the push service knows this install by. */
  abstract channelId(): Promise<string | undefined>;
  abstract setAutoBadgeEnabled(enabled: boolean): Promise<void>;
  abstract setUserNotificationsEnabled(enabled: boolean): Promise<void>;
  abstract resetBadge(): Promise<void>;
  abstract setBadgeNumber(count: number): Promise<void>;
  /** Removes the app's notifications from the notification centre. */
  abstract clearNotifications(): Promise<void>;
}

/** The data key a sender fills with the message: Android hands a tapped background notification over without its body. */
export const MESSAGE_DATA_KEY = 'message';

function record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A notification as the app reads it: its body is the message, its data the extras. */
export function pushEventOf(
  kind: PushEvent['kind'],
  notification: Partial<PushNotificationSchema> | undefined,
  android: boolean,
): PushEvent {
  const extras = record(notification?.data);
  const fromData = extras[MESSAGE_DATA_KEY];
  const body = notification?.body;
  const message = body ? body : android && typeof fromData === 'string' ? fromData : '';
  return { kind, message: typeof message === 'string' ? message : '', extras };
}

@Injectable()
export class CapacitorPushService extends PushService {
  private token: Promise<string> | undefined;

  constructor() {
    super();
    const events = inject(DeviceEvents);
    const android = Capacitor.getPlatform() === 'android';
    if (android) {
      PushNotifications.createChannel(PUSH_CHANNEL).catch((error: unknown) =>
        console.log('Could not create the push channel', error),
      );
    }
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      events.push.next(pushEventOf('received', notification, android)),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      events.push.next(pushEventOf('opened', notification, android)),
    );
  }

  override channelId(): Promise<string | undefined> {
    // Registering crashes an Android build that lacks the push service's configuration file.
    if (!environment.nativePush) return Promise.reject(new Error('This build carries no push configuration'));
    this.token ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      void PushNotifications.addListener('registrationError', ({ error }) => reject(new Error(error)));
      PushNotifications.register().catch(reject);
    });
    return this.token;
  }

  // The launcher counts notifications itself on Android; on iOS each push sets the badge it carries.
  override async setAutoBadgeEnabled(enabled: boolean): Promise<void> {
    console.log('Automatic badge counting is the system’s own', enabled);
  }

  override async setUserNotificationsEnabled(enabled: boolean): Promise<void> {
    if (!enabled) return;
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') throw new Error(`Notifications are ${receive}`);
  }

  override resetBadge(): Promise<void> {
    return Badge.clear();
  }

  override setBadgeNumber(count: number): Promise<void> {
    return Badge.set({ count });
  }

  override clearNotifications(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }
}

/** The browser has no push service: pushes come from the test hooks, the badge is the page's app badge. */
@Injectable()
export class WebPushService extends PushService {
  override async channelId(): Promise<string | undefined> {
    return undefined;
  }
  override async setAutoBadgeEnabled(): Promise<void> {}
  override async setUserNotificationsEnabled(): Promise<void> {}
  override async resetBadge(): Promise<void> {
    if ('clearAppBadge' in navigator) await navigator.clearAppBadge();
  }
  override async setBadgeNumber(count: number): Promise<void> {
    if ('setAppBadge' in navigator) await navigator.setAppBadge(count);
  }
  override async clearNotifications(): Promise<void> {}
}
