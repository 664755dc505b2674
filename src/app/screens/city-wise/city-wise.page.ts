import { Component, OnInit, computed, inject, input } from '@angular/core';
import { MinuteClock } from '../../clock/minute-clock';
import { cityWiseContent, todaysBlock } from '../../tour/city-wise-content';
import type { HtmlField } from '../../tour/tour-record';
import { HtmlContent } from '../../ui/html-content/html-content';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { shownTour } from '../../ui/shown-tour';

/**
 * Itinerary, Hotel Info and City Info: one HTML section of every stretch under its city's name
 * and dates, opened at today's stretch.
 */
@Component({
  selector: 'app-city-wise',
  templateUrl: './city-wise.page.html',
  imports: [PageFrame, HtmlContent],
})
export class CityWisePage implements OnInit {
  private readonly clock = inject(MinuteClock);

  readonly title = input.required<string>();
  readonly field = input.required<HtmlField>();

  // Each city-wise section is tested by its HTML field itself.
  private readonly tour = shownTour(() => this.field());
  private readonly pages = computed(() => {
    const pages = this.tour.data()?.tour_pages;
    return Array.isArray(pages) ? pages : [];
  });
  /** The blocks; unset until the stored package has been read. A new day leaves them as they are. */
  protected readonly page_content = computed(() =>
    this.tour.data() === undefined ? undefined : cityWiseContent(this.pages(), this.field()),
  );
  protected readonly place = computed(() => todaysBlock(this.pages(), this.field(), this.clock.today()));

  ngOnInit(): Promise<void> {
    return this.tour.open();
  }
}
