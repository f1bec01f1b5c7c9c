import { Injectable, inject } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { Xhr } from '../../services/xhr';

/** The duplicate e-mail check on the maker's service host; the address goes as `?email=`. */
export const checkDupeURL = `${environment.hosts.serviceHost}/api/v1/verify`;

export const EMAIL_TAKEN = 'Email already in the system.';
export const EMAIL_FREE = 'Email not in system.';

function readJson(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer);
  } catch {
    return undefined;
  }
}

/** Asks whether an address already has an account. When the check cannot answer, sign-up goes on. */
@Injectable({ providedIn: 'root' })
export class CheckDupeEmail {
  private readonly http = inject(Xhr);

  /** Rejects with `EMAIL_TAKEN` for a taken address; resolves otherwise, with the error body when the check failed. */
  async checkDupeEmail(email: string): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await this.http.xhr([`${checkDupeURL}?email=${encodeURIComponent(email)}`, { cache: false }]);
    } catch (error) {
      return error;
    }
    const value = readJson(answer);
    if (value === 1 || value === '1' || value === true) throw EMAIL_TAKEN;
    return EMAIL_FREE;
  }
}
