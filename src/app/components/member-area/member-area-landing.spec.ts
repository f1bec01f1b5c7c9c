/*
 * Drives the member area's sign-in screen as a user would: values enter through the input
 * elements, buttons are clicked, and the outcome is read from the page, the broadcast events and
 * the current state. landing() builds a fresh shell and screen for each test, puts spies on the
 * two sign-in methods of AuthService and collects failure broadcasts and cache clears in arrays. A
 * test that signs in must queue the outcome on a spy before it taps, because a spy with nothing
 * queued calls the real method.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { AUTH_EVENTS } from '../../constants';
import { AuthService } from '../login/auth-service';
import { MemberAreaLandingCtrl } from './member-area-landing';

const TEXTS = {
  ...SHELL_TEXTS,
  MEMBER_AREA: 'Member Area',
  MEMBER_AREA_BUTTON_1: 'Sign In',
  MEMBER_AREA_LOGIN_ERROR: 'Wrong username or password',
};

async function landing() {
  const cleared: string[] = [];
  const shell = setUpShell({
    texts: TEXTS,
    catalogue: { clearCache: (() => void cleared.push('cleared')) as unknown as () => Promise<unknown> },
  });
  const auth = TestBed.inject(AuthService);
  const login = vi.spyOn(auth, 'login');
  const facebook = vi.spyOn(auth, 'loginFacebook');
  const failures: unknown[] = [];
  // Subscribed before navigation creates the screen, so no broadcast is missed. A broadcast
  // without a payload still adds an entry, undefined, which lets a test count it.
  shell.events.on(AUTH_EVENTS.loginFailed).subscribe((payload) => failures.push(payload));
  const harness = await RouterTestingHarness.create();
  const ctrl = await harness.navigateByUrl('/member-area-landing', MemberAreaLandingCtrl);
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement!;
  // Sends the ionInput event the field listens for, with the text in detail.value, then waits so
  // that bindings such as the button's disabled state are up to date when the test reads them.
  const type = async (field: 'username' | 'password', value: string) => {
    root
      .querySelector(`ion-input.${field}`)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    await harness.fixture.whenStable();
  };
  // A click gives the test no promise to await. The 10 ms pause lets the handler's own promises
  // settle, and the second wait lets what they changed reach the page.
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    await harness.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 10));
    await harness.fixture.whenStable();
  };
  const button = () => root.querySelector<HTMLIonButtonElement>('ion-button.sign-in')!;
  const errorLine = () => root.querySelector('.login-error')?.textContent?.trim();
  return { ...shell, harness, ctrl, root, login, facebook, failures, cleared, type, tap, button, errorLine };
}

describe('MemberAreaLandingCtrl', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('keeps the button disabled and sends nothing until both fields hold text', async () => {
    const screen = await landing();
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Member Area');
    expect(screen.button().disabled).toBe(true);
    await screen.type('username', 'leader');
    expect(screen.button().disabled).toBe(true);
    // Called directly, past the disabled button, to show that login() itself turns away an empty
    // password.
    await screen.ctrl.login({ username: 'leader', password: '' });
    expect(screen.login).not.toHaveBeenCalled();
    await screen.type('password', 'secret');
    expect(screen.button().disabled).toBe(false);
  });

  it('shows the error line and broadcasts a failure; a later success hides it, opens the list and clears the catalogue', async () => {
    const screen = await landing();
    screen.login.mockRejectedValueOnce({ message: 'wrong password' });
    await screen.type('username', 'leader');
    await screen.type('password', 'wrong');
    await screen.tap('ion-button.sign-in');
    expect(screen.login).toHaveBeenCalledWith({ username: 'leader', password: 'wrong' });
    expect(screen.errorLine()).toBe('Wrong username or password');
    // One broadcast that carried no payload; an empty array would mean there was none.
    expect(screen.failures).toEqual([undefined]);
    expect(screen.cleared).toEqual([]);

    // Editing keeps the line.
    await screen.type('password', 'right');
    expect(screen.errorLine()).toBe('Wrong username or password');

    screen.login.mockResolvedValueOnce({ userId: 'u-1' });
    await screen.tap('ion-button.sign-in');
    // Read from the signal rather than the page, since the successful sign-in is already leaving
    // this screen.
    expect(screen.ctrl.loginError()).toBe(false);
    expect(screen.cleared).toEqual(['cleared']);
    // The state change is started but not awaited by the screen, so the expectation is retried
    // until it holds.
    await vi.waitFor(() => expect(screen.states.current().name).toBe('member-area'));
  });

  it('a failed Facebook sign-in shows the line without a broadcast; a successful one opens the list', async () => {
    const screen = await landing();
    screen.facebook.mockRejectedValueOnce(new Error('cancelled'));
    await screen.tap('ion-button.facebook');
    expect(screen.errorLine()).toBe('Wrong username or password');
    expect(screen.failures).toEqual([]);
    expect(screen.cleared).toEqual([]);

    screen.facebook.mockResolvedValueOnce({ id: 'fb-1' });
    await screen.tap('ion-button.facebook');
    expect(screen.ctrl.loginError()).toBe(false);
    expect(screen.cleared).toEqual(['cleared']);
    await vi.waitFor(() => expect(screen.states.current().name).toBe('member-area'));
  });
});
