/*
 * Reads the sample tour the way the app does, by signing in as the member and calling the service,
 * and checks the data that comes back. One group compares the stretch dates for several values of
 * today, the next checks that the content covers the sections and special cases the app has to
 * show, and the last requests the pictures the tour names. Each test builds its own server,
 * because today and the site address are fixed when it is built.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { call, makeServer, signIn, MEMBER } from './inject-helpers.mjs';

/**
 * Reduces the tour to city, start and end, so that changes to the texts do not disturb the date
 * cases.
 */
const stretchesOf = (tour) => tour.tour_pages.map((page) => [page.city_name, page.start_date, page.end_date]);

describe('the sample tour is dated around the given day', () => {
  /** @type {Array<[string, Date, string[][]]>} */
  const cases = [
    [
      'mid-month',
      new Date(2026, 5, 15),
      [
        ['Lisbon', '2026-06-11', '2026-06-14'],
        ['Porto', '2026-06-14', '2026-06-17'],
        ['Seville', '2026-06-18', '2026-06-20'],
        ['Valencia', '2026-06-21', '2026-06-23'],
      ],
    ],
    [
      'across a month end',
      new Date(2026, 2, 1),
      [
        ['Lisbon', '2026-02-25', '2026-02-28'],
        ['Porto', '2026-02-28', '2026-03-03'],
        ['Seville', '2026-03-04', '2026-03-06'],
        ['Valencia', '2026-03-07', '2026-03-09'],
      ],
    ],
    [
      'across a year end',
      new Date(2026, 11, 30, 23, 59),
      [
        ['Lisbon', '2026-12-26', '2026-12-29'],
        ['Porto', '2026-12-29', '2027-01-01'],
        ['Seville', '2027-01-02', '2027-01-04'],
        ['Valencia', '2027-01-05', '2027-01-07'],
      ],
    ],
  ];
  // The year-end case sets the clock to 23:59, where a conversion to UTC or a rounding could slip
  // to the next day.
  for (const [name, today, want] of cases) {
    it(name, async () => {
      const app = makeServer({ today });
      const authkey = await signIn(app, MEMBER);
      const { data } = await call(app, 'user/get-user-tour', { authkey });
      assert.deepEqual(stretchesOf(data), want);
    });
  }
});

describe('the sample tour exercises every screen', () => {
  const SECTIONS = [
    'itinerary',
    'hotel_info',
    'city_information',
    'indian_restaurants_id',
    'local_restaurants_id',
    'night_life_id',
    'shopping_guides_id',
    'transport_options_id',
  ];

  it('has each section in some stretch and a place without a number', async () => {
    const app = makeServer({ today: new Date(2026, 2, 10) });
    const authkey = await signIn(app, MEMBER);
    const { data } = await call(app, 'user/get-user-tour', { authkey });
    // A section counts as present if one stretch has it; null and undefined both count as absent.
    const missing = SECTIONS.filter((field) => !data.tour_pages.some((page) => page[field] != null));
    assert.deepEqual(missing, []);
    // Lists are found by their suffix, so a new kind of place is included without a change here.
    const places = data.tour_pages.flatMap((page) =>
      Object.entries(page)
        .filter(([key]) => key.endsWith('_list'))
        .flatMap(([, list]) => list),
    );
    assert.ok(places.some((place) => !place.phone_number));
  });

  it("gives every city places of its own and keeps Porto's duplicate bar", async () => {
    const app = makeServer({ today: new Date(2026, 2, 10) });
    const authkey = await signIn(app, MEMBER);
    const { data } = await call(app, 'user/get-user-tour', { authkey });
    for (const page of data.tour_pages) {
      const places = Object.entries(page)
        .filter(([key]) => key.endsWith('_list'))
        .flatMap(([, list]) => list);
      assert.ok(places.length > 0, `${page.city_name} has no places`);
      // Relies on addresses written with the city last, as in 'Rua do Cais 8, Porto'.
      assert.ok(
        places.every((place) => place.address.endsWith(page.city_name)),
        `${page.city_name} lists another city's place`,
      );
    }
    const porto = data.tour_pages.find((page) => page.city_name === 'Porto');
    // The repeated bar must stay in the first two positions, with all its fields equal.
    const [first, second] = porto.night_life_list;
    assert.deepEqual(first, second);
  });
});

describe('the sample tour’s pictures', () => {
  it('name the site the app was built for, and each one is served', async () => {
    const site = 'http://localhost:4999';
    // Calls buildServer directly because makeServer takes no siteUrl. The port differs from the
    // default, so a picture still naming the default address would be noticed.
    const app = buildServer({ today: new Date(2026, 2, 10), wwwDir: '/nonexistent-www', siteUrl: site });
    const authkey = await signIn(app, MEMBER);
    const { data } = await call(app, 'user/get-user-tour', { authkey });
    // A stretch may lack one of these fields; join turns undefined into nothing.
    const html = data.tour_pages.flatMap((page) => [page.itinerary, page.hotel_info, page.city_information]).join('');
    const inside = [...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    // The tram, the bridge and the pool. The count also keeps the checks below from passing on an
    // empty list.
    assert.equal(inside.length, 3);
    // The pictures in the HTML carry the site address, which is cut off to get a path for inject;
    // the city pictures are paths already.
    const paths = [
      ...inside.map((address) => address.slice(site.length)),
      ...data.tour_pages.map((page) => page.city_image_path),
    ];
    assert.ok(inside.every((address) => address.startsWith(`${site}/images/`)));
    for (const path of paths) {
      const reply = await app.inject({ method: 'GET', url: path });
      assert.equal(reply.statusCode, 200, path);
    }
  });
});
