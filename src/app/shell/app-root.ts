import { Component, ElementRef, OnDestroy, OnInit, Type, ViewChild, inject, signal } from '@angular/core';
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
import { APP_LIFECYCLE, type LifecycleSubscription } from '../platform/app-lifecycle';
import { EventBus } from '../tour/event-bus';
import { FeedbackService, whileShowing } from '../platform/feedback.service';
import { LOGOUT_TITLE, MenuEntry, menuEntries } from '../tour/menu-entries';
import { FirstScreen } from '../navigation/first-screen';
import { NavService } from '../navigation/nav.service';
import { PushStartup } from '../push/push-startup';
import type { ScreenName } from '../navigation/screen-name';
import { Session } from '../session/session';
import { SessionStore } from '../session/session-store';
import { SessionKey } from '../session/storage-keys';
import { SYSTEM_UI } from '../platform/system-ui';
import { cityBackground } from '../tour/tour-rules';
import { StoredTour } from '../tour/stored-tour';
import { FocusTitle } from '../ui/focus-title';
import { SavedNotifications } from '../freshness/saved-notifications';
import { ResumeSync } from './resume-sync';
import { SIGN_OUT } from './sign-out';
import { chooseRoot } from '../session/root-choice';

/** The root view: the side menu and the navigation stack every screen is shown in. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonNav, FocusTitle],
  providers: [{ provide: SIGN_OUT, useExisting: AppRoot }],
})
export class AppRoot implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBus);
  private readonly feedback = inject(FeedbackService);
  private readonly api = inject(ApiService);
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);
  private readonly sessionStore = inject(SessionStore);
  private readonly navService = inject(NavService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly resumeSync = inject(ResumeSync);
  private readonly pushStartup = inject(PushStartup);
  private readonly savedNotifications = inject(SavedNotifications);
  protected readonly firstScreen = inject(FirstScreen);

  rootPage: ScreenName = 'LoginPage';
  readonly pages = signal<MenuEntry[]>([]);
  /** The login screen when the stack starts with it; a recorded login starts the stack empty. */
  protected readonly firstRoot = signal<Type<unknown> | undefined>(undefined);
  protected readonly menuOpened = signal(false);
  /** Set once the first screen is on show and the main thread is free; the side menu loads then. */
  protected readonly menuWanted = signal(false);
  private readonly onResumeSubscription: LifecycleSubscription;

  @ViewChild(IonNav, { static: true }) private nav!: IonNav;
  @ViewChild(IonApp, { static: true, read: ElementRef }) private appElement!: ElementRef<HTMLElement>;

  constructor() {
    // The stored login is known before the first frame, so a member who is signed in never sees
    // the login screen: the stack stays empty until the ready step makes the home screen its root.
    // The start has already asked for that screen's code and read the stored package it shows.
    if (!this.session.loggedIn()) void this.navService.load('LoginPage').then((page) => this.firstRoot.set(page));
    void this.firstScreen.settled().then(() => this.menuWanted.set(true));
    this.initializeApp();
    this.onResumeSubscription = this.lifecycle.onResume(() => void this.onResume());
    this.events.subscribe('userloggedin', () => void this.onUserLoggedIn());
  }

  ngOnInit(): void {
    this.navService.attach(this.nav);
  }

  ngOnDestroy(): void {
    this.onResumeSubscription.unsubscribe();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  onResume(): Promise<void> {
    return this.resumeSync.run(() => this.performLogout());
  }

  private async onPlatformReady(): Promise<void> {
    const choice = chooseRoot(this.sessionStore.get(SessionKey.status));
    for (const line of choice.logs) console.log(...line);
    this.rootPage = choice.root;
    this.systemUi.statusBarDefault().catch((error) => console.error('Status bar style failed', error));
    this.systemUi.hideSplash().catch((error) => console.error('Splash screen hide failed', error));
    void this.pushStartup.start();
    if (this.rootPage !== 'LoginPage') await this.navService.setRoot(this.rootPage);
  }

  protected async choose(entry: MenuEntry, menu: Pick<IonMenu, 'close'>): Promise<void> {
    await menu.close();
    await this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.title === LOGOUT_TITLE) return this.performLogout();
    await this.navService.push(entry.component);
  }

  async onUserLoggedIn(): Promise<void> {
    const record = await this.tour.snapshot();
    if (record === undefined) return;
    const tourPages = this.tour.pages();
    // The stored login stays the session's source: a sign-in elsewhere in the run has written it.
    this.session.restore();
    this.pages.set(menuEntries(tourPages, this.session.userrole()));
    const picture = this.api.BackgroundImage(tourPages);
    if (picture !== '') this.appElement.nativeElement.style.background = cityBackground(picture);
  }

  async performLogout(): Promise<void> {
    await whileShowing(this.feedback, 'Logging Out', () =>
      // A member who asked to leave is signed out on the device even when the service is unreachable.
      this.api.userLogOut().catch((error) => console.error('Logout call failed', error)),
    );
    this.tour.clear();
    this.savedNotifications.clear();
    this.session.signOut();
    await this.navService.setRoot('LoginPage');
  }
}
