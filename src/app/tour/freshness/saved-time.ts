import { sentences } from '../../shared/display-text';

/** The locale and time zone a time is told in; the device's own when left out. */
export interface ClockFormat {
  locale?: string;
  timeZone?: string;
}

export const UPDATING_TEXT = 'Updating…';
/** A saved tour younger than this is taken as current, and the home screen says nothing. */
const STALE_AFTER_MS = 6 * 60 * 60 * 1000;
/** Up to a week, the number of days reads better than a date. */
const DAYS_AS_COUNT = 7;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar day of an instant in the format's time zone, as a count of days. */
function calendarDay(at: Date, format: ClockFormat): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: format.timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day')) / DAY_MS;
}

function timeOf(at: Date, format: ClockFormat): string {
  return new Intl.DateTimeFormat(format.locale, { timeStyle: 'short', timeZone: format.timeZone }).format(at);
}

function dateOf(at: Date, now: Date, format: ClockFormat): string {
  const year = (date: Date) =>
    new Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone: format.timeZone }).format(date);
  return new Intl.DateTimeFormat(format.locale, {
    day: 'numeric',
    month: 'long',
    year: year(at) === year(now) ? undefined : 'numeric',
    timeZone: format.timeZone,
  }).format(at);
}

/**
 * When a saved copy was made, as the end of a sentence: "today at 10:42", "yesterday at 18:03",
 * "3 days ago", "on 2 March". Days are calendar days where the member is, not 24-hour spans. A
 * time ahead of now (the device's clock was put back) is given in full rather than as an age.
 */
export function savedWhen(savedAt: Date, now: Date, format: ClockFormat = {}): string {
  const days = calendarDay(now, format) - calendarDay(savedAt, format);
  if (days === 0) return `today at ${timeOf(savedAt, format)}`;
  if (days < 0) return `on ${dateOf(savedAt, now, format)} at ${timeOf(savedAt, format)}`;
  if (days === 1) return `yesterday at ${timeOf(savedAt, format)}`;
  if (days <= DAYS_AS_COUNT) return `${days} days ago`;
  return `on ${dateOf(savedAt, now, format)}`;
}

/** The freshness line: "Updating…" while a refresh runs, else when the tour was saved; empty when that is not known. */
export function freshnessLine(
  savedAt: Date | undefined,
  now: Date,
  refreshing: boolean,
  format: ClockFormat = {},
): string {
  if (refreshing) return UPDATING_TEXT;
  return savedAt === undefined ? '' : `Updated ${savedWhen(savedAt, now, format)}`;
}

/** The home screen names the age only when it matters: an old copy, or a refresh that failed. */
export function showsFreshnessOnHome(savedAt: Date | undefined, now: Date, lastRefreshFailed: boolean): boolean {
  if (savedAt === undefined) return false;
  return lastRefreshFailed || now.getTime() - savedAt.getTime() > STALE_AFTER_MS;
}

/**
 * A failed refresh's toast: its lead sentence ("No connection.") and the age of what is shown
 * instead. A tour saved before its time was kept is only called saved.
 */
export function keptTourText(lead: string, savedAt: Date | undefined, now: Date, format: ClockFormat = {}): string {
  return savedAt === undefined
    ? sentences(lead, 'Showing the saved tour.')
    : sentences(lead, `Showing the tour saved ${savedWhen(savedAt, now, format)}.`);
}

export function savedListLine(savedAt: Date, now: Date, format: ClockFormat = {}): string {
  return `Saved list, updated ${savedWhen(savedAt, now, format)}`;
}
