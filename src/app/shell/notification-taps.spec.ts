/*
 * Checks that a push tap opens the notification list only for a signed-in member. The registrar
 * given to the service just keeps the listener it receives, so a test plays the device by calling
 * that listener, and a mocked push records what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../navigation/nav.service';
import { PUSH_REGISTRAR, type PushNotification } from '../platform/push-registrar';
import { Session } from '../session/session';
import { NotificationTaps } from './notification-taps';

function setUp(loggedIn: boolean) {
  let tap!: (notification: PushNotification) => void;
  const push = vi.fn(async () => true);
  // The registrar assigns the outer variable when listen() runs, so the returned tap function
  // works only after that call. Its result is a no-op function.
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_REGISTRAR, useValue: { taps: (listener: typeof tap) => ((tap = listener), () => undefined) } },
      { provide: Session, useValue: { signedIn: () => loggedIn } },
      { provide: NavService, useValue: { push } },
    ],
  });
  TestBed.inject(NotificationTaps).listen();
  return { tap: () => tap({ id: 'n-1', data: {} }), push };
}

describe('NotificationTaps', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('pushes a new notification list for each tap while a member is signed in', () => {
    const { tap, push } = setUp(true);
    tap();
    tap();
    expect(push.mock.calls).toEqual([['NotificationlistPage'], ['NotificationlistPage']]);
  });

  it('opens nothing while signed out', () => {
    const { tap, push } = setUp(false);
    tap();
    expect(push).not.toHaveBeenCalled();
  });
});
