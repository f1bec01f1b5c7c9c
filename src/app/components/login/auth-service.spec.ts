/*
 * Checks the account service against fake files, a fake Facebook and a mock HTTP backend, with
 * both app interceptors in place. `setUp` gives each test a new service with a fixed clock; the
 * test starts an operation, answers its requests in the order they go out, and then looks at the
 * session and the stored file. Because the operations are asynchronous, `settle` is often needed
 * between one answer and the next expected request. The table at the end covers failures, where
 * the earlier session and file matter as much as the error.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeFacebookLogin, FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { USER_ROLES, apiPrefixLocal, signUpUrl } from '../../constants';
import { clearResponseCache, responseCacheInterceptor } from '../services/response-cache';
import { AuthService } from './auth-service';
import { Session } from './session';
import { userDataAuthInterceptor } from './user-data-auth-interceptor';

/**
 * Directory and file name together, as the service joins them; the fake storage keys its files by
 * this path.
 */
const FILE = 'qzapp/qzapp-auth.json';
const loginAnswer = { userId: 'u-1', first_name: 'Ada', last_name: 'Lead', userName: 'ada@example.org', token: 't-1' };

function setUp() {
  // The cache is not part of the injector, so a reset of the test module would not empty it
  // between tests.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors([userDataAuthInterceptor, responseCacheInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  const auth = TestBed.inject(AuthService);
  // With the clock fixed, expiries can be foretold: a sign-in at this moment is stored as ending
  // on 2028-12-28.
  auth.now = () => new Date('2026-12-28T12:00:00Z');
  return {
    auth,
    session: TestBed.inject(Session),
    files: TestBed.inject(FakeFileStorage),
    facebook: TestBed.inject(FakeFacebookLogin),
    backend: TestBed.inject(HttpTestingController),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting it lets the service get
 * from one answer to its next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Gives null when the file was never written, so a missing file fails a comparison instead of
 * breaking the parse.
 */
const storedRecord = (files: FakeFileStorage) => JSON.parse(files.files.get(FILE) ?? 'null');

describe('AuthService', () => {
  it('signs in by e-mail: two fields to /login, the names to /userdata, a two-year sign-in file', async () => {
    const { auth, session, files, backend } = setUp();
    // The cast lets a surplus field past the type; the body checked below shows that `login`
    // rebuilds the credentials and drops it.
    const done = auth.login({ username: 'ada@example.org', password: 'pw', extra: 'x' } as never);

    const login = backend.expectOne(`${apiPrefixLocal}/login`);
    expect(login.request.body).toEqual({ username: 'ada@example.org', password: 'pw' });
    login.flush(loginAnswer);
    // The post to /userdata goes out only after the login answer has passed through the service's
    // awaits; without this pause `expectOne` would find nothing.
    await settle();
    const update = backend.expectOne(`${apiPrefixLocal}/userdata`);
    expect(update.request.body).toEqual({
      userId: 'u-1',
      firstName: 'Ada',
      lastName: 'Lead',
      email: 'ada@example.org',
      facebook: false,
    });
    expect(update.request.headers.get('Authorization')).toBe('Bearer t-1');
    // The server error here must not spoil the sign-in: `login` does not wait for this post and
    // only logs its failure.
    update.flush({}, { status: 500, statusText: 'ignored' });

    expect(await done).toEqual(loginAnswer);
    expect(session.user()).toEqual(loginAnswer);
    expect(auth.isAuthenticated()).toBe(true);
    expect(storedRecord(files)).toEqual({ expires: expect.stringMatching(/^2028-12-28T/), user: loginAnswer });
  });

  it('signs up: the four fields to the sign-up address, two to /login, nothing to /userdata, a two-year file', async () => {
    const { auth, backend, files } = setUp();
    const form = { firstName: 'Ada', lastName: 'Lead', password: 'pw', email: 'ada@example.org' };
    const done = auth.signUp(form);
    const signUp = backend.expectOne(signUpUrl);
    expect(signUp.request.body).toEqual(form);
    signUp.flush({ code: 'OK' });
    await settle();
    const login = backend.expectOne(`${apiPrefixLocal}/login`);
    expect(login.request.body).toEqual({ username: 'ada@example.org', password: 'pw' });
    login.flush(loginAnswer);
    await done;
    // Unlike `login`, a sign-up sends no names afterwards, since the sign-up form has already
    // carried them.
    backend.expectNone(`${apiPrefixLocal}/userdata`);
    expect(storedRecord(files)).toEqual({ expires: expect.stringMatching(/^2028-12-28T/), user: loginAnswer });
  });

  // Each inner array is one argument list. The bare string 'OK' is refused too, because the code
  // must be a field of an object.
  it.each([[{ code: 'EXISTS' }], [{ code: 'INVALID' }], [{}], ['OK']])(
    'refuses a sign-up answered %j, with that answer, and signs nobody in',
    async (answer) => {
      const { auth, backend, session } = setUp();
      const form = { firstName: 'A', lastName: 'B', password: 'pw', email: 'a@b.c' };
      // The expectation is attached before the answer is flushed, so the rejection already has a
      // handler when it happens.
      const refused = expect(auth.signUp(form)).rejects.toEqual(answer);
      backend.expectOne(signUpUrl).flush(answer);
      await settle();
      backend.expectNone(`${apiPrefixLocal}/login`);
      await refused;
      expect(session.user()).toBeUndefined();
    },
  );

  it('restores a stored sign-in one second before it expires, and refuses it one second after', async () => {
    const { auth, files, session } = setUp();
    // The clock stands at 12:00:00, so 12:00:01 is still ahead and the record is accepted;
    // 11:59:59 below is past.
    files.files.set(FILE, JSON.stringify({ expires: '2026-12-28T12:00:01+00:00', user: loginAnswer }));
    expect(await auth.checkLogin()).toEqual(loginAnswer);
    expect(session.user()).toEqual(loginAnswer);

    // Emptying the session first makes the last check meaningful: a user found there could only
    // come from the refused restore.
    session.destroy();
    files.files.set(FILE, JSON.stringify({ expires: '2026-12-28T11:59:59+00:00', user: loginAnswer }));
    await expect(auth.checkLogin()).rejects.toBe('Token Expired');
    expect(session.user()).toBeUndefined();
  });

  it('signs out into a record no start accepts', async () => {
    const { auth, files, session } = setUp();
    session.create(loginAnswer);
    expect(await auth.logout()).toBe(true);
    // The expiry lies a day before the clock's date, so the later `checkLogin` refuses the record
    // by its date and never gets to the empty user.
    expect(storedRecord(files)).toEqual({ expires: expect.stringMatching(/^2026-12-27T/), user: {} });
    expect(auth.isAuthenticated()).toBe(false);
    await expect(auth.checkLogin()).rejects.toBe('Token Expired');
  });

  it('stays signed in when the signed-out record cannot be written', async () => {
    const { auth, files, session } = setUp();
    session.create(loginAnswer);
    // The record is written before the session is destroyed, so a failed write leaves the user in
    // place.
    files.failWrites = true;
    await expect(auth.logout()).rejects.toBe('Could not logout.');
    expect(auth.isAuthenticated()).toBe(true);
  });

  it('does not count a numeric userId as signed in', () => {
    const { auth, session } = setUp();
    // Ids count only as strings; the number 42 leaves the user signed out even though a session
    // exists.
    session.create({ userId: 42, first_name: 'N' });
    expect(auth.isAuthenticated()).toBe(false);
  });

  // The columns are the roles asked for, whether somebody is signed in, and the expected answer.
  // `all` admits without a sign-in, alone or in a list, while an empty list admits nobody, even
  // when signed in.
  it.each([
    [USER_ROLES.all, false, true],
    [USER_ROLES.all, true, true],
    [[USER_ROLES.user, USER_ROLES.all], false, true],
    [USER_ROLES.user, false, false],
    [USER_ROLES.user, true, true],
    [[USER_ROLES.user], true, true],
    [[], true, false],
  ] as const)('isAuthorized(%j) signed in %s gives %s', (roles, signedIn, allowed) => {
    const { auth, session } = setUp();
    if (signedIn) session.create({ userId: 'u' });
    expect(auth.isAuthorized(roles)).toBe(allowed);
  });

  it('builds the Facebook user in its fixed order and writes no sign-in file', async () => {
    const { auth, facebook, files, backend } = setUp();
    // The stale `userId` must lose to the profile's `id`, and the nested picture must come out as
    // a flat `profilePicture`.
    facebook.profile = { ...facebook.profile, userId: 'stale', picture: { data: { url: 'https://p/1.jpg' } } };
    const user = await auth.loginFacebook();
    expect(facebook.calls).toEqual([
      'login public_profile,email',
      'api /me?fields=email,first_name,last_name,picture.height(961)',
    ]);
    expect(user).toEqual({
      id: 'fb-1',
      email: 'f@example.org',
      first_name: 'Fay',
      last_name: 'Book',
      profilePicture: 'https://p/1.jpg',
      userId: 'fb-1',
      firstName: 'Fay',
      lastName: 'Book',
      userName: 'f@example.org',
      facebook: true,
    });
    // `loginFacebook` has already resolved while this request is still unanswered, which shows
    // that it does not wait for it.
    const update = backend.expectOne(`${apiPrefixLocal}/userdata`);
    expect(update.request.body).toEqual({
      userId: 'fb-1',
      firstName: 'Fay',
      lastName: 'Book',
      email: 'f@example.org',
      facebook: true,
    });
    await settle();
    expect(update.request.headers.get('Authorization')).toBe('Bearer fb-token');
    // A Facebook sign-in is restored by asking Facebook for its status, not from this file.
    expect(files.files.has(FILE)).toBe(false);
  });

  it('restores a Facebook user with the data document laid over the profile', async () => {
    const { auth, facebook, backend, session } = setUp();
    facebook.connected = true;
    const done = auth.checkFacebookLogin();
    await settle();
    const document = backend.expectOne(`${apiPrefixLocal}/userdata/fb-1`);
    expect(document.request.headers.get('Authorization')).toBe('Bearer fb-token');
    // The document's `first_name` "Faye" replaces the profile's "Fay", while `last_name`, which it
    // lacks, stays "Book".
    document.flush({ userId: 'fb-1', nickname: 'Fay B', bookmarks: ['1'], first_name: 'Faye' });
    expect(await done).toEqual({
      id: 'fb-1',
      email: 'f@example.org',
      first_name: 'Faye',
      last_name: 'Book',
      userId: 'fb-1',
      nickname: 'Fay B',
      bookmarks: ['1'],
    });
    expect(session.user()).toMatchObject({ userId: 'fb-1', nickname: 'Fay B' });
  });

  it.each(['unknown', 'not_authorized'])(
    'rejects the Facebook restore without a value at the status "%s", even with an authResponse',
    async (status) => {
      const { auth, backend, facebook, session } = setUp();
      // At "not_authorized" the fake counts as connected, so it is the status text that has to
      // cause the refusal.
      facebook.connected = status !== 'unknown';
      facebook.connectedStatus = status;
      const refused = expect(auth.checkFacebookLogin()).rejects.toBeUndefined();
      await settle();
      // The predicate matches every request, so this proves that the user document was not asked
      // for either.
      backend.expectNone(() => true);
      await refused;
      expect(session.user()).toBeUndefined();
    },
  );

  it('signs a Facebook user out of Facebook and writes the signed-out record', async () => {
    const { auth, facebook, files, session } = setUp();
    // `loginFacebook` has already created the session; creating it again with the same user
    // changes nothing for the test.
    session.create(await auth.loginFacebook());
    await auth.logout();
    expect(facebook.calls.at(-1)).toBe('logout');
    expect(storedRecord(files)).toMatchObject({ user: {} });
    expect(session.user()).toBeUndefined();
  });

  it('keeps a Facebook user signed in when Facebook cannot log out', async () => {
    const { auth, facebook } = setUp();
    await auth.loginFacebook();
    facebook.failLogout = true;
    // Facebook's failure is thrown before the record is written or the session destroyed, so the
    // user stays signed in.
    await expect(auth.logout()).rejects.toBe('Could not log out of FB.');
    expect(auth.isAuthenticated()).toBe(true);
  });

  it('gives the signed-in user a nickname for the run, and nobody when signed out', async () => {
    const { auth, session, backend } = setUp();
    expect(auth.renameUser('Ace')).toBeUndefined();
    expect(session.user()).toBeUndefined();

    session.create(loginAnswer);
    const renamed = auth.renameUser('Ace');
    expect(renamed).toEqual({ ...loginAnswer, nickname: 'Ace' });
    // The session holds the very object that was returned, while the check below shows that the
    // earlier user was copied and not changed.
    expect(session.user()).toBe(renamed);
    expect(loginAnswer).not.toHaveProperty('nickname');
    // Fails if a request is still open, so the rename is shown to stay on the device.
    backend.verify();
  });

  it('updates the profile with the nickname and names only, resolving even if the file write fails', async () => {
    const { auth, files, backend } = setUp();
    // The write runs apart from the returned promise, so its failure must not reach the caller.
    files.failWrites = true;
    const user = {
      ...loginAnswer,
      nickname: 'Ace',
      bookmarks: ['old'],
      viewedvideos: ['old'],
      playlist: {},
      planners: [],
    };
    const done = auth.updateUser(user);
    await settle();
    const post = backend.expectOne(`${apiPrefixLocal}/userdata`);
    // The lists are left out, and `firstName` and `lastName` do not appear because this user has
    // no such fields.
    expect(post.request.body).toEqual({ userId: 'u-1', nickname: 'Ace', first_name: 'Ada', last_name: 'Lead' });
    post.flush({ saved: true });
    expect(await done).toEqual({ saved: true });
  });

  it('writes the sign-in file with a fresh two-year expiry after a profile change', async () => {
    const { auth, files, backend } = setUp();
    files.files.set(FILE, JSON.stringify({ expires: '2027-01-01T00:00:00+00:00', user: loginAnswer }));
    const done = auth.updateUser({ ...loginAnswer, nickname: 'Ace' });
    await settle();
    backend.expectOne(`${apiPrefixLocal}/userdata`).flush({});
    await done;
    // `updateUser` resolves without waiting for the file, so the write needs this extra turn
    // before the record is read.
    await settle();
    expect(storedRecord(files)).toEqual({
      expires: expect.stringMatching(/^2028-12-28T/),
      user: { ...loginAnswer, nickname: 'Ace' },
    });
  });

  // Every row of the table starts with this user in the session and this text in the file, so a
  // changed value shows what the operation touched.
  const earlier = { userId: 'u-0', first_name: 'Earlier' };
  const storedBefore = JSON.stringify({ expires: '2027-01-01T00:00:00+00:00', user: earlier });
  // The columns are the name, the operation, the expected rejection, the user left in the session
  // and the text left in the file.
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<unknown>, unknown, unknown, string | null]>([
    [
      'a refused sign-in keeps the earlier user',
      async ({ auth, backend }) => {
        const done = auth.login({ username: 'ada@example.org', password: 'wrong' });
        backend
          .expectOne(`${apiPrefixLocal}/login`)
          .flush({ message: 'Invalid e-mail or password' }, { status: 401, statusText: 'Unauthorized' });
        return done;
      },
      { message: 'Invalid e-mail or password' },
      earlier,
      storedBefore,
    ],
    [
      'a sign-in whose file cannot be written rejects, the user signed in',
      async ({ auth, backend, files }) => {
        // `login` creates the session before it writes, so the new user is signed in although the
        // promise rejects and the file keeps the earlier record.
        files.failWrites = true;
        const done = auth.login({ username: 'ada@example.org', password: 'pw' });
        backend.expectOne(`${apiPrefixLocal}/login`).flush(loginAnswer);
        return done;
      },
      expect.anything(),
      loginAnswer,
      storedBefore,
    ],
    [
      'a sign-in file without expires counts as expired',
      async ({ auth, files }) => {
        // This row replaces the prepared file itself, so its last column expects this text and not
        // `storedBefore`.
        files.files.set(FILE, JSON.stringify({ user: loginAnswer }));
        return auth.checkLogin();
      },
      'Token Expired',
      earlier,
      JSON.stringify({ user: loginAnswer }),
    ],
    [
      'a failed profile post writes no file',
      async ({ auth, backend }) => {
        // The post is awaited before the file is written, so a 503 ends the update with the old
        // file untouched.
        const done = auth.updateUser({ ...earlier, nickname: 'Ace' });
        await settle();
        backend
          .expectOne(`${apiPrefixLocal}/userdata`)
          .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
        return done;
      },
      { message: 'down' },
      earlier,
      storedBefore,
    ],
  ])('%s', async (_, act, error, user, file) => {
    const t = setUp();
    t.session.create(earlier);
    t.files.files.set(FILE, storedBefore);
    await expect(act(t)).rejects.toEqual(error);
    await settle();
    // Only some rows leave a /userdata post open. `match` accepts none or several, where
    // `expectOne` would fail the other rows.
    t.backend.match(`${apiPrefixLocal}/userdata`).forEach((r) => r.flush({}));
    expect(t.session.user()).toEqual(user);
    expect(t.files.files.get(FILE) ?? null).toBe(file);
  });
});
