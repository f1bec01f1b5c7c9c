/*
 * Publishes a handful of `AuthService` calls on `window`, so that script in the page can run them
 * without any form. The hooks hand back what the service returns, so a caller can await an attempt
 * and see its rejection.
 */
import { inject } from '@angular/core';
import { AuthService, Credentials, SignUpForm } from './auth-service';
import { SessionUser } from './session';

declare global {
  interface Window {
    tvlAuthHooks?: {
      login(credentials: Credentials): Promise<unknown>;
      loginFacebook(): Promise<unknown>;
      signUp(form: SignUpForm): Promise<unknown>;
      updateUser(user: SessionUser): Promise<unknown>;
      logout(): Promise<unknown>;
      isAuthenticated(): boolean;
    };
  }
}

/** Development and test builds only: lets a browser test sign in before the sign-in screens exist. */
export function installAuthTestHooks(): void {
  // `inject` works only in an injection context, so the function has to be called from one, such
  // as an app initializer.
  const auth = inject(AuthService);
  window.tvlAuthHooks = {
    login: (credentials) => auth.login(credentials),
    loginFacebook: () => auth.loginFacebook(),
    signUp: (form) => auth.signUp(form),
    updateUser: (user) => auth.updateUser(user),
    logout: () => auth.logout(),
    isAuthenticated: () => auth.isAuthenticated(),
  };
}
