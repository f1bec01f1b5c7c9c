/*
 * Signs people in and out by e-mail or Facebook, restores an earlier sign-in, and answers whether
 * the current user may see something. `Session` holds that user: each sign-in path fetches one and
 * puts it there, and the e-mail paths also write it with an expiry to the file that `checkLogin`
 * reads later. The post to /userdata after a sign-in runs in the background and its failure is
 * only logged. Other failures reach the caller as rejections, which may be plain strings or the
 * server's own answer instead of `Error` objects.
 */
import { Injectable, inject } from '@angular/core';
import { FacebookLogin } from '../../../platform/facebook-login';
import { FileStorage } from '../../../platform/file-storage';
import { USER_ROLES, UserRole, apiPrefixLocal, signUpUrl } from '../../constants';
import { Xhr } from '../services/xhr';
import { AppDirectory } from '../video/video-svcs/app-directory';
import { Session, SessionUser } from './session';
import { isBefore, signedInExpiry, signedOutExpiry } from './sign-in-file';

export interface Credentials {
  readonly username: string;
  readonly password: string;
}

export interface SignUpForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly email: string;
}

const SIGN_IN_FILE = 'qzapp-auth.json';
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const PROFILE_QUERY = '/me?fields=email,first_name,last_name,picture.height(961)';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Takes the picture's address out of a Facebook profile answer. */
function profileUser(profile: Record<string, unknown>): Record<string, unknown> {
  const { picture, ...rest } = profile;
  // The nested `{ picture: { data: { url } } }` becomes a flat `profilePicture`; a profile without
  // that shape is returned unchanged.
  if (isRecord(picture) && isRecord(picture['data'])) return { ...rest, profilePicture: picture['data']['url'] };
  return profile;
}

