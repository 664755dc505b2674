import { Component, OnInit, afterRenderEffect, computed, inject, input, signal } from '@angular/core';
import { SECTIONS } from '../../tour/sections';
import { textOf } from '../../shared/display-text';
import { MinuteClock } from '../../clock/minute-clock';
import type { ListField, SectionField, TourListItem } from '../../tour/tour-record';
import { type DateWiseList, dateWisePageData } from '../../tour/tour-rules';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { shownTour } from '../../ui/shown-tour';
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
  private readonly clock = inject(MinuteClock);

  readonly title = input.required<string>();
  readonly field = input.required<ListField>();

  // A list section is tested by its marker, not by the list it shows.
  private readonly tour = shownTour(() => markerOf(this.field()));
  /** Today's list, chosen again on a new day; unset until the stored package has been read. */
  private readonly selection = computed<DateWiseList | undefined>(() => {
    const data = this.tour.data();
    if (data === undefined) return undefined;
    return dateWisePageData(data.tour_pages, this.field(), this.clock.today());
  });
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

  ngOnInit(): Promise<void> {
    return this.tour.open();
  }
}

function markerOf(field: ListField): SectionField {
  return SECTIONS.find((section) => section.content === field)!.field;
}

function toEntry(item: TourListItem | null | undefined): PlaceEntry {
  const number = textOf(item?.phone_number);
  return {
    name: textOf(item?.name),
    address: textOf(item?.address),
    callLink: number.trim() === '' ? null : 'tel:' + number,
  };
}
