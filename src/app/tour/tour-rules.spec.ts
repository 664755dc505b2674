/*
 * Pins down the date rules behind the tour screens: which stretch counts for a given day, the list
 * and background picture that follow from it, the span of the whole tour, how a date text becomes
 * a local day, and when a page has a section. Most cases are table rows on days of March 2026,
 * with pages built by `page` and results by `shows`. The day is passed in as an argument, so the
 * machine's date plays no part.
 */
import type { ListField, TourListItem, TourPage } from './tour-record';
import {
  type DateWiseList,
  type StretchTiming,
  backgroundImage,
  dateWisePageData,
  localDay,
  pageHasSection,
  todaysStretch,
  tourSpan,
} from './tour-rules';

const FIELD: ListField = 'night_life_list';
const SITE = 'https://site.example';

/** Local noon of day n of March 2026, so that no zone shift can move the day. */
const day = (n: number) => new Date(2026, 2, n, 12);
/**
 * Pads to two digits, as in 2026-03-04 for day 4, the form the service's dates take in these
 * tests.
 */
const iso = (n: number) => `2026-03-${String(n).padStart(2, '0')}`;
/**
 * Every item carries its city's name, so a list taken from the wrong page fails the comparison.
 */
const listOf = (name: string): TourListItem[] => [{ name, address: `${name} street`, phone_number: '1' }];
/**
 * `extra` is spread last, so a case can spoil or remove any field, such as a start date of "soon",
 * while the rest of the page stays valid.
 */
const page = (name: string, from: number, to: number, extra: Partial<TourPage> = {}): TourPage => ({
  city_name: name,
  start_date: iso(from),
  end_date: iso(to),
  city_image_path: `/${name}.jpg`,
  [FIELD]: listOf(name),
  ...extra,
});

/**
 * Stretches are compared by local midnights. The end is the midnight that begins the last day, yet
 * that whole day still counts as inside: X ends at midnight of day 3 and is still today's stretch
 * at noon.
 */
const midnight = (n: number) => new Date(2026, 2, n).getTime();
/** What the lists show: a city's items, the stretch's days and where it lies against today. */
const shows = (city: string, from: number, to: number, timing: StretchTiming, items = listOf(city)): DateWiseList => ({
  items,
  stretch: { city, start: midnight(from), end: midnight(to), timing },
});

describe('one stretch for today, shared by the lists and the background', () => {
  // The worked example (X days 1-3, Y days 3-5, Z days 6-8), and a tour with a gap (A 2-3, B 6-7).
  const example = [page('X', 1, 3), page('Y', 3, 5), page('Z', 6, 8)];
  // Days 4 and 5 belong to neither stretch; on both, the coming B is expected rather than the
  // finished A.
  const gapped = [page('A', 2, 3), page('B', 6, 7)];
  const spans: Record<string, [number, number]> = { X: [1, 3], Y: [3, 5], Z: [6, 8], A: [2, 3], B: [6, 7] };
  // Each row gives the pages, the day, and the expected city and timing. Day 0 is 28 February,
  // because Date rolls it back, so it lies just before X begins.
  const cases: Array<[string, TourPage[], number, string, StretchTiming]> = [
    ['before the tour: the first', example, 0, 'X', 'before'],
    ['its first day', example, 1, 'X', 'today'],
    ['inside the first stretch', example, 2, 'X', 'today'],
    ['a shared day: the earlier', example, 3, 'X', 'today'],
    ['inside the second stretch', example, 4, 'Y', 'today'],
    ["the second stretch's last day", example, 5, 'Y', 'today'],
    ["a new city's first day", example, 6, 'Z', 'today'],
    ['the last day of the tour', example, 8, 'Z', 'today'],
    ['after the tour: the last', example, 9, 'Z', 'after'],
    ['a gap day: the coming one', gapped, 4, 'B', 'between'],
    ['the other gap day', gapped, 5, 'B', 'between'],
    ['before a tour with a gap', gapped, 1, 'A', 'before'],
  ];
  for (const [name, pages, n, city, timing] of cases) {
    it(`day ${n}, ${name}: ${city}`, () => {
      const [from, to] = spans[city];
      // The list, the picture and the stretch are asked for the same day and must agree on one
      // city; if one of them chose by a rule of its own, a shared day or a gap day would show it.
      expect(dateWisePageData(pages, FIELD, day(n))).toEqual(shows(city, from, to, timing));
      expect(backgroundImage(pages, SITE, day(n))).toBe(`${SITE}/${city}.jpg`);
      expect(todaysStretch(pages, day(n))).toMatchObject({
        index: pages.indexOf(pages.find((p) => p.city_name === city)!),
        timing,
      });
    });
  }
});

