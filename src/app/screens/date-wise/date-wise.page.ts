import { Component, OnInit, afterRenderEffect, computed, inject, input, signal } from '@angular/core';
import { SectionMarks } from '../../freshness/section-marks';
import { ApiService } from '../../operator-api/api.service';
import { SECTIONS } from '../../tour/sections';
import { textOf } from '../../ui/display-text';
import { type ListField, type TourListItem, tourPagesOf } from '../../tour/tour-record';
import { StoredTour } from '../../tour/stored-tour';
import { PageFrame } from '../../ui/page-frame/page-frame';

// More than a phone's screenful; the rest follow in steps between frames so that a long
// list neither delays its first entries nor freezes the screen.
export const FIRST_ENTRIES = 10;
export const ENTRIES_PER_STEP = 12;

interface PlaceEntry {
  name: string;
  address: string;
  /** Null when the place has no number: a bare "tel:" would open an empty dialler. */
  callLink: string | null;
}

/** The five listing screens: today's places of one list, each with a link that dials it. */
@Component({
  selector: 'app-date-wise',
  templateUrl: './date-wise.page.html',
  styleUrl: './date-wise.page.scss',
  imports: [PageFrame],
})
export class DateWisePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly tour = inject(StoredTour);
  private readonly marks = inject(SectionMarks);

  readonly title = input.required<string>();
  readonly field = input.required<ListField>();

  /** Today's places; unset until the stored package has been read. */
  readonly page_content = signal<TourListItem[] | undefined>(undefined);

  private readonly entries = computed(() => (this.page_content() ?? []).map(toEntry));
  private readonly shownCount = signal(FIRST_ENTRIES);
  protected readonly shown = computed(() => this.entries().slice(0, this.shownCount()));
  /**
   * The rest of a long list waits until the screen has come in: entries added while it slides
   * in would all be styled again in the one task that ends the slide.
   */
  private readonly entered = signal(false);

  constructor() {
    afterRenderEffect((onCleanup) => {
      const count = this.shownCount();
      if (!this.entered() || count >= this.entries().length) return;
      const timer = setTimeout(() => this.shownCount.set(count + ENTRIES_PER_STEP));
      onCleanup(() => clearTimeout(timer));
    });
  }

  /** Called by the navigation stack once the screen is in place. */
  ionViewDidEnter(): void {
    this.entered.set(true);
  }

  async ngOnInit(): Promise<void> {
    const section = SECTIONS.find((candidate) => candidate.content === this.field());
    if (section !== undefined) void this.marks.seen(section.field);
    const record = await this.tour.snapshot();
    if (record === undefined) return;
    if (record?.data === undefined || record.data === null) {
      console.error('The stored tour package holds no data');
      return;
    }
    this.page_content.set(this.api.dateWisePageData(tourPagesOf(record), this.field()));
  }
}

function toEntry(item: TourListItem | null | undefined): PlaceEntry {
  const number = textOf(item?.phone_number);
  return {
    name: textOf(item?.name),
    address: textOf(item?.address),
    callLink: number.trim() === '' ? null : 'tel:' + number,
  };
}
