/*
 * Checks what the screens show for a given day of the tour, and how they follow when the day, the
 * tour or the notifications change while the app is open. The page's clock is set before sign-in,
 * so that the first screens already work from the chosen day. Heading positions are measured
 * against the scrolled view and not the window. A later change of day or tour is prepared first
 * and takes effect when comeBack returns the app to the foreground.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { parseLocalDay } from '../server/dates.mjs';
import { sampleTour } from '../server/sample-tour.mjs';
import { seriousFindings } from './axe';
import { E2E_PORT, E2E_TODAY, MEMBER, comeBack, fixClock, moveClock, resetDemo, signIn, topScreen } from './demo';

/**
 * Just the two methods the tests call. The casts to it vanish when the code is compiled, so it can
 * be used inside functions that run in the page.
 */
type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToTop(ms: number): Promise<void> };

// The demo tour: Lisbon 6–9 March, Porto 9–12, Seville 13–15, Valencia 16–18.
const demoTour = () => sampleTour(parseLocalDay(E2E_TODAY), `http://127.0.0.1:${E2E_PORT}`);

test.use({ locale: 'en-GB' });
test.beforeEach(async ({ request }) => resetDemo(request));

async function openTile(page: Page, label: RegExp): Promise<Locator> {
  await page.locator('app-home .tile', { hasText: label }).click();
  const screen = topScreen(page);
  // Waiting for the title makes sure the tapped screen is the one on top before a caller measures
  // or searches it.
  await expect(screen.locator('ion-title')).toHaveText(label);
  return screen;
}

/** Where an element stands against the top of its screen's scrolled view, in px. */
function offsetInView(element: Locator): Promise<number> {
  return element.evaluate(async (node) => {
    const content = node.closest('ion-content') as IonContent;
    // ion-content itself does not scroll; its scroller sits in the shadow root and is handed out
    // by this method.
    const scroller = await content.getScrollElement();
    // Both tops are window coordinates, so the difference takes out whatever lies above the
    // scroller: 90 - 56 = 34. It is negative for an element scrolled off above.
    return node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
}

const scrollTop = (screen: Locator) =>
  screen
    .locator('ion-content')
    .evaluate(async (content) => (await (content as IonContent).getScrollElement()).scrollTop);

test('the itinerary on a middle day opens at that city, marked, with the earlier cities above', async ({ page }) => {
  await fixClock(page, '2026-03-14');
  await signIn(page, MEMBER);
  const screen = await openTile(page, /Itinerary/);
  const headings = screen.locator('.stretch-heading');
  await expect(headings).toHaveText([
    // The spaces a line never breaks at are no-break spaces.
    /^Lisbon\s·\s6\s?–\s?9\sMarch$/,
    /^Porto\s·\s9\s?–\s?12\sMarch$/,
    /^Seville\s·\s13\s?–\s?15\sMarch, Today$/,
    /^Valencia\s·\s16\s?–\s?18\sMarch$/,
  ]);
  const seville = headings.nth(2);
  await expect(seville.locator('.today-mark')).toBeVisible();
  await expect(screen.getByRole('heading', { level: 2, name: /^Seville\s·\s.*, Today$/ })).toBeInViewport();
  // At the top of the content, where the first stretch would be; Lisbon and Porto are above.
  expect(await offsetInView(seville)).toBeLessThan(40);
  // A small offset alone could also come from missing earlier cities; more than 200 px scrolled
  // shows they are laid out above.
  expect(await scrollTop(screen)).toBeGreaterThan(200);
  await expect(headings.first()).not.toBeInViewport();
  await expect(screen.locator('h1')).toBeFocused();
  expect(await seriousFindings(page)).toEqual([]);

  await screen.locator('ion-content').evaluate((content) => (content as IonContent).scrollToTop(0));
  await expect(headings.first()).toBeInViewport();
});

test('before the tour a city-wise screen opens at its start, with no mark', async ({ page }) => {
  await fixClock(page, '2026-03-01');
  await signIn(page, MEMBER);
  const screen = await openTile(page, /Hotel\s+Info/);
  await expect(screen.locator('.stretch-heading')).toHaveCount(4);
  await expect(screen.locator('.stretch-heading').first()).toBeInViewport();
  expect(await scrollTop(screen)).toBe(0);
  await expect(screen.locator('.today-mark')).toHaveCount(0);
});

test('city headings follow the text size, and a "Today" mark that wraps starts its line', async ({ page }) => {
  await fixClock(page);
  await signIn(page, MEMBER);
  // Twice the usual 16px root size, so the 40px expected below is 1.25 times the root. A page load
  // would drop this inline style, so it is set after sign-in.
  await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
  const screen = await openTile(page, /City\s+Info/);
  await expect(screen.locator('.stretch-heading').first()).toHaveCSS('font-size', '40px');
  const heading = screen.locator('.stretch-heading', { has: page.locator('.today-mark') });
  // Both in one frame: measured apart, the screen's slide can move it between the two.
  const pill = await heading.evaluate((node) => {
    const head = node.getBoundingClientRect();
    const box = node.querySelector('.today-pill')!.getBoundingClientRect();
    return { down: box.top - head.top, indent: box.left - head.left };
  });
  // More than one 40px font size down means the mark is on a later line; an indent of 0 means no
  // space or margin is left before it there.
  expect(pill.down).toBeGreaterThan(40);
  expect(pill.indent).toBe(0);
});

test('a long tour opens at today and holds it there while the earlier stretches come in above', async ({
  page,
  request,
}) => {
  const text = (city: string) =>
    Array.from({ length: 40 }, (_, i) => `<p>${city}, day plan ${i + 1}: a walk, a lunch, a museum.</p>`).join('');
  // Thirty one-day stretches from 1 March; today, 21 March, is the 21st.
  const tour_pages = Array.from({ length: 30 }, (_, i) => {
    // Index 0 gives 2026-03-01 and index 20 gives 2026-03-21, the day of Town 21.
    const day = `2026-03-${String(i + 1).padStart(2, '0')}`;
    return { start_date: day, end_date: day, city_name: `Town ${i + 1}`, itinerary: text(`Town ${i + 1}`) };
  });
  expect((await request.put('/demo/tour', { data: { tour_details: { id: 7 }, tour_pages } })).ok()).toBe(true);
  await fixClock(page, '2026-03-21');
  await signIn(page, MEMBER);
  const screen = await openTile(page, /Itinerary/);
  const today = screen.locator('.stretch-heading', { hasText: /^Town 21\s·/ });
  await expect(today).toBeInViewport();
  const opened = await offsetInView(today);
  // Waits for all thirty stretches, so the offset compared next is taken after the earlier ones
  // have come in above.
  await expect(screen.locator('.stretch-heading')).toHaveCount(30);
  expect(Math.abs((await offsetInView(today)) - opened)).toBeLessThan(1);
  expect(await offsetInView(today)).toBeLessThan(40);

  // Scrolling up reaches the day before, which is laid out only now; today stays where it was.
  await screen.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as IonContent).getScrollElement();
    // Taking 300 off scrollTop moves the content down by 300, so an offset of 10 should become
    // 310. Any other result would mean a newly laid out day changed height without being made up
    // for.
    scroller.scrollTop -= 300;
  });
  await expect(screen.getByText('Town 20, day plan 40: a walk, a lunch, a museum.')).toBeInViewport();
  expect(Math.abs((await offsetInView(today)) - opened - 300)).toBeLessThan(2);
});

