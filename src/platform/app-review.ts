import { Injectable, InjectionToken, Injector, inject, signal } from '@angular/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { Preferences } from '@capacitor/preferences';

/** The store's own review sheet; the store decides whether it shows. */
export abstract class InAppReview {
  abstract requestReview(): Promise<void>;
}

@Injectable()
export class CapacitorInAppReview extends InAppReview {
  override async requestReview(): Promise<void> {
    await AppReview.requestReview();
  }
}

/** A browser has no store review sheet: the requests are only counted. */
@Injectable()
export class WebInAppReview extends InAppReview {
  readonly requests = signal(0);

  override async requestReview(): Promise<void> {
    this.requests.update((n) => n + 1);
  }
}

export interface RatingPromptSettings {
  readonly title: string;
  readonly message: string;
  readonly cancelButton: string;
  readonly laterButton: string;
  readonly rateButton: string;
  readonly appName: string;
  readonly appVersion: string;
  /**
   * Store page: an App Store id on iOS, a `market://` address on Android. Kept with `openStoreInApp`
   * as the settings say, but unused: the store plugin opens the installed app's own page and takes
   * no address and no choice of where it opens.
   */
  readonly storeUrl: string;
  readonly openStoreInApp: boolean;
  readonly promptAgainForEachNewVersion: boolean;
  readonly usesUntilPrompt: number;
}

interface PromptState {
  uses: number;
  /** The version the user rated or declined; empty when neither. */
  settledVersion: string;
}

const STATE_KEY = 'rating-prompt';

/** Where the rating prompt keeps its count, and the store page it opens. */
export interface RatingPromptDevice {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** The app's page in the store; the plugin finds it by the app's own id. */
  openStore(): Promise<void>;
}

export const RATING_PROMPT_DEVICE = new InjectionToken<RatingPromptDevice>('rating prompt device', {
  providedIn: 'root',
  factory: () => ({
    read: async (key) => (await Preferences.get({ key })).value,
    write: (key, value) => Preferences.set({ key, value }),
    openStore: () => AppReview.openAppStore(),
  }),
});

/**
 * Asks the user to rate the app after a number of uses, with our own dialog. Each
 * non-immediate request counts one use.
 */
@Injectable({ providedIn: 'root' })
export class RatingPrompt {
  private readonly injector = inject(Injector);
  private readonly device = inject(RATING_PROMPT_DEVICE);
  private settings: RatingPromptSettings | undefined;
  /** How many times the dialog was shown this run. */
  readonly shown = signal(0);

  configure(settings: RatingPromptSettings): void {
    this.settings = settings;
  }

  async promptForRating(immediate: boolean): Promise<void> {
    const settings = this.settings;
    if (!settings) throw new Error('rating prompt used before configure()');
    const state = await this.readState();
    const settled = settings.promptAgainForEachNewVersion
      ? state.settledVersion === settings.appVersion
      : state.settledVersion !== '';
    if (settled) return;
    if (!immediate) state.uses += 1;
    if (!immediate && state.uses < settings.usesUntilPrompt) return this.writeState(state);
    await this.writeState(state);
    await this.showDialog(settings, state);
  }

  private async showDialog(settings: RatingPromptSettings, state: PromptState): Promise<void> {
    this.shown.update((n) => n + 1);
    const settle = () => this.writeState({ uses: 0, settledVersion: settings.appVersion });
    // Ionic's alert loads when the dialog first shows: most starts only count a use.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: settings.title,
      message: settings.message,
      cssClass: 'tvl-popup',
      backdropDismiss: false,
      buttons: [
        { text: settings.rateButton, handler: () => void settle().then(() => this.openStore()) },
        { text: settings.laterButton, handler: () => void this.writeState({ ...state, uses: 0 }) },
        { text: settings.cancelButton, role: 'cancel', handler: () => void settle() },
      ],
    });
    await alert.present();
  }

  private async openStore(): Promise<void> {
    try {
      await this.device.openStore();
    } catch (error) {
      console.log('Could not open the store page', error);
    }
  }

  private async readState(): Promise<PromptState> {
    const value = await this.device.read(STATE_KEY);
    try {
      const parsed = JSON.parse(value ?? '') as Partial<PromptState>;
      return { uses: Number(parsed.uses) || 0, settledVersion: String(parsed.settledVersion ?? '') };
    } catch {
      return { uses: 0, settledVersion: '' };
    }
  }

  private async writeState(state: PromptState): Promise<void> {
    await this.device.write(STATE_KEY, JSON.stringify(state));
  }
}
