/*
 * Checks the line whereToday gives for a thirteen-day tour, seen from dates before, during and
 * after it. A table pairs each moment with its expected text, and separate tests cover missing
 * names, unreadable dates and a clock change. The expected texts pass through kept, so an ordinary
 * space where a no-break space belongs fails.
 */
import type { TourPage } from '../../tour/tour-record';
import { whereToday } from './where-today';

/**
 * January falls in 2027 and other months in 2026, so at(1, 2) is 2 January 2027. Noon keeps the
 * moment well inside its local day.
 */
const at = (month: number, day: number) => new Date(month === 1 ? 2027 : 2026, month - 1, day, 12);
const stretch = (city_name: string, start_date: string, end_date: string): TourPage => ({
  city_name,
  start_date,
  end_date,
});

// Lisbon 22–25 December, Porto 25–28, (28 and 29 free: no stretch), Seville 30 Dec – 1 Jan, Valencia 1–3 Jan.
const tour = [
  stretch('Lisbon', '2026-12-22', '2026-12-25'),
  stretch('Porto', '2026-12-25', '2026-12-27'),
  stretch('Seville', '2026-12-30', '2027-01-01'),
  stretch('Valencia', '2027-01-01', '2027-01-03'),
];

/** `_` marks a space the line never breaks at: a number stays with its words at any text size. */
const kept = (line: string) => line.replaceAll('_', '\u00a0');

describe('whereToday', () => {
  // From 22 December to 3 January is 12 days, so 13 with both ends counted; 28 December is 6 days
  // in, hence day 7.
  const cases: Array<[string, Date, string]> = [
    ['before the tour', at(12, 20), 'Starts 22_December in Lisbon'],
    ['its first day', at(12, 22), 'Today in Lisbon_· day_1_of_13'],
    ['a shared day: the earlier city', at(12, 25), 'Today in Lisbon_· day_4_of_13'],
    ['a middle day', at(12, 26), 'Today in Porto_· day_5_of_13'],
    ['a day between two stretches', at(12, 28), 'Seville, from_30_December_· day_7_of_13'],
    ['across the new year', at(1, 2), 'Today in Valencia_· day_12_of_13'],
    ['the last day', at(1, 3), 'Today in Valencia_· day_13_of_13'],
    ['after the tour', at(1, 9), 'Ended 3_January in Valencia'],
  ];
  for (const [name, now, want] of cases) it(name, () => expect(whereToday(tour, now, 'en-GB')).toBe(kept(want)));

  it('leaves out a missing city name', () => {
    const unnamed = [stretch('', '2026-12-22', '2026-12-24')];
    expect(whereToday(unnamed, at(12, 23), 'en-GB')).toBe(kept('Today_· day_2_of_3'));
    expect(whereToday(unnamed, at(12, 1), 'en-GB')).toBe(kept('Starts 22_December'));
  });

  it('says nothing for a tour without readable dates', () => {
    expect(whereToday([stretch('Porto', 'soon', 'later')], at(12, 23))).toBe('');
    expect(whereToday([], at(12, 23))).toBe('');
  });

  it('counts calendar days over a change to summer time', () => {
    const spring = [stretch('Porto', '2026-03-27', '2026-04-02')];
    // 27 to 30 March is 3 days, so day 4. Where the clocks go forward in between, an hour is
    // missing, and rounding elapsed time down would give day 3.
    expect(whereToday(spring, new Date(2026, 2, 30, 12), 'en-GB')).toBe(kept('Today in Porto_· day_4_of_7'));
  });
});
