import { Injectable, signal } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Locks and frees the screen's rotation. */
export abstract class OrientationLock {
  /** The lock in force, for screens and tests that need to know it. */
  abstract readonly locked: () => 'portrait' | undefined;
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}

/** The phone's status bar; `available` is false where there is none. */
export abstract class StatusBarStyle {
  abstract readonly available: boolean;
  /** Dark text for the app's light bars. */
  abstract setDefaultStyle(): Promise<void>;
}

export abstract class Splash {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorOrientationLock extends OrientationLock {
  private readonly state = signal<'portrait' | undefined>(undefined);
  override readonly locked = this.state.asReadonly();

  override async lockPortrait(): Promise<void> {
    this.state.set('portrait');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  override async unlock(): Promise<void> {
    this.state.set(undefined);
    await ScreenOrientation.unlock();
  }
}

/** Browsers lock only in full screen, if at all: the lock is kept as state and tried quietly. */
@Injectable()
export class WebOrientationLock extends OrientationLock {
  private readonly state = signal<'portrait' | undefined>(undefined);
  override readonly locked = this.state.asReadonly();

  override async lockPortrait(): Promise<void> {
    this.state.set('portrait');
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait').catch(() => undefined);
  }

  override async unlock(): Promise<void> {
    this.state.set(undefined);
    try {
      screen.orientation.unlock();
    } catch {
      // Nothing was locked.
    }
  }
}

@Injectable()
export class CapacitorStatusBarStyle extends StatusBarStyle {
  override readonly available = true;

  override async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
}

@Injectable()
export class WebStatusBarStyle extends StatusBarStyle {
  override readonly available = false;

  override async setDefaultStyle(): Promise<void> {
    // A browser has no status bar.
  }
}

@Injectable()
export class CapacitorSplash extends Splash {
  override async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

@Injectable()
export class WebSplash extends Splash {
  override async hide(): Promise<void> {
    // The page itself is the splash in a browser.
  }
}
