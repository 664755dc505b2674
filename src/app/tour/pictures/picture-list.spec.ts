/*
 * Checks the functions that choose a tour's pictures, order them, decide which to fetch and keep
 * the saved list within a byte cap. They are called directly with literal data, so no network,
 * storage or Angular set-up is needed. Most groups are tables of rows, each row becoming one test
 * named by its first cell. The four stretches in `pages` feed `picturesOfTour`, whose result is
 * also the input for the fetch test; the groups about the saved list build small lists with
 * `copy`. Expected values include order, because the order decides what is saved first and what
 * the cap leaves out.
 */
import type { TourPage } from '../tour-record';
import {
  type PictureAnswer,
  type SavedPicture,
  type SavedPictures,
  afterAnswer,
  noLongerNamed,
  picturesOfTour,
  picturesToFetch,
  roomFor,
  siteAddress,
  withinCap,
} from './picture-list';

/**
 * It has no trailing slash, because city picture paths are appended to it as plain text and bring
 * their own.
 */
const SITE = 'https://tours.example.com';
/**
 * Months count from zero here, so this is noon on 10 March 2026 in local time. The stretch dates
 * in the tests are chosen around that day.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const at = (path: string) => SITE + path;

/**
 * `more` is spread last, so a test can add HTML sections or override a default. The city name also
 * becomes the picture's file name, which lets an expected address be read back to its stretch.
 */
function stretch(city: string, start: string, end: string, more: Partial<TourPage> = {}): TourPage {
  return { city_name: city, start_date: start, end_date: end, city_image_path: `/cities/${city}.jpg`, ...more };
}

// Array order on purpose not date order: a past stretch, today's, one after tomorrow, tomorrow's.
const pages: TourPage[] = [
  stretch('past', '2026-03-01', '2026-03-05', { itinerary: `<img src="${at('/p/past.png')}">` }),
  stretch('today', '2026-03-08', '2026-03-10', { hotel_info: `<p><img src="${at('/p/hotel.png')}"></p>` }),
  stretch('later', '2026-03-15', '2026-03-18', { city_information: `<img src="${at('/p/later.png')}">` }),
  stretch('tomorrow', '2026-03-11', '2026-03-14'),
];

