import { Injectable, inject } from '@angular/core';
import { USER_ROLES, UserRole } from '../../constants';
import { Session } from './session';

/** Who is signed in, and whether a screen's roles let them in. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly session = inject(Session);

  isAuthenticated(): boolean {
    const user = this.session.user();
    return typeof user?.userId === 'string' || typeof user?.id === 'string';
  }

  isAuthorized(roles: UserRole | readonly UserRole[]): boolean {
    const list: readonly UserRole[] = Array.isArray(roles) ? roles : [roles as UserRole];
    if (list.includes(USER_ROLES.all)) return true;
    return this.isAuthenticated() && list.includes(USER_ROLES.user);
  }
}
