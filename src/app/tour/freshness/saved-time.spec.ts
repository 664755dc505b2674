/*
 * Checks the wording of the saved tour's age and when the home screen shows it. The current time
 * is passed in and the clock format fixed, so results do not depend on the device's clock,
 * language or zone.
 */
import type { ClockFormat } from '../../clock/saved-when';
import { UPDATING_TEXT, freshnessLine, keptTourText, showsFreshnessOnHome } from './saved-time';

const at = (iso: string) => new Date(iso);
/**
 * Lisbon is on UTC in early March, so 10:42Z reads as 10:42.
 */
const LISBON: ClockFormat = { locale: 'en-GB', timeZone: 'Europe/Lisbon' };

describe('the lines built on it', () => {
  const saved = at('2026-03-10T10:42:00Z');
  const now = at('2026-03-10T15:00:00Z');

  it('the freshness line, and "Updating…" while a refresh runs', () => {
    expect(freshnessLine(saved, now, false, LISBON)).toBe('Updated today at 10:42');
    expect(freshnessLine(saved, now, true, LISBON)).toBe(UPDATING_TEXT);
    expect(freshnessLine(undefined, now, false, LISBON)).toBe('');
  });

  // The leads end differently: a missing full stop is added, an exclamation mark is kept, a stop
  // inside closing quotes is enough, and trailing spaces go.
  it.each([
    ['No connection.', saved, 'No connection. Showing the tour saved today at 10:42.'],
    [
      'The service is not available right now.',
      saved,
      'The service is not available right now. Showing the tour saved today at 10:42.',
    ],
    ['No connection.', undefined, 'No connection. Showing the saved tour.'],
    [
      'Invalid session, please log in again',
      saved,
      'Invalid session, please log in again. Showing the tour saved today at 10:42.',
    ],
    ['Tour closed!', undefined, 'Tour closed! Showing the saved tour.'],
    ['Say "closed."  ', undefined, 'Say "closed." Showing the saved tour.'],
  ])('a kept tour toast after "%s"', (lead, savedAt, want) =>
    expect(keptTourText(lead, savedAt, now, LISBON)).toBe(want),
  );
});

describe('showsFreshnessOnHome', () => {
  const now = at('2026-03-10T18:00:00Z');
  // The limit is strict: 12:00 to 18:00 is exactly six hours and stays quiet, 11:59 does not. A
  // time ahead of the clock gives a negative age, and an unknown time hides the line even after a
  // failure.
  const cases: Array<[string, string | undefined, boolean, boolean]> = [
    ['six hours exactly', '2026-03-10T12:00:00Z', false, false],
    ['a minute more', '2026-03-10T11:59:00Z', false, true],
    ['fresh, but the last refresh failed', '2026-03-10T17:00:00Z', true, true],
    ['ahead of the clock', '2026-03-11T17:00:00Z', false, false],
    ['not known', undefined, true, false],
  ];
  for (const [name, saved, failed, want] of cases) {
    it(name, () => expect(showsFreshnessOnHome(saved === undefined ? undefined : at(saved), now, failed)).toBe(want));
  }
});
