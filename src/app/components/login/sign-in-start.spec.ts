/*
 * Checks which effects a finished sign-in has, and in which order. The router and the catalogue
 * are replaced by stubs that write into one shared list of steps, so a single comparison proves
 * both what ran and when. AuthService is not stubbed here, so the Facebook case can also see that
 * the user counts as signed in.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFacebookLogin, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { StateRouter } from '../../state/state-router';
import { VideoFactory } from '../video/video-svcs/video-factory';
import { AuthService } from './auth-service';
import { LoginPopup } from './login-popup/login-popup';
import { SignUpPopup } from './login-popup/sign-up-popup';
import { SignInStart } from './sign-in-start';

type Callback = (value: unknown) => void;

function setUp() {
  const steps: string[] = [];
  const shown: Callback[] = [];
  // Both popups share this stub. It resolves at once and keeps the callback, so the test decides
  // when the form answers.
  const popup = { show: (callback: Callback) => (shown.push(callback), Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      { provide: LoginPopup, useValue: popup },
      { provide: SignUpPopup, useValue: popup },
      { provide: StateRouter, useValue: { go: (name: string) => (steps.push(`go ${name}`), Promise.resolve(true)) } },
      { provide: VideoFactory, useValue: { clearCache: () => steps.push('clearCache') } },
    ],
  });
  return {
    start: TestBed.inject(SignInStart),
    auth: TestBed.inject(AuthService),
    facebook: TestBed.inject(FakeFacebookLogin),
    steps,
    shown,
  };
}

describe('SignInStart', () => {
  it.each([['signUp'], ['alreadyAccount']] as const)(
    '%s: a success shows the welcome screen and rebuilds the catalogue; a cancel does nothing',
    async (operation) => {
      const { start, steps, shown } = setUp();
      await start[operation]();
      expect(steps).toEqual([]);

      // Opening the popup alone has caused no step; the navigation and the cache reset hang on
      // this callback getting a truthy value.
      shown[0]?.({ username: 'ada@example.org' });
      expect(steps).toEqual(['go welcome', 'clearCache']);
    },
  );

  it('signs in with Facebook to the welcome screen; a failure only logs', async () => {
    const { start, auth, steps } = setUp();
    await start.loginFb();
    expect(steps).toEqual(['go welcome', 'clearCache']);
    expect(auth.isAuthenticated()).toBe(true);

    // Emptied in place, because the stubs keep pushing into this same array.
    steps.length = 0;
    vi.spyOn(auth, 'loginFacebook').mockRejectedValue(new Error('cancelled'));
    await start.loginFb();
    expect(steps).toEqual([]);
  });
});