describe('dateWisePageData', () => {
  // Several rows list pages out of date order on purpose. On day 3, C (4-5) wins over B (6-8)
  // because it starts sooner, though B stands before it; on day 9, B wins because it ended on day
  // 8 and A on day 5. With no usable page the result has no `stretch` at all.
  const cases: Array<[string, TourPage[] | null, number, DateWiseList]> = [
    ['no pages', [], 4, { items: [] }],
    ['a missing page array', null, 4, { items: [] }],
    ['no page with readable dates', [page('A', 1, 2, { start_date: 'soon' })], 4, { items: [] }],
    ['a single page on its start day', [page('A', 4, 6)], 4, shows('A', 4, 6, 'today')],
    ['a single page after its dates', [page('A', 4, 6)], 9, shows('A', 4, 6, 'after')],
    ['the first day in a new city', [page('A', 1, 3), page('B', 4, 8)], 4, shows('B', 4, 8, 'today')],
    ['overlapping stretches: the first in the array', [page('A', 1, 9), page('B', 2, 8)], 5, shows('A', 1, 9, 'today')],
    [
      "an empty list today stays empty, never another city's",
      [page('A', 1, 2), page('B', 3, 8, { [FIELD]: [] })],
      5,
      shows('B', 3, 8, 'today', []),
    ],
    [
      'a missing list today reads as empty',
      [page('A', 1, 2), page('B', 3, 8, { [FIELD]: undefined })],
      5,
      shows('B', 3, 8, 'today', []),
    ],
    [
      'between two stretches: the coming one',
      [page('A', 1, 2), page('B', 6, 8), page('C', 4, 5)],
      3,
      shows('C', 4, 5, 'between'),
    ],
    ['before the tour: the earliest stretch', [page('B', 6, 8), page('A', 4, 5)], 2, shows('A', 4, 5, 'before')],
    ['after the tour: the one that ended last', [page('B', 1, 8), page('A', 4, 5)], 9, shows('B', 1, 8, 'after')],
    [
      'a page whose dates are no dates is never shown',
      [page('A', 1, 2), page('B', 3, 8, { start_date: 'soon' })],
      5,
      shows('A', 1, 2, 'after'),
    ],
    [
      'a page that ends before it starts is never shown',
      [page('A', 1, 2), page('B', 8, 3)],
      5,
      shows('A', 1, 2, 'after'),
    ],
    [
      'a time of day is dropped: a start late on day 3 is day 3',
      [page('A', 1, 2), page('B', 3, 8, { start_date: '2026-03-03 23:59:00' })],
      3,
      shows('B', 3, 8, 'today'),
    ],
    [
      'a page without a city name',
      [page('A', 1, 9, { city_name: undefined })],
      5,
      shows('', 1, 9, 'today', listOf('A')),
    ],
  ];
  for (const [name, pages, n, want] of cases)
    it(name, () => expect(dateWisePageData(pages, FIELD, day(n))).toEqual(want));

  // The two clocks are one second apart: 23:59:59 on day 2 still belongs to A, and midnight of day
  // 3 already to B.
  it("takes the day of the given clock, not the machine's", () => {
    const pages = [page('A', 1, 2), page('B', 3, 4)];
    expect(dateWisePageData(pages, FIELD, new Date(2026, 2, 2, 23, 59, 59)).stretch?.city).toBe('A');
    expect(dateWisePageData(pages, FIELD, new Date(2026, 2, 3, 0, 0, 0)).stretch?.city).toBe('B');
  });
});

