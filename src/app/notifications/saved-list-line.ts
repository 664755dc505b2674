import { type ClockFormat, savedWhen } from '../clock/saved-when';

/** The line over a saved notification list shown while the service has not answered. */
export function savedListLine(savedAt: Date, now: Date, format: ClockFormat = {}): string {
  return `Saved list, updated ${savedWhen(savedAt, now, format)}`;
}
