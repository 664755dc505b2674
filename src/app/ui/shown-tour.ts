import { ElementRef, effect, inject, signal } from '@angular/core';
import { SectionMarks } from '../tour/freshness/section-marks';
import { NavService } from '../navigation/nav.service';
import { StoredTour } from '../tour/saved/stored-tour';
import type { SectionField, TourPackage } from '../tour/tour-record';

/** The package a content screen shows, and the read that opens it. */
export interface ShownTour {
  /** Unset until the stored package has been read, and when it holds no data. */
  readonly data: () => TourPackage | undefined;
  /** Reads the stored package; the member has now seen the section. */
  open(): Promise<void>;
}

/**
 * The stored package a section's screen shows: the one read when it opened, then, while the
 * screen is on top, each one a refresh stores, drawn in place. Its "Updated" mark goes once the
 * member sees the new content; a screen under others keeps what it shows.
 */
export function shownTour(section: () => SectionField): ShownTour {
  const tour = inject(StoredTour);
  const nav = inject(NavService);
  const marks = inject(SectionMarks);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const data = signal<TourPackage | undefined>(undefined);

  effect(() => {
    const stored = tour.data();
    const shown = data();
    const marked = marks.marked().includes(section());
    // The mark can come just before or just after the package it belongs to.
    if (stored === undefined || shown === undefined || (stored === shown && !marked)) return;
    void nav.isTop(host).then((top) => {
      if (!top || tour.data() !== stored) return;
      data.set(stored);
      void marks.seen(section());
    });
  });

  return {
    data: data.asReadonly(),
    async open() {
      void marks.seen(section());
      const record = await tour.snapshot();
      if (record === undefined) return;
      const stored = record?.data;
      if (stored === null || typeof stored !== 'object') {
        console.error('The stored tour package holds no data');
        return;
      }
      data.set(stored);
    },
  };
}
