import { DAY_MS } from './days';

/** The locale and time zone a time is told in; the device's own when left out. */
export interface ClockFormat {
  locale?: string;
  timeZone?: string;
}

/** Up to a week, the number of days reads better than a date. */
const DAYS_AS_COUNT = 7;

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
