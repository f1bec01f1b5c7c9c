import { Injectable, Type, inject, signal } from '@angular/core';
import { Browsers } from '../../../../platform/browser';
import { AUTH_EVENTS, forgotPasswordUrl } from '../../../constants';
import { AppEvents } from '../../services/app-events';
import { IN_APP_OPTIONS, isWebPage } from '../../services/web-page';
import { AuthService, Credentials } from '../auth-service';
import { AccountPopup } from './account-popup';
import type { LoginPopupForm } from './login-popup-form';

const EMPTY_CREDENTIALS: Credentials = { username: '', password: '' };

/**
 * The sign-in popup, open from any screen. A successful sign-in hands the credentials to the
 * caller's callback, then closes; they and the password never reach a log line.
 */
@Injectable({ providedIn: 'root' })
export class LoginPopup extends AccountPopup<Credentials, Credentials> {
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly browsers = inject(Browsers);

  /** The form's texts as typed. */
  readonly user = signal<Credentials>(EMPTY_CREDENTIALS);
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
    if (!isWebPage(forgotPasswordUrl)) {
      console.log('Refused to open a page that is not a web address', forgotPasswordUrl);
      return;
    }
    this.browsers
      .openInApp(forgotPasswordUrl, IN_APP_OPTIONS)
      .catch((error: unknown) => console.log('Could not open the page', forgotPasswordUrl, error));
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
