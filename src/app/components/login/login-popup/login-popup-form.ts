/*
 * Shows the sign-in fields and reports what they hold, while the texts themselves live in the
 * `user` signal of `LoginPopup`. Typing writes the signal and the signal feeds the inputs, so the
 * popup can empty the fields from outside, after a sign-in or on Cancel. A tap on the submit
 * button makes `AccountPopup` call `held()` and pass the result to `LoginPopup.submit`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonInputElement } from '../../ion-input-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { isWellFormedEmail } from '../../services/email-address';
import type { Credentials } from '../auth-service';
import { LoginPopup } from './login-popup';

/** Inside the sign-in popup: the address, the password, the forgot-password link and the message. */
@Component({
  selector: 'app-login-popup-form',
  imports: [IonList, IonItem, IonInputElement, TranslatePipe],
  template: `
    <ion-list class="popup-form" lines="full">
      <ion-item>
        <ion-input
          type="email"
          name="username"
          autocomplete="email"
          required
          [placeholder]="'EMAIL' | translate"
          [attr.aria-label]="'EMAIL' | translate"
          [value]="popup.user().username"
          (valueChange)="popup.user.set({ username: $event ?? '', password: popup.user().password })"
        />
      </ion-item>
      <ion-item>
        <ion-input
          type="password"
          name="password"
          autocomplete="current-password"
          required
          [placeholder]="'PASSWORD' | translate"
          [attr.aria-label]="'PASSWORD' | translate"
          [value]="popup.user().password"
          (valueChange)="popup.user.set({ username: popup.user().username, password: $event ?? '' })"
        />
      </ion-item>
    </ion-list>
    <button type="button" class="forgot-password" (click)="popup.forgotPassword()">
      {{ 'FORGOT_PASSWORD' | translate }}
    </button>
    @if (popup.authError()) {
      <p class="auth-error" role="alert">{{ popup.authError() }}</p>
    }
  `,
  styleUrl: './popup-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPopupForm {
  /**
   * The root instance that opened the popup, so the fields and the submit logic work on the same
   * signals.
   */
  protected readonly popup = inject(LoginPopup);

  /** What the fields hold: an empty or malformed address holds nothing. */
  held(): Credentials {
    // Typed `not-an-address` becomes an empty username here, which `submit` answers with 'Invalid
    // email address'. The signal keeps the typed text, so the user can correct it.
    const username = isWellFormedEmail(this.popup.user().username) ? this.popup.user().username : '';
    return { username, password: this.popup.user().password };
  }
}
