/*
 * Offers Facebook sign-in behind one abstract class with two implementations: one calls the
 * Capacitor plugin, the other sends HTTP requests to the environment's Facebook host. Both answer
 * with the same status shape, so callers need not know which is bound. The plugin version holds no
 * login state of its own and asks the plugin each time. The browser version shares one
 * `localStorage` entry among its methods: `login` writes it, `logout` removes it and the others
 * read it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FacebookLogin as FacebookPlugin } from '@capacitor-community/facebook-login';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';

export interface FacebookLoginStatus {
  /** "connected" for a logged-in user. */
  readonly status: string;
  /**
   * Missing from the "unknown" status, so test for it before reading the token.
   */
  readonly authResponse?: { readonly userID: string; readonly accessToken: string };
}

/** Facebook sign-in: log in, login status, the profile query of `/me`, log out. */
export abstract class FacebookLogin {
  abstract login(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  /** The profile query, e.g. `/me?fields=email,first_name,last_name,picture.height(961)`. */
  abstract api(graphPath: string): Promise<Record<string, unknown>>;
  abstract logout(): Promise<void>;
  /** The current login's access token, which the maker's API accepts for a Facebook user. */
  abstract accessToken(): Promise<string | undefined>;
}

/**
 * Turns `/me?fields=email,first_name` into `['email', 'first_name']`. Without a query or a
 * `fields` parameter the split leaves one empty string, which the filter drops, giving an empty
 * list.
 */
function fieldsOf(graphPath: string): string[] {
  const query = graphPath.split('?')[1] ?? '';
  return (new URLSearchParams(query).get('fields') ?? '').split(',').filter(Boolean);
}

@Injectable()
export class CapacitorFacebookLogin extends FacebookLogin {
  override async login(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    const { accessToken } = await FacebookPlugin.login({ permissions: [...permissions] });
    // The plugin can resolve without a token; rejecting here means a resolved login is a connected
    // one.
    if (!accessToken) throw new Error('Facebook login was cancelled');
    return { status: 'connected', authResponse: { userID: accessToken.userId ?? '', accessToken: accessToken.token } };
  }

  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    const { accessToken } = await FacebookPlugin.getCurrentAccessToken();
    // An expired token counts as not logged in, although the plugin still returns it.
    if (!accessToken || accessToken.isExpired) return { status: 'unknown' };
    return { status: 'connected', authResponse: { userID: accessToken.userId ?? '', accessToken: accessToken.token } };
  }

  override api(graphPath: string): Promise<Record<string, unknown>> {
    // Only the field names reach the plugin; the part of the path before `?` is dropped.
    return FacebookPlugin.getProfile<Record<string, unknown>>({ fields: fieldsOf(graphPath) });
  }

  override logout(): Promise<void> {
    return FacebookPlugin.logout();
  }

  override async accessToken(): Promise<string | undefined> {
    return (await FacebookPlugin.getCurrentAccessToken()).accessToken?.token;
  }
}

const TOKEN_KEY = 'tvl-facebook-stand-in-token';

/** The browser plays Facebook against the stand-in's Facebook service; the token lives in the page's storage. */
@Injectable()
export class StandInFacebookLogin extends FacebookLogin {
  private readonly http = inject(HttpClient);
  private readonly base = environment.hosts.facebook;

  override async login(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    const answer = await firstValueFrom(this.http.post<FacebookLoginStatus>(`${this.base}/login`, { permissions }));
    // An answer without `authResponse` is returned as it came and stores nothing.
    if (answer.authResponse) localStorage.setItem(TOKEN_KEY, answer.authResponse.accessToken);
    return answer;
  }

  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    const token = localStorage.getItem(TOKEN_KEY);
    // With no stored token the status is known without a request.
    if (!token) return { status: 'unknown' };
    return firstValueFrom(
      this.http.get<FacebookLoginStatus>(`${this.base}/login-status`, {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
  }

  /**
   * The path is appended to the base address as it stands, so it must begin with "/".
   */
  override api(graphPath: string): Promise<Record<string, unknown>> {
    return firstValueFrom(
      this.http.get<Record<string, unknown>>(`${this.base}${graphPath}`, {
        headers: { Authorization: `Bearer ${localStorage.getItem(TOKEN_KEY) ?? ''}` },
      }),
    );
  }

  override async logout(): Promise<void> {
    const token = localStorage.getItem(TOKEN_KEY);
    if (token) {
      await firstValueFrom(
        this.http.post(`${this.base}/logout`, {}, { headers: { Authorization: `Bearer ${token}` } }),
      );
    }
    // Removed last because the request above needs the token; if that request fails, the token
    // stays and `logout` rejects.
    localStorage.removeItem(TOKEN_KEY);
  }

  override async accessToken(): Promise<string | undefined> {
    return localStorage.getItem(TOKEN_KEY) ?? undefined;
  }
}
