import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ApiService } from '../../services/api.service';
import { NavService } from '../../services/nav.service';
import { textOf } from '../../services/display-text';
import { type ListField, type TourListItem, tourPagesOf } from '../../services/tour-record';
import { TourStore, readTourRecord } from '../../services/tour-store';
import { PageFrame } from '../page-frame/page-frame';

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
  private readonly nav = inject(NavService);
  private readonly tourStore = inject(TourStore);

  readonly title = input.required<string>();
  readonly field = input.required<ListField>();

  /** Today's places; unset until the stored package has been read. */
  readonly page_content = signal<TourListItem[] | undefined>(undefined);

  protected readonly entries = computed(() => (this.page_content() ?? []).map(toEntry));

  async ngOnInit(): Promise<void> {
    const record = await readTourRecord(this.tourStore);
    if (record === undefined) return;
    if (record?.data === undefined || record.data === null) {
      console.error('The stored tour package holds no data');
      return;
    }
    this.page_content.set(this.api.dateWisePageData(tourPagesOf(record), this.field()));
  }

  openNotificationPage(): void {
    void this.nav.push('NotificationlistPage');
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
