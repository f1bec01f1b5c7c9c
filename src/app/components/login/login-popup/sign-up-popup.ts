/*
 * Runs a sign-up attempt from the tapped button to the closed popup. The base class shows the form
 * and hands its contents to `submit`, which checks them locally and starts `signUp`; that asks
 * whether the address is taken, creates the account and broadcasts the outcome. The typed texts
 * live in signals shared with the form, emptied on success or Cancel and kept after a failed
 * attempt, so the user can correct them and tap again.
 */
import { Injectable, Type, inject } from '@angular/core';
import { AUTH_EVENTS } from '../../../constants';
import { AppEvents } from '../../services/app-events';
import { AuthService, SignUpForm } from '../auth-service';
import { AccountPopup } from './account-popup';
import { CheckDupeEmail } from './check-dupe-email';
import type { SignUpPopupForm } from './sign-up-popup-form';
import { EMPTY_SIGN_UP, HeldSignUp, SignUpFormFields } from './sign-up-form-fields';

/**
 * The sign-up popup, open from any screen: a duplicate check, then the account. A successful
 * sign-up hands the form to the caller's callback, then closes; the form never reaches a log line.
 */
@Injectable({ providedIn: 'root' })
export class SignUpPopup extends AccountPopup<SignUpForm, HeldSignUp> {
  private readonly auth = inject(AuthService);
  private readonly dupes = inject(CheckDupeEmail);
  private readonly events = inject(AppEvents);

  private readonly fields = inject(SignUpFormFields);

  /** The form's texts as typed. */
  readonly userSignUp = this.fields.userSignUp;
  readonly confirmPassword = this.fields.confirmPassword;
  protected readonly submitText = 'Sign Up';

  /** The Sign Up button, given what the fields hold (an address only while well-formed). */
  submit(held: HeldSignUp, callback: (form: SignUpForm) => void): void {
    const { firstName, lastName, email, password } = held.form;
    // Two empty passwords are equal, so the first test is needed to refuse them as well.
    if (!password || password !== held.confirmPassword) {
      this.authError.set('Passwords do not match.');
      return;
    }
    if (!firstName || !lastName || !email) return;
    // The rejection handler can stay empty: `signUp` has set the message and broadcast the failure
    // before it rethrows.
    this.signUp(held.form).then(
      (form) => {
        // The signals are blank by now, but `form` is the separate object made by `held()`, so the
        // callback still gets what was typed.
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
    this.userSignUp.set(EMPTY_SIGN_UP);
    this.confirmPassword.set('');
    return form;
  }

  protected title(): string {
    return 'Sign Up';
  }

  /**
   * Together with the type-only import above, the dynamic import keeps the form's code from
   * loading before it is needed.
   */
  protected async loadForm(): Promise<Type<SignUpPopupForm>> {
    return (await import('./sign-up-popup-form')).SignUpPopupForm;
  }

  protected cancel(): void {
    this.userSignUp.set(EMPTY_SIGN_UP);
    this.confirmPassword.set('');
    this.authError.set('');
  }
}
