import type { ListField, SectionField, TourListItem, TourPage } from './tour-record';
import { DAY_MS } from '../clock/days';

/** A page has a section when the field is present and not null; an empty text counts. */
export function pageHasSection(page: TourPage, field: SectionField): boolean {
  return page != null && Object.hasOwn(page, field) && page[field] !== null && page[field] !== undefined;
}

export function anyPageHasSection(pages: readonly TourPage[] | null | undefined, field: SectionField): boolean {
  return (pages ?? []).some((page) => pageHasSection(page, field));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Local midnight of a date text's calendar day, or null when it is no date.
 * A text without a zone is that local day as written; one with a zone is converted.
 */
export function localDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const plain = DATE_ONLY.exec(trimmed);
  if (plain) {
    const [year, month, day] = [Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])];
    const date = new Date(year, month, day);
    const valid = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
    return valid ? date.getTime() : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/i.test(trimmed)) return null;
  const instant = new Date(trimmed);
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime();
}

export function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function pageDays(page: TourPage): { start: number; end: number } | null {
  const start = localDay(page?.start_date);
  const end = localDay(page?.end_date);
  return start === null || end === null ? null : { start, end };
}

function listOf(page: TourPage | undefined, field: ListField): TourListItem[] {
  const list = page?.[field];
  return Array.isArray(list) ? list : [];
}

/** A stretch covers a day when it falls on or between its first and last day. */
function covers(days: { start: number; end: number } | null, today: number): boolean {
  return days !== null && days.start <= today && today <= days.end;
}

/** Where the shown stretch lies against today. */
export type StretchTiming = 'today' | 'before' | 'between' | 'after';

export interface ShownStretch {
  city: string;
  /** Local midnight of its first and last day. */
  start: number;
  end: number;
  timing: StretchTiming;
}

export interface DateWiseList {
  items: TourListItem[];
  /** Absent when the tour has no stretch with readable dates. */
  stretch?: ShownStretch;
}

interface DatedPage {
  page: TourPage;
  index: number;
  start: number;
  end: number;
}

/** Today's stretch: which page, where it stands in the array, its days, and where it lies against today. */
export interface TodaysStretch {
  page: TourPage;
  index: number;
  /** Local midnight of its first and last day. */
  start: number;
  end: number;
  timing: StretchTiming;
}

function datedPages(pages: readonly TourPage[] | null | undefined): DatedPage[] {
  return (Array.isArray(pages) ? pages : []).flatMap((page, index) => {
    const days = pageDays(page);
    return days !== null && days.start <= days.end ? [{ page, index, ...days }] : [];
  });
}

/**
 * The one stretch the whole app takes for today: the one that covers today, both end days
 * counted (where stretches share a day, the earlier in the array); on a day none covers, the
 * coming one (the first before the tour); after the tour, the one that ended last. Undefined
 * when no page has readable dates.
 */
export function todaysStretch(pages: readonly TourPage[] | null | undefined, now: Date): TodaysStretch | undefined {
  const dated = datedPages(pages);
  const today = startOfDay(now);
  const current = dated.find((entry) => covers(entry, today));
  if (current !== undefined) return { ...current, timing: 'today' };
  const coming = dated.filter((entry) => entry.start > today);
  if (coming.length > 0) {
    const soonest = coming.reduce((soonest, entry) => (entry.start < soonest.start ? entry : soonest));
    return { ...soonest, timing: coming.length === dated.length ? 'before' : 'between' };
  }
  const last = dated.reduce<DatedPage | undefined>(
    (latest, entry) => (latest === undefined || entry.end >= latest.end ? entry : latest),
    undefined,
  );
  return last === undefined ? undefined : { ...last, timing: 'after' };
}

/** The tour's first and last day (local midnights), over the pages with readable dates. */
export function tourSpan(pages: readonly TourPage[] | null | undefined): { first: number; last: number } | undefined {
  const dated = datedPages(pages);
  if (dated.length === 0) return undefined;
  return {
    first: Math.min(...dated.map((entry) => entry.start)),
    last: Math.max(...dated.map((entry) => entry.end)),
  };
}

/** Calendar days from one local midnight to another; a change of summer time leaves an hour, not a day. */
export function daysBetween(from: number, to: number): number {
  return Math.round((to - from) / DAY_MS);
}

/**
 * Today's places: those of today's stretch, even when it has none, since another city's
 * places would be wrong there.
 */
export function dateWisePageData(
  pages: readonly TourPage[] | null | undefined,
  field: ListField,
  now: Date,
): DateWiseList {
  const shown = todaysStretch(pages, now);
  if (shown === undefined) return { items: [] };
  const { page, start, end, timing } = shown;
  const city = typeof page.city_name === 'string' ? page.city_name : '';
  return { items: listOf(page, field), stretch: { city, start, end, timing } };
}

/**
 * Today's city picture: that of today's stretch, the same one the lists show. A tour without
 * readable dates shows its last page's.
 */
export function backgroundImage(pages: readonly TourPage[] | null | undefined, siteUrl: string, now: Date): string {
  const all = Array.isArray(pages) ? pages : [];
  if (all.length === 0) return '';
  const path = (todaysStretch(all, now)?.page ?? all[all.length - 1])?.city_image_path;
  // A page without a picture path would otherwise point at the site's home page.
  return typeof path === 'string' && path !== '' ? siteUrl + path : '';
}

/**
 * The CSS background for a city picture. The address comes from the service, so it is
 * quoted and escaped: it can never close the url() and add declarations of its own.
 */
export function cityBackground(imageUrl: string): string {
  const escaped = imageUrl.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `);
  return `#000 url("${escaped}") center / cover no-repeat`;
}
