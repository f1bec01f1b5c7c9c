/*
 * Tells the user that nothing could be loaded and offers a button to try again. It keeps no state
 * of its own: the button calls the shared cold-start service, whose retrying signal disables it
 * until the attempt settles, so a second click can't start another retry meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Footer } from '../footer';
import { ColdStart } from './cold-start';

/** Shown in place of the first screen when even the default screen could not open. */
@Component({
  selector: 'app-cold-start-notice',
  imports: [Footer],
  host: { class: 'ion-page has-footer cold-start-notice' },
  template: `
    <div class="notice" role="alert">
      <p class="notice-title">The talks could not be loaded.</p>
      <p>Please check your internet connection and try again.</p>
      <button type="button" class="try-again" [disabled]="coldStart.retrying()" (click)="coldStart.tryAgain()">
        Try again
      </button>
    </div>
    <app-footer />
  `,
  styles: `
    :host {
      z-index: 1;
      background: #fff;
    }
    .notice {
      margin: auto;
      padding: 24px;
      max-width: 320px;
      text-align: center;
      color: #333;
    }
    .notice-title {
      font-size: 18px;
      font-weight: 600;
    }
    .try-again {
      margin-top: 8px;
      padding: 10px 24px;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-royal);
      color: #fff;
      font: inherit;
      font-weight: 600;
    }
    .try-again:disabled {
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColdStartNotice {
  /**
   * Provided in root, so this is the same instance the router's error handler reports to.
   * Protected, not private, because the template reads it.
   */
  protected readonly coldStart = inject(ColdStart);
}