describe('picturesOfTour', () => {
  // Stretches starting after 10 March come sorted by start, but tomorrow's picture is already
  // listed as soon, so just `later.jpg` is new there. The pass over all pages then adds
  // `past.jpg`. The HTML pictures keep array order, which is why `past.png` precedes `hotel.png`.
  it('orders today and tomorrow, the coming stretches, the other city pictures, then the HTML in stretch order', () => {
    expect(picturesOfTour(pages, SITE, NOW)).toEqual([
      { url: at('/cities/today.jpg'), soon: true },
      { url: at('/cities/tomorrow.jpg'), soon: true },
      { url: at('/cities/later.jpg'), soon: false },
      { url: at('/cities/past.jpg'), soon: false },
      { url: at('/p/past.png'), soon: false },
      { url: at('/p/hotel.png'), soon: false },
      { url: at('/p/later.png'), soon: false },
    ]);
  });

  // On 1 June neither stretch is running or coming, so both background lookups give the same
  // picture. It is listed once and marked soon, and the earlier stretch's picture follows as an
  // ordinary one.
  it('after the tour, today and tomorrow are the background picture: the last stretch', () => {
    const after = picturesOfTour(pages.slice(0, 2), SITE, new Date(2026, 5, 1));
    expect(after.map((picture) => [picture.url, picture.soon])).toEqual([
      [at('/cities/today.jpg'), true],
      [at('/cities/past.jpg'), false],
      [at('/p/past.png'), false],
      [at('/p/hotel.png'), false],
    ]);
  });

  // Each row holds a name, a fragment and the addresses wanted. Relative addresses drop out
  // because `new URL` without a base throws on them. Port and scheme are part of the origin, so a
  // difference in either makes another site. In the user-info row the text before the @ is no
  // host: the address leads to `elsewhere.example`. The commented-out tag passes the quick text
  // test for `<img`, but the parser makes no image of it.
  const html: Array<[string, string, string[]]> = [
    ['an absolute address on the site', `<img src="${at('/a.png')}">`, [at('/a.png')]],
    [
      'several, in document order',
      `<img src="${at('/b.png')}"><div><img src="${at('/a.png')}"></div>`,
      [at('/b.png'), at('/a.png')],
    ],
    ['a relative address stays unsaved', '<img src="/a.png"><img src="a.png">', []],
    ['another site', '<img src="https://elsewhere.example/a.png">', []],
    ['another port of the same host', '<img src="https://tours.example.com:8443/a.png">', []],
    ['plain http of an https site', '<img src="http://tours.example.com/a.png">', []],
    ['data: and javascript:', '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">', []],
    ['no src, an empty one', '<img><img src="">', []],
    ['a user-info trick', '<img src="https://tours.example.com@elsewhere.example/a.png">', []],
    [
      'the fragment is dropped, one copy kept',
      `<img src="${at('/a.png#x')}"><img src="${at('/a.png')}">`,
      [at('/a.png')],
    ],
    ['upper-case markup', `<IMG SRC="${at('/A.png')}">`, [at('/A.png')]],
    ['an <img> inside a comment is no picture', `<!-- <img src="${at('/a.png')}"> -->`, []],
  ];
  for (const [name, fragment, want] of html) {
    it(`HTML: ${name}`, () => {
      // The page has no city picture, so whatever is listed comes from the HTML.
      const page: TourPage = { start_date: '2026-03-09', end_date: '2026-03-11', itinerary: fragment };
      expect(picturesOfTour([page], SITE, NOW).map((picture) => picture.url)).toEqual(want);
    });
  }

  const cities: Array<[string, unknown, string[]]> = [
    ['a path on the site', '/cities/x.jpg', [at('/cities/x.jpg')]],
    ['no path', undefined, []],
    ['an empty path', '', []],
    ['a path that turns the address into another host', '@elsewhere.example/x.jpg', []],
    ['a path that is not text', 42, []],
  ];
  for (const [name, path, want] of cities) {
    it(`city picture: ${name}`, () => {
      // The cast lets the row with a number past the type checker, as package data can differ from
      // its declared type at run time.
      const page = { start_date: '2026-03-09', end_date: '2026-03-11', city_image_path: path } as TourPage;
      expect(picturesOfTour([page], SITE, NOW).map((picture) => picture.url)).toEqual(want);
    });
  }

  it('names a picture once, at its first place, when pages and HTML repeat it', () => {
    const shared = stretch('shared', '2026-03-12', '2026-03-13', {
      itinerary: `<img src="${at('/cities/today.jpg')}">`,
    });
    // `shared` is passed twice and its HTML names today's picture again, so both pages and HTML
    // offer duplicates.
    const list = picturesOfTour([stretch('today', '2026-03-08', '2026-03-10'), shared, shared], SITE, NOW);
    expect(list.map((picture) => picture.url)).toEqual([at('/cities/today.jpg'), at('/cities/shared.jpg')]);
    // No stretch covers 11 March here: one ends on the 10th and the next starts on the 12th. The
    // coming stretch's picture is expected to count as tomorrow's.
    expect(list[1].soon).toBe(true);
  });

  it('an empty tour names nothing', () => expect(picturesOfTour([], SITE, NOW)).toEqual([]));
});

describe('siteAddress', () => {
  it('leaves addresses of a site without a valid origin out', () => expect(siteAddress('/a.png', 'null')).toBeNull());
});

describe('picturesToFetch', () => {
  // The two soon pictures lead this list, so its first two entries are exactly what a cellular
  // connection may fetch.
  const wanted = picturesOfTour(pages, SITE, NOW);
  it.each([
    ['Wi-Fi or unknown: all', false, wanted.length],
    ['cellular: today and tomorrow only', true, 2],
  ])('%s', (_, cellular, count) => {
    const list = picturesToFetch(wanted, cellular);
    expect(list).toEqual(wanted.slice(0, count));
  });
});

const copy = (url: string, file: string, bytes = 10, etag?: string): SavedPicture => ({ url, file, bytes, etag });

