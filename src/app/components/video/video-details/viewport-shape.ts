import { InjectionToken } from '@angular/core';

/** What the full-screen rules read of the window when an event arrives. */
export interface ViewportShape {
  /** The orientation angle in degrees: 0 or 180 upright, 90 or -90 on its side. */
  readonly angle: number;
  /** The window's inner height in CSS pixels. */
  readonly innerHeight: number;
}

function windowShape(): ViewportShape {
  const legacy = (window as Window & { orientation?: number }).orientation;
  return { angle: screen.orientation?.angle ?? legacy ?? 0, innerHeight: window.innerHeight };
}

/** Reads the window's shape; tests give their own. */
export const VIEWPORT_SHAPE = new InjectionToken<() => ViewportShape>('VIEWPORT_SHAPE', {
  providedIn: 'root',
  factory: () => windowShape,
});

/** Landscape and lower than 720 px: the player takes the whole screen. */
export function wantsFullscreen({ angle, innerHeight }: ViewportShape): boolean {
  const landscape = Number.isFinite(angle) && angle % 180 !== 0;
  return landscape && innerHeight < 720;
}
