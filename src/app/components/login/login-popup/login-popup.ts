import { Injectable, Type, inject } from '@angular/core';
import { AUTH_EVENTS } from '../../../constants';
import { AppEvents } from '../../services/app-events';
import { AuthService, Credentials } from '../auth-service';
import { AccountPopup } from './account-popup';
import { EMPTY_CREDENTIALS, LoginFormFields } from './login-form-fields';
import type { LoginPopupForm } from './login-popup-form';

/**
 * The sign-in popup, open from any screen. A successful sign-in hands the credentials to the
 * caller's callback, then closes; they and the password never reach a log line.
 */
@Injectable({ providedIn: 'root' })
export class LoginPopup extends AccountPopup<Credentials, Credentials> {
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly fields = inject(LoginFormFields);

  /** The form's texts as typed. */
  readonly user = this.fields.user;
  protected readonly submitText = 'Sign In';

  /**
   * The Sign In button, given what the form's fields hold (an address only while well-formed).
   * Each tap starts its own attempt.
   */
  submit(held: Credentials, callback: (credentials: Credentials) => void): void {
    if (held.username && held.password) {
      this.login(held).then(
        (credentials) => {
          callback(credentials);
          this.close();
        },
        () => undefined,
      );
    } else if (!held.username) {
      this.authError.set('Invalid email address');
    }
  }

  async login(credentials: Credentials): Promise<Credentials> {
    let user;
    try {
      user = await this.auth.login(credentials);
    } catch (error) {
      console.log('Sign-in failed', error);
      this.authError.set('Invalid login information');
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      throw error;
    }
    this.events.broadcast(AUTH_EVENTS.loginSuccess, user);
    this.authError.set('');
    this.user.set(EMPTY_CREDENTIALS);
    return credentials;
  }

  forgotPassword(): void {
    this.fields.forgotPassword();
  }

  protected title(): string {
    return this.translate.instant('LOG_IN_FORM_TITLE');
  }

  protected async loadForm(): Promise<Type<LoginPopupForm>> {
    return (await import('./login-popup-form')).LoginPopupForm;
  }

  protected cancel(): void {
    this.authError.set('');
    this.user.set(EMPTY_CREDENTIALS);
  }
}
