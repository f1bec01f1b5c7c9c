/*
 * Checks how a push becomes a talk to open, and how the factory deals with pausing, resuming and
 * start-up. `pushLink` is tested alone with a table of extras, while the factory runs against
 * platform fakes: `send` puts an event on the fake device stream, and the tests read the deep-link
 * spy and the ordered call log of the fake push service. Failures are produced by adding a method
 * name to `push.failing`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DeviceEvents, PushEvent } from '../../platform/device-events';
import { PlatformName } from '../../platform/device-info';
import { FakeDeviceInfo, providePlatformFakes } from '../../platform/testing/platform-fakes';
import { FakePushService } from '../../platform/testing/push-service-fake';
import { DeepLink } from '../components/services/deep-link';
import { STATE_TABLE } from '../state/state-router';
import { PushNotificationsFactory, pushLink } from './push-notifications-factory';

/**
 * Takes the raw text of the extra, not an object, so that cases can pass broken JSON.
 */
const actions = (value: string) => ({ 'com.urbanairship.actions': value });

function setUp(platformName: PlatformName = 'Android') {
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), { provide: STATE_TABLE, useValue: [] }, provideRouter([])],
  });
  TestBed.inject(FakeDeviceInfo).platformName = platformName;
  // The factory must use this same instance, so the spy replaces the method on the injected
  // service and no real navigation starts.
  const deepLink = vi.spyOn(TestBed.inject(DeepLink), 'deepLink').mockResolvedValue();
  const factory = TestBed.inject(PushNotificationsFactory);
  const events = TestBed.inject(DeviceEvents);
  const push = TestBed.inject(FakePushService);
  // The defaults give an opened push with an empty message, and an empty message stops the
  // handling early. A case that expects a link to be followed must therefore supply a message.
  const send = (event: Partial<PushEvent>) => events.push.next({ kind: 'opened', message: '', extras: {}, ...event });
  return { factory, events, push, deepLink, send };
}

// Silences the output and also records it, which the assertions on `console.log` rely on.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('pushLink', () => {
  // Each row gives platform, extras and expected link. For `a|b|c` the second field is `b`; `1234`
  // has no second field, so its id is the empty text. Android also demands `id|` in the action,
  // which is why `talk|1234` works on iOS but not there.
  it.each<[string, PlatformName, Record<string, unknown> | undefined, ReturnType<typeof pushLink>]>([
    ['iOS action', 'iOS', { '^d': 'talk|1234' }, { id: '1234' }],
    ['iOS action of three fields', 'iOS', { '^d': 'a|b|c' }, { id: 'b' }],
    ['iOS action without "|"', 'iOS', { '^d': '1234' }, { id: '' }],
    ['iOS action that is no text', 'iOS', { '^d': 1234 }, undefined],
    ['iOS action with an id over 2 KB', 'iOS', { '^d': `x|${'1'.repeat(2049)}` }, undefined],
    ['iOS without the action reads the actions', 'iOS', actions('{"^d":"id|77"}'), { id: '77' }],
    ['the iOS key on Android', 'Android', { '^d': 'talk|1234' }, undefined],
    ['Android action', 'Android', actions('{"^d":"id|1234"}'), { id: '1234' }],
    ['Android action lacking "id|"', 'Android', actions('{"^d":"talk|1234"}'), undefined],
    ['Android empty action', 'Android', actions('{"^d":""}'), undefined],
    ['Android actions without the action', 'Android', actions('{"other":"id|1"}'), undefined],
    ['Android actions "null"', 'Android', actions('null'), undefined],
    ['Android actions "42"', 'Android', actions('42'), undefined],
    ['Android actions that are a JSON text', 'Android', actions('"id|5"'), undefined],
    ['Android actions that are not JSON', 'Android', actions('{"^d": id|5}'), 'not-json'],
    ['no extras', 'Android', undefined, undefined],
    ['neither key', 'iOS', { title: 'x' }, undefined],
  ])('%s', (_, platform, extras, link) => expect(pushLink(extras, platform)).toEqual(link));
});

