/*
 * Plays the push service in tests. The public methods go through call, which writes the method's
 * short name and argument to calls and then fails if a test has put that name in failing.
 */
import { Injectable } from '@angular/core';
import { PushService } from '../push-service';

type PushCall =
  'channelId' | 'autoBadge' | 'userNotifications' | 'resetBadge' | 'setBadgeNumber' | 'clearNotifications';

/** Records every call in order; a call named in `failing` rejects. */
@Injectable()
export class FakePushService extends PushService {
  readonly calls: string[] = [];
  readonly failing = new Set<PushCall>();
  token: string | undefined = 'channel-1';

  private async call(name: PushCall, detail = ''): Promise<void> {
    // Recorded before the failure check, so rejected calls show up too. The detail is text, so a
    // count of 0 still counts as present and gives "setBadgeNumber 0".
    this.calls.push(detail ? `${name} ${detail}` : name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  override async channelId() {
    // Awaited first, so a failing call rejects instead of giving the token.
    await this.call('channelId');
    return this.token;
  }
  override setAutoBadgeEnabled(enabled: boolean) {
    return this.call('autoBadge', String(enabled));
  }
  override setUserNotificationsEnabled(enabled: boolean) {
    return this.call('userNotifications', String(enabled));
  }
  override resetBadge() {
    return this.call('resetBadge');
  }
  override setBadgeNumber(count: number) {
    return this.call('setBadgeNumber', String(count));
  }
  override clearNotifications() {
    return this.call('clearNotifications');
  }
}
