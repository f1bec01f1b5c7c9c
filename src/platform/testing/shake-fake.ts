import { EnvironmentProviders, Injectable, makeEnvironmentProviders } from '@angular/core';
import { ShakeDetector, Vibration } from '../shake';

/** A detector that shakes when the test says so. */
@Injectable()
export class FakeShakeDetector extends ShakeDetector {
  /** The sensitivity of the running detector; undefined while stopped. */
  sensitivity: number | undefined;
  private onShake: (() => void) | undefined;

  override start(sensitivity: number, onShake: () => void): void {
    this.sensitivity = sensitivity;
    this.onShake = onShake;
  }

  override stop(): void {
    this.sensitivity = undefined;
    this.onShake = undefined;
  }

  shake(): void {
    this.onShake?.();
  }
}

@Injectable()
export class FakeVibration extends Vibration {
  readonly vibrations: number[] = [];

  override async vibrate(ms: number): Promise<void> {
    this.vibrations.push(ms);
  }
}

/** The shake detector and vibration bound to fakes; tests take them back with `TestBed.inject`. */
export function provideShakeFakes(): EnvironmentProviders {
  return makeEnvironmentProviders([
    FakeShakeDetector,
    { provide: ShakeDetector, useExisting: FakeShakeDetector },
    FakeVibration,
    { provide: Vibration, useExisting: FakeVibration },
  ]);
}
