import { Component, OnInit, afterRenderEffect, computed, inject, input, signal } from '@angular/core';
import { SectionMarks } from '../../tour/freshness/section-marks';
import { SECTIONS } from '../../tour/sections';
import { textOf } from '../../shared/display-text';
import { CLOCK } from '../../clock/clock';
import { type ListField, type TourListItem, tourPagesOf } from '../../tour/tour-record';
import { type DateWiseList, dateWisePageData } from '../../tour/tour-rules';
import { StoredTour } from '../../tour/saved/stored-tour';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { listHeading } from './list-heading';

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

/** The five listing screens: today's places of one list, named by their city, each with a link that dials it. */
@Component({
  selector: 'app-date-wise',
  templateUrl: './date-wise.page.html',
  styleUrl: './date-wise.page.scss',
  imports: [PageFrame],
})
export class DateWisePage implements OnInit {
  private readonly tour = inject(StoredTour);
  private readonly now = inject(CLOCK);
  private readonly marks = inject(SectionMarks);

  readonly title = input.required<string>();
  readonly field = input.required<ListField>();

  /** What the list shows, picked once; unset until the stored package has been read. */
  private readonly selection = signal<DateWiseList | undefined>(undefined);
  readonly page_content = computed<TourListItem[] | undefined>(() => this.selection()?.items);
  protected readonly heading = computed(() => {
    const stretch = this.selection()?.stretch;
    return stretch === undefined ? null : listHeading(stretch);
  });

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
    this.selection.set(dateWisePageData(tourPagesOf(record), this.field(), this.now()));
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
