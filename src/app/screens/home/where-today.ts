import { PART_BREAK, unbroken } from '../../shared/display-text';
import type { TourPage } from '../../tour/tour-record';
import { daysBetween, startOfDay, todaysStretch, tourSpan } from '../../tour/tour-rules';

/**
 * Home's line under the title: where the member is today, by the same today's stretch as the
 * lists and the background. "Today in Porto · day 5 of 13"; before the tour "Starts 22 December
 * in Lisbon"; after it "Ended 3 January in Valencia". Empty for a tour without readable dates.
 */
export function whereToday(pages: readonly TourPage[] | null | undefined, now: Date, locale?: string): string {
  const stretch = todaysStretch(pages, now);
  const span = tourSpan(pages);
  if (stretch === undefined || span === undefined) return '';
  const city = typeof stretch.page.city_name === 'string' ? stretch.page.city_name.trim() : '';
  // The day count and each date wrap as one word.
  const date = (midnight: number) =>
    unbroken(new Date(midnight).toLocaleDateString(locale, { day: 'numeric', month: 'long' }));
  const inCity = city === '' ? '' : ` in ${city}`;
  const dayOf = unbroken(
    `day ${daysBetween(span.first, startOfDay(now)) + 1} of ${daysBetween(span.first, span.last) + 1}`,
  );
  switch (stretch.timing) {
    case 'today':
      return `Today${inCity}${PART_BREAK}${dayOf}`;
    case 'between':
      // A day between two cities is still a day of the tour; the line names where it goes next.
      return `${city === '' ? 'Next stretch' : city}, from\u00a0${date(stretch.start)}${PART_BREAK}${dayOf}`;
    case 'before':
      return `Starts ${date(span.first)}${inCity}`;
    case 'after':
      return `Ended ${date(span.last)}${inCity}`;
  }
}