/** The account operations, and who may see what. Shows nothing itself. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly session = inject(Session);
  private readonly http = inject(Xhr);
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);
  private readonly facebook = inject(FacebookLogin);
  /** The clock, for tests. */
  now = () => new Date();
  /**
   * Holds the promise of the latest marked restore only while it runs.
   */
  private restoring: Promise<void> | undefined;

  /**
   * Posts the profile change. Only the account key, the nickname and the name fields go, so an
   * older copy of the lists this user record carries never overwrites the server's.
   */
  async updateUser(user: SessionUser): Promise<unknown> {
    const fields = ['userId', 'nickname', 'firstName', 'lastName', 'first_name', 'last_name'];
    // Fields that are undefined are left out of the body, so a user without a nickname sends no
    // `nickname` key.
    const body = Object.fromEntries(fields.filter((f) => user[f] !== undefined).map((f) => [f, user[f]]));
    const answer = await this.http.xhr('post', [`${apiPrefixLocal}/userdata`, body]);
    // Reached only when the post succeeded. It is not awaited, so a failed write is logged and the
    // caller still gets the answer. The session is not changed here.
    this.writeSignIn(user).catch((error: unknown) => console.log('Could not write the sign-in file', error));
    return answer;
  }

  /** The signed-in user, now carrying `nickname`, for the run; undefined when nobody is signed in. */
  renameUser(nickname: string): SessionUser | undefined {
    const user = this.session.user();
    if (!user) return undefined;
    // A copy, so that holders of the earlier user object do not see it change.
    const renamed = { ...user, nickname };
    this.session.create(renamed);
    return renamed;
  }

  async signUp(form: SignUpForm): Promise<SessionUser> {
    const answer = await this.http.xhr('post', [signUpUrl, form]);
    // A refusal can arrive as a normal answer, so the code is checked here. The whole answer is
    // thrown, which lets the caller read a code such as "EXISTS".
    if (!isRecord(answer) || answer['code'] !== 'OK') throw answer;
    const user = await this.postLogin({ username: form.email, password: form.password });
    // The session comes before the file: if the write fails, the promise rejects but the user is
    // signed in for this run. `login` keeps the same order.
    this.session.create(user);
    await this.writeSignIn(user);
    return user;
  }

  async login(credentials: Credentials): Promise<SessionUser> {
    // The two fields are picked by hand, so anything else on the object passed in is not sent.
    const user = await this.postLogin({ username: credentials.username, password: credentials.password });
    this.session.create(user);
    this.postUserData({
      userId: user['userId'],
      firstName: user['first_name'],
      lastName: user['last_name'],
      email: user['userName'],
      facebook: false,
    });
    await this.writeSignIn(user);
    return user;
  }

  async loginFacebook(): Promise<SessionUser> {
    await this.facebook.login(FACEBOOK_PERMISSIONS);
    const profile = profileUser(await this.facebook.api(PROFILE_QUERY));
    // The spread comes first so that the fields below win over fields of the same name in the
    // profile. Names are kept in both spellings, `first_name` and `firstName`.
    const user: SessionUser = {
      ...profile,
      userId: profile['id'],
      firstName: profile['first_name'],
      lastName: profile['last_name'],
      userName: profile['email'],
      email: profile['email'],
      facebook: true,
    };
    this.session.create(user);
    this.postUserData({
      userId: user['userId'],
      firstName: user['firstName'],
      lastName: user['lastName'],
      email: user['email'],
      facebook: true,
    });
    return user;
  }

  async checkLogin(): Promise<SessionUser> {
    const text = await this.files.readText(`${this.dir.path}/${SIGN_IN_FILE}`);
    const record: unknown = JSON.parse(text);
    // A missing file or broken JSON rejects before this check. In each of these cases the session
    // is left as it was.
    if (!isRecord(record) || !isBefore(this.now(), record['expires'])) throw 'Token Expired';
    // A record without a user object gives an empty user, which `isAuthenticated` does not count
    // as signed in.
    const user = isRecord(record['user']) ? (record['user'] as SessionUser) : {};
    this.session.create(user);
    return user;
  }

  async checkFacebookLogin(): Promise<SessionUser> {
    const status = await this.facebook.getLoginStatus();
    // Both parts are needed: another status is refused even if an `authResponse` comes with it.
    // The rejection carries no value.
    if (status.status !== 'connected' || !status.authResponse) return Promise.reject();
    // The two requests run side by side, and a failure of either one rejects the restore before a
    // session is created.
    const [profile, document] = await Promise.all([
      this.facebook.api(PROFILE_QUERY),
      this.http.xhr('get', [
        `${apiPrefixLocal}/userdata/${encodeURIComponent(status.authResponse.userID)}`,
        { cache: false },
      ]),
    ]);
    // The server's document is spread last, so its values win: a stored `first_name` replaces the
    // one from Facebook.
    const user: SessionUser = { ...profileUser(profile), ...(isRecord(document) ? document : {}) };
    this.session.create(user);
    return user;
  }

  /**
   * Signs out. A Facebook user also gets the signed-out record, so that a sign-in file written
   * by a profile change cannot sign them in again at the next start.
   */
  async logout(): Promise<true> {
    const user = this.session.user();
    if (user?.['facebook'] === true) {
      try {
        await this.facebook.logout();
      } catch {
        throw 'Could not log out of FB.';
      }
      // Facebook has already logged out at this point, so a failed write is only logged and the
      // sign-out goes on. In the other branch the same failure stops it.
      await this.writeSignedOut().catch((error: unknown) => console.log('Could not write the sign-in file', error));
    } else {
      try {
        await this.writeSignedOut();
      } catch {
        throw 'Could not logout.';
      }
    }
    // Comes last, so each failure thrown above leaves the user signed in.
    this.session.destroy();
    return true;
  }

  /** Marks the start's restore of the stored sign-in (settled once it gave a user or found none). */
  markRestore(restore: Promise<unknown>): void {
    // Both outcomes are turned into undefined, so whoever awaits `pendingRestore` never gets a
    // rejection.
    const settled: Promise<void> = restore
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        // If a second restore was marked meanwhile, the field holds that newer promise, and the
        // older one must not clear it.
        if (this.restoring === settled) this.restoring = undefined;
      });
    this.restoring = settled;
  }

  /** The start's restore while it runs, whatever its outcome will be; undefined once it settled. */
  pendingRestore(): Promise<void> | undefined {
    return this.restoring;
  }

  isAuthenticated(): boolean {
    const user = this.session.user();
    // Either id will do, but it has to be a string: a `userId` of 42 does not count.
    return typeof user?.userId === 'string' || typeof user?.id === 'string';
  }

  isAuthorized(roles: UserRole | readonly UserRole[]): boolean {
    // The cast is needed because `Array.isArray` does not narrow a readonly array type.
    const list: readonly UserRole[] = Array.isArray(roles) ? roles : [roles as UserRole];
    if (list.includes(USER_ROLES.all)) return true;
    // Past this point only the `user` role can admit, so an empty list refuses even a signed-in
    // user.
    return this.isAuthenticated() && list.includes(USER_ROLES.user);
  }

  private async postLogin(credentials: Credentials): Promise<SessionUser> {
    const answer = await this.http.xhr('post', [`${apiPrefixLocal}/login`, credentials]);
    // An answer that is no object cannot be a user, so it is thrown as the error itself.
    if (!isRecord(answer)) throw answer;
    return answer as SessionUser;
  }

  /**
   * Returns nothing to await; the catch keeps a failed post from becoming an unhandled rejection.
   */
  private postUserData(fields: Record<string, unknown>): void {
    this.http
      .xhr('post', [`${apiPrefixLocal}/userdata`, fields])
      .catch((error: unknown) => console.log('Could not update the user data', error));
  }

  private writeSignIn(user: SessionUser): Promise<unknown> {
    return this.dir.createAndWriteFile(this.dir.path, SIGN_IN_FILE, { expires: signedInExpiry(this.now()), user });
  }

  /**
   * Overwrites the sign-in record instead of deleting it; `checkLogin` then refuses it by its
   * expiry.
   */
  private writeSignedOut(): Promise<unknown> {
    return this.dir.createAndWriteFile(this.dir.path, SIGN_IN_FILE, { expires: signedOutExpiry(this.now()), user: {} });
  }
}
