import { Injectable, inject, signal } from '@angular/core';
import { Browsers } from '../../../../platform/browser';
import { forgotPasswordUrl } from '../../../constants';
import { IN_APP_OPTIONS, isWebPage } from '../../services/web-page';
import type { Credentials } from '../auth-service';
import { AuthError } from './auth-error';

export const EMPTY_CREDENTIALS: Credentials = { username: '', password: '' };

/** What the sign-in form shows and edits; the popup reads and empties it, the form never sees the popup. */
@Injectable({ providedIn: 'root' })
export class LoginFormFields {
  private readonly browsers = inject(Browsers);

  /** The form's texts as typed. */
  readonly user = signal<Credentials>(EMPTY_CREDENTIALS);
  readonly authError = inject(AuthError).text;

  forgotPassword(): void {
    if (!isWebPage(forgotPasswordUrl)) {
      console.log('Refused to open a page that is not a web address', forgotPasswordUrl);
      return;
    }
    this.browsers
      .openInApp(forgotPasswordUrl, IN_APP_OPTIONS)
      .catch((error: unknown) => console.log('Could not open the page', forgotPasswordUrl, error));
  }
}
