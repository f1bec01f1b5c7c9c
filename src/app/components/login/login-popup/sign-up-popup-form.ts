/*
 * Renders the five sign-up inputs over the signals in `SignUpFormFields`. The four fields that
 * make up the account share one signal and are written through `change`, while the confirmation
 * has a signal of its own, set directly from the template. The popup reads the result through
 * `held()` when its submit button is tapped, and empties the form by resetting the same signals,
 * which the bindings then show.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonInputElement } from '../../ion-input-element';
import { isWellFormedEmail } from '../../services/email-address';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { SignUpForm } from '../auth-service';
import { HeldSignUp, SignUpFormFields } from './sign-up-form-fields';

/** Inside the sign-up popup: names, address, the password twice and the message. */
@Component({
  selector: 'app-sign-up-popup-form',
  imports: [IonList, IonItem, IonInputElement, TranslatePipe],
  template: `
    <ion-list class="popup-form" lines="full">
      <ion-item>
        <ion-input
          name="firstName"
          autocomplete="given-name"
          required
          [placeholder]="'FIRST_NAME' | translate"
          [attr.aria-label]="'FIRST_NAME' | translate"
          [value]="fields.userSignUp().firstName"
          (valueChange)="change('firstName', $event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          name="lastName"
          autocomplete="family-name"
          required
          [placeholder]="'LAST_NAME' | translate"
          [attr.aria-label]="'LAST_NAME' | translate"
          [value]="fields.userSignUp().lastName"
          (valueChange)="change('lastName', $event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          type="email"
          name="email"
          autocomplete="email"
          required
          [placeholder]="'EMAIL' | translate"
          [attr.aria-label]="'EMAIL' | translate"
          [value]="fields.userSignUp().email"
          (valueChange)="change('email', $event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          type="password"
          name="password"
          autocomplete="new-password"
          required
          [placeholder]="'PASSWORD' | translate"
          [attr.aria-label]="'PASSWORD' | translate"
          [value]="fields.userSignUp().password"
          (valueChange)="change('password', $event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          type="password"
          name="confirmPassword"
          autocomplete="new-password"
          required
          [placeholder]="'CONFIRM_PASSWORD' | translate"
          [attr.aria-label]="'CONFIRM_PASSWORD' | translate"
          [value]="fields.confirmPassword()"
          (valueChange)="fields.confirmPassword.set($event ?? '')"
        />
      </ion-item>
    </ion-list>
    @if (fields.authError()) {
      <p class="auth-error" role="alert">{{ fields.authError() }}</p>
    }
  `,
  styleUrl: './popup-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPopupForm {
  /**
   * Shared with `SignUpPopup` through the root injector, so the typed texts survive this component
   * being destroyed.
   */
  protected readonly fields = inject(SignUpFormFields);

  /** What the fields hold: an empty or malformed address holds nothing. */
  held(): HeldSignUp {
    const form = this.fields.userSignUp();
    // Copies the form, so blanking a malformed address leaves the typed text on screen: with
    // `ada@` in the signal, the popup gets an empty email and stops without sending.
    return {
      form: { ...form, email: isWellFormedEmail(form.email) ? form.email : '' },
      confirmPassword: this.fields.confirmPassword(),
    };
  }

  /**
   * Replaces the form object instead of changing it: a signal notifies only when it gets a new
   * reference, and the object may be the shared `EMPTY_SIGN_UP`, which must stay blank for later
   * resets. A null or undefined input value is stored as an empty string.
   */
  protected change(field: keyof SignUpForm, value: string | null | undefined): void {
    this.fields.userSignUp.update((form) => ({ ...form, [field]: value ?? '' }));
  }
}
