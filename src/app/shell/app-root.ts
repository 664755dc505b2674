import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Type,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { ApiService } from '../operator-api/api.service';
import { SETTINGS } from '../operator-api/settings';
import { APP_LIFECYCLE, type LifecycleSubscription } from '../platform/app-lifecycle';
import { CLOCK } from '../platform/clock';
import { TAB_SYNC } from '../platform/tab-sync';
import { EventBus } from '../tour/event-bus';
import { FeedbackService, whileShowing } from '../platform/feedback.service';
import { LOGOUT_TITLE, MenuEntry } from '../tour/menu-entries';
import { FirstScreen } from '../navigation/first-screen';
import { NavService } from '../navigation/nav.service';
import { TourPictures } from '../pictures/tour-pictures';
import { BackNavigation } from '../navigation/back-navigation';
import { PushStartup } from '../push/push-startup';
import type { ScreenName } from '../navigation/screen-name';
import { Session } from '../session/session';
import { SYSTEM_UI } from '../platform/system-ui';
import { StoredTour } from '../saved-tour/stored-tour';
import { FocusTitle } from '../ui/focus-title';
import { MenuFocusReturn } from './menu-focus-return';
import { ResumeSync } from '../saved-tour/resume-sync';
import { rootView } from './root-view';
import { holdsTour } from '../tour/tour-shape';
import { NotificationTaps } from './notification-taps';
import { SavedNotifications } from '../freshness/saved-notifications';
import { freshnessLine } from '../freshness/saved-time';
import { SectionMarks } from '../freshness/section-marks';
import { TourFreshness } from '../freshness/tour-freshness';
import { MinuteClock } from '../freshness/minute-clock';
import { SECTIONS } from '../tour/sections';
import { SIGN_OUT } from '../session/sign-out';
import { SavedHome } from '../saved-tour/saved-home';
import { StartCheck } from '../saved-tour/start-check';

