import { Injectable, signal } from '@angular/core';
import { Haptics } from '@capacitor/haptics';
import { Vibration } from './shake';

@Injectable()
export class CapacitorVibration extends Vibration {
  override async vibrate(ms: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: ms });
    } catch (error) {
      console.log('Could not vibrate', error);
    }
  }
}

/** Vibrates where the browser can, and keeps every request so that development and tests can read them. */
@Injectable()
export class WebVibration extends Vibration {
  private readonly requested = signal<readonly number[]>([]);
  /** The durations asked for, in order. */
  readonly vibrations = this.requested.asReadonly();

  override async vibrate(ms: number): Promise<void> {
    this.requested.update((list) => [...list, ms]);
    // Chromium refuses it before the user has touched the page, and says so in the console.
    if (navigator.userActivation?.hasBeenActive !== false) navigator.vibrate?.(ms);
  }
}
