/*
 * Drives the root component through start, return to the foreground, menu building and logout,
 * with the platform, navigation, push, clock and service call replaced by fakes. createRoot builds
 * that setup and hands back the fakes along with the component. The start, login and logout tests
 * compare one shared list of step names, so they check order as well as outcome. The platform
 * stays unready until a test calls markReady, which lets a test look at the state before and after
 * that moment.
 */
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { AccountService } from '../account/account.service';
import { ApiService } from '../operator-api/api.service';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { EventBus } from '../tour/event-bus';
import { NavService } from '../navigation/nav.service';
import { BackNavigation } from '../navigation/back-navigation';
import { PushStartup } from '../push/push-startup';
import { Session } from '../session/session';
import { SessionStore } from '../stores/session-store';
import { SessionKey } from '../stores/storage-keys';
import { TourKey } from '../stores/document-keys';
import { SYSTEM_UI } from '../platform/system-ui';
import { CLOCK } from '../clock/clock';
import { provideIonic } from '../toolkit/ionic-setup';
import { TourStore } from '../stores/tour-store';
import { AppRoot } from './app-root';
import { NotificationTaps } from './notification-taps';
import { ResumeSync } from '../account/resume-sync';
import { LOGOUT_TITLE, type MenuEntry } from '../tour/menu-entries';
import { signInAs } from '../../testing/signed-in';
import { TEST_SITE, provideTestApp } from '../../testing/test-app';
import { StartCheck } from '../tour/saved/start-check';
import { StoredTour } from '../tour/saved/stored-tour';

const CITY_PICTURE = `${TEST_SITE}/images/cities/seville.jpg`;
/**
 * Only the second page has a picture, given as a path from the site's root:
 * '/images/cities/seville.jpg' has to come out as CITY_PICTURE, with TEST_SITE in front. The
 * pages' night_life_id and itinerary account for the Night Life and Itinerary entries expected in
 * the menu test.
 */
const TOUR_PAGES = [
  { city_name: 'Porto', night_life_id: 3 },
  { city_name: 'Seville', itinerary: '<p>Day 1</p>', city_image_path: '/images/cities/seville.jpg' },
];
/**
 * Stored values are strings, so the login status is the text 'true', not a boolean.
 */
const SIGNED_IN = { status: 'true', authkey: 'stored-key', userrole: '4', username: 'member@demo.test' };
const TOUR_FILE = `${TourKey.tourData}.json`;

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work
 * that was started without an await move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The cast is enough because openPage compares the title first and returns for a logout before it
 * reads the entry's component.
 */
const LOGOUT_ENTRY = { title: LOGOUT_TITLE } as MenuEntry;

/**
 * Creates the root view over the given stored values. It returns while the platform is still
 * unready, so a signed-in start has not set its root yet. The logOut option stands for the
 * service's reply, and checkTour starts the saved-tour check before the view exists.
 */