test('home names today and the day of the tour', async ({ page }) => {
  await fixClock(page);
  await signIn(page, MEMBER);
  // With 6 March as day 1, the 10th is day 5, and the 18th makes 13 days.
  await expect(page.locator('app-home .where-today')).toHaveText('Today in Porto · day 5 of 13');
  expect(await seriousFindings(page)).toEqual([]);
});

test('a new day after a night offline moves the background, home and the lists', async ({ page }) => {
  // The last evening in Porto: the next morning is Seville's first day, so the city has to change
  // in each place checked below.
  await fixClock(page, '2026-03-12', '22:00:00');
  await signIn(page, MEMBER);
  const app = page.locator('#QuillbayApp');
  await expect(app).toHaveAttribute('style', /porto\.jpg/);
  await page.locator('app-home .tile', { hasText: /Night\s+Life/ }).click();
  const list = topScreen(page);
  await expect(list.locator('.list-heading')).toHaveText('Today in Porto');

  // Set after sign-in, which needs the download. From here the new day has to be worked out from
  // the saved tour.
  await page.route('**/api/V1/user/get-user-tour', (route) => route.abort('internetdisconnected'));
  await moveClock(page, '2026-03-13', '09:00:00');
  await comeBack(page);
  await expect(page.locator('ion-toast')).toHaveText(/^No connection\. Showing the tour saved/);
  await expect(list.locator('.list-heading')).toHaveText('Today in Seville');
  await expect(list.locator('.place-name')).toHaveText(['Tablao del Patio', 'Azotea Naranja']);
  await expect(app).toHaveAttribute('style', /seville\.jpg/);
  // Goes back through ion-nav's own pop(); evaluate waits for its promise, so the screen change is
  // done before the next check.
  await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { pop(): Promise<boolean> }).pop());
  // 13 March is 7 days after the 6th, so it is day 8.
  await expect(page.locator('app-home .where-today')).toHaveText('Today in Seville · day 8 of 13');
});

