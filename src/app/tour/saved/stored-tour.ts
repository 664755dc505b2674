import { Injectable, type Signal, computed, inject, linkedSignal, signal } from '@angular/core';
import { Session } from '../../session/session';
import { TourKey } from '../../stores/document-keys';
import type { TourPackage, TourRecord } from '../tour-record';
import { packageOf, tourPagesOf } from '../tour-record';
import { TourStore } from '../../stores/tour-store';

/** A package being stored: its write, and the package it replaces (unset when none had been read). */
export interface Replacing {
  written: Promise<void>;
  replaced: Promise<TourRecord | null | undefined> | undefined;
}

/**
 * The stored tour package, parsed once per change and shared read-only. States: not read
 * yet; unreadable (none stored, or a store fault: undefined); read (the record, possibly null).
 * Every write of the package goes through here, so the parsed copy is dropped whenever the
 * stored one changes; readers derive what they show from `data` and `pages`.
 */
@Injectable({ providedIn: 'root' })
export class StoredTour {
  private readonly store = inject(TourStore);
  private reading?: Promise<TourRecord | null | undefined>;
  /** Moves on whenever the parsed copy is replaced, so a read that was overtaken sets nothing. */
  private version = 0;
  /** The record as last read or stored; undefined until then and once it is forgotten. */
  private readonly record = signal<TourRecord | null | undefined>(undefined);

  readonly data = computed<TourPackage | undefined>(() => packageOf(this.record()));
  readonly pages = computed(() => tourPagesOf(this.record()));

  constructor() {
    inject(Session).holdsMemberData({
      forget: () => this.forget(),
      remove: () => {
        this.forget();
        this.store.remove(TourKey.tourData).catch((error) => console.error('Could not remove the tour package', error));
      },
    });
  }

  /**
   * For a screen that follows the stored package: `data`, but through a clearing (a sign-out
   * under way) the package before, so the screen does not empty while it is being replaced.
   */
  followedData(): Signal<TourPackage | undefined> {
    return linkedSignal<TourPackage | undefined, TourPackage | undefined>({
      source: this.data,
      computation: (data, previous) => data ?? previous?.value,
    });
  }

  /** The package as stored now; undefined when it cannot be read, which is logged. Never write to it. */
  snapshot(): Promise<TourRecord | null | undefined> {
    this.reading ??= this.taken(readTourRecord(this.store));
    return this.reading;
  }

  /**
   * Stores a checked reply whole. The reply is what the file then holds: readers get it once the
   * write is done instead of reading and parsing several MB again. Should the write fail, they
   * read what the file has, or, with nothing there (a sign-in), the tour that came, held in
   * memory until the next start.
   */
  replace(reply: TourRecord): Replacing {
    const replaced = this.reading;
    const written = this.store.set(TourKey.tourData, reply);
    const version = ++this.version;
    this.reading = written.then(
      () => this.taken(reply, version),
      () =>
        this.taken(
          readTourRecord(this.store).then((kept) => kept ?? reply),
          version,
        ),
    );
    return { written, replaced };
  }

  /** Forgets the parsed copy, so the next snapshot reads what another tab has stored. */
  reload(): void {
    this.version++;
    this.reading = undefined;
    void this.snapshot();
  }

  private async taken(
    record: TourRecord | null | undefined | Promise<TourRecord | null | undefined>,
    version = this.version,
  ): Promise<TourRecord | null | undefined> {
    const value = await record;
    if (version === this.version) this.record.set(value);
    return value;
  }

  /** Drops the parsed copy without touching the stored one (another tab has removed or replaced it). */
  private forget(): void {
    this.version++;
    this.reading = undefined;
    this.record.set(undefined);
  }
}

/** The stored tour package; undefined when it cannot be read, which is logged. */
async function readTourRecord(store: Pick<TourStore, 'get'>): Promise<TourRecord | null | undefined> {
  try {
    return await store.get<TourRecord | null>(TourKey.tourData);
  } catch (error) {
    console.error('Could not read the stored tour package', error);
    return undefined;
  }
}
