/*
 * Offers usage analytics behind one abstract class, with a version that forwards to Firebase and
 * one that records in a signal. Callers depend on the abstract class, so the provider chooses
 * where events go. In the recording version the collection switch governs events but not the
 * current screen.
 */
import { Injectable, signal } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/** Usage analytics: collection switch, current screen and named events. */
export abstract class Analytics {
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, string | number>): Promise<void>;
}

@Injectable()
export class FirebaseAppAnalytics extends Analytics {
  override async setEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  override async setCurrentScreen(name: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  override async logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params });
  }
}

/** The browser's analytics: keeps what would be sent, so development and tests can read it. */
@Injectable()
export class RecordingAnalytics extends Analytics {
  /**
   * Collection starts switched off, so events logged before setEnabled(true) are not recorded.
   */
  private readonly state = signal({ enabled: false, screen: '', events: [] as readonly AnalyticsEvent[] });
  readonly recorded = this.state.asReadonly();

  override async setEnabled(enabled: boolean): Promise<void> {
    // Switching off keeps the events already recorded. Each update builds a new object, which is
    // what makes the signal notify its readers.
    this.state.update((s) => ({ ...s, enabled }));
  }

  override async setCurrentScreen(screen: string): Promise<void> {
    this.state.update((s) => ({ ...s, screen }));
  }

  override async logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    if (!this.state().enabled) return;
    // Copying params keeps a recorded event unchanged when the caller later reuses its object.
    this.state.update((s) => ({ ...s, events: [...s.events, { name, params: { ...params } }] }));
  }
}