test('a changed hotel text on screen is shown in place, and its mark goes', async ({ page, request }) => {
  await fixClock(page);
  await signIn(page, MEMBER);
  const screen = await openTile(page, /Hotel\s+Info/);
  const porto = screen.locator('.stretch-heading', { hasText: /^Porto/ });
  await expect(porto).toBeInViewport();
  const tour = demoTour();
  // Index 1 is Porto, the stretch on screen. Only its hotel text is changed, so the toast should
  // name Hotel Info alone.
  tour.tour_pages[1].hotel_info += '<p id="late">Late checkout until 14:00.</p>';
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);

  await comeBack(page);
  await expect(page.locator('ion-toast')).toHaveText('Updated: Hotel Info');
  await expect(screen.locator('#late')).toHaveText('Late checkout until 14:00.');
  await expect(porto).toBeInViewport();
  expect(await offsetInView(porto)).toBeLessThan(40);
  await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { pop(): Promise<boolean> }).pop());
  await expect(page.locator('app-home .tile-badge')).toHaveCount(0);
});

test('a changed hotel text under another screen waits, marked, until Back shows it', async ({ page, request }) => {
  await fixClock(page);
  await signIn(page, MEMBER);
  await openTile(page, /Hotel\s+Info/);
  // Named by its tag because topScreen will point to the notification list while this screen lies
  // beneath it.
  const hotel = page.locator('app-city-wise');
  await hotel.getByRole('button', { name: /^Notifications/ }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Notification List');
  const tour = demoTour();
  tour.tour_pages[1].hotel_info += '<p id="late">Late checkout until 14:00.</p>';
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);

  await comeBack(page);
  // The mark comes after the package is what the screens read, so by now a redraw would have come.
  await expect(page.locator('app-home .tile-badge')).toHaveCount(1);
  await expect(hotel.locator('#late')).toHaveCount(0);
  await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { pop(): Promise<boolean> }).pop());
  await expect(hotel.locator('#late')).toHaveText('Late checkout until 14:00.');
  await expect(page.locator('app-home .tile-badge')).toHaveCount(0);
});

/** How many of the bell's drawn pixels lie under the dot or within a pixel of it: none when it sits clear. */
function bellUnderDot(screen: Locator): Promise<number> {
  return screen.locator('.bell').evaluate(async (bell) => {
    const icon = bell.querySelector('img')!;
    // The icon's natural size and pixels are needed below, so the image has to be loaded and
    // decoded first.
    await icon.decode();
    const box = icon.getBoundingClientRect();
    const dot = bell.querySelector('.bell-dot')!.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [icon.naturalWidth, icon.naturalHeight];
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(icon, 0, 0);
    const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
    // Image pixels per CSS pixel: a 48-pixel icon drawn 24 px wide gives 2. The width serves for
    // both axes, so the icon has to keep its proportions.
    const scale = canvas.width / box.width;
    // The dot's centre measured from the icon's corner, and its radius plus 1 px: a dot 10 px wide
    // reaches 6.
    const [x0, y0, reach] = [dot.x + dot.width / 2 - box.x, dot.y + dot.height / 2 - box.y, dot.width / 2 + 1];
    let covered = 0;
    for (let y = 0; y < canvas.height; y++)
      for (let x = 0; x < canvas.width; x++) {
        // Adding 0.5 takes the middle of the pixel: at scale 2, x = 20 lies 10.25 px from the
        // icon's left edge.
        const near = Math.hypot((x + 0.5) / scale - x0, (y + 0.5) / scale - y0) <= reach;
        // Each pixel has four bytes, the fourth being alpha: in a 48-wide icon, x = 2 and y = 1
        // read index 203. Pixels with an alpha of 64 or less out of 255 are too faint to count.
        if (near && data[(y * canvas.width + x) * 4 + 3] > 64) covered++;
      }
    return covered;
  });
}

test('a push while the app is open shows its text and dots the bell until the list is opened', async ({ page }) => {
  await fixClock(page);
  await signIn(page, MEMBER);
  const home = page.locator('app-home');
  // exact is needed, as a name given as text otherwise matches by substring and 'Notifications,
  // new' would pass too.
  await expect(home.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await page.evaluate(() =>
    window.postMessage({ type: 'demo-push-arrival', title: 'Bus leaves in 10 minutes', body: 'Meet at the door' }),
  );
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Bus leaves in 10 minutes. Meet at the door');
  const bell = home.getByRole('button', { name: 'Notifications, new' });
  await expect(bell).toBeVisible();
  await expect(home.locator('.bell-dot')).toBeVisible();
  expect(await bellUnderDot(home)).toBe(0);
  expect(await seriousFindings(page)).toEqual([]);

  await toast.getByRole('button', { name: 'Show' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Notification List');
  await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { pop(): Promise<boolean> }).pop());
  await expect(home.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(home.locator('.bell-dot')).toHaveCount(0);
});
