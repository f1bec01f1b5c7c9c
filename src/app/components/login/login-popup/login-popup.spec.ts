/*
 * Drives the sign-in and sign-up popups through the DOM, with HTTP answered by the testing backend
 * and the platform replaced by fakes. `setUp` configures the injector and records the broadcast
 * sign-in outcomes; a test then opens a popup, waits for its form, fills the shared field signals
 * directly and taps a button by its text. Sign-up requests must be answered in order, duplicate
 * check, sign-up, login, because the next one goes out only after the previous answer. The
 * overlays live in the document, outside the injector, so they are removed after each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { FakeBrowsers } from '../../../../platform/testing/browser-fake';
import { providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { AUTH_EVENTS, apiPrefixLocal, signUpUrl } from '../../../constants';
import { QzappCtrl } from '../../../main-ctrl';
import { STATES } from '../../../routes';
import { STATE_TABLE } from '../../../state/state-router';
import { AppEvents } from '../../services/app-events';
import { clearResponseCache, responseCacheInterceptor } from '../../services/response-cache';
import { Session } from '../session';
import { checkDupeURL } from './check-dupe-email';
import { LoginPopup } from './login-popup';
import { SignUpPopup } from './sign-up-popup';

/**
 * `tap` finds Cancel by the text given here, while Sign In and Sign Up on the buttons are fixed
 * strings in the popups.
 */
const TEXTS: TranslationObject = {
  LOG_IN_FORM_TITLE: 'Sign In',
  CANCEL: 'Cancel',
  EMAIL: 'Email',
  PASSWORD: 'Password',
  FORGOT_PASSWORD: 'Forgot your password?',
};
const loginAnswer = { userId: 'u-1', first_name: 'Ada', last_name: 'Lead', userName: 'ada@example.org' };
/**
 * The posted sign-up body is compared with this whole object, so an extra field such as the
 * confirmation would fail the test.
 */
const signUpForm = { firstName: 'Ada', lastName: 'Lead', email: 'ada@example.org', password: 'pw' };

class TableLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(TEXTS);
  }
}

function setUp() {
  // Drops what an earlier test may have cached, since an answer served from the cache would never
  // reach the testing backend.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors([responseCacheInterceptor])),
      provideHttpClientTesting(),
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useClass: TableLoader } }),
      provideRouter([]),
      { provide: STATE_TABLE, useValue: STATES },
    ],
  });
  // Both outcomes go into one list, so comparing the whole list also proves that the other event
  // was not broadcast.
  const heard: string[] = [];
  const events = TestBed.inject(AppEvents);
  events.on(AUTH_EVENTS.loginSuccess).subscribe(() => heard.push('loginSuccess'));
  events.on(AUTH_EVENTS.loginFailed).subscribe(() => heard.push('loginFailed'));
  // Created first, as at start, so that it hears the sign-ins.
  const ctrl = TestBed.inject(QzappCtrl);
  return {
    ctrl,
    login: TestBed.inject(LoginPopup),
    signUp: TestBed.inject(SignUpPopup),
    backend: TestBed.inject(HttpTestingController),
    browsers: TestBed.inject(FakeBrowsers),
    heard,
  };
}

/**
 * Twenty milliseconds on the real clock let pending promises and rendering finish where there is
 * no condition to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const popup = () => document.querySelector<HTMLElement>('ion-modal.tvl-popup');
/**
 * An absent popup and an absent message both read as an empty string, so a test that expects no
 * message must have the popup open first.
 */
const message = () => popup()?.querySelector('.auth-error')?.textContent?.trim() ?? '';

/** The popup's code loads with its first opening, which takes a while on a busy machine. */
async function shown(): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const modal = popup();
      // The modal can be in the document before its form is; throwing makes `waitFor` try again
      // until both are there.
      if (!modal?.querySelector('.popup-form')) throw new Error('no popup yet');
      return modal;
    },
    { timeout: 5_000 },
  );
}

async function tap(text: string): Promise<void> {
  // Gives the popup time to finish rendering before its buttons are looked up.
  await settle();
  const button = [...(popup()?.querySelectorAll<HTMLElement>('.popup-button') ?? [])].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await settle();
}

const gone = () => vi.waitFor(() => expect(popup()).toBeNull());

/**
 * Matches by prefix because the address follows as a query string; `expectOne` also fails if the
 * check was sent twice.
 */
function dupeCheck(backend: HttpTestingController): TestRequest {
  return backend.expectOne((request) => request.url.startsWith(checkDupeURL));
}

// The modals hang on the document, which outlives a test's injector; one left open would be found
// by the next test's `popup()`.
afterEach(() => document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove()));