async function createRoot({
  stored = {} as Record<string, string>,
  logOut = async () => ({ response: 'success' }) as unknown,
  checkTour = false,
} = {}) {
  // One list shared by the fakes here and by provideTestApp, so that entries from different
  // services keep their relative order.
  const steps: string[] = [];
  // A promise runs its executor at once, so the function is assigned before anything can call it;
  // the "!" tells the type checker so.
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  // The start's last step: it listens for tapped notifications once the first screen is set.
  let markStarted!: () => void;
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  // An object rather than a plain variable: a test that has taken it out of the result still sees
  // the listener stored in it.
  const resume = { listener: undefined as (() => void) | undefined, unsubscribe: vi.fn() };
  const api = {
    authkey: 'live-key' as unknown,
    username: null as unknown,
    userrole: null as unknown,
    userLogOut: vi.fn(logOut),
  };
  // setRoot records the screen's name, while push records nothing in the step list. attach must
  // exist because the component calls it in ngOnInit.
  const nav = {
    attach: vi.fn(),
    load: vi.fn(
      async (screen: string) =>
        class {
          static screen = screen;
        },
    ),
    push: vi.fn(),
    setRoot: vi.fn(async (screen: string) => void steps.push(`root ${screen}`)),
  };
  const resumeSync = { run: vi.fn(async () => false) };
  const app = provideTestApp({
    stored,
    steps,
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: NavService, useValue: nav },
      { provide: BackNavigation, useValue: { start: vi.fn() } },
      { provide: NotificationTaps, useValue: { listen: () => markStarted() } },
      {
        provide: SYSTEM_UI,
        useValue: {
          statusBarDefault: async () => void steps.push('status bar'),
          hideSplash: async () => void steps.push('splash hidden'),
        },
      },
      {
        provide: APP_LIFECYCLE,
        useValue: {
          // The comma expression keeps the listener for the test to call and returns unsubscribe,
          // which the component calls when it is destroyed.
          onResume: (listener: () => void) => ((resume.listener = listener), resume.unsubscribe),
        },
      },
      // Push never settles here: the ready step must not wait for it.
      { provide: PushStartup, useValue: { start: () => (steps.push('push started'), new Promise(() => undefined)) } },
      { provide: ApiService, useValue: api },
      { provide: ResumeSync, useValue: resumeSync },
      { provide: CLOCK, useValue: () => new Date(2026, 2, 10) },
      provideIonic({ mode: 'ios' }),
    ],
  });
  const { files } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  // The short template leaves out the side menu, so tests read the entries from pages(). It must
  // keep ion-nav, since the component's required view query throws without it, and the background
  // binding that the menu test reads.
  TestBed.overrideComponent(AppRoot, {
    set: {
      template: '<ion-app id="QuillbayApp" [style.background]="view().background"><ion-nav></ion-nav></ion-app>',
      imports: [IonApp, IonNav],
    },
  });
  // The menu's deferred contents make the component's metadata load asynchronously.
  await TestBed.compileComponents();
  const session = TestBed.inject(SessionStore);
  // The app initializer loads the session before the root view exists.
  await TestBed.inject(Session).load();
  if (checkTour) TestBed.inject(StartCheck).begin(TestBed.inject(Session), TestBed.inject(StoredTour));
  const fixture = TestBed.createComponent(AppRoot);
  await fixture.whenStable();
  const element = (): HTMLElement => fixture.nativeElement.querySelector('#QuillbayApp');
  return {
    fixture,
    root: fixture.componentInstance,
    steps,
    markReady,
    started,
    resume,
    api,
    nav,
    resumeSync,
    files,
    session,
    element,
  };
}

