/*
 * Checks the wording of savedWhen from a table of instants, all given in UTC and read in the time
 * zone of the row's format. The same pair of instants can therefore give different answers: 18:03
 * and 00:01 UTC fall on two days in Lisbon but on one in Los Angeles.
 */
import { type ClockFormat, savedWhen } from './saved-when';

const at = (iso: string) => new Date(iso);
const LISBON: ClockFormat = { locale: 'en-GB', timeZone: 'Europe/Lisbon' };
/**
 * Nine hours ahead of UTC: 14:30Z is 23:30 there and 15:30Z is 00:30 the next day, so one hour
 * already makes yesterday.
 */
const TOKYO: ClockFormat = { locale: 'en-GB', timeZone: 'Asia/Tokyo' };
// The unit tests run in Los Angeles: no time zone given is the device's own.
const DEVICE: ClockFormat = { locale: 'en-GB' };

describe('savedWhen', () => {
  // Each row holds the test's name, the time saved, the time now, the format and the wanted text.
  // In the clock-change row Lisbon goes from 23:30 on 28 March to 00:30 on 30 March, as summer
  // time adds an hour: 24 hours, yet two calendar days. The rows for 3 and 2 March sit on either
  // side of the limit of seven days.
  const cases: Array<[string, string, string, ClockFormat, string]> = [
    ['earlier the same day', '2026-03-10T10:42:00Z', '2026-03-10T15:00:00Z', LISBON, 'today at 10:42'],
    ['a minute after midnight', '2026-03-09T18:03:00Z', '2026-03-10T00:01:00Z', LISBON, 'yesterday at 18:03'],
    [
      'those instants on the device, still one day',
      '2026-03-09T18:03:00Z',
      '2026-03-10T00:01:00Z',
      DEVICE,
      'today at 11:03',
    ],
    [
      'an hour ago, but before midnight in Tokyo',
      '2026-03-09T14:30:00Z',
      '2026-03-09T15:30:00Z',
      TOKYO,
      'yesterday at 23:30',
    ],
    [
      'two calendar days in 24 hours across the clock change',
      '2026-03-28T23:30:00Z',
      '2026-03-29T23:30:00Z',
      LISBON,
      '2 days ago',
    ],
    ['three days', '2026-03-07T09:00:00Z', '2026-03-10T08:00:00Z', LISBON, '3 days ago'],
    ['a week', '2026-03-03T09:00:00Z', '2026-03-10T08:00:00Z', LISBON, '7 days ago'],
    ['more than a week', '2026-03-02T09:00:00Z', '2026-03-10T08:00:00Z', LISBON, 'on 2 March'],
    ['another year', '2025-12-28T09:00:00Z', '2026-01-10T08:00:00Z', LISBON, 'on 28 December 2025'],
    ['later today, the clock put back', '2026-03-10T16:00:00Z', '2026-03-10T15:00:00Z', LISBON, 'today at 16:00'],
    ['a later day, the clock put back', '2026-03-12T10:42:00Z', '2026-03-10T15:00:00Z', LISBON, 'on 12 March at 10:42'],
    [
      'in a locale with a 12-hour clock',
      '2026-03-10T10:42:00Z',
      '2026-03-10T15:00:00Z',
      { locale: 'en-US', timeZone: 'Europe/Lisbon' },
      'today at 10:42 AM',
    ],
  ];
  for (const [name, saved, now, format, want] of cases) {
    it(name, () => expect(savedWhen(at(saved), at(now), format)).toBe(want));
  }
});
