import { unbroken } from '../shared/display-text';
import type { HeadedSection } from '../shared/operator-html';
import type { HtmlField, TourPage } from './tour-record';
import { localDay, pageHasSection, todaysStretch } from './tour-rules';

/** Where a city-wise screen opens, and which of its blocks is today's. */
export interface TodaysBlock {
  /** Today's block, the coming one on a day between two, the last after the tour; the first before it. */
  opensAt: number;
  /** The block marked "Today", or -1 when no stretch covers today. */
  today: number;
}

// Making a format costs about as much as formatting a hundred dates: a tour of sixty stretches
// spent most of its screen's first check on it. One per language; a change of language is followed.
const rangeFormats = new Map<string, Intl.DateTimeFormat>();

function rangeFormat(locale?: string): Intl.DateTimeFormat {
  const key = locale ?? `device ${navigator.language}`;
  let format = rangeFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' });
    rangeFormats.set(key, format);
  }
  return format;
}

/**
 * A stretch's days as a member reads them, in the device's locale unless told: "25–28 December".
 * A narrow screen or a large text size may wrap the range only after its dash: each date stays whole.
 */
export function stretchDates(start: number, end: number, locale?: string): string {
  const parts = rangeFormat(locale).formatRangeToParts(start, end);
  return parts
    .map(({ value, source }, index) => {
      const dash =
        source === 'shared' && parts[index - 1]?.source === 'startRange' && parts[index + 1]?.source === 'endRange';
      return dash ? value.replace(/^\s+/, unbroken) : unbroken(value);
    })
    .join('');
}

function datesOf(page: TourPage, locale?: string): string | undefined {
  const [start, end] = [localDay(page.start_date), localDay(page.end_date)];
  return start === null || end === null || end < start ? undefined : stretchDates(start, end, locale);
}

/**
 * One block per page that has the section, in array order: the city's name and the section's
 * HTML (both operator markup, which the display parses and sanitises block by block), and the
 * stretch's dates when it has readable ones.
 */
export function cityWiseContent(pages: readonly TourPage[], field: HtmlField, locale?: string): HeadedSection[] {
  return pages
    .filter((page) => pageHasSection(page, field))
    .map((page) => {
      const dates = datesOf(page, locale);
      const section: HeadedSection = { heading: String(page.city_name ?? ''), body: String(page[field]) };
      return dates === undefined ? section : { ...section, dates };
    });
}

/**
 * Today's block, by the same today's stretch as the lists and the background, taken among the
 * pages that have the section. Before the tour, and for a tour without readable dates, the
 * screen opens at its start.
 */
export function todaysBlock(pages: readonly TourPage[], field: HtmlField, now: Date): TodaysBlock {
  const stretch = todaysStretch(
    pages.filter((page) => pageHasSection(page, field)),
    now,
  );
  const opensAt = stretch === undefined || stretch.timing === 'before' ? 0 : stretch.index;
  return { opensAt, today: stretch?.timing === 'today' ? stretch.index : -1 };
}
