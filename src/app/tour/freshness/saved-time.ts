import { type ClockFormat, savedWhen } from '../../clock/saved-when';
import { sentences } from '../../shared/display-text';

export const UPDATING_TEXT = 'Updating…';
/** A saved tour younger than this is taken as current, and the home screen says nothing. */
const STALE_AFTER_MS = 6 * 60 * 60 * 1000;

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