describe('backgroundImage', () => {
  it('takes the first matching page, counting the start day', () => {
    // Day 5 lies inside A and is also B's first day, so the earlier place in the array decides.
    const pages = [page('A', 1, 9), page('B', 5, 9)];
    expect(backgroundImage(pages, SITE, day(5))).toBe(`${SITE}/A.jpg`);
  });

  it("shows the last page's picture for a tour without readable dates", () => {
    // One unreadable date is enough to rule a page out, so neither can be matched to a day. The
    // picture then falls back to the last page, whereas the lists stay empty for such a tour.
    const pages = [page('A', 1, 2, { start_date: 'soon' }), page('B', 3, 4, { end_date: '' })];
    expect(backgroundImage(pages, SITE, day(3))).toBe(`${SITE}/B.jpg`);
  });

  it('gives the empty text for no pages and for a page without a picture path', () => {
    expect(backgroundImage([], SITE, day(5))).toBe('');
    // A missing path must give the empty text, not the site's address alone.
    expect(backgroundImage([page('A', 1, 9, { city_image_path: undefined })], SITE, day(5))).toBe('');
  });
});

describe('tourSpan', () => {
  it('runs from the earliest start to the latest end, over the pages with readable dates', () => {
    // C has the latest end, day 12, but its unreadable start excludes the whole page, so the span
    // ends on day 9. The earliest start is on the second page, so array order does not matter.
    const pages = [page('B', 4, 9), page('A', 2, 5), page('C', 1, 12, { start_date: 'soon' })];
    expect(tourSpan(pages)).toEqual({ first: midnight(2), last: midnight(9) });
    expect(tourSpan([page('C', 1, 12, { start_date: 'soon' })])).toBeUndefined();
  });
});

describe('localDay', () => {
  // Takes months counted from 1, to read like the texts beside it; Date counts them from 0.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  // A day that does not exist gives null instead of rolling over: 30 February must not become 2
  // March. A number is refused even when its digits look like a date.
  const cases: Array<[unknown, number | null]> = [
    ['2026-03-04', at(2026, 3, 4)],
    ['2026-03-04 18:30:00', at(2026, 3, 4)],
    ['2026-03-04T23:59', at(2026, 3, 4)],
    ['2026-02-30', null],
    ['04/03/2026', null],
    ['', null],
    [null, null],
    [20260304, null],
  ];
  for (const [text, want] of cases) it(`reads ${JSON.stringify(text)}`, () => expect(localDay(text)).toBe(want));

  it('converts a text with a zone to the local day of that instant', () => {
    const instant = new Date('2026-03-04T23:30:00Z');
    // Built from the instant's local fields, so the test holds in any zone: 23:30 UTC on 4 March
    // is still that day in UTC, but already 5 March one hour further east.
    const local = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime();
    expect(localDay('2026-03-04T23:30:00Z')).toBe(local);
  });
});

describe('pageHasSection', () => {
  // Only an absent or null field means no section; an empty text still counts as one.
  const cases: Array<[string, TourPage, boolean]> = [
    ['absent', {}, false],
    ['null', { itinerary: null }, false],
    ['empty text', { itinerary: '' }, true],
    ['markup', { itinerary: '<p>Day one</p>' }, true],
  ];
  for (const [name, p, want] of cases) it(name, () => expect(pageHasSection(p, 'itinerary')).toBe(want));

  // A plain truthiness check would lose these markers, since presence is what counts and not the
  // value.
  it('counts a marker of 0 or false as present', () => {
    expect(pageHasSection({ night_life_id: 0 }, 'night_life_id')).toBe(true);
    expect(pageHasSection({ night_life_id: false }, 'night_life_id')).toBe(true);
  });
});
