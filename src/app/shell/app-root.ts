import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { MenuController } from '@ionic/angular';
import { ApiService } from '../services/api.service';
import { APP_LIFECYCLE, type LifecycleSubscription } from '../services/app-lifecycle';
import { EventBus } from '../services/event-bus';
import { FeedbackService } from '../services/feedback.service';
import { LOGOUT_TITLE, MenuEntry, menuEntries } from '../services/menu-entries';
import { NavService } from '../services/nav.service';
import { PushStartup } from '../services/push-startup';
import type { ScreenName } from '../services/screen-name';
import { SessionStore } from '../services/session-store';
import { SessionKey, TourKey } from '../services/storage-keys';
import { SYSTEM_UI } from '../services/system-ui';
import { tourPagesOf } from '../services/tour-record';
import { cityBackground } from '../services/tour-rules';
import { TourStore, readTourRecord } from '../services/tour-store';
import { LoginPage } from '../screens/login/login.page';
import { FocusTitle } from '../ui/focus-title';
import { ResumeSync } from './resume-sync';
import { chooseRoot } from './root-choice';

/** The root view: the side menu and the navigation stack every screen is shown in. */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonNav, FocusTitle],
})
export class AppRoot implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBus);
  private readonly feedback = inject(FeedbackService);
  private readonly api = inject(ApiService);
  private readonly tourStore = inject(TourStore);
  private readonly session = inject(SessionStore);
  private readonly navService = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly resumeSync = inject(ResumeSync);
  private readonly pushStartup = inject(PushStartup);

  /** The stack is created with the login screen at once; the ready step may replace it. */
  protected readonly loginPage = LoginPage;
  rootPage: ScreenName = 'LoginPage';
  readonly pages = signal<MenuEntry[]>([]);
  private readonly onResumeSubscription: LifecycleSubscription;

  @ViewChild(IonNav, { static: true }) private nav!: IonNav;
  @ViewChild(IonApp, { static: true, read: ElementRef }) private appElement!: ElementRef<HTMLElement>;

  constructor() {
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
    const choice = chooseRoot(this.session.get(SessionKey.status));
    for (const line of choice.logs) console.log(...line);
    this.rootPage = choice.root;
    this.systemUi.statusBarDefault().catch((error) => console.error('Status bar style failed', error));
    this.systemUi.hideSplash().catch((error) => console.error('Splash screen hide failed', error));
    void this.pushStartup.start();
    if (this.rootPage !== 'LoginPage') await this.navService.setRoot(this.rootPage);
  }

  protected async choose(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    await this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.title === LOGOUT_TITLE) return this.performLogout();
    await this.navService.push(entry.component);
  }

  async onUserLoggedIn(): Promise<void> {
    const record = await readTourRecord(this.tourStore);
    if (record === undefined) return;
    const tourPages = tourPagesOf(record);
    const role = this.session.get(SessionKey.userrole);
    this.api.userrole = role;
    this.api.username = this.session.get(SessionKey.username);
    this.api.authkey = this.session.get(SessionKey.authkey);
    this.pages.set(menuEntries(tourPages, role));
    const picture = this.api.BackgroundImage(tourPages);
    if (picture !== '') this.appElement.nativeElement.style.background = cityBackground(picture);
  }

  async performLogout(): Promise<void> {
    const indicator = await this.feedback.showLoading('Logging Out');
    try {
      await this.api.userLogOut();
    } catch (error) {
      // A member who asked to leave is signed out on the device even when the service is unreachable.
      console.error('Logout call failed', error);
    }
    await indicator.dismiss();
    this.tourStore.remove(TourKey.tourData).catch((error) => console.error('Could not remove the tour package', error));
    this.api.authkey = false;
    this.session.set(SessionKey.status, JSON.stringify(false));
    await this.navService.setRoot('LoginPage');
  }
}
