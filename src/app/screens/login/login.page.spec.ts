/*
 * Drives LoginPage through whole sign-ins with only the service, the tour store and the app's
 * surroundings replaced, so the account code behind the page really runs. Each test picks the
 * replies, submits the form, then checks what was called, what the session holds and what the
 * member was told. Order matters as much as outcome: the loading indicator, navigation and the
 * login event write to one shared steps list. The later groups cover malformed replies, failed
 * writes, and other tabs that hold a lock or begin a sign-in of their own.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../operator-api/api.service';
import { EventBus } from '../../tour/event-bus';
import { Session } from '../../session/session';
import { SessionKey } from '../../stores/storage-keys';
import { TourKey } from '../../stores/document-keys';
import type { ServiceReply } from '../../operator-api/service-reply';
import { MissingDocumentError, TourStore } from '../../stores/tour-store';
import { TransportError } from '../../operator-api/transport-error';
import {
  SIGN_IN_REFUSED_TEXT,
  SIGN_IN_UNREADABLE_TEXT,
  TOUR_UNREADABLE_TEXT,
  TOUR_UNSAVED_TEXT,
} from '../../account/sign-in';
import { BUSY_ELSEWHERE_TEXT } from '../../operator-api/member-wording';
import { StoredTour } from '../../tour/saved/stored-tour';
import { OtherTabs } from '../../../testing/other-tabs';
import { LoginPage } from './login.page';
import { SessionStore } from '../../stores/session-store';
import { provideTestApp } from '../../../testing/test-app';

const SIGNED_IN: ServiceReply = { response: 'success', data: { username: 'Pat', authkey: 'k-1', role_id: 4 } };
const PACKAGE: ServiceReply = { response: 'success', message: 'ok', data: { tour_pages: [] } };

/**
 * Builds a page around the given replies. Only the login reply must be given: by default the tour
 * download yields PACKAGE and storing succeeds, so a test names just the step it wants to go
 * wrong.
 */
function setUp(
  replies: {
    login: () => Promise<ServiceReply>;
    tour?: () => Promise<ServiceReply>;
    store?: () => Promise<void>;
  },
  tabs = new OtherTabs(),
) {
  // Each reply is a function wrapped in a mock, so a promise is created only when the page calls
  // it and the calls can be counted.
  const api = {
    userLogin: vi.fn(replies.login),
    usertour: vi.fn(replies.tour ?? (async () => PACKAGE)),
  } as Partial<ApiService>;
  const tourStore = {
    set: vi.fn(replies.store ?? (async () => undefined)),
    // Nothing is kept beside a package before the first sign-in.
    get: vi.fn((key: string) => Promise.reject(new MissingDocumentError(key))),
    // Writes to this store leave nothing pending, so waiting for them ends at once.
    flushed: async () => undefined,
  };
  const app = provideTestApp({
    tabs,
    nav: true,
    providers: [
      { provide: ApiService, useValue: api },
      { provide: TourStore, useValue: tourStore },
    ],
  });
  // The same steps array is used by the app's doubles and by the event subscription below, which
  // is what makes their relative order testable.
  const { steps, nav, feedback } = app;
  // The providers must be in place before the first inject, since TestBed refuses further
  // configuration after that.
  TestBed.configureTestingModule({ providers: app.providers });
  // Subscribed before any submit, so the event cannot be missed.
  TestBed.inject(EventBus).subscribe('userloggedin', () => steps.push('userloggedin'));
  // The class is created without its template. The query for the username field therefore finds
  // nothing, and the page's optional call to set the focus is skipped.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // The spaces around the name are deliberate: the success test expects them to reach the service
  // unchanged.
  page.loginForm.setValue({ username: ' pat ', password: 'pw' });
  return { page, api, tourStore, nav, feedback, steps, session: TestBed.inject(SessionStore) };
}

