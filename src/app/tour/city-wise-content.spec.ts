/*
 * Checks how tour pages become blocks of one chosen section, which block opens for a given day,
 * and how a stretch's dates are written. The days all lie in March 2026 for the block tests, so a
 * bare day number is enough to build pages and the current date. Expected date texts allow for the
 * spacing that differs between versions of the platform's locale data.
 */
import { cityWiseContent, stretchDates, todaysBlock } from './city-wise-content';
import type { TourPage } from './tour-record';

/** A range as the platform's own data writes it: the spacing around the dash differs between versions. */
const RANGE = (from: string, to: string) => new RegExp(`^${from}\\s?–\\s?${to}$`);
/**
 * Months count from 0, so 2 is March; noon puts the time inside the day rather than on its edge.
 */
const at = (day: number) => new Date(2026, 2, day, 12);
const iso = (day: number) => `2026-03-${String(day).padStart(2, '0')}`;
/**
 * The extra fields are spread last, so a case can override a date or set the itinerary to null.
 */
const stretch = (city: string, from: number, to: number, extra: Partial<TourPage> = {}): TourPage => ({
  city_name: city,
  start_date: iso(from),
  end_date: iso(to),
  itinerary: `<p>${city}</p>`,
  ...extra,
});

describe('cityWiseContent', () => {
  const undated = (extra: Partial<TourPage>): TourPage => ({ city_name: 'Alpha', ...extra });
  // Each case holds its name, the pages, and the expected pairs of heading and body. A null or
  // absent section gives no block, while an empty text does.
  const cases: Array<[string, TourPage[], Array<[string, string]>]> = [
    ['no pages', [], []],
    ['no page has the section', [undated({}), undated({ city_name: 'Beta', itinerary: null })], []],
    [
      'pages with and without the section, in array order rather than by date',
      [
        { city_name: 'Gamma', start_date: '2026-03-09', itinerary: '<p>G</p>' },
        { city_name: 'Beta', start_date: '2026-03-05', hotel_info: '<p>B</p>' },
        { city_name: 'Alpha', start_date: '2026-03-01', itinerary: '<p>A</p>' },
      ],
      [
        ['Gamma', '<p>G</p>'],
        ['Alpha', '<p>A</p>'],
      ],
    ],
    ['an empty section still gives its block', [undated({ itinerary: '' })], [['Alpha', '']]],
    [
      'markup in a city name is kept as markup',
      [{ city_name: '<i>Porto</i> &amp; Gaia', itinerary: 'x' }],
      [['<i>Porto</i> &amp; Gaia', 'x']],
    ],
  ];
  // toEqual passes over undefined properties but not over extra defined ones, so these cases also
  // require that blocks carry no dates. The pages with a start date but no end date rely on that.
  const blocks = (pairs: Array<[string, string]>) => pairs.map(([heading, body]) => ({ heading, body }));
  for (const [name, pages, want] of cases)
    it(name, () => expect(cityWiseContent(pages, 'itinerary')).toEqual(blocks(want)));

  it('reads the field it is given', () => {
    const pages: TourPage[] = [{ city_name: 'A', itinerary: '1', hotel_info: '2', city_information: '3' }];
    expect(cityWiseContent(pages, 'city_information')).toEqual(blocks([['A', '3']]));
  });

  it('gives every dated block its dates in the given locale', () => {
    // Three kinds of stretch: a true range, one that starts and ends on the 9th and so shows a
    // single date, and one whose start cannot be read and so gets no dates.
    const pages = [stretch('Lisbon', 6, 9), stretch('Porto', 9, 9), stretch('Soon', 12, 14, { start_date: 'soon' })];
    expect(cityWiseContent(pages, 'itinerary', 'en-GB').map((block) => block.dates)).toEqual([
      expect.stringMatching(RANGE('6', '9\u00a0March')),
      '9\u00a0March',
      undefined,
    ]);
  });

  // Lisbon 6–9, Porto 9–12, (no itinerary in Madrid 13–14), Seville 16–18.
  const tour = [
    stretch('Lisbon', 6, 9),
    stretch('Porto', 9, 12),
    stretch('Madrid', 13, 14, { itinerary: null }),
    stretch('Seville', 16, 18),
  ];
  // Day of March, then the expected opensAt and today. Both index the blocks, not the pages:
  // Madrid has no itinerary and gives no block, so Seville is 2 although it is the fourth page. A
  // today of -1 means no block is marked. On the 13th, for example, the tour is in Madrid, so it
  // opens at 2 with no mark.
  const opening: Array<[string, number, number, number]> = [
    ['before the tour: at the start, no mark', 2, 0, -1],
    ['on its first day: the first block, marked', 6, 0, 0],
    ['a shared day: the earlier', 9, 0, 0],
    ['inside a middle stretch', 11, 1, 1],
    ['a day whose stretch lacks the section: the coming block, no mark', 13, 2, -1],
    ['the last day', 18, 2, 2],
    ['after the tour: the last block, no mark', 25, 2, -1],
  ];
  for (const [name, day, opensAt, today] of opening) {
    it(`opens ${name}`, () => {
      expect(todaysBlock(tour, 'itinerary', at(day))).toEqual({ opensAt, today });
    });
  }

  it('opens a tour without readable dates at its start, with no mark', () => {
    // The second page has a start but no end, and that is not enough to place the 10th in or after
    // it.
    const pages = [undated({ itinerary: 'a' }), undated({ itinerary: 'b', start_date: '2026-03-01' })];
    expect(todaysBlock(pages, 'itinerary', at(10))).toEqual({ opensAt: 0, today: -1 });
  });
});

describe('stretchDates', () => {
  // Takes the month as written, 1 to 12, and gives local midnight in milliseconds.
  const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();
  // The month is named once when both ends share it, and the year appears only when the stretch
  // crosses into another one.
  it.each([
    ['a range in one month', 'en-GB', day(2026, 12, 25), day(2026, 12, 28), RANGE('25', '28 December')],
    ['across the new year', 'en-GB', day(2026, 12, 30), day(2027, 1, 2), RANGE('30 December 2026', '2 January 2027')],
    ['in the American order', 'en-US', day(2026, 12, 25), day(2026, 12, 28), RANGE('December 25', '28')],
    ['across two months', 'en-US', day(2026, 3, 28), day(2026, 4, 2), RANGE('March 28', 'April 2')],
    ['a single day', 'de-DE', day(2026, 3, 9), day(2026, 3, 9), /^9\. März$/],
  ])('%s (%s), which wraps only after its dash', (_, locale, start, end, want) => {
    const dates = stretchDates(start, end, locale);
    // A screen reader hears the no-break spaces as spaces.
    expect(dates.replace(/\s/g, ' ')).toMatch(want);
    // Drops the one ordinary or thin space allowed after the dash, then requires that no other is
    // left. No-break spaces are not in the set, so they pass; a single day, having no dash, may
    // hold no breaking space at all.
    expect(dates.replace(/–[ \u2009]/, '–')).not.toMatch(/[ \u2009]/);
  });
});
