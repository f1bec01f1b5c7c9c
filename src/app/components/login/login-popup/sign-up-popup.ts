import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AUTH_EVENTS } from '../../../constants';
import { AppEvents } from '../../services/app-events';
import { KEEP_OPEN, PopupHandle, PopupService } from '../../services/popup';
import { AuthService, SignUpForm } from '../auth-service';
import { AuthError } from './auth-error';
import { CheckDupeEmail } from './check-dupe-email';
import type { SignUpPopupForm } from './sign-up-popup-form';

const EMPTY_FORM: SignUpForm = { firstName: '', lastName: '', password: '', email: '' };

/** What the sign-up form's fields hold, the confirmation apart: it is never sent. */
export interface HeldSignUp {
  readonly form: SignUpForm;
  readonly confirmPassword: string;
}

/**
 * The sign-up popup, open from any screen: a duplicate check, then the account. A successful
 * sign-up hands the form to the caller's callback, then closes; the form never reaches a log line.
 */
@Injectable({ providedIn: 'root' })
export class SignUpPopup {
  private readonly auth = inject(AuthService);
  private readonly dupes = inject(CheckDupeEmail);
  private readonly events = inject(AppEvents);
  private readonly popups = inject(PopupService);
  private readonly translate = inject(TranslateService);
  private shown = false;
  private handle?: PopupHandle<SignUpForm>;

  /** The form's texts as typed. */
  readonly userSignUp = signal<SignUpForm>(EMPTY_FORM);
  readonly confirmPassword = signal('');
  readonly authError = inject(AuthError).text;

  /** Resolves once the popup has gone; `callback` is called after each successful sign-up. */
  async show(callback: (form: SignUpForm) => void): Promise<void> {
    this.shown = true;
    const handle = new PopupHandle<SignUpForm>();
    this.handle = handle;
    const { SignUpPopupForm } = await import('./sign-up-popup-form');
    await this.popups.show<SignUpForm, SignUpPopupForm>({
      title: 'Sign Up',
      body: SignUpPopupForm,
      handle,
      buttons: [
        { text: this.translate.instant('CANCEL'), onTap: () => this.cancel() },
        {
          text: 'Sign Up',
          type: 'positive',
          bold: true,
          onTap: (form) => {
            this.submit(form.held(), callback);
            return KEEP_OPEN;
          },
        },
      ],
    });
  }

  isShown(): boolean {
    return this.shown;
  }

  close(): void {
    if (!this.shown) return;
    this.authError.set('');
    this.handle?.close();
  }

  /** The Sign Up button, given what the fields hold (an address only while well-formed). */
  submit(held: HeldSignUp, callback: (form: SignUpForm) => void): void {
    const { firstName, lastName, email, password } = held.form;
    if (!password || password !== held.confirmPassword) {
      this.authError.set('Passwords do not match.');
      return;
    }
    if (!firstName || !lastName || !email) return;
    this.signUp(held.form).then(
      (form) => {
        callback(form);
        this.close();
      },
      () => undefined,
    );
  }

  async signUp(form: SignUpForm): Promise<SignUpForm> {
    try {
      await this.dupes.checkDupeEmail(form.email);
    } catch (taken) {
      this.authError.set('Email already taken.');
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      throw taken;
    }
    let user;
    try {
      const { firstName, lastName, password, email } = form;
      user = await this.auth.signUp({ firstName, lastName, password, email });
    } catch (error) {
      console.log('Sign-up failed', error);
      this.authError.set('Invalid login information');
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      throw error;
    }
    this.events.broadcast(AUTH_EVENTS.loginSuccess, user);
    this.authError.set('');
    this.userSignUp.set(EMPTY_FORM);
    this.confirmPassword.set('');
    return form;
  }

  private cancel(): undefined {
    this.userSignUp.set(EMPTY_FORM);
    this.confirmPassword.set('');
    this.authError.set('');
    return undefined;
  }
}
