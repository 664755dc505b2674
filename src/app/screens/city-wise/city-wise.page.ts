import { Component, OnInit, inject, input, signal } from '@angular/core';
import { SectionMarks } from '../../tour/freshness/section-marks';
import { cityWiseContent } from '../../tour/city-wise-content';
import { StoredTour } from '../../tour/saved/stored-tour';
import { type HtmlField, tourPagesOf } from '../../tour/tour-record';
import { HtmlContent } from '../../ui/html-content/html-content';
import type { HeadedSection } from '../../shared/operator-html';
import { PageFrame } from '../../ui/page-frame/page-frame';

/** Itinerary, Hotel Info and City Info: one HTML section of every stretch under its city's name. */
@Component({
  selector: 'app-city-wise',
  templateUrl: './city-wise.page.html',
  imports: [PageFrame, HtmlContent],
})
export class CityWisePage implements OnInit {
  private readonly tour = inject(StoredTour);
  private readonly marks = inject(SectionMarks);

  readonly title = input.required<string>();
  readonly field = input.required<HtmlField>();

  /** The assembled blocks; unset until the stored package has been read. */
  protected readonly page_content = signal<HeadedSection[] | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    // Each city-wise section is tested by its HTML field itself.
    void this.marks.seen(this.field());
    const record = await this.tour.snapshot();
    if (record === undefined) return;
    this.page_content.set(cityWiseContent(tourPagesOf(record), this.field()));
  }
}
