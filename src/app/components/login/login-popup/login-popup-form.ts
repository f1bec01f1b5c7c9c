/*
 * Renders the address and password inputs over the signal in `LoginFormFields`. An edit writes a
 * whole new credentials object to that signal and the template reads it back, so emptying the
 * signal from the popup blanks the inputs. The popup calls `held()` when its submit button is
 * tapped and gets the credentials to check and send.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonInputElement } from '../../ion-input-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { isWellFormedEmail } from '../../services/email-address';
import type { Credentials } from '../auth-service';
import { LoginFormFields } from './login-form-fields';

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
          [value]="fields.user().username"
          (valueChange)="fields.user.set({ username: $event ?? '', password: fields.user().password })"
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
          [value]="fields.user().password"
          (valueChange)="fields.user.set({ username: fields.user().username, password: $event ?? '' })"
        />
      </ion-item>
    </ion-list>
    <button type="button" class="forgot-password" (click)="fields.forgotPassword()">
      {{ 'FORGOT_PASSWORD' | translate }}
    </button>
    @if (fields.authError()) {
      <p class="auth-error" role="alert">{{ fields.authError() }}</p>
    }
  `,
  styleUrl: './popup-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPopupForm {
  /**
   * The root-provided instance that the popup injects too, so the typed texts outlive this
   * component.
   */
  protected readonly fields = inject(LoginFormFields);

  /** What the fields hold: an empty or malformed address holds nothing. */
  held(): Credentials {
    // With `not-an-address` typed, the username handed over is empty, which makes the popup show
    // its invalid-address message; the signal keeps the typed text, so the input does not change.
    const username = isWellFormedEmail(this.fields.user().username) ? this.fields.user().username : '';
    return { username, password: this.fields.user().password };
  }
}
