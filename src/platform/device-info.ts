import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceEvents } from './device-events';

export type PlatformName = 'iOS' | 'Android' | 'browser';

/** Platform name, locale and user agent of the device the app runs on. */
export abstract class DeviceInfo {
  /** True inside the phone's web view, where the native bridge is present. */
  abstract readonly isNative: boolean;
  abstract readonly platformName: PlatformName;
  abstract readonly userAgent: string;
  /** The device's locale name, e.g. "en-US"; rejects when the device cannot tell. */
  abstract localeName(): Promise<string>;
}

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  override readonly isNative = true;
  override readonly platformName: PlatformName = Capacitor.getPlatform() === 'ios' ? 'iOS' : 'Android';
  override readonly userAgent = navigator.userAgent;

  constructor() {
    super();
    const events = inject(DeviceEvents);
    void App.addListener('pause', () => events.pause.next());
    void App.addListener('resume', () => events.resume.next());
    void App.addListener('appUrlOpen', ({ url }) => events.urlOpen.next(url));
  }

  override async localeName(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    if (!value) throw new Error('no locale');
    return value;
  }
}

@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  override readonly isNative = false;
  override readonly platformName: PlatformName = 'browser';
  override readonly userAgent = navigator.userAgent;
  /** Set by the test hooks to play another device's locale. */
  localeOverride: string | undefined;

  constructor() {
    super();
    const events = inject(DeviceEvents);
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? events.pause.next() : events.resume.next(),
    );
  }

  override async localeName(): Promise<string> {
    const name = this.localeOverride ?? navigator.language;
    if (!name) throw new Error('no locale');
    return name;
  }
}
