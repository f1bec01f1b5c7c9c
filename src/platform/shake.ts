import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Motion } from '@capacitor/motion';
import { Subscription } from 'rxjs';
import { DeviceEvents } from './device-events';

export interface Acceleration {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
}

/** Calls back on every shake of the device until stopped. */
export abstract class ShakeDetector {
  /** A higher sensitivity takes a smaller jolt; starting again replaces the earlier callback. */
  abstract start(sensitivity: number, onShake: () => void): void;
  abstract stop(): void;
}

/** At sensitivity 50 a shake is a change of 25 m/s² (about 2.5 g) between two samples. */
const JOLT_AT_SENSITIVITY_ONE = 1250;
/** One shake is several jolts: those within this time of a shake belong to it. */
export const SHAKE_QUIET_MS = 1000;

/** Finds shakes in a stream of accelerations (gravity included). */
export class ShakeMeter {
  private readonly threshold: number;
  private readonly now: () => number;
  private last: { x: number; y: number; z: number } | undefined;
  private lastShake = -Infinity;

  constructor(sensitivity: number, now: () => number = Date.now) {
    this.threshold = JOLT_AT_SENSITIVITY_ONE / Math.max(sensitivity, 1);
    this.now = now;
  }

  /** True when this sample completes a new shake. */
  sample(acceleration: Acceleration | null | undefined): boolean {
    const { x, y, z } = acceleration ?? {};
    if (typeof x !== 'number' || typeof y !== 'number' || typeof z !== 'number') return false;
    const last = this.last;
    this.last = { x, y, z };
    if (!last) return false;
    const change = Math.abs(x - last.x) + Math.abs(y - last.y) + Math.abs(z - last.z);
    if (change <= this.threshold) return false;
    const now = this.now();
    if (now - this.lastShake < SHAKE_QUIET_MS) return false;
    this.lastShake = now;
    return true;
  }
}

/** Shakes from the device's motion sensor, and those that the test hooks deliver. */
abstract class SensorShakeDetector extends ShakeDetector {
  private readonly events = inject(DeviceEvents);
  private subscription: Subscription | undefined;
  private stopSensor: (() => void) | undefined;

  /** Starts feeding the sensor's samples; the returned function stops it. */
  protected abstract watch(onSample: (acceleration: Acceleration | null) => void): () => void;

  override start(sensitivity: number, onShake: () => void): void {
    this.stop();
    const meter = new ShakeMeter(sensitivity);
    this.stopSensor = this.watch((acceleration) => {
      if (meter.sample(acceleration)) onShake();
    });
    this.subscription = this.events.shake.subscribe(() => onShake());
  }

  override stop(): void {
    this.stopSensor?.();
    this.stopSensor = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

type MotionPermission = () => Promise<'granted' | 'denied'>;

/** iOS hands out motion only after the user allowed it, and asks only in answer to a tap. */
function motionAllowed(): Promise<boolean> {
  const request = (globalThis.DeviceMotionEvent as { requestPermission?: MotionPermission } | undefined)
    ?.requestPermission;
  if (typeof request !== 'function') return Promise.resolve(true);
  return new Promise((resolve) => {
    const ask = () =>
      request().then(
        (answer) => resolve(answer === 'granted'),
        () => resolve(false),
      );
    document.addEventListener('touchend', ask, { once: true });
  });
}

@Injectable()
export class CapacitorShakeDetector extends SensorShakeDetector {
  protected override watch(onSample: (acceleration: Acceleration | null) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void motionAllowed().then(async (allowed) => {
      if (!allowed || stopped) return;
      handle = await Motion.addListener('accel', (event) => onSample(event.accelerationIncludingGravity));
      if (stopped) void handle.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

@Injectable()
export class WebShakeDetector extends SensorShakeDetector {
  protected override watch(onSample: (acceleration: Acceleration | null) => void): () => void {
    const listener = (event: DeviceMotionEvent) => onSample(event.accelerationIncludingGravity);
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  }
}

/** Makes the device vibrate. Bound by `providePlatform()`; its code loads with the first vibration. */
export abstract class Vibration {
  abstract vibrate(ms: number): Promise<void>;
}
