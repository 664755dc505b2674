import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { SectionMarks } from '../freshness/section-marks';
import { TourFreshness } from '../freshness/tour-freshness';
import { ApiService } from '../operator-api/api.service';
import { TourKey } from '../session/storage-keys';
import { textOf } from '../ui/display-text';
import { EventBus } from './event-bus';
import type { SectionField, TourPackage, TourRecord } from './tour-record';
import { tourPagesOf } from './tour-record';
import { holdsTour } from './tour-shape';
import { TourStore, readTourRecord } from './tour-store';

/** How a refresh ended, when the service answered: a failed call throws its TransportError. */
export type RefreshOutcome =
  | { kind: 'stored'; changed: SectionField[] }
  | { kind: 'unsaved' }
  | { kind: 'refused'; response: unknown; message: unknown }
  | { kind: 'not-a-tour'; message: unknown };

export interface RefreshSteps {
  /** Runs once the package is accepted and its store issued, before the store has completed. */
  accepted?(): void;
  /** Runs after the store has completed and before "userloggedin" is published. */
  beforeAnnounce?(): Promise<unknown>;
}

/**
 * The stored tour package, parsed once per change and shared read-only. States: not read
 * yet; unreadable (none stored, or a store fault: undefined); read (the record, possibly null).
 * Every write goes through here, so the snapshot is dropped whenever the stored package changes.
 */
@Injectable({ providedIn: 'root' })
export class StoredTour {
  private readonly api = inject(ApiService);
  private readonly store = inject(TourStore);
  private readonly events = inject(EventBus);
  // Fetched when first needed, so their files are not read ahead of the start's read of the package.
  private readonly injector = inject(Injector);

  private reading?: Promise<TourRecord | null | undefined>;
  private readonly record = signal<TourRecord | null | undefined>(undefined);

  readonly data = computed<TourPackage | undefined>(() => {
    const data = this.record()?.data;
    return data !== null && typeof data === 'object' ? data : undefined;
  });
  readonly pages = computed(() => tourPagesOf(this.record()));
  readonly tourId = computed(() => this.data()?.tour_details?.id);
  readonly tourTitle = computed(() => textOf(this.data()?.tour_details?.tour_title));
  readonly companyTitle = computed(() => textOf(this.data()?.tour_company_details?.company_title));

  /** The package as stored now; undefined when it cannot be read, which is logged. Never write to it. */
  snapshot(): Promise<TourRecord | null | undefined> {
    this.reading ??= this.taken(readTourRecord(this.store));
    return this.reading;
  }

  private async taken(
    record: TourRecord | null | undefined | Promise<TourRecord | null | undefined>,
  ): Promise<TourRecord | null | undefined> {
    const value = await record;
    this.record.set(value);
    return value;
  }

  /** Fetches the package, checks it, stores it whole and announces it with "userloggedin". */
  async refresh(steps: RefreshSteps = {}): Promise<RefreshOutcome> {
    const freshness = this.injector.get(TourFreshness);
    freshness.refreshStarted();
    const outcome = await this.download(steps).catch((error: unknown) => {
      freshness.refreshFailed();
      throw error;
    });
    if (outcome.kind !== 'stored') freshness.refreshFailed();
    return outcome;
  }

  private async download(steps: RefreshSteps): Promise<RefreshOutcome> {
    const reply = await this.api.usertour();
    // A refusal holds no package, and every reader of the stored one expects a tour.
    if (reply.response !== 'success') return { kind: 'refused', response: reply.response, message: reply.message };
    // A "success" without a tour would replace the member's one copy with something no screen can read.
    if (!holdsTour(reply)) return { kind: 'not-a-tour', message: reply.message };
    const previous = this.reading;
    const stored = this.store.set(TourKey.tourData, reply);
    // The reply is what the file now holds: readers get it once the write is done instead of
    // reading and parsing several MB again. Should the write fail, they read what the file has.
    this.reading = stored.then(
      () => this.taken(reply),
      () => this.taken(readTourRecord(this.store)),
    );
    steps.accepted?.();
    try {
      await stored;
    } catch (error) {
      console.error('Error storing item', error);
      return { kind: 'unsaved' };
    }
    console.log('Stored item!');
    this.injector.get(TourFreshness).stored(new Date());
    const changed = await this.injector.get(SectionMarks).packageStored(await previous, reply);
    await steps.beforeAnnounce?.();
    this.events.publish('userloggedin');
    return { kind: 'stored', changed };
  }

  /** Removes the package and what is kept beside it; nothing waits for the removal to finish. */
  clear(): void {
    this.reading = undefined;
    this.record.set(undefined);
    this.injector.get(TourFreshness).clear();
    this.injector.get(SectionMarks).clear();
    this.store.remove(TourKey.tourData).catch((error) => console.error('Could not remove the tour package', error));
  }
}
