import { Injectable, signal } from '@angular/core';

/** The one message the sign-in and sign-up popups share: one popup's message shows in the other. */
@Injectable({ providedIn: 'root' })
export class AuthError {
  readonly text = signal('');
}
