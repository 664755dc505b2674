/*
 * Checks the wording `listHeading` gives for the timings of a stretch, with the locale passed in
 * so that the expected dates don't depend on the machine.
 */
import type { ShownStretch, StretchTiming } from '../../tour/tour-rules';
import { listHeading } from './list-heading';

/**
 * Both dates are local midnights, and months count from zero: 11 is December, 0 is January. The
 * heading formats in the same local zone, so the printed day doesn't shift with it.
 */
const stretch = (city: string, timing: StretchTiming): ShownStretch => ({
  city,
  start: new Date(2026, 11, 26).getTime(),
  end: new Date(2027, 0, 2).getTime(),
  timing,
});

describe('listHeading', () => {
  const cases: Array<[string, ShownStretch, string]> = [
    ["today's city", stretch('Seville', 'today'), 'Today in Seville'],
    ['a stretch still to come', stretch('Lisbon', 'before'), 'Lisbon, from 26 December'],
    ['the next stretch on a day between two', stretch('Porto', 'between'), 'Porto, from 26 December'],
    ['the last stretch after the tour', stretch('Valencia', 'after'), 'Valencia, ended 2 January'],
    ['today, without a city name', stretch('  ', 'today'), 'Today'],
    ['to come, without a city name', stretch('', 'before'), 'From 26 December'],
  ];
  for (const [name, shown, want] of cases) it(name, () => expect(listHeading(shown, 'en-GB')).toBe(want));

  it('writes the date as the locale does', () => {
    expect(listHeading(stretch('Lisbon', 'before'), 'en-US')).toBe('Lisbon, from December 26');
  });
});