describe('at a refresh', () => {
  const old = copy(at('/a.png'), 'pictures/1.png', 10, '"v1"');
  const saved: SavedPictures = { [old.url]: old };
  const fresh = copy(at('/a.png'), 'pictures/2.png', 12, '"v2"');
  // These entries have no `file`. A copy is reported as replaced only when it had a file that
  // differs from the new one's, so here nothing is left to remove.
  const inBrowser: SavedPictures = { [old.url]: { url: old.url, bytes: 10 } };
  const cases: Array<[string, SavedPictures, PictureAnswer, SavedPictures, SavedPicture | undefined]> = [
    [
      'a new copy replaces the old, which is then removed',
      saved,
      { kind: 'saved', picture: fresh },
      { [old.url]: fresh },
      old,
    ],
    ['not modified keeps the old copy', saved, { kind: 'unchanged' }, saved, undefined],
    ['a failure keeps the old copy', saved, { kind: 'failed' }, saved, undefined],
    [
      'a copy the browser cache keeps under its address replaces in place: nothing to remove',
      inBrowser,
      { kind: 'saved', picture: { url: old.url, bytes: 12 } },
      { [old.url]: { url: old.url, bytes: 12 } },
      undefined,
    ],
  ];
  for (const [name, before, answer, want, replaced] of cases) {
    // `toEqual` ignores properties that are undefined, so a result without `replaced` matches a
    // row that wants undefined.
    it(name, () => expect(afterAnswer(before, old.url, answer)).toEqual({ saved: want, replaced }));
  }

  it('a first copy replaces nothing', () => {
    expect(afterAnswer({}, fresh.url, { kind: 'saved', picture: fresh })).toEqual({ saved: { [fresh.url]: fresh } });
  });

  it('removes the pictures the package no longer names', () => {
    const gone = copy(at('/gone.png'), 'pictures/3.png');
    const list: SavedPictures = { [old.url]: old, [gone.url]: gone };
    expect(noLongerNamed(list, [{ url: old.url, soon: false }])).toEqual([gone]);
    // With nothing wanted every copy is returned, in the order the saved list holds them.
    expect(noLongerNamed(list, [])).toEqual([old, gone]);
  });
});

describe('withinCap', () => {
  const a = copy('a', 'fa', 40);
  const b = copy('b', 'fb', 50);
  const c = copy('c', 'fc', 5);
  const saved: SavedPictures = { a, b, c };
  // The three copies take 40, 50 and 5 bytes. With a cap of 89, `a` leaves 49, `b` needs 50 and is
  // dropped, and `c` still fits. A total equal to the cap fits, as 95 shows.
  const cases: Array<[string, string[], number, string[], SavedPicture[]]> = [
    ['all fit', ['a', 'b', 'c'], 95, ['a', 'b', 'c'], []],
    ['one that does not fit leaves out only itself', ['a', 'b', 'c'], 89, ['a', 'c'], [b]],
    ['what comes first is kept first', ['b', 'a', 'c'], 89, ['b', 'c'], [a]],
    ['the order decides who stays', ['c', 'b', 'a'], 90, ['c', 'b'], [a]],
    ['a cap of nothing keeps nothing', ['a', 'b', 'c'], 0, [], [a, b, c]],
    ['addresses without a copy are passed over', ['x', 'a'], 40, ['a'], []],
  ];
  for (const [name, order, cap, kept, dropped] of cases) {
    it(name, () => {
      const result = withinCap(order, saved, cap);
      // Object keys like these keep insertion order, so this checks the order of the kept pictures
      // too.
      expect(Object.keys(result.kept)).toEqual(kept);
      expect(result.dropped).toEqual(dropped);
    });
  }
  it('a picture of unknown size (0 bytes) never fills the cap', () => {
    expect(Object.keys(withinCap(['z', 'a'], { z: copy('z', 'fz', 0), a }, 40).kept)).toEqual(['z', 'a']);
  });
});

describe('roomFor', () => {
  const saved: SavedPictures = { a: copy('a', 'fa', 40), b: copy('b', 'fb', 50), c: copy('c', 'fc', 5) };
  // With a cap of 100, `c` has 100 - 40 - 50 = 10 left. With a cap of 60, `b` no longer fits after
  // `a` and is not counted, so `c` has 60 - 40 = 20. An address not in the order has nothing
  // before it and gets the whole cap.
  const cases: Array<[string, string, number, number]> = [
    ['the first picture has the whole cap, its own copy aside', 'a', 100, 100],
    ['the copies before it take their share', 'c', 100, 10],
    ['later copies do not count: the new one may displace them', 'b', 100, 60],
    ['copies before it that no longer fit do not count', 'c', 60, 20],
    ['a picture the list does not order has the whole cap', 'x', 100, 100],
  ];
  for (const [name, url, cap, want] of cases)
    it(name, () => expect(roomFor(['a', 'b', 'c'], saved, url, cap)).toBe(want));
});
