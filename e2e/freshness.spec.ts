/*
 * Checks what the app tells its user when the tour changes, cannot be fetched or is slow to
 * arrive: badges, toasts and the lines saying when it was saved. A test signs in to get a saved
 * tour, then replaces the tour at the demo service or disturbs the call, and triggers a refresh by
 * coming back to the foreground, reloading or pulling down. The shifted clock makes the expected
 * times predictable, and the reset undoes tours that earlier tests put there.
 */
import { expect, test } from '@playwright/test';
import { parseLocalDay } from '../server/dates.mjs';
import { sampleTour } from '../server/sample-tour.mjs';
import { seriousFindings } from './axe';
import { E2E_PORT, E2E_TODAY, MEMBER, comeBack, fixClock, resetDemo, signIn, submitLogin, topScreen } from './demo';
import { menuItems, swipeMenuOpen } from './side-menu';

/** The demo's own sample tour, as it serves it, to change one thing in. */
const demoTour = () => sampleTour(parseLocalDay(E2E_TODAY), `http://127.0.0.1:${E2E_PORT}`);

/**
 * The leading `**` matches whatever origin and path stand before the call.
 */
const NOTIFICATION_CALL = '**/api/V1/user/user-notification';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

test('a refresh that changes the hotel information marks its tile until it is opened, across a restart', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  const home = page.locator('app-home');
  await expect(home.locator('.tile').first()).toBeVisible();
  const tour = demoTour();
  // Only the second stop's hotel text grows, so exactly one section may be marked. A second badge
  // would fail the counts below.
  tour.tour_pages[1].hotel_info += '<p>Late checkout until 14:00.</p>';
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);

  await comeBack(page);
  await expect(page.locator('ion-toast')).toHaveText('Updated: Hotel Info');
  // The mark is part of the button's accessible name, so a screen reader hears it too. `\s*`
  // allows for white space between title and mark.
  const marked = home.getByRole('button', { name: /^Hotel Info\s*, Updated$/ });
  await expect(marked).toBeVisible();
  await expect(home.locator('.tile-badge')).toHaveCount(1);
  expect(await seriousFindings(page)).toEqual([]);
  await swipeMenuOpen(page);
  await expect(menuItems(page).filter({ hasText: 'Hotel Info' })).toContainText('Updated');
  await expect(page.locator('ion-menu .entry-badge')).toHaveCount(1);
  // The shifted clock starts at 12:00:00 and keeps running, so the last digit is left open: 12:00
  // to 12:09 all match.
  await expect(page.locator('ion-menu .menu-freshness')).toHaveText(/^Updated today at 12:0\d/);
  await page.keyboard.press('Escape');

  // The first reload shows that the mark outlives a restart. Opening the screen clears it, and the
  // second reload shows that the clearing is stored as well.
  await page.reload();
  await marked.click();
  await expect(topScreen(page).locator('h1')).toHaveText('Hotel Info');
  await expect(topScreen(page)).toContainText('Late checkout until 14:00.');
  await page.reload();
  // `exact` matters here: a name that still ended in ", Updated" would otherwise match too.
  await expect(home.getByRole('button', { name: 'Hotel Info', exact: true })).toBeVisible();
  await expect(home.locator('.tile-badge')).toHaveCount(0);
});

test("a tab that follows another tab's sign-in shows when the tour was saved, and the marks of that tab's refresh", async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  const other = await context.newPage();
  // The shared setup shifts the date of the fixture's page only; a page opened here needs its own
  // shift, before its first navigation.
  await fixClock(other);
  await other.goto('/');
  // The second tab must have reached the login before the first signs in, or it would simply start
  // signed in and follow nothing.
  await expect(topScreen(other).getByRole('button', { name: 'Login' })).toBeVisible();
  await page.bringToFront();
  await submitLogin(page, MEMBER);
  await expect(page.locator('ion-nav > app-home .tile').first()).toBeVisible();

  await other.bringToFront();
  await expect(other.locator('ion-nav > app-home .tile').first()).toBeVisible();
  await swipeMenuOpen(other);
  await expect(other.locator('ion-menu .menu-freshness')).toHaveText(/^Updated today at 12:0\d/);
  await other.keyboard.press('Escape');

  const tour = demoTour();
  tour.tour_pages[1].hotel_info += '<p>Late checkout until 14:00.</p>';
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
  await page.bringToFront();
  // Only the first tab is told to refresh, so the mark in the other can only come from what the
  // two share.
  await comeBack(page);
  await expect(page.locator('ion-toast')).toHaveText('Updated: Hotel Info');
  await other.bringToFront();
  await expect(other.getByRole('button', { name: /^Hotel Info\s*, Updated$/ })).toBeVisible();
});

