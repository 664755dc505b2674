import {
  Component,
  type ProviderToken,
  ElementRef,
  OnDestroy,
  OnInit,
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
import { AccountService } from '../account/account.service';
import { SectionMarks } from '../tour/freshness/section-marks';
import { MinuteClock } from '../clock/minute-clock';
import { freshnessLine } from '../tour/freshness/saved-time';
import { TourFreshness } from '../tour/freshness/tour-freshness';
import { FirstScreen } from '../navigation/first-screen';
import { NavService } from '../navigation/nav.service';
import type { ScreenName } from '../navigation/screen-name';
import { SETTINGS } from '../settings/settings';
import { TourPictures } from '../tour/pictures/tour-pictures';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import type { RemoveListener } from '../platform/listening';
import { StoredTour } from '../tour/saved/stored-tour';
import { Session } from '../session/session';
import { EventBus } from '../tour/event-bus';
import { LOGOUT_TITLE, MenuEntry } from '../tour/menu-entries';
import { SECTIONS } from '../tour/sections';
import { FocusTitle } from '../ui/focus-title';
import { MenuFocusReturn } from './menu-focus-return';
import { rootView } from './root-view';
import { StartUp } from './start-up';
import { SavedHome } from '../tour/saved/saved-home';

/**
 * What the root view is made with, beyond what the start has already read: the start makes them
 * in a task of their own, so that neither they nor the view hold the main thread long.
 */
export const ROOT_VIEW_SERVICES: readonly ProviderToken<unknown>[] = [
  StartUp,
  AccountService,
  TourPictures,
  TourFreshness,
  SectionMarks,
  MinuteClock,
];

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
})
export class AppRoot implements OnInit, OnDestroy {
  private readonly events = inject(EventBus);
  private readonly settings = inject(SETTINGS);
  private readonly tour = inject(StoredTour);
  private readonly session = inject(Session);
  private readonly navService = inject(NavService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly account = inject(AccountService);
  private readonly pictures = inject(TourPictures);
  private readonly freshness = inject(TourFreshness);
  private readonly marks = inject(SectionMarks);
  private readonly minutes = inject(MinuteClock);
  protected readonly firstScreen = inject(FirstScreen);

  protected readonly view = computed(() =>
    rootView({
      signedIn: this.session.signedIn(),
      pages: this.tour.pages(),
      role: this.session.userrole(),
      siteUrl: this.settings.SITE_URL,
      now: this.minutes.today(),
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
  protected readonly menuOpened = signal(false);
  /** Set once the first screen is on show and the main thread is free; the side menu loads then. */
  protected readonly menuWanted = signal(false);
  private readonly onResumeSubscription: RemoveListener;

  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    // The stored login is known before the first frame. Signed out, the login screen is the root
    // at once, made as every root is. Signed in, the stack stays empty until the start makes the
    // home screen its root, so the member never sees the login screen; the start has already
    // asked for that screen's code and read the stored package it shows.
    if (!this.session.signedIn())
      this.navService.setRoot('LoginPage').catch((error) => console.error('The login screen did not open', error));
    void this.firstScreen.settled().then(() => this.menuWanted.set(true));
    this.onResumeSubscription = this.lifecycle.onResume(() => void this.account.resumed());
    this.events.subscribe('userloggedin', () => void this.onUserLoggedIn());
    // The next start draws home before the app has loaded, over the same picture.
    const savedHome = inject(SavedHome);
    effect(() => savedHome.backgroundShown(this.view().picture));
    inject(StartUp).run();
  }

  ngOnInit(): void {
    this.navService.attach(this.nav().nativeElement);
  }

  ngOnDestroy(): void {
    this.onResumeSubscription();
  }

  protected async choose(entry: MenuEntry, menu: Pick<IonMenu, 'close'>): Promise<void> {
    await menu.close();
    await this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.title === LOGOUT_TITLE) return this.account.logout();
    await this.navService.push(entry.component);
  }

  /** The menu and background follow the owners' signals (the day's too). */
  async onUserLoggedIn(): Promise<void> {
    await this.tour.snapshot();
  }
}