describe('PushNotificationsFactory', () => {
  it('opens the talk of a notification with a message, clearing the notifications beside it', () => {
    const { push, deepLink, send } = setUp('iOS');
    send({ message: 'New talk', extras: { '^d': 'talk|1234' } });
    expect(deepLink).toHaveBeenCalledExactlyOnceWith({ id: '1234' });
    expect(push.calls).toEqual(['clearNotifications']);
    expect(console.log).toHaveBeenCalledWith('Incoming push: New talk', 'iOS');
  });

  // The call lists show where handling stops: broken JSON and an empty message return before the
  // notifications are cleared, while a message with no usable link still clears them.
  it.each([
    ['an empty message with an id', '', actions('{"^d":"id|1"}'), []],
    ['actions that are not JSON', 'Hi', actions('not json'), []],
    ['actions "null"', 'Hi', actions('null'), ['clearNotifications']],
    ['actions "42"', 'Hi', actions('42'), ['clearNotifications']],
    ['a message without a link', 'Hi', {}, ['clearNotifications']],
  ])('opens nothing for %s', (_, message, extras, calls) => {
    const { push, deepLink, send } = setUp();
    expect(() => send({ message, extras })).not.toThrow();
    expect(deepLink).not.toHaveBeenCalled();
    expect(push.calls).toEqual(calls);
  });

  it('ignores a push received while paused but follows one opened; resume follows pushes again', async () => {
    const { factory, events, deepLink, send } = setUp();
    const link = { message: 'New', extras: actions('{"^d":"id|9"}') };
    send({ ...link, kind: 'received' });
    events.pause.next();
    // Ignored because of the pause, so the count stays at the one call made before it.
    send({ ...link, kind: 'received' });
    expect(deepLink).toHaveBeenCalledTimes(1);

    send({ ...link, kind: 'opened' });
    expect(deepLink).toHaveBeenCalledTimes(2);

    // Resuming clears the flag, so the next received push raises the count from 2 to 3.
    await factory.onResume();
    send({ ...link, kind: 'received' });
    expect(deepLink).toHaveBeenCalledTimes(3);
    expect(factory.isPaused).toBe(false);
  });

  // Each step runs only if the one before it failed. In the last row clearing fails too, so it is
  // tried a second time.
  it.each([
    [[], ['resetBadge']],
    [['resetBadge'], ['resetBadge', 'setBadgeNumber 0']],
    [
      ['resetBadge', 'setBadgeNumber'],
      ['resetBadge', 'setBadgeNumber 0', 'clearNotifications'],
    ],
    [
      ['resetBadge', 'setBadgeNumber', 'clearNotifications'],
      ['resetBadge', 'setBadgeNumber 0', 'clearNotifications', 'clearNotifications'],
    ],
  ] as const)('on resume with %j failing, calls %j', async (failing, calls) => {
    const { factory, push } = setUp();
    failing.forEach((name) => push.failing.add(name));
    await expect(factory.onResume()).resolves.toBeUndefined();
    // The second clearing is not awaited by `onResume`; one timer turn lets its rejection be
    // handled within the test.
    await new Promise((resolve) => setTimeout(resolve));
    expect(push.calls).toEqual(calls);
  });

  it('starts the push service, each outcome only logged', async () => {
    const { factory, push } = setUp();
    factory.init();
    await new Promise((resolve) => setTimeout(resolve));
    expect(push.calls).toEqual(['channelId', 'autoBadge true', 'userNotifications true']);
    expect(console.log).toHaveBeenCalledWith('Push channel', 'channel-1');

    push.calls.length = 0;
    // All three calls still happen, since `init` starts them independently and handles each
    // rejection by itself.
    push.failing.add('channelId').add('autoBadge').add('userNotifications');
    expect(() => factory.init()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve));
    expect(push.calls).toHaveLength(3);
  });
});