test('after a refresh without a connection the home screen says when the tour was saved', async ({ page }) => {
  await signIn(page, MEMBER);
  const home = page.locator('app-home');
  await expect(home.locator('.tile').first()).toBeVisible();
  await expect(home.locator('.freshness')).toHaveCount(0);
  // Blocked after the sign-in, which needs this call to get the tour that is shown later.
  await page.route('**/api/V1/user/get-user-tour', (route) => route.abort('internetdisconnected'));

  await comeBack(page);
  await expect(page.locator('ion-toast')).toHaveText(/^No connection\. Showing the tour saved today at 12:0\d/);
  await expect(home.locator('.freshness')).toHaveText(/^Updated today at 12:0\d/);
  expect(await seriousFindings(page)).toEqual([]);
});

test('the notification list shows the saved list when the service cannot be reached after a restart', async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await page.locator('app-home').getByRole('button', { name: 'Notifications' }).click();
  const list = topScreen(page);
  await expect(list.locator('.notification').first()).toBeVisible();
  const messages = await list.locator('.message').allTextContents();
  // With an empty list the comparison after the restart would prove nothing.
  expect(messages.length).toBeGreaterThan(0);

  await page.route(NOTIFICATION_CALL, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.locator('app-home').getByRole('button', { name: 'Notifications' }).click();
  const saved = topScreen(page);
  await expect(saved.locator('.saved-line')).toHaveText(/^Saved list, updated today at 12:0\d/);
  // Given an array, `toHaveText` checks the number of messages and their order as well as each
  // text.
  await expect(saved.locator('.message')).toHaveText(messages);
  expect(await seriousFindings(page)).toEqual([]);
});

test('a pull on the home screen downloads the tour again without covering the screen', async ({ page }) => {
  await signIn(page, MEMBER);
  await expect(page.locator('app-home .tile').first()).toBeVisible();
  // Listening starts before the gesture; a fast answer could otherwise arrive unnoticed and the
  // wait would time out.
  const downloaded = page.waitForResponse('**/api/V1/user/get-user-tour');
  await page.mouse.move(180, 200);
  await page.mouse.down();
  // `steps` sends moves in between, as a dragging finger would, instead of one jump. The whole
  // pull runs from 200 down to 450.
  await page.mouse.move(180, 300, { steps: 8 });
  await page.mouse.move(180, 450, { steps: 8 });
  await page.mouse.up();
  await downloaded;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a cold start downloads the package again behind the home screen', async ({ page, request }) => {
  await signIn(page, MEMBER);
  await expect(page.locator('app-home .tile').first()).toBeVisible();
  const tour = demoTour();
  tour.tour_pages[0].itinerary += '<p>Fado evening added.</p>';
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
  // Set up before the reload, since the download may finish while `reload` is still waiting.
  const downloaded = page.waitForResponse('**/api/V1/user/get-user-tour');
  await page.reload();
  await downloaded;
  await expect(page.locator('ion-toast')).toHaveText('Updated: Itinerary');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a service that never answers leaves the saved tour usable after at most 8 s', async ({ page, request }) => {
  await signIn(page, MEMBER);
  const home = page.locator('app-home');
  await expect(home.locator('.tile').first()).toBeVisible();
  // The answer is held for 60 s, far longer than the 8 s allowed, so the overlay cannot disappear
  // because the download finished.
  expect((await request.put('/demo/failures', { data: { 'user/get-user-tour': { delayMs: 60_000 } } })).ok()).toBe(
    true,
  );
  await comeBack(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  // 9 s is the promised 8 s plus one for the browser to catch up.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 9_000 });
  await swipeMenuOpen(page);
  // The download is still open at this point, yet the menu and the saved screens have to work.
  await expect(page.locator('ion-menu .menu-freshness')).toHaveText('Updating…');
  await menuItems(page)
    .filter({ hasText: /^Night Life/ })
    .click();
  await expect(topScreen(page).locator('h1')).toHaveText('Night Life');
});
