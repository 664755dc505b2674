import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '../toolkit/feedback.service';
import { Session } from '../session/session';
import { provideTestApp } from '../../testing/test-app';
import { ArrivedNotifications, SHOW_TEXT, arrivalText } from './arrived-notifications';
import { PUSH_REGISTRAR } from '../platform/push-registrar';

/**
 * The defaults describe a signed-in member in a browser, the case that shows a toast.
 */
function setUp({ systemShows = false, signedIn = true } = {}) {
  const owners: Array<{ forget(): void; remove(): void }> = [];
  const app = provideTestApp({
    nav: true,
    providers: [
      { provide: PUSH_REGISTRAR, useValue: { systemShows } },
      {
        provide: Session,
        useValue: { signedIn: () => signedIn, holdsMemberData: (owner: (typeof owners)[number]) => owners.push(owner) },
      },
    ],
  });
  const { steps, feedback, nav } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  // Injecting the service runs its constructor, which hands its forget and remove callbacks to the
  // fake session; owners[0] is therefore filled before a test uses it.
  return { arrivals: TestBed.inject(ArrivedNotifications), steps, feedback, nav, owners };
}

const bus = { id: '1', title: 'Bus leaves in 10 minutes', body: 'Meet at the hotel door', data: {} };

describe('ArrivedNotifications', () => {
  it('in a browser shows the text with a button that opens the list, and dots the bell until the list is opened', () => {
    const { arrivals, steps, feedback, nav } = setUp();
    arrivals.arrived(bus);
    // The title has no closing mark, so a full stop joins it to the body.
    expect(steps).toEqual(['toast Bus leaves in 10 minutes. Meet at the hotel door']);
    expect(arrivals.unseen()).toBe(true);
    const options = feedback.toast.mock.calls[0][1] as ToastOptions;
    expect(options.button?.text).toBe(SHOW_TEXT);
    options.button?.handler();
    expect(nav.push).toHaveBeenCalledWith('NotificationlistPage');
    arrivals.seen();
    expect(arrivals.unseen()).toBe(false);
  });

  it('where the system shows it, only dots the bell', () => {
    const { arrivals, steps } = setUp({ systemShows: true });
    arrivals.arrived(bus);
    expect(steps).toEqual([]);
    expect(arrivals.unseen()).toBe(true);
  });

  it('shows nothing to nobody signed in', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { arrivals, steps } = setUp({ signedIn: false });
    arrivals.arrived(bus);
    expect(steps).toEqual([]);
    expect(arrivals.unseen()).toBe(false);
  });

  it("drops the dot with the member's session", () => {
    const { arrivals, owners } = setUp();
    // The session can end a member's data in two ways. The dot is set again before each, so each
    // callback has to clear it by itself.
    for (const end of ['forget', 'remove'] as const) {
      arrivals.arrived(bus);
      owners[0][end]();
      expect(arrivals.unseen()).toBe(false);
    }
  });
});

describe('arrivalText', () => {
  // A title that ends in its own mark gets no extra full stop, a part standing alone is left as it
  // is, and markup stays as literal text.
  it.each([
    [{ title: 'Bus leaves in 10 minutes' }, 'Bus leaves in 10 minutes'],
    [{ body: 'Meet at the door.' }, 'Meet at the door.'],
    [{ title: 'Change!', body: 'Dinner at 8' }, 'Change! Dinner at 8'],
    [{ body: '<b>Dinner</b> at 8' }, '<b>Dinner</b> at 8'],
    [{}, ''],
  ])('%j', (notification, want) => expect(arrivalText(notification)).toBe(want));

  it('cuts a long text at 300 characters', () => {
    const text = arrivalText({ body: 'x'.repeat(400) });
    // The limit counts the ellipsis: 400 characters become the first 299 plus "…", which makes
    // 300.
    expect(text).toHaveLength(300);
    expect(text.endsWith('x…')).toBe(true);
  });
});
