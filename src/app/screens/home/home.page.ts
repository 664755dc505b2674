import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { MinuteClock } from '../../clock/minute-clock';
import { freshnessLine, showsFreshnessOnHome } from '../../tour/freshness/saved-time';
import { SectionMarks } from '../../tour/freshness/section-marks';
import { TourFreshness } from '../../tour/freshness/tour-freshness';
import { menuController } from '@ionic/core/components';
import { AccountService } from '../../account/account.service';
import { EventBus } from '../../tour/event-bus';
import { FirstScreen } from '../../navigation/first-screen';
import { NavService } from '../../navigation/nav.service';
import type { ScreenName } from '../../navigation/screen-name';
import { SavedHome, type ShownHome } from '../../tour/saved/saved-home';
import { Session } from '../../session/session';
import { textOf } from '../../shared/display-text';
import { type SectionField, type TourPackage, packageOf } from '../../tour/tour-record';
import { anyPageHasSection } from '../../tour/tour-rules';
import { SECTIONS } from '../../tour/sections';
import { StoredTour } from '../../tour/saved/stored-tour';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { whereToday } from './where-today';
import { nextTask } from '../../shared/next-task';

/** The dashboard's tiles in their fixed order; each shows only when some page has its field. */
const TILES = SECTIONS.map(({ field, screen, tileLines, tileIcon }) => ({
  field,
  screen,
  lines: tileLines,
  icon: tileIcon,
}));

export const DEFAULT_LOGO = 'Quillbay';

/** The member's dashboard: the tour's title and one tile per section the stored package holds. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [PageFrame],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly tour = inject(StoredTour);
  private readonly events = inject(EventBus);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly freshness = inject(TourFreshness);
  private readonly marks = inject(SectionMarks);
  private readonly clock = inject(MinuteClock);
  private readonly account = inject(AccountService);
  private readonly savedHome = inject(SavedHome);
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  /** The session this screen shows; what it saves for the next start belongs to it. */
  private readonly generation = inject(Session).generation();

  /**
   * Set by the navigation when this instance starts the stack. The root home is where the member
   * looks first, so it follows each package a refresh stores; a home pushed on top keeps what it read.
   */
  readonly root = input(false);
  /** The package this instance read when it was loaded; unset while it loads. */
  private readonly openedWith = signal<TourPackage | undefined>(undefined);

  /** The stored package, kept through a sign-out until the login screen replaces this one. */
  private readonly stored = this.tour.followedData();

  /**
   * The root shows the stored package, or its own read until there is one: following another
   * tab's sign-in, its read can come before that tab has written the package. A pushed home
   * shows what it read.
   */
  readonly tourData = computed(() => (this.root() ? (this.stored() ?? this.openedWith()) : this.openedWith()));
  /** A malformed page list reads as none rather than breaking every tile test. */
  readonly tour_pages = computed(() => {
    const pages = this.tourData()?.tour_pages;
    return Array.isArray(pages) ? pages : undefined;
  });
  protected readonly tour_name = computed(() => textOf(this.tourData()?.tour_details?.tour_title));
  protected readonly logo_image = computed(() => {
    const company = this.tourData()?.tour_company_details?.company_title;
    return typeof company === 'string' && company !== '' ? company : DEFAULT_LOGO;
  });

  protected readonly tiles = TILES;
  /** Where the member is today, following the days. */
  protected readonly whereTodayText = computed(() => whereToday(this.tour_pages(), this.clock.today()));
  protected readonly marked = computed(() => new Set<SectionField>(this.marks.marked()));
  /** The tiles on show, in their order, each with whether its section was updated. */
  protected readonly shownTiles = computed(() => {
    const marked = this.marked();
    return this.tiles
      .filter((tile) => this.hasPage(tile.field))
      .map((tile) => ({ ...tile, updated: marked.has(tile.field) }));
  });
  /** Empty while the saved tour is recent and the last refresh went well: then there is nothing to say. */
  protected readonly freshnessText = computed(() => {
    const now = this.clock.now();
    const storedAt = this.freshness.storedAt();
    if (!showsFreshnessOnHome(storedAt, now, this.freshness.lastRefreshFailed())) return '';
    return freshnessLine(storedAt, now, this.freshness.refreshing());
  });
  /**
   * Under the drawing of the saved home the tiles are made a task after the rest of the screen,
   * so that neither half holds the main thread long; nothing of it shows before the hand-over.
   */
  protected readonly tilesMade = signal(!this.savedHome.drawn());
  /** The company title as the header draws it, once it does. */
  protected readonly logoMarkup = signal<string | undefined>(undefined);
  /** What the screen shows once the package and the logo are in, as the next start draws it. */
  private readonly shownHome = computed<ShownHome | undefined>(() => {
    const logo = this.logoMarkup();
    if (logo === undefined || this.tourData() === undefined || !this.tilesMade()) return undefined;
    return {
      title: this.tour_name(),
      logo,
      tiles: this.shownTiles().map(({ screen, lines, icon, updated }) => ({ screen, lines, icon, updated })),
      today: this.whereTodayText(),
      freshness: this.freshnessText(),
    };
  });

  constructor() {
    if (!this.tilesMade()) void nextTask().then(() => this.tilesMade.set(true));
    let handedOver = false;
    effect(() => {
      const home = this.shownHome();
      if (home === undefined) return;
      this.savedHome.shown(home, this.generation);
      if (!handedOver) {
        handedOver = true;
        // Once this change is rendered: the tiles and the logo are in the page then.
        afterNextRender(() => void this.handOver(), { injector: this.injector });
      }
    });
  }

  async ngOnInit(): Promise<void> {
    const record = await this.tour.snapshot();
    if (record === undefined) return;
    const data = packageOf(record);
    if (data === undefined) {
      console.error('The stored tour package holds no data');
      return;
    }
    this.openedWith.set(data);
    this.events.publish('userloggedin');
  }

  /**
   * The drawing index.html showed gives way once this screen is on show with its tiles and logo.
   * Its pictures are the drawing's own, so they are normally in already and it goes in the frame
   * that first shows this screen; a picture still loading is decoded and drawn first, so nothing
   * flashes. A tile tapped on the drawing opens now.
   */
  private async handOver(): Promise<void> {
    await this.firstScreen.whenShown();
    const pictures = Array.from(this.host.querySelectorAll('img'));
    if (!pictures.every((img) => img.complete)) {
      await Promise.all(pictures.map((img) => img.decode?.().catch(() => undefined)));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const tapped = this.savedHome.handOver();
    if (tapped !== undefined) this.gotoPage(tapped);
  }

  /** True when some page holds the field with any value but null; an empty text counts. */
  hasPage(field: SectionField): boolean {
    return anyPageHasSection(this.tour_pages(), field);
  }

  protected gotoPage(screen: ScreenName): void {
    void this.nav.push(screen);
  }

  protected openMenu(): void {
    void menuController.toggle();
  }

  /** The same refresh as a return to the app; the refresher's own spinner shows that it runs. */
  protected async pull(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.account.pull();
    } finally {
      await event.target.complete();
    }
  }
}
