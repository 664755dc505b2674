import type { ListField, TourListItem, TourPage } from './tour-record';
import { backgroundImage, dateWisePageData, localDay, pageHasSection } from './tour-rules';

const FIELD: ListField = 'night_life_list';
const SITE = 'https://site.example';

/** Local noon of day n of March 2026, so that no zone shift can move the day. */
const day = (n: number) => new Date(2026, 2, n, 12);
const iso = (n: number) => `2026-03-${String(n).padStart(2, '0')}`;
const listOf = (name: string): TourListItem[] => [{ name, address: `${name} street`, phone_number: '1' }];
const page = (name: string, from: number, to: number, extra: Partial<TourPage> = {}): TourPage => ({
  city_name: name,
  start_date: iso(from),
  end_date: iso(to),
  city_image_path: `/${name}.jpg`,
  [FIELD]: listOf(name),
  ...extra,
});

describe('the worked example: X days 1-3, Y days 3-5, Z days 6-8', () => {
  const pages = [page('X', 1, 3), page('Y', 3, 5), page('Z', 6, 8)];
  const expected: Array<[number, string, string]> = [
    [0, 'X', 'Z'],
    [1, 'X', 'X'],
    [2, 'X', 'X'],
    [3, 'X', 'X'],
    [4, 'Y', 'Y'],
    [5, 'Y', 'Y'],
    [6, 'X', 'Z'],
    [7, 'Z', 'Z'],
    [8, 'Z', 'Z'],
    [9, 'X', 'Z'],
  ];
  for (const [n, list, picture] of expected) {
    it(`day ${n}: list of ${list}, picture of ${picture}`, () => {
      expect(dateWisePageData(pages, FIELD, day(n))).toEqual(listOf(list));
      expect(backgroundImage(pages, SITE, day(n))).toBe(`${SITE}/${picture}.jpg`);
    });
  }
});

describe('dateWisePageData', () => {
  const cases: Array<[string, TourPage[] | null, number, TourListItem[]]> = [
    ['no pages', [], 4, []],
    ['a missing page array', null, 4, []],
    ['a single page on its start day falls back to its own list', [page('A', 4, 6)], 4, listOf('A')],
    ['a single page outside its dates', [page('A', 4, 6)], 9, listOf('A')],
    ['overlapping stretches: the later page wins', [page('A', 1, 9), page('B', 2, 8)], 5, listOf('B')],
    [
      "an empty list today falls back to the first page's",
      [page('A', 1, 2), page('B', 3, 8, { [FIELD]: [] })],
      5,
      listOf('A'),
    ],
    ['empty today and empty first page', [page('A', 1, 2, { [FIELD]: null }), page('B', 3, 8, { [FIELD]: [] })], 5, []],
    [
      'a page whose dates are no dates never matches',
      [page('A', 1, 2), page('B', 3, 8, { start_date: 'soon' })],
      5,
      listOf('A'),
    ],
    ['a page that ends before it starts never matches', [page('A', 1, 2), page('B', 8, 3)], 5, listOf('A')],
    [
      'a time of day is dropped: a start late on day 3 is day 3',
      [page('A', 1, 2), page('B', 3, 8, { start_date: '2026-03-03 23:59:00' })],
      4,
      listOf('B'),
    ],
  ];
  for (const [name, pages, n, want] of cases)
    it(name, () => expect(dateWisePageData(pages, FIELD, day(n))).toEqual(want));
});

describe('backgroundImage', () => {
  it('takes the first matching page, counting the start day', () => {
    const pages = [page('A', 1, 9), page('B', 5, 9)];
    expect(backgroundImage(pages, SITE, day(5))).toBe(`${SITE}/A.jpg`);
  });

  it('gives the empty text for no pages and for a page without a picture path', () => {
    expect(backgroundImage([], SITE, day(5))).toBe('');
    expect(backgroundImage([page('A', 1, 9, { city_image_path: undefined })], SITE, day(5))).toBe('');
  });
});

describe('localDay', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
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
    const local = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime();
    expect(localDay('2026-03-04T23:30:00Z')).toBe(local);
  });
});

describe('pageHasSection', () => {
  const cases: Array<[string, TourPage, boolean]> = [
    ['absent', {}, false],
    ['null', { itinerary: null }, false],
    ['empty text', { itinerary: '' }, true],
    ['markup', { itinerary: '<p>Day one</p>' }, true],
  ];
  for (const [name, p, want] of cases) it(name, () => expect(pageHasSection(p, 'itinerary')).toBe(want));

  it('counts a marker of 0 or false as present', () => {
    expect(pageHasSection({ night_life_id: 0 }, 'night_life_id')).toBe(true);
    expect(pageHasSection({ night_life_id: false }, 'night_life_id')).toBe(true);
  });
});
