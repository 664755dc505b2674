/*
 * Checks what the tour's content looks like once a member has opened it from a tile. City-wise
 * screens show the HTML of each stretch of the tour one after another, and date-wise screens
 * choose one stretch by today's date and list its places. Some tests use the demo tour; others put
 * their own tour on the demo server, which they do before signing in so that the app loads that
 * one. The clock is fixed before the sign-in too, because the date decides what is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { MEMBER, fixClock, resetDemo, signIn, topScreen } from './demo';

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Needs home on top, as the tile is looked up there. The same pattern is used for the tile and for
 * the title, so it has to match both: \s+ accepts any break between the words, and without anchors
 * /Local\s+Restaurant/ also fits "Local Restaurants".
 */
async function openTile(page: Page, label: RegExp) {
  await page.locator('app-home .tile', { hasText: label }).click();
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(label);
  return screen;
}

test.describe('city-wise screens', () => {
  // [screen, its tile, cities with the section in array order, an element with an inline colour, its colour]
  const screens: Array<[string, RegExp, string[], string, string]> = [
    [
      'Itinerary',
      /Itinerary/,
      ['Lisbon', 'Porto', 'Seville', 'Valencia'],
      'span[style="color:#b33"]',
      'rgb(187, 51, 51)',
    ],
    [
      'Hotel Info',
      /Hotel\s+Info/,
      ['Lisbon', 'Porto', 'Seville', 'Valencia'],
      'p[style*="italic"]',
      'rgb(107, 107, 107)',
    ],
    ['City Info', /City\s+Info/, ['Lisbon', 'Porto', 'Seville'], 'b[style="color:#9a4d00"]', 'rgb(154, 77, 0)'],
  ];
  // City Info expects three cities where the others expect four: a stretch without that section
  // gets neither a heading nor a rule.
  for (const [name, tile, cities, styled, colour] of screens) {
    test(`${name} shows each stretch under its city name with its inline styles`, async ({ page }) => {
      await fixClock(page);
      await signIn(page, MEMBER);
      const content = (await openTile(page, tile)).locator('app-html-content');
      // Matches the style attribute letter by letter, so the headings are found only if their
      // inline style came through unchanged.
      const headings = content.locator('div[style="font-size:1.25rem;font-weight:bold"]');
      await expect(headings).toHaveCount(cities.length);
      // Takes the part before the dot that separates the city from the rest, so "Lisbon · …"
      // becomes "Lisbon". allTextContents() does not wait, which is why the count is awaited
      // first.
      expect((await headings.allTextContents()).map((text) => text.split(/\s·\s/)[0])).toEqual(cities);
      await expect(content.locator('hr')).toHaveCount(cities.length);
      await expect(content.locator(styled).first()).toHaveCSS('color', colour);
    });
  }

  // The first fragment leaves its form and last paragraph open, and everything after it could end
  // up inside them. Its input is named "attributes", which hides the form element's own attributes
  // property from scripts that read it.
  test('an unclosed form in the first stretch hides none of the later ones', async ({ page, request }) => {
    // The stretches share the same dates, so only their order in the array can tell them apart on
    // the screen.
    const stretch = (city: string, itinerary: string) => ({
      start_date: '2026-03-09',
      end_date: '2026-03-12',
      city_name: city,
      itinerary,
    });
    const tour = {
      tour_details: { id: 7, tour_title: 'Unclosed' },
      tour_pages: [
        stretch('Lisbon', '<p>Day 1</p><form><input name="attributes"><p>Day 2'),
        stretch('Porto', '<p id="porto">Bridges at noon</p>'),
        stretch('Seville', '<p id="seville">Alcázar at ten</p>'),
      ],
    };
    expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
    await fixClock(page);
    await signIn(page, MEMBER);
    const content = (await openTile(page, /Itinerary/)).locator('app-html-content');
    const headings = content.locator('.stretch-heading');
    await expect(headings).toHaveText([/^Lisbon\s·\s/, /^Porto\s·\s/, /^Seville\s·\s/]);
    await expect(content.locator('#porto')).toBeVisible();
    await expect(content.locator('#seville')).toBeVisible();
    await expect(content.locator('hr')).toHaveCount(3);
  });

  test('a hostile fragment runs nothing, also when its link is tapped', async ({ page, request }) => {
    // Every piece but the first paragraph tries to set __pwned on the window in its own way: an
    // error handler, a javascript: link, a framed script, a load handler and a plain script. The
    // paragraph has to survive with its colour, so dropping the whole fragment would not pass.
    const hostile =
      '<p id="kept" style="color:#b33">Day 1</p>' +
      '<img src="x" onerror="window.__pwned=1">' +
      '<a id="trap" href="javascript:window.__pwned=1">tap me</a>' +
      '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>' +
      '<svg onload="window.__pwned=1"><circle r="4"></circle></svg>' +
      '<script>window.__pwned=1</script>';
    const tour = {
      tour_details: { id: 7, tour_title: 'Hostile' },
      tour_pages: [
        {
          start_date: '2026-03-09',
          end_date: '2026-03-12',
          city_name: '<b onmouseover="window.__pwned=1">Porto</b>',
          itinerary: hostile,
        },
      ],
    };
    expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
    await fixClock(page);
    await signIn(page, MEMBER);
    const content = (await openTile(page, /Itinerary/)).locator('app-html-content');

    await expect(content.locator('#kept')).toHaveCSS('color', 'rgb(187, 51, 51)');
    // The broken image has fired its error by the time it counts as complete.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('app-html-content img')).every((img) => (img as HTMLImageElement).complete),
    );
    // The city name carries a handler as well, which would run on this hover. The b element has to
    // be kept for the hover to find it.
    await content.locator('b', { hasText: 'Porto' }).hover();
    const url = page.url();
    await content.locator('#trap').click();
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // An unchanged address shows that the tap on the link led nowhere.
    expect(page.url()).toBe(url);
    await expect(content.locator('iframe, svg, script')).toHaveCount(0);
  });
});

