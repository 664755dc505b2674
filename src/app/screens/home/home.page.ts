import { Component, OnInit, inject, signal } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { EventBus } from '../../tour/event-bus';
import { NavService } from '../../navigation/nav.service';
import type { ScreenName } from '../../navigation/screen-name';
import { textOf } from '../../ui/display-text';
import type { SectionField, TourPackage, TourPage } from '../../tour/tour-record';
import { anyPageHasSection } from '../../tour/tour-rules';
import { SECTIONS } from '../../tour/sections';
import { StoredTour } from '../../tour/stored-tour';
import { PageFrame } from '../../ui/page-frame/page-frame';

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

  readonly logo_image = signal(DEFAULT_LOGO);
  readonly tour_name = signal('');
  readonly tourData = signal<TourPackage | undefined>(undefined);
  readonly tour_pages = signal<TourPage[] | undefined>(undefined);

  protected readonly tiles = TILES;

  async ngOnInit(): Promise<void> {
    const record = await this.tour.snapshot();
    if (record === undefined) return;
    const data = record?.data;
    if (data === null || typeof data !== 'object') {
      console.error('The stored tour package holds no data');
      return;
    }
    this.tourData.set(data);
    // A malformed page list reads as none rather than breaking every tile test.
    this.tour_pages.set(Array.isArray(data.tour_pages) ? data.tour_pages : undefined);
    this.tour_name.set(textOf(data.tour_details?.tour_title));
    const company = data.tour_company_details?.company_title;
    if (typeof company === 'string' && company !== '') this.logo_image.set(company);
    this.events.publish('userloggedin');
  }

  /** True when some page holds the field with any value but null; an empty text counts. */
  hasPage(field: SectionField): boolean {
    return anyPageHasSection(this.tour_pages(), field);
  }

  gotoPage(screen: ScreenName): void {
    void this.nav.push(screen);
  }
}
