/*
 * Tests the start of push: listening for notifications, registering the device, storing the token
 * in the session and passing it on to SNS. A fake registrar plays the platform, so each test
 * chooses the platform name, how the token promise ends and whether a push service exists. The
 * results are read from the session store, the two mocks and the captured console lines.
 */
import { TestBed } from '@angular/core/testing';
import type { PushNotification, PushRegistrar } from '../platform/push-registrar';
import { PUSH_REGISTRAR } from '../platform/push-registrar';
import { PushStartup } from './push-startup';
import { ArrivedNotifications } from './arrived-notifications';
import { SessionStore } from '../stores/session-store';
import { SnsRegistration } from './sns-registration';
import { SessionKey } from '../stores/storage-keys';
import { provideTestApp } from '../../testing/test-app';

type Token = string | null | undefined;

/**
 * Stands in for the platform's registrar. It counts registrations and exposes its listeners, so a
 * test can prove that neither was touched, and deliver plays an arriving notification.
 */
class FakeRegistrar implements PushRegistrar {
  readonly listeners = new Set<(notification: PushNotification) => void>();
  registrations = 0;
  readonly systemShows = true;

  constructor(
    readonly platform: string,
    private readonly token: () => Promise<Token>,
    readonly available = true,
  ) {}

  register(): Promise<Token> {
    this.registrations++;
    return this.token();
  }

  notifications(listener: (notification: PushNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  taps(): () => void {
    return () => undefined;
  }

  deliver(notification: PushNotification): void {
    for (const listener of this.listeners) listener(notification);
  }
}

function setUp(registrar: FakeRegistrar) {
  const registerAWS_SNS = vi.fn(async () => undefined);
  const arrived = vi.fn();
  const app = provideTestApp({
    providers: [
      { provide: ArrivedNotifications, useValue: { arrived } },
      { provide: PUSH_REGISTRAR, useValue: registrar },
      { provide: SnsRegistration, useValue: { registerAWS_SNS } },
    ],
  });
  TestBed.configureTestingModule({ providers: app.providers });
  const session = TestBed.inject(SessionStore);
  // Seeded so that "left as it was" can be told from "written": a start that gets no token must
  // still leave this value in place.
  session.set(SessionKey.deviceToken, 'token-of-the-last-start');
  return { startup: TestBed.inject(PushStartup), session, registerAWS_SNS, arrived };
}

describe('PushStartup', () => {
  let logs: unknown[][];

  beforeEach(() => {
    // Emptied before each test, because the tests below compare the exact lines logged. Both
    // console methods write to the same list.
    logs = [];
    for (const method of ['log', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
  });

  // Each row holds the test name, the platform, the token source, the device token expected in the
  // session afterwards, and the SNS arguments, or null when SNS must not be called. An empty
  // string counts as a token and replaces the stored one; null and undefined do not.
  const cases: Array<[string, string, () => Promise<Token>, string, unknown[] | null]> = [
    ['an ios token goes to SNS as "ios"', 'ios', async () => 'apns-1', 'apns-1', ['apns-1', 'ios']],
    ['an android token goes to SNS as "android"', 'android', async () => 'fcm-1', 'fcm-1', ['fcm-1', 'android']],
    ['an empty token is written and still handed on', 'ios', async () => '', '', ['', 'ios']],
    ['another platform writes the token and stops', 'electron', async () => 'other-1', 'other-1', null],
    ['no token leaves everything as it was', 'android', async () => undefined, 'token-of-the-last-start', null],
    ['a null token leaves everything as it was', 'ios', async () => null, 'token-of-the-last-start', null],
    [
      'a failing registration is logged and leaves everything as it was',
      'android',
      async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      'token-of-the-last-start',
      null,
    ],
  ];
  for (const [name, platform, token, deviceToken, snsCall] of cases) {
    it(name, async () => {
      const { startup, session, registerAWS_SNS } = setUp(new FakeRegistrar(platform, token));
      // SNS is handed the start's own "ready", so it waits for the first screen.
      const ready = Promise.resolve();
      // Must resolve even in the row whose registration rejects; a rejection passed on from here
      // would fail that test.
      await startup.start(ready);
      expect(session.get(SessionKey.deviceToken)).toBe(deviceToken);
      if (snsCall) expect(registerAWS_SNS).toHaveBeenCalledExactlyOnceWith(...snsCall, ready);
      else expect(registerAWS_SNS).not.toHaveBeenCalled();
    });
  }

  it('without a push service logs one line and registers nothing', async () => {
    const registrar = new FakeRegistrar('web', async () => 'never', false);
    const { startup, session, registerAWS_SNS } = setUp(registrar);
    await startup.start();
    // The fake would yield the token "never" if asked, so a start that ignored the available flag
    // would show in the count and in the stored token.
    expect(registrar.registrations).toBe(0);
    expect(registrar.listeners.size).toBe(0);
    expect(session.get(SessionKey.deviceToken)).toBe('token-of-the-last-start');
    expect(registerAWS_SNS).not.toHaveBeenCalled();
    expect(logs).toHaveLength(1);
  });

  it('listens for notifications before the token arrives, and logs and hands on each one', async () => {
    // This promise never settles, which freezes the start at the point where it waits for its
    // token.
    const registrar = new FakeRegistrar('android', () => new Promise<Token>(() => undefined));
    const { startup, session, registerAWS_SNS, arrived } = setUp(registrar);
    // Not awaited, since the token it waits for never comes. Nothing is awaited before the
    // delivery below either, so the listener has to be added in the synchronous part of start,
    // ahead of its first await.
    void startup.start();
    const notification: PushNotification = {
      id: 'n1',
      title: 'Coach leaves at 9',
      body: 'Meet in the lobby',
      data: {},
    };
    registrar.deliver(notification);
    // Exactly one line, a message followed by the notification itself; any further logging during
    // the start would break this.
    expect(logs).toEqual([[expect.any(String), notification]]);
    expect(arrived).toHaveBeenCalledExactlyOnceWith(notification);
    expect(session.get(SessionKey.deviceToken)).toBe('token-of-the-last-start');
    expect(registerAWS_SNS).not.toHaveBeenCalled();
  });
});