// JavaScript reads a bare date such as 2026-03-13 as midnight UTC, which in Los Angeles is still
// five in the afternoon of the 12th. Code that compared such a value with local time would pick
// the wrong stretch on a first day. The locale gives "18 March" its order.
test.describe('date-wise screens, in a zone west of Greenwich', () => {
  test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-GB' });

  // The demo tour: Lisbon 6–9 March, Porto 9–12, Seville 13–15, Valencia 16–18.
  const cases: Array<[string, string, RegExp, string, string[]]> = [
    [
      "Porto's own list on a day inside its stretch",
      '2026-03-10',
      /Night\s+Life/,
      'Today in Porto',
      ['Blue Barrel Bar', 'Blue Barrel Bar', 'Late Light Jazz Club'],
    ],
    [
      "Seville's own list on its first day",
      '2026-03-13',
      /Night\s+Life/,
      'Today in Seville',
      ['Tablao del Patio', 'Azotea Naranja'],
    ],
    [
      "Seville's restaurants on its first day",
      '2026-03-13',
      /Local\s+Restaurant/,
      'Today in Seville',
      ['Casa de las Tapas', 'Bodega del Puente'],
    ],
    [
      '"No Record Found" when today\'s stretch has no such places',
      '2026-03-14',
      /Shopping\s+Guide/,
      'Today in Seville',
      [],
    ],
    [
      "the last stretch's list after the tour, with its dates",
      '2026-03-20',
      /Night\s+Life/,
      'Valencia, ended 18 March',
      ['Terraza Azahar'],
    ],
  ];
  // On 10 March the day lies within 9–12, so Porto's list appears. On 20 March no stretch contains
  // the day, and the last one, Valencia, is shown with the date it ended.
  for (const [name, day, tile, heading, places] of cases) {
    test(name, async ({ page }) => {
      // Noon in Los Angeles, whatever zone the test runner is in.
      await fixClock(page, day, '12:00:00-07:00');
      await signIn(page, MEMBER);
      const screen = await openTile(page, tile);
      await expect(screen.locator('.list-heading')).toHaveText(heading);
      if (places.length === 0) {
        await expect(screen.getByText('No Record Found')).toBeVisible();
        await expect(screen.locator('.place')).toHaveCount(0);
        return;
      }
      // Compares the names in order and keeps repeats, so Porto's list must show "Blue Barrel Bar"
      // twice.
      await expect(screen.locator('.place-name')).toHaveText(places);
      await expect(screen.getByText('No Record Found')).toHaveCount(0);
    });
  }

  test('each place with a number calls it through a link named after the place', async ({ page }) => {
    await fixClock(page, '2026-03-10', '12:00:00-07:00');
    await signIn(page, MEMBER);
    const screen = await openTile(page, /Night\s+Life/);
    const links = screen.locator('.place a.call-link');
    // The third place has no number, so it has no link.
    await expect(links).toHaveCount(2);
    expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href')))).toEqual([
      'tel:+351 220 000 208',
      'tel:+351 220 000 208',
    ]);
    await expect(screen.getByRole('link', { name: 'Call Blue Barrel Bar' })).toHaveCount(2);
    await expect(screen.locator('.place img.location-icon')).toHaveCount(3);
    // The icons are in the page but must not be announced as images, since they would add a
    // repeated "Location" to each place.
    await expect(screen.getByRole('img', { name: 'Location' })).toHaveCount(0);
    await expect(links.last()).toBeInViewport();
  });

  test("the shopping and transport screens list Porto's places; one has no number", async ({ page }) => {
    await fixClock(page, '2026-03-10', '12:00:00-07:00');
    await signIn(page, MEMBER);
    const shopping = await openTile(page, /Shopping\s+Guide/);
    await expect(shopping.locator('.place-name')).toHaveText(['Cork and Canvas', 'Bolhão Market Stalls']);
    // Back to home, where openTile looks for the next tile.
    await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { pop(): Promise<boolean> }).pop());
    const transport = await openTile(page, /Transport\s+Options/);
    await expect(transport.locator('.place-name')).toHaveText([
      'Metro Line D',
      'Ribeira Taxi Rank',
      'Riverside Bicycle Hire',
    ]);
    // "Metro Line D" comes first and has no number, so two links remain for three places.
    await expect(transport.locator('.place').first().locator('a.call-link')).toHaveCount(0);
    await expect(transport.locator('a.call-link')).toHaveCount(2);
  });

  test('a long list can be scrolled to its last place', async ({ page, request }) => {
    // The numbers run from 0 while the names run from 1, so "Place 300" is called at tel:299, the
    // link looked for at the end.
    const places = Array.from({ length: 300 }, (_, i) => ({
      name: `Place ${i + 1}`,
      address: 'Rua do Cais',
      phone_number: `${i}`,
    }));
    const tour = {
      tour_details: { id: 7 },
      tour_pages: [{ start_date: '2026-03-09', end_date: '2026-03-12', night_life_id: 1, night_life_list: places }],
    };
    expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
    await fixClock(page, '2026-03-10', '12:00:00-07:00');
    await signIn(page, MEMBER);
    const screen = await openTile(page, /Night\s+Life/);
    // Without "exact" this would match "Place 10" and "Place 100" as well.
    await expect(screen.getByText('Place 1', { exact: true })).toBeInViewport();
    // The first screenful comes at once and the rest in steps; the bottom is where the last one lands.
    await expect(screen.locator('.place')).toHaveCount(places.length);
    // A duration of 0 jumps to the bottom without an animation, and evaluate waits for the
    // promise.
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(screen.getByText('Place 300', { exact: true })).toBeInViewport();
    await expect(screen.locator('.place a.call-link[href="tel:299"]')).toBeInViewport();
  });
});
