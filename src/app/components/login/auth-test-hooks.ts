import { inject } from '@angular/core';
import { AuthService, Credentials } from './auth-service';

declare global {
  interface Window {
    tvlAuthHooks?: {
      login(credentials: Credentials): Promise<unknown>;
      loginFacebook(): Promise<unknown>;
      logout(): Promise<unknown>;
      isAuthenticated(): boolean;
    };
  }
}

/** Development and test builds only: lets a browser test sign in before the sign-in screens exist. */
export function installAuthTestHooks(): void {
  const auth = inject(AuthService);
  window.tvlAuthHooks = {
    login: (credentials) => auth.login(credentials),
    loginFacebook: () => auth.loginFacebook(),
    logout: () => auth.logout(),
    isAuthenticated: () => auth.isAuthenticated(),
  };
}
