import { Component, ElementRef, OnInit, computed, effect, inject, signal, untracked } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { MinuteClock } from '../../clock/minute-clock';
import { freshnessLine, showsFreshnessOnHome } from '../../tour/freshness/saved-time';
import { SectionMarks } from '../../tour/freshness/section-marks';
import { TourFreshness } from '../../tour/freshness/tour-freshness';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { AccountService } from '../../account/account.service';
import { EventBus } from '../../tour/event-bus';
import { NavService } from '../../navigation/nav.service';
import type { ScreenName } from '../../navigation/screen-name';
import { textOf } from '../../shared/display-text';
import type { SectionField, TourPackage, TourPage } from '../../tour/tour-record';
import { anyPageHasSection } from '../../tour/tour-rules';
import { SECTIONS } from '../../tour/sections';
import { StoredTour } from '../../tour/saved/stored-tour';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { whereToday } from './where-today';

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
  imports: [PageFrame, IonMenuButton],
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

  protected readonly logo_image = signal(DEFAULT_LOGO);
  protected readonly tour_name = signal('');
  readonly tourData = signal<TourPackage | undefined>(undefined);
  readonly tour_pages = signal<TourPage[] | undefined>(undefined);

  protected readonly tiles = TILES;
  /** Where the member is today, following the days. */
  protected readonly whereTodayText = computed(() => whereToday(this.tour_pages(), this.clock.today()));
  protected readonly marked = computed(() => new Set<SectionField>(this.marks.marked()));
  /** Empty while the saved tour is recent and the last refresh went well: then there is nothing to say. */
  protected readonly freshnessText = computed(() => {
    const now = this.clock.now();
    const storedAt = this.freshness.storedAt();
    if (!showsFreshnessOnHome(storedAt, now, this.freshness.lastRefreshFailed())) return '';
    return freshnessLine(storedAt, now, this.freshness.refreshing());
  });

  constructor() {
    // The root home screen is where the member looks first, so it follows a refresh that stores
    // a new package; every other screen keeps what it read when it was opened.
    effect(() => {
      const data = this.tour.data();
      const shown = untracked(this.tourData);
      if (data === undefined || shown === undefined || data === shown) return;
      void this.nav.isRoot(this.host).then((root) => {
        if (root && this.tour.data() === data) this.show(data);
      });
    });
  }

  async ngOnInit(): Promise<void> {
    const record = await this.tour.snapshot();
    if (record === undefined) return;
    const data = record?.data;
    if (data === null || typeof data !== 'object') {
      console.error('The stored tour package holds no data');
      return;
    }
    this.show(data);
    this.events.publish('userloggedin');
  }

  private show(data: TourPackage): void {
    this.tourData.set(data);
    // A malformed page list reads as none rather than breaking every tile test.
    this.tour_pages.set(Array.isArray(data.tour_pages) ? data.tour_pages : undefined);
    this.tour_name.set(textOf(data.tour_details?.tour_title));
    const company = data.tour_company_details?.company_title;
    this.logo_image.set(typeof company === 'string' && company !== '' ? company : DEFAULT_LOGO);
  }

  /** True when some page holds the field with any value but null; an empty text counts. */
  hasPage(field: SectionField): boolean {
    return anyPageHasSection(this.tour_pages(), field);
  }

  protected gotoPage(screen: ScreenName): void {
    void this.nav.push(screen);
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
