import { Injectable, signal } from '@angular/core';

/** The signed-in user as the app keeps it; every field of the sign-in answer stays on it. */
export interface SessionUser {
  readonly userId?: unknown;
  readonly id?: unknown;
  readonly [field: string]: unknown;
}

/** The one holder of the signed-in user for the run; only `AuthService` changes it. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly current = signal<SessionUser | undefined>(undefined);
  readonly user = this.current.asReadonly();

  create(user: SessionUser): void {
    this.current.set(user);
  }

  destroy(): void {
    this.current.set(undefined);
  }
}
