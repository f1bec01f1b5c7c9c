import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { FormsModule, NgModel } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { SignUpForm } from '../auth-service';
import { HeldSignUp, SignUpPopup } from './sign-up-popup';

/** Inside the sign-up popup: names, address, the password twice and the message. */
@Component({
  selector: 'app-sign-up-popup-form',
  imports: [FormsModule, IonList, IonItem, IonInput, TranslatePipe],
  template: `
    <ion-list class="popup-form" lines="full">
      <ion-item>
        <ion-input
          name="firstName"
          autocomplete="given-name"
          required
          [placeholder]="'FIRST_NAME' | translate"
          [attr.aria-label]="'FIRST_NAME' | translate"
          [ngModel]="popup.userSignUp().firstName"
          (ngModelChange)="change('firstName', $event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          name="lastName"
          autocomplete="family-name"
          required
          [placeholder]="'LAST_NAME' | translate"
          [attr.aria-label]="'LAST_NAME' | translate"
          [ngModel]="popup.userSignUp().lastName"
          (ngModelChange)="change('lastName', $event)"
        />
      </ion-item>
      <ion-item>
        <ion-input
          #email="ngModel"
          type="email"
          name="email"
          autocomplete="email"
          required
          email
          [placeholder]="'EMAIL' | translate"
          [attr.aria-label]="'EMAIL' | translate"
          [ngModel]="popup.userSignUp().email"
          (ngModelChange)="change('email', $event)"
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
          [ngModel]="popup.userSignUp().password"
          (ngModelChange)="change('password', $event)"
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
          [ngModel]="popup.confirmPassword()"
          (ngModelChange)="popup.confirmPassword.set($event ?? '')"
        />
      </ion-item>
    </ion-list>
    @if (popup.authError()) {
      <p class="auth-error" role="alert">{{ popup.authError() }}</p>
    }
  `,
  styleUrl: './popup-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPopupForm {
  protected readonly popup = inject(SignUpPopup);
  private readonly email = viewChild.required('email', { read: NgModel });

  /** What the fields hold: an empty or malformed address holds nothing. */
  held(): HeldSignUp {
    const form = this.popup.userSignUp();
    return {
      form: { ...form, email: this.email().valid ? form.email : '' },
      confirmPassword: this.popup.confirmPassword(),
    };
  }

  protected change(field: keyof SignUpForm, value: string | null | undefined): void {
    this.popup.userSignUp.update((form) => ({ ...form, [field]: value ?? '' }));
  }
}