/** The root view: the side menu and the navigation stack every screen is shown in. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonNav,
    FocusTitle,
    MenuFocusReturn,
  ],
  providers: [{ provide: SIGN_OUT, useExisting: AppRoot }],
})
export class AppRoot implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBus);
  private readonly feedback = inject(FeedbackService);
  private readonly api = inject(ApiService);
  private readonly settings = inject(SETTINGS);
  private readonly clock = inject(CLOCK);
  private readonly tabs = inject(TAB_SYNC);
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);
  private readonly navService = inject(NavService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly resumeSync = inject(ResumeSync);
  private readonly pushStartup = inject(PushStartup);
  private readonly pictures = inject(TourPictures);
  private readonly notificationTaps = inject(NotificationTaps);
  private readonly savedNotifications = inject(SavedNotifications);
  private readonly freshness = inject(TourFreshness);
  private readonly marks = inject(SectionMarks);
  private readonly minutes = inject(MinuteClock);
  protected readonly firstScreen = inject(FirstScreen);
  private readonly startCheck = inject(StartCheck);

  rootPage: ScreenName = 'LoginPage';
  /** The day the background is chosen for; it moves on whenever a package is announced. */
  private readonly today = signal(this.clock());
  protected readonly view = computed(() =>
    rootView({
      signedIn: this.session.signedIn(),
      pages: this.tour.pages(),
      role: this.session.userrole(),
      siteUrl: this.settings.SITE_URL,
      now: this.today(),
      // A device shows its saved copy; a browser's worker serves the copy under the picture's own address.
      shown: (url) => this.pictures.pictureAddress(url),
    }),
  );
  readonly pages = computed<MenuEntry[]>(() => this.view().entries);
  /** The screens of the sections a refresh changed and the member has not opened since. */
  protected readonly updatedScreens = computed(() => {
    const marked = this.marks.marked();
    return new Set<ScreenName>(SECTIONS.filter(({ field }) => marked.includes(field)).map(({ screen }) => screen));
  });
  /** Under the menu's entries: how old the saved tour is, or that it is being updated. */
  protected readonly freshnessText = computed(() =>
    this.session.signedIn()
      ? freshnessLine(this.freshness.storedAt(), this.minutes.now(), this.freshness.refreshing())
      : '',
  );
  /** The login screen when the stack starts with it; a recorded login starts the stack empty. */
  protected readonly firstRoot = signal<Type<unknown> | undefined>(undefined);
  protected readonly menuOpened = signal(false);
  /** Set once the first screen is on show and the main thread is free; the side menu loads then. */
  protected readonly menuWanted = signal(false);
  private readonly onResumeSubscription: LifecycleSubscription;

  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    // The stored login is known before the first frame, so a member who is signed in never sees
    // the login screen: the stack stays empty until the ready step makes the home screen its root.
    // The start has already asked for that screen's code and read the stored package it shows.
    if (!this.session.signedIn()) void this.navService.load('LoginPage').then((page) => this.firstRoot.set(page));
    void this.firstScreen.settled().then(() => this.menuWanted.set(true));
    this.initializeApp();
    this.onResumeSubscription = this.lifecycle.onResume(() => void this.onResume());
    this.events.subscribe('userloggedin', () => void this.onUserLoggedIn());
    this.tabs.onAnnounce(() => void this.followOtherTab());
    inject(BackNavigation).start();
    // The next start draws home before the app has loaded, over the same picture.
    const savedHome = inject(SavedHome);
    effect(() => savedHome.backgroundShown(this.view().picture));
  }

  ngOnInit(): void {
    this.navService.attach(this.nav().nativeElement);
  }

  ngOnDestroy(): void {
    this.onResumeSubscription.unsubscribe();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** Signed out, a return to the foreground has nothing to refresh. */
  async onResume(): Promise<void> {
    if (await this.followStoredSession()) return;
    if (!this.session.signedIn()) return;
    await this.resumeSync.run(() => this.performLogout());
  }

  private async onPlatformReady(): Promise<void> {
    await this.startCheck.done();
    const choice = this.session.startChoice();
    for (const line of choice.logs) console.log(...line);
    // A member whose saved tour failed the check starts signed out.
    this.rootPage = this.session.signedIn() ? choice.root : 'LoginPage';
    if (this.firstRoot() === undefined && !this.session.signedIn())
      void this.navService.load('LoginPage').then((page) => this.firstRoot.set(page));
    this.systemUi.statusBarDefault().catch((error) => console.error('Status bar style failed', error));
    this.systemUi.hideSplash().catch((error) => console.error('Splash screen hide failed', error));
    void this.pushStartup.start(this.firstScreen.settled());
    if (this.rootPage !== 'LoginPage') {
      await this.navService.setRoot(this.rootPage);
      void this.refreshAfterColdStart();
    }
    this.notificationTaps.listen();
  }

  /**
   * A phone that closed the app in the background starts it cold: the operator's changes come in
   * behind the home screen, by the rules of a return to the foreground but with no indicator.
   */
  private async refreshAfterColdStart(): Promise<void> {
    await this.firstScreen.settled();
    if (!this.session.signedIn()) return;
    const generation = this.session.generation();
    // A package stored now saves its pictures itself; otherwise the saved one finishes what an
    // earlier sync left (cut short, or waiting for Wi-Fi).
    if (await this.resumeSync.run(() => this.performLogout(), { indicator: false })) return;
    const record = await this.tour.snapshot();
    if (holdsTour(record)) await this.pictures.sync(record, this.clock(), () => this.session.isCurrent(generation));
  }

  protected async choose(entry: MenuEntry, menu: Pick<IonMenu, 'close'>): Promise<void> {
    await menu.close();
    await this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.title === LOGOUT_TITLE) return this.performLogout();
    await this.navService.push(entry.component);
  }

  /** The menu and background follow the owners' signals; a new package may also mean a new day. */
  async onUserLoggedIn(): Promise<void> {
    await this.tour.snapshot();
    this.today.set(this.clock());
  }

  async performLogout(): Promise<void> {
    const generation = this.session.generation();
    await whileShowing(this.feedback, 'Logging Out', () =>
      // A member who asked to leave is signed out on the device even when the service is unreachable.
      this.api.userLogOut().catch((error) => console.error('Logout call failed', error)),
    );
    if (!this.session.isCurrent(generation)) {
      console.log('A logout answered after the session had changed; the new one stays');
      return;
    }
    if (await this.followStoredSession()) return;
    this.tour.clear();
    this.savedNotifications.clear();
    this.session.signOut();
    await this.navService.setRoot('LoginPage');
  }

  /** Another tab has stored a sign-in, a logout or a new package. */
  private async followOtherTab(): Promise<void> {
    if (await this.followStoredSession()) return;
    if (this.session.signedIn()) this.tour.reload();
  }

  /** Shows the stored session's screen when another tab has changed it; true when it had. */
  private async followStoredSession(): Promise<boolean> {
    if (!(await this.session.followStore())) return false;
    if (this.session.signedIn()) {
      this.tour.reload();
      await this.navService.setRoot('HomePage');
    } else {
      this.tour.forget();
      await this.navService.setRoot('LoginPage');
    }
    return true;
  }
}
