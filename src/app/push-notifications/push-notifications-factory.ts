import { DestroyRef, Injectable, inject } from '@angular/core';
import { DeviceEvents, PushPayload } from '../../platform/device-events';
import { DeviceInfo } from '../../platform/device-info';
import { PushService } from '../../platform/push-service';
import { DeepLink } from '../components/services/deep-link';
import { DeepLinkParams, parseDeepLinkParams } from '../components/services/deep-link-params';

const IOS_ACTION = '^d';
const ANDROID_ACTIONS = 'com.urbanairship.actions';

const log =
  (what: string) =>
  (detail?: unknown): void =>
    console.log(what, detail);

/** The second "|"-separated field of an action, or the empty text when it has none. */
const secondField = (action: string): string => action.split('|')[1] ?? '';

/**
 * The link a notification names, read from its extras; `'not-json'` when the Android actions
 * extra is not JSON, which ends the handling of that notification.
 */
export function pushLink(
  extras: Readonly<Record<string, unknown>> | undefined,
  platformName: string,
): DeepLinkParams | undefined | 'not-json' {
  if (!extras) return undefined;
  const ios = extras[IOS_ACTION];
  if (platformName.toLowerCase() === 'ios' && Object.hasOwn(extras, IOS_ACTION)) {
    return typeof ios === 'string' ? parseDeepLinkParams({ id: secondField(ios) }) : undefined;
  }
  if (!Object.hasOwn(extras, ANDROID_ACTIONS)) return undefined;
  let actions: unknown;
  try {
    actions = JSON.parse(String(extras[ANDROID_ACTIONS]));
  } catch {
    return 'not-json';
  }
  const action =
    typeof actions === 'object' && actions !== null ? (actions as Record<string, unknown>)[IOS_ACTION] : undefined;
  if (typeof action !== 'string' || !action.includes('id|')) return undefined;
  return parseDeepLinkParams({ id: secondField(action) });
}

/**
 * Follows the talk an opened notification names, and one that arrives while the app is in
 * use; keeps the badge across pause and resume.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsFactory {
  private readonly push = inject(PushService);
  private readonly device = inject(DeviceInfo);
  private readonly links = inject(DeepLink);
  private paused = false;

  constructor() {
    const events = inject(DeviceEvents);
    const subscriptions = [
      events.push.subscribe((event) => {
        if (event.kind === 'opened' || !this.paused) this.handle(event);
      }),
      events.pause.subscribe(() => (this.paused = true)),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** Whether a push arriving now would be ignored. */
  get isPaused(): boolean {
    return this.paused;
  }

  init(): void {
    this.push.channelId().then((id) => {
      if (id) console.log('Push channel', id);
    }, log('No push channel'));
    this.push.setAutoBadgeEnabled(true).then(log('Automatic badge on'), log('Automatic badge failed'));
    this.push.setUserNotificationsEnabled(true).then(log('Notifications on'), log('Notifications failed'));
  }

  /** Clears the paused flag and resets the badge, falling back to a zero badge, then to clearing. */
  async onResume(): Promise<void> {
    this.paused = false;
    try {
      await this.push.resetBadge();
      return;
    } catch (error) {
      console.log('Could not reset the badge', error);
    }
    try {
      await this.push.setBadgeNumber(0);
      return;
    } catch (error) {
      console.log('Could not set the badge to 0', error);
    }
    try {
      await this.push.clearNotifications();
    } catch (error) {
      console.log('Could not clear the notifications', error);
      this.push.clearNotifications().catch(log('Could not clear the notifications again'));
    }
  }

  private handle(event: PushPayload): void {
    const message = typeof event.message === 'string' ? event.message : '';
    console.log('Push', event.kind, event);
    console.log(`Incoming push: ${message}`, this.device.platformName);
    const extras = typeof event.extras === 'object' && event.extras !== null ? event.extras : undefined;
    const link = pushLink(extras, this.device.platformName);
    if (link === 'not-json') {
      console.log('The notification’s actions are not JSON', extras?.[ANDROID_ACTIONS]);
      return;
    }
    if (!message) return;
    this.push.clearNotifications().catch(log('Could not clear the notifications'));
    if (link) void this.links.deepLink(link);
  }
}