describe('AppRoot', () => {
  beforeEach(() => {
    for (const method of ['log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it('listens for the resume from creation, refreshes for a signed-in member, and stops at teardown', async () => {
    const { fixture, resume, resumeSync } = await createRoot({ stored: SIGNED_IN });
    expect(resume.listener).toBeDefined();
    const resumed = vi.spyOn(TestBed.inject(AccountService), 'resumed');
    // The listener drops the promise of resumed(), so the test waits on the one the spy recorded.
    // The spy takes effect although the listener was registered earlier, because the listener
    // looks the method up at each call.
    resume.listener!();
    await resumed.mock.results[0].value;
    expect(resumeSync.run).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(resume.unsubscribe).toHaveBeenCalledOnce();
  });

  // The optional third value runs after the root view exists and before the resume, so a sign-in
  // can be under way when the app returns.
  it.each([
    ['signed out', { status: 'false' }],
    ['never signed in', {}],
    ['signing in', { status: 'false' }, () => void TestBed.inject(Session).beginSignIn()],
  ])('%s, a return to the foreground does nothing', async (_, stored, before?: () => void) => {
    const { resume, resumeSync, steps } = await createRoot({ stored });
    before?.();
    resume.listener!();
    await settle();
    expect(resumeSync.run).not.toHaveBeenCalled();
    // The start's own login screen, and nothing for the return.
    expect(steps).toEqual(['root LoginPage']);
  });

  // Each row gives the stored login, the steps expected before the platform is ready, and the full
  // list afterwards.
  it.each([
    ['"true"', SIGNED_IN, [], ['status bar', 'splash hidden', 'push started', 'root HomePage']],
    // The login screen does not wait for the platform.
    ['no status', {}, ['root LoginPage'], ['root LoginPage', 'status bar', 'splash hidden', 'push started']],
  ])(
    'when ready with %s: status bar, splash, then push, and the root without waiting for push',
    async (_, stored, atOnce, want) => {
      const { markReady, started, steps } = await createRoot({ stored });
      expect(steps).toEqual(atOnce);
      markReady();
      await started;
      expect(steps).toEqual(want);
    },
  );

  it('a recorded login whose saved tour cannot be read starts at the login screen, once the check is done', async () => {
    const { markReady, started, steps } = await createRoot({ stored: SIGNED_IN, checkTour: true });
    markReady();
    await started;
    expect(TestBed.inject(Session).signedIn()).toBe(false);
    expect(steps).toContain('root LoginPage');
    expect(steps).not.toContain('root HomePage');
  });

  it('shows the menu and the background of the stored package while signed in, and neither once signed out', async () => {
    const { files, root, element, fixture } = await createRoot({ stored: SIGNED_IN });
    // Written after the view was created, so it is the published event, through the component's
    // snapshot() call, that brings these pages in.
    files.files.set(TOUR_FILE, JSON.stringify({ response: 'success', data: { tour_pages: TOUR_PAGES } }));
    TestBed.inject(EventBus).publish('userloggedin');
    await settle();
    await fixture.whenStable();
    expect(root.pages().map((entry) => entry.title)).toEqual([
      'Home',
      'Night Life',
      'Itinerary',
      'Notification List',
      'My Profile',
      'Logout',
    ]);
    expect(element().style.backgroundImage).toContain(CITY_PICTURE);
    await root.openPage(LOGOUT_ENTRY);
    await fixture.whenStable();
    expect(root.pages()).toEqual([]);
    expect(element().style.backgroundImage).toBe('');
  });

  it.each([
    ['replies', async () => ({ response: 'fail' })],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])(
    'logout clears the device, the stored key included, and shows the login screen when the call %s',
    async (_, logOut) => {
      const { root, files, session, steps } = await createRoot({ stored: SIGNED_IN, logOut });
      // Puts a tour in place so that the rejected read below shows the logout removed it.
      files.files.set(TOUR_FILE, '{"response":"success"}');
      await root.openPage(LOGOUT_ENTRY);
      await expect(TestBed.inject(TourStore).get(TourKey.tourData)).rejects.toThrow();
      expect(TestBed.inject(Session).authkey()).toBe(false);
      expect(session.get(SessionKey.status)).toBe('false');
      // No usable key stays behind, also when the service never heard of the logout.
      expect(session.get(SessionKey.authkey)).toBeNull();
      // The platform was never made ready here, so no home screen comes first and the only root is
      // the one set by the logout.
      expect(steps).toEqual(['show Logging Out', 'dismiss Logging Out', 'root LoginPage']);
    },
  );

  it('a logout whose call answers after a new sign-in clears nothing of the new session', async () => {
    let answer!: (reply: unknown) => void;
    const { root, files, session, steps } = await createRoot({
      stored: SIGNED_IN,
      logOut: () => new Promise((resolve) => (answer = resolve)),
    });
    files.files.set(TOUR_FILE, '{"response":"success"}');
    // Not awaited yet: the logout cannot finish until answer is called further down.
    const logout = root.openPage(LOGOUT_ENTRY);
    // Lets the logout reach the service call, which is what assigns answer.
    await settle();
    const owner = TestBed.inject(Session);
    // The new login takes over while the old logout is still waiting for its reply.
    await signInAs(owner, { authkey: 'new-key' });
    answer({ response: 'success' });
    await logout;
    expect([owner.signedIn(), session.get(SessionKey.authkey), session.get(SessionKey.status)]).toEqual([
      true,
      'new-key',
      'true',
    ]);
    await expect(TestBed.inject(TourStore).get(TourKey.tourData)).resolves.toBeTruthy();
    expect(steps).not.toContain('root LoginPage');
  });
});
