import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { ApiService } from '../operator-api/api.service';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { EventBus } from '../tour/event-bus';
import { FeedbackService } from '../platform/feedback.service';
import { NavService } from '../navigation/nav.service';
import { BackNavigation } from '../navigation/back-navigation';
import { PushStartup } from '../push/push-startup';
import { Session } from '../session/session';
import { SESSION_PERSISTENCE, SessionStore } from '../session/session-store';
import { SessionKey, TourKey } from '../session/storage-keys';
import { SYSTEM_UI } from '../platform/system-ui';
import { DOCUMENT_FILES, TourStore } from '../tour/tour-store';
import { AppRoot } from './app-root';
import { ResumeSync } from './resume-sync';
import { memoryPersistence } from '../../testing/memory-persistence';
import { MemoryFiles } from '../../testing/memory-files';
import { recordingFeedback } from '../../testing/recording-feedback';

/** Stands in for the toolkit's stack element, which the root view hands to the navigation. */
// eslint-disable-next-line @angular-eslint/directive-selector -- matches the element it stands for
@Directive({ selector: 'ion-nav', providers: [{ provide: IonNav, useExisting: StackStandIn }] })
class StackStandIn {}

const CITY_PICTURE = 'https://tours.test/images/cities/seville.jpg';
const TOUR_PAGES = [{ city_name: 'Seville', night_life_id: 3 }, { itinerary: '<p>Day 1</p>' }];

const settle = () => new Promise((resolve) => setTimeout(resolve));

async function createRoot({ status = null as string | null, logOut = async () => ({ response: 'success' }) } = {}) {
  const steps: string[] = [];
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const resume = { listener: undefined as (() => void) | undefined, unsubscribe: vi.fn() };
  const api = {
    authkey: 'live-key' as unknown,
    username: null as unknown,
    userrole: null as unknown,
    userLogOut: vi.fn(logOut),
    BackgroundImage: vi.fn(() => CITY_PICTURE),
  };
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
  const resumeSync = { run: vi.fn(async (logout: () => Promise<void>) => void (await logout())) };
  const files = new MemoryFiles();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: NavService, useValue: nav },
      { provide: BackNavigation, useValue: { start: vi.fn() } },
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
          onResume: (listener: () => void) => ((resume.listener = listener), { unsubscribe: resume.unsubscribe }),
        },
      },
      // Push never settles here: the ready step must not wait for it.
      { provide: PushStartup, useValue: { start: () => (steps.push('push started'), new Promise(() => undefined)) } },
      { provide: ApiService, useValue: api },
      { provide: ResumeSync, useValue: resumeSync },
      {
        provide: FeedbackService,
        useValue: recordingFeedback(steps),
      },
      { provide: SESSION_PERSISTENCE, useValue: memoryPersistence() },
      { provide: DOCUMENT_FILES, useValue: files },
    ],
  });
  TestBed.overrideComponent(AppRoot, {
    set: { template: '<ion-app id="QuillbayApp"><ion-nav></ion-nav></ion-app>', imports: [IonApp, StackStandIn] },
  });
  // The menu's deferred contents make the component's metadata load asynchronously.
  await TestBed.compileComponents();
  const session = TestBed.inject(SessionStore);
  if (status !== null) session.set(SessionKey.status, status);
  const fixture = TestBed.createComponent(AppRoot);
  await fixture.whenStable();
  const element = (): HTMLElement => fixture.nativeElement.querySelector('#QuillbayApp');
  return {
    fixture,
    root: fixture.componentInstance,
    steps,
    markReady,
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

  it('listens for the resume from creation, hands it the logout, and stops at teardown', async () => {
    const { fixture, resume, resumeSync, steps } = await createRoot();
    expect(resume.listener).toBeDefined();
    resume.listener!();
    await settle();
    expect(resumeSync.run).toHaveBeenCalledOnce();
    expect(steps).toContain('root LoginPage');
    fixture.destroy();
    expect(resume.unsubscribe).toHaveBeenCalledOnce();
  });

  it.each([
    ['"true"', 'true', ['status bar', 'splash hidden', 'push started', 'root HomePage']],
    ['no status', null, ['status bar', 'splash hidden', 'push started']],
  ])(
    'when ready with %s: status bar, splash, then push, and the root without waiting for push',
    async (_, status, want) => {
      const { markReady, steps } = await createRoot({ status });
      expect(steps).toEqual([]);
      markReady();
      await settle();
      expect(steps).toEqual(want);
    },
  );

  it('builds the menu, the session fields and the background from the stored package', async () => {
    const { files, session, root, api, element } = await createRoot();
    files.files.set(
      `${TourKey.tourData}.json`,
      JSON.stringify({ response: 'success', data: { tour_pages: TOUR_PAGES } }),
    );
    session.set(SessionKey.userrole, '4');
    session.set(SessionKey.username, 'member@demo.test');
    session.set(SessionKey.authkey, 'stored-key');
    TestBed.inject(EventBus).publish('userloggedin');
    await settle();
    expect(root.pages().map((entry) => entry.title)).toEqual([
      'Home',
      'Night Life',
      'Itinerary',
      'Notification List',
      'My Profile',
      'Logout',
    ]);
    const owner = TestBed.inject(Session);
    expect([owner.userrole(), owner.username(), owner.authkey()]).toEqual(['4', 'member@demo.test', 'stored-key']);
    expect(api.BackgroundImage).toHaveBeenCalledWith(TOUR_PAGES);
    expect(element().style.backgroundImage).toContain(CITY_PICTURE);
  });

  it.each([
    ['replies', async () => ({ response: 'fail' })],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])(
    'logout clears the device, the stored key included, and shows the login screen when the call %s',
    async (_, logOut) => {
      const { root, files, session, steps } = await createRoot({ status: 'true', logOut });
      files.files.set(`${TourKey.tourData}.json`, '{"response":"success"}');
      session.set(SessionKey.authkey, 'stored-key');
      await root.performLogout();
      await expect(TestBed.inject(TourStore).get(TourKey.tourData)).rejects.toThrow();
      expect(TestBed.inject(Session).authkey()).toBe(false);
      expect(session.get(SessionKey.status)).toBe('false');
      // No usable key stays behind, also when the service never heard of the logout.
      expect(session.get(SessionKey.authkey)).toBeNull();
      expect(steps).toEqual(['show Logging Out', 'dismiss Logging Out', 'root LoginPage']);
    },
  );
});
