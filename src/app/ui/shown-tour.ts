import { ElementRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { SectionMarks } from '../tour/freshness/section-marks';
import { StoredTour } from '../tour/saved/stored-tour';
import { type SectionField, type TourPackage, packageOf } from '../tour/tour-record';

/** The package a content screen shows, and the read that opens it. */
export interface ShownTour {
  /** Unset until the stored package has been read, and when it holds no data. */
  readonly data: () => TourPackage | undefined;
  /** Reads the stored package; the member has now seen the section. */
  open(): Promise<void>;
}

/**
 * The stored package a section's screen shows. On top it is the stored one, so a package a
 * refresh stores is drawn in place, and the section's "Updated" mark goes as the member sees it;
 * a screen under others keeps the package it showed as it was covered, and its mark stays.
 */
export function shownTour(section: () => SectionField): ShownTour {
  const tour = inject(StoredTour);
  const marks = inject(SectionMarks);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const opened = signal(false);
  // A screen is pushed on top; the stack's page events say when it is covered and shown again
  // (with its swipe back off, each such move completes).
  const onTop = signal(true);
  const stored = tour.followedData();
  const covered = signal<TourPackage | undefined>(undefined);
  const data = computed(() => (!opened() ? undefined : onTop() ? stored() : covered()));

  // The listeners go with the screen's own element.
  host.addEventListener('ionViewWillLeave', () => {
    covered.set(untracked(data));
    onTop.set(false);
  });
  host.addEventListener('ionViewWillEnter', () => onTop.set(true));

  // The mark can come just before or just after the package it belongs to.
  effect(() => {
    if (opened() && onTop() && marks.marked().includes(section())) void marks.seen(section());
  });

  return {
    data,
    async open() {
      void marks.seen(section());
      const record = await tour.snapshot();
      if (record === undefined) return;
      const read = packageOf(record);
      if (read === undefined) {
        console.error('The stored tour package holds no data');
        return;
      }
      // Covered before the read came in, it shows what it read.
      covered.set(read);
      opened.set(true);
    },
  };
}
