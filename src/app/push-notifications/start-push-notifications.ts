import { inject } from '@angular/core';
import { PushNotificationsFactory } from './push-notifications-factory';

/** The module's start-up step: the push service starts on every start. */
export function startPushNotifications(): void {
  inject(PushNotificationsFactory).init();
}