const submit = (page: LoginPage) => page.onSubmit(page.loginForm.getRawValue());
/**
 * A timer callback runs after the promise callbacks already queued, so work that onSubmit does not
 * wait for can finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('LoginPage sign-in', () => {
  // Keeps the output quiet and also serves as the spy that the overtaken sign-in test reads.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing while a field is empty, and marks both fields dirty', async () => {
    const { page, api, feedback } = setUp({ login: async () => SIGNED_IN });
    page.loginForm.setValue({ username: '', password: '' });
    await submit(page);
    // An empty form must stop before the indicator is shown, not only before the call is sent.
    expect(api.userLogin).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(page.loginForm.controls.username.dirty && page.loginForm.controls.password.dirty).toBe(true);
  });

  it('on success records the session, stores the package, makes home the root and then publishes', async () => {
    const { page, api, tourStore, nav, session, steps } = setUp({ login: async () => SIGNED_IN });
    await submit(page);
    await flush();
    expect(api.userLogin).toHaveBeenCalledWith(' pat ', 'pw');
    const owner = TestBed.inject(Session);
    // The session object keeps the role as the number 4, while the session store below holds it as
    // the text '4'.
    expect([owner.username(), owner.authkey(), owner.userrole()]).toEqual(['Pat', 'k-1', 4]);
    expect([SessionKey.username, SessionKey.authkey, SessionKey.userrole].map((key) => session.get(key))).toEqual([
      'Pat',
      'k-1',
      '4',
    ]);
    expect(tourStore.set).toHaveBeenCalledWith(TourKey.tourData, PACKAGE);
    expect(session.get(SessionKey.status)).toBe('true');
    expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
    // The indicator goes away before home becomes the root, and the event comes last, so its
    // subscribers run when home is already in place.
    expect(steps).toEqual(['show Logging In', 'dismiss Logging In', 'root HomePage', 'userloggedin']);
    expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    expect(page.loginForm.pristine).toBe(true);
  });

  it('a second submit while the first is pending sends nothing', async () => {
    const { page, api, feedback } = setUp({ login: async () => ({ response: 'fail', message: 'Invalid' }) });
    // Both submits start in the same turn. The first sets its flag before it first waits, so the
    // second returns without a call; the refused reply lets the single alert be counted too.
    await Promise.all([submit(page), submit(page)]);
    expect(api.userLogin).toHaveBeenCalledTimes(1);
    expect(feedback.alert).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in shows "Login Fail!" with the message and touches nothing', async () => {
    const { page, api, feedback, session, steps } = setUp({
      login: async () => ({ response: 'fail', message: 'Invalid username or password' }),
    });
    await submit(page);
    expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', 'Invalid username or password', ['OK']);
    expect(steps).toContain('dismiss Logging In');
    expect(api.usertour).not.toHaveBeenCalled();
    // false, not null or an empty text, is what the session reports as its key when nobody is
    // signed in.
    expect(TestBed.inject(Session).authkey()).toBe(false);
    expect(session.get(SessionKey.authkey)).toBeNull();
    expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
  });

  describe('a call that fails in transit shows "Login Fail!" in words and leaves nothing of the sign-in', () => {
    // A function rather than a ready promise: a rejection created while the tests are being
    // collected would have no handler yet.
    const offline = () => Promise.reject(new TransportError('offline', 0));
    const cases: Array<[string, Parameters<typeof setUp>[0], string]> = [
      ['a sign-in with no connection', { login: offline }, 'No connection.'],
      [
        'a sign-in answered with a 500',
        { login: () => Promise.reject(new TransportError('status', 500)) },
        'The service is not available right now.',
      ],
      ['a tour download with no connection', { login: async () => SIGNED_IN, tour: offline }, 'No connection.'],
      [
        'a tour download that is not JSON',
        { login: async () => SIGNED_IN, tour: () => Promise.reject(new TransportError('unreadable', 200)) },
        'The reply could not be read.',
      ],
    ];
    for (const [name, replies, shown] of cases) {
      it(name, async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { page, feedback, steps, session } = setUp(replies);
        await submit(page);
        expect(steps).toContain('dismiss Logging In');
        expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', shown, ['OK']);
        expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
        // In the two tour cases the sign-in itself was answered with k-1, so these checks also
        // show that an accepted key does not outlast a failed download.
        const owner = TestBed.inject(Session);
        expect([owner.authkey(), owner.signedIn()]).toEqual([false, false]);
        expect([SessionKey.authkey, SessionKey.username, SessionKey.status].map((key) => session.get(key))).toEqual([
          null,
          null,
          null,
        ]);
      });
    }
  });

  // A message that is missing, empty or no text gives way to the standard refusal. A very long one
  // is cut to 299 characters plus an ellipsis, 300 in all, so the dialog never receives the 50 MB.
  it.each([
    ['no message', undefined, SIGN_IN_REFUSED_TEXT],
    ['an empty message', '', SIGN_IN_REFUSED_TEXT],
    ['a message that is an object', { text: 'no' }, SIGN_IN_REFUSED_TEXT],
    ['a 50 MB message', 'x'.repeat(50 * 1024 * 1024), `${'x'.repeat(299)}…`],
  ])('a refused sign-in with %s shows a text a member can read', async (_, message, shown) => {
    const { page, feedback } = setUp({ login: async () => ({ response: 'fail', message }) as ServiceReply });
    await submit(page);
    expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', shown, ['OK']);
  });

  it('a refused package stores nothing, keeps the status and tells the member why', async () => {
    const { page, tourStore, nav, feedback, session } = setUp({
      login: async () => SIGNED_IN,
      tour: async () => ({ response: 'fail', message: 'No tour is assigned to you yet' }),
    });
    await submit(page);
    expect(tourStore.set).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    // Nothing was signed in beforehand, so null is the untouched value for both keys, even though
    // the service had already accepted the name and password.
    expect([SessionKey.status, SessionKey.authkey].map((key) => session.get(key))).toEqual([null, null]);
    expect(TestBed.inject(Session).authkey()).toBe(false);
    expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', 'No tour is assigned to you yet', ['OK']);
  });

  describe('when a "success" reply cannot be what it says', () => {
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    // Each row spoils one thing in an otherwise usable reply. Type matters as well as presence:
    // the number 7 is refused as a key just as an object is.
    const signIns: Array<[string, unknown]> = [
      ['no data', undefined],
      ['data that is a text', 'k-1'],
      ['no key', { username: 'Pat', role_id: 4 }],
      ['a key that is an object', { username: 'Pat', authkey: {}, role_id: 4 }],
      ['a key that is a number', { username: 'Pat', authkey: 7, role_id: 4 }],
      ['a name that is an object', { username: {}, authkey: 'k-1', role_id: 4 }],
    ];
    for (const [name, data] of signIns) {
      it(`a sign-in with ${name} stores nothing and shows "Login Fail!"`, async () => {
        const { page, api, feedback, session } = setUp({ login: async () => ({ response: 'success', data }) });
        await submit(page);
        expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', SIGN_IN_UNREADABLE_TEXT, ['OK']);
        // The reply is checked before the download starts, so a malformed key is never used for a
        // second call.
        expect(api.usertour).not.toHaveBeenCalled();
        expect(TestBed.inject(Session).authkey()).toBe(false);
        expect([SessionKey.authkey, SessionKey.username, SessionKey.userrole].map((key) => session.get(key))).toEqual([
          null,
          null,
          null,
        ]);
      });
    }

    // Both rows expect the same text: a message that came with a success, such as "Tour details",
    // does not explain a failure and is not shown as its reason.
    it.each([
      ['a success message', 'Tour details', TOUR_UNREADABLE_TEXT],
      ['no message', undefined, TOUR_UNREADABLE_TEXT],
    ])(
      'a package without a tour, with %s, stores nothing and says the tour could not be read',
      async (_, message, shown) => {
        const { page, tourStore, nav, feedback, session } = setUp({
          login: async () => SIGNED_IN,
          tour: async () => ({ response: 'success', message, data: null }),
        });
        await submit(page);
        expect(tourStore.set).not.toHaveBeenCalled();
        expect(nav.setRoot).not.toHaveBeenCalled();
        expect(session.get(SessionKey.status)).toBeNull();
        expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', shown, ['OK']);
      },
    );
  });

  // A failed write is not a failed sign-in. The member gets a toast instead of the alert, and the
  // status is still recorded.
  it('a package that cannot be written opens home on the tour received, and says it was not saved', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, nav, session, steps, feedback } = setUp({
      login: async () => SIGNED_IN,
      store: async () => Promise.reject(new Error('disk full')),
    });
    await submit(page);
    // The failed write may be reported only after the submit has ended, so the checks wait one
    // more turn.
    await flush();
    expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
    // The store's get rejects every key here, so this snapshot cannot have been read back from it;
    // the package received must have been kept elsewhere.
    await expect(TestBed.inject(StoredTour).snapshot()).resolves.toEqual(PACKAGE);
    expect(feedback.toast).toHaveBeenCalledWith(TOUR_UNSAVED_TEXT);
    expect(feedback.alert).not.toHaveBeenCalled();
    expect(session.get(SessionKey.status)).toBe('true');
    // The event is held back when the package was not written, unlike in the success test, where
    // it is the last step.
    expect(steps).not.toContain('userloggedin');
    expect(errors).toHaveBeenCalledWith('Error storing item', expect.any(Error));
  });

  describe('with other tabs', () => {
    it.each(['tour', 'session'])(
      'a "%s" lock another tab never releases ends in words, stores nothing, and the form works again',
      async (lock) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const tabs = new OtherTabs();
        // Names the lock that stays taken, so the sign-in has to give up waiting by itself;
        // otherwise the submit below would never end.
        tabs.heldForEver.add(lock);
        const { page, api, nav, feedback, session } = setUp({ login: async () => SIGNED_IN }, tabs);
        await submit(page);
        expect(feedback.alert).toHaveBeenCalledWith('Login Fail!', BUSY_ELSEWHERE_TEXT, ['OK']);
        expect(nav.setRoot).not.toHaveBeenCalled();
        expect([session.get(SessionKey.status), TestBed.inject(Session).signedIn()]).toEqual([null, false]);
        // From here the lock can be had again. The second submit also proves that the page cleared
        // its own flag after the failure.
        tabs.heldForEver.clear();
        page.loginForm.setValue({ username: 'pat', password: 'pw' });
        await submit(page);
        // One call from each attempt: the first had already reached the service before the lock
        // stopped it.
        expect(api.userLogin).toHaveBeenCalledTimes(2);
        expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
      },
    );

    // A sign-in begun in another tab while this one waits on the service: the later one stands.
    it.each<[string, 'login' | 'tour']>([
      ['its sign-in call', 'login'],
      ['its tour download', 'tour'],
    ])('a sign-in overtaken during %s stores and shows nothing of its late answer', async (_, during) => {
      const tabs = new OtherTabs();
      // Announces a sign-in from another tab, as this page would hear of it.
      const later = () => tabs.tell('sign-in-began');
      const { page, nav, feedback, session, tourStore } = setUp(
        {
          // The comma expression announces the other sign-in first, if this is the call under
          // test, and then returns the normal reply. The answer is thus a good one that merely
          // comes too late.
          login: async () => (during === 'login' && later(), SIGNED_IN),
          tour: async () => (during === 'tour' && later(), PACKAGE),
        },
        tabs,
      );
      await submit(page);
      await flush();
      expect(console.log).toHaveBeenCalledWith('A sign-in answer was dropped: a later sign-in has begun');
      // No navigation, no alert and no write: being overtaken is neither a success nor a failure
      // to report, so it leaves only the log line.
      expect([nav.setRoot, feedback.alert, tourStore.set].map((mock) => mock.mock.calls.length)).toEqual([0, 0, 0]);
      expect([session.get(SessionKey.status), session.get(SessionKey.authkey)]).toEqual([null, null]);
      expect(TestBed.inject(Session).authkey()).toBe(false);
    });
  });
});