describe('LoginPopup', () => {
  // In the third row neither branch of `submit` runs, because the address is present and only the
  // password is empty, so the expected message is empty.
  it.each([
    ['a malformed address', 'Invalid email address', 'not-an-address', 'pw'],
    ['a blank address', 'Invalid email address', '', 'pw'],
    ['an address without password', '', 'ada@example.org', ''],
  ])('with %s shows "%s" and sends nothing', async (_, text, username, password) => {
    const { login, backend, heard } = setUp();
    // `show` settles only once the popup has gone, so awaiting it here would block the test before
    // it could tap anything.
    void login.show(() => undefined);
    await shown();
    login.user.set({ username, password });
    await tap('Sign In');

    await vi.waitFor(() => expect(message()).toBe(text));
    expect(popup()).not.toBeNull();
    backend.expectNone(`${apiPrefixLocal}/login`);
    expect(heard).toEqual([]);
  });

  it('signs in, hands the credentials on, closes, and the next show starts blank', async () => {
    const { ctrl, login, backend, heard } = setUp();
    const callback = vi.fn();
    const closed = login.show(callback);
    await shown();
    expect(popup()?.querySelector('.popup-title')?.textContent).toBe('Sign In');
    // Planted to prove that a successful sign-in clears the message; the last expectation finds
    // none in the next show.
    login.authError.set('left over');
    login.user.set({ username: 'ada@example.org', password: 'pw' });
    await tap('Sign In');

    const request = backend.expectOne(`${apiPrefixLocal}/login`);
    expect(request.request.body).toEqual({ username: 'ada@example.org', password: 'pw' });
    request.flush(loginAnswer);
    await closed;
    expect(callback).toHaveBeenCalledWith({ username: 'ada@example.org', password: 'pw' });
    expect(heard).toEqual(['loginSuccess']);
    expect(ctrl.currentUser()).toEqual(loginAnswer);
    // `isShown` tells whether the popup was ever opened, not whether it is open now: closing
    // leaves the flag set.
    expect(login.isShown()).toBe(true);

    void login.show(callback);
    const modal = await shown();
    await settle();
    expect([...modal.querySelectorAll('input')].map((input) => input.value)).toEqual(['', '']);
    expect(message()).toBe('');
  });

  it('keeps the popup and the fields when the sign-in is refused, and logs neither', async () => {
    const { login, backend, heard } = setUp();
    const log = vi.spyOn(console, 'log');
    const callback = vi.fn();
    void login.show(callback);
    await shown();
    login.user.set({ username: 'ada@example.org', password: 'secret-pw' });
    await tap('Sign In');
    backend
      .expectOne(`${apiPrefixLocal}/login`)
      .flush({ message: 'Invalid e-mail or password' }, { status: 401, statusText: 'Unauthorized' });

    // The refusal's own text, `Invalid e-mail or password`, is dropped in favour of the popup's
    // fixed message.
    await vi.waitFor(() => expect(message()).toBe('Invalid login information'));
    expect(heard).toEqual(['loginFailed']);
    expect(callback).not.toHaveBeenCalled();
    expect(login.user()).toEqual({ username: 'ada@example.org', password: 'secret-pw' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-pw');

    await tap('Cancel');
    await gone();
    expect(login.user()).toEqual({ username: '', password: '' });
    expect(login.authError()).toBe('');
  });

  it('opens the forgot-password page in the in-app browser', async () => {
    const { login, browsers } = setUp();
    void login.show(() => undefined);
    (await shown()).querySelector<HTMLElement>('.forgot-password')?.click();
    await settle();
    expect(browsers.opened).toEqual([
      {
        browser: 'in-app',
        url: expect.stringMatching(/\/forgotpassword\.asp$/),
        options: 'location=no,clearsessioncache=yes,clearcache=yes',
      },
    ]);
  });

  it('is not shown before the first show, and close() then does nothing', () => {
    const { login } = setUp();
    login.authError.set('kept');
    // The popup was never shown, so `close` returns before it reaches the line that clears the
    // message, and `kept` survives.
    login.close();
    expect(login.isShown()).toBe(false);
    expect(login.authError()).toBe('kept');
  });

  it("is, with the sign-up popup, what the shell's controller opens", async () => {
    const { ctrl, login, signUp } = setUp();
    // `toBe` compares identity: the controller must hand out the same root-provided popups that
    // the tests inject.
    expect(await ctrl.loginPopup()).toBe(login);
    expect(await ctrl.signUpPopup()).toBe(signUp);
  });
});

describe('SignUpPopup', () => {
  async function fill(signUp: SignUpPopup, form: Partial<typeof signUpForm>, confirmPassword: string) {
    void signUp.show(() => undefined);
    await shown();
    signUp.userSignUp.set({ ...signUpForm, ...form });
    signUp.confirmPassword.set(confirmPassword);
    await tap('Sign Up');
  }

  // The first row's passwords are equal, both empty, and are still refused as no match; the last
  // two rows pass the password check and stop without a message.
  it.each([
    ['both passwords empty', 'Passwords do not match.', { password: '' }, ''],
    ['different passwords', 'Passwords do not match.', { password: 'pw' }, 'other'],
    ['an empty first name', '', { firstName: '' }, 'pw'],
    ['a malformed address', '', { email: 'ada@' }, 'pw'],
  ])('with %s shows "%s" and sends nothing', async (_, text, form, confirmPassword) => {
    const { signUp, backend, heard } = setUp();
    await fill(signUp, form, confirmPassword);
    expect(message()).toBe(text);
    backend.expectNone(() => true);
    expect(heard).toEqual([]);
  });

  it('refuses a taken address without a sign-up request', async () => {
    const { signUp, backend, heard } = setUp();
    await fill(signUp, {}, 'pw');
    dupeCheck(backend).flush('1', { headers: { 'content-type': 'application/json' } });
    await vi.waitFor(() => expect(message()).toBe('Email already taken.'));
    expect(heard).toEqual(['loginFailed']);
    backend.expectNone(signUpUrl);
  });

  it('sends "a+b&c@x.test" to the check as one value', async () => {
    const { signUp, backend } = setUp();
    await fill(signUp, { email: 'a+b&c@x.test' }, 'pw');
    const check = dupeCheck(backend);
    expect(new URL(check.request.urlWithParams).searchParams.getAll('email')).toEqual(['a+b&c@x.test']);
  });

  // The first three rows give no usable answer: an error or unparsable text does not count as
  // taken, so the sign-up goes ahead as it does for a free address.
  it.each([
    ['unreachable', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['failing', (r: TestRequest) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['unreadable', (r: TestRequest) => r.flush('<html>oops</html>')],
    ['free', (r: TestRequest) => r.flush('0', { headers: { 'content-type': 'application/json' } })],
  ])('goes on with a check that is %s, signs up and closes', async (_, answer) => {
    const { signUp, backend, heard } = setUp();
    const callback = vi.fn();
    const closed = signUp.show(callback);
    await shown();
    signUp.userSignUp.set(signUpForm);
    signUp.confirmPassword.set('pw');
    await tap('Sign Up');
    answer(dupeCheck(backend));
    // The sign-up request goes out only after the promises behind the check have run, so it is not
    // there right after the answer.
    await settle();

    const request = backend.expectOne(signUpUrl);
    expect(request.request.body).toEqual(signUpForm);
    request.flush({ code: 'OK' });
    await settle();
    // The sign-up answer carries no user; a login request follows it, and that answer becomes the
    // session's user.
    backend.expectOne(`${apiPrefixLocal}/login`).flush(loginAnswer);
    await closed;
    expect(callback).toHaveBeenCalledWith(signUpForm);
    expect(heard).toEqual(['loginSuccess']);
    expect(TestBed.inject(Session).user()).toEqual(loginAnswer);
    expect([signUp.userSignUp(), signUp.confirmPassword()]).toEqual([
      { firstName: '', lastName: '', password: '', email: '' },
      '',
    ]);
  });

  it('keeps the popup and the fields when the sign-up is refused', async () => {
    const { signUp, backend, heard } = setUp();
    await fill(signUp, {}, 'pw');
    dupeCheck(backend).flush('0');
    await settle();
    // The HTTP status is a success here; it is the `code` in the body that makes this a refusal.
    backend.expectOne(signUpUrl).flush({ code: 'EXISTS' });
    await vi.waitFor(() => expect(message()).toBe('Invalid login information'));
    expect(heard).toEqual(['loginFailed']);
    expect(signUp.userSignUp()).toEqual(signUpForm);
    expect(popup()).not.toBeNull();
  });

  it('shows a message the sign-in popup left until Cancel clears it', async () => {
    const { signUp, login } = setUp();
    void login.show(() => undefined);
    await shown();
    await tap('Sign In');
    await tap('Cancel');
    await gone();
    // Set by hand after the popup has gone, because Cancel has just cleared the message that
    // tapping Sign In on blank fields produced.
    login.authError.set('Invalid login information');

    void signUp.show(() => undefined);
    await shown();
    await vi.waitFor(() => expect(message()).toBe('Invalid login information'));
    await tap('Cancel');
    await gone();
    expect(login.authError()).toBe('');
  });
});

describe('SignUpPopup Cancel', () => {
  it('empties the whole form, password and confirmation included, for the next show', async () => {
    const { signUp, backend } = setUp();
    void signUp.show(() => undefined);
    await shown();
    signUp.userSignUp.set(signUpForm);
    signUp.confirmPassword.set('pw');
    await tap('Cancel');
    await gone();
    expect([signUp.userSignUp(), signUp.confirmPassword()]).toEqual([
      { firstName: '', lastName: '', password: '', email: '' },
      '',
    ]);

    void signUp.show(() => undefined);
    const modal = await shown();
    await settle();
    // Reads all five `ion-input` values, the confirmation included, so the test covers the
    // bindings as well as the emptied signals.
    const values = [...modal.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).value);
    expect(values).toEqual(['', '', '', '', '']);
    backend.expectNone(() => true);
  });
});
