import { Injectable, inject } from '@angular/core';
import { StateRouter } from '../../state/state-router';
import { VideoFactory } from '../video/video-svcs/video-factory';
import { AuthService } from './auth-service';
import { LoginPopup } from './login-popup/login-popup';
import { SignUpPopup } from './login-popup/sign-up-popup';

/**
 * Sign-in and sign-up as the onboarding and signed-out Me screens start them: on success the
 * welcome screen, and the catalogue is rebuilt so that it carries the user's own watch history.
 */
@Injectable({ providedIn: 'root' })
export class SignInStart {
  private readonly auth = inject(AuthService);
  private readonly loginPopup = inject(LoginPopup);
  private readonly signUpPopup = inject(SignUpPopup);
  private readonly states = inject(StateRouter);
  private readonly catalogue = inject(VideoFactory);

  signUp(): Promise<void> {
    return this.signUpPopup.show((form) => this.signedIn(form));
  }

  alreadyAccount(): Promise<void> {
    return this.loginPopup.show((credentials) => this.signedIn(credentials));
  }

  async loginFb(): Promise<void> {
    try {
      await this.auth.loginFacebook();
    } catch (error) {
      console.log('Facebook sign-in failed', error);
      return;
    }
    this.signedIn(true);
  }

  private signedIn(value: unknown): void {
    if (!value) return;
    void this.states.go('welcome');
    this.catalogue.clearCache();
  }
}
