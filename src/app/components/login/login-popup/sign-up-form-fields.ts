import { Injectable, inject, signal } from '@angular/core';
import type { SignUpForm } from '../auth-service';
import { AuthError } from './auth-error';

export const EMPTY_SIGN_UP: SignUpForm = { firstName: '', lastName: '', password: '', email: '' };

/** What the sign-up form's fields hold, the confirmation apart: it is never sent. */
export interface HeldSignUp {
  readonly form: SignUpForm;
  readonly confirmPassword: string;
}

/** What the sign-up form shows and edits; the popup reads and empties it, the form never sees the popup. */
@Injectable({ providedIn: 'root' })
export class SignUpFormFields {
  /** The form's texts as typed. */
  readonly userSignUp = signal<SignUpForm>(EMPTY_SIGN_UP);
  readonly confirmPassword = signal('');
  readonly authError = inject(AuthError).text;
}
