/*
 * Checks the side menu for each role and how screens stack up when opened from tiles or the menu.
 * `topScreen` picks the visible one, because screens underneath stay in the DOM. Two tests replace
 * the tour at the demo service, one to tell a pushed home from the root home, the other to try
 * links in the company title.
 */
import { expect, test } from '@playwright/test';
import { E2E_PORT, LEADER, MEMBER, comeBack, fixClock, resetDemo, signIn, topScreen } from './demo';
import { choose, menuItems, swipeMenuOpen } from './side-menu';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

// In order of first finding: Lisbon's sections, then Porto's new ones, then Seville's.
const SECTIONS = [
  'Itinerary',
  'Hotel Info',
  'Transport Options',
  'City Info',
  'Night Life',
  'Shopping Guides',
  'Indian Restaurants',
  'Local Restaurants',
];

/**
 * The two lists differ in one entry: role 3 also gets "Send Notification". The sections come from
 * the tour and are the same for both.
 */
const menus = [
  {
    role: 3,
    user: LEADER,
    entries: ['Home', ...SECTIONS, 'Notification List', 'Send Notification', 'My Profile', 'Logout'],
  },
  { role: 4, user: MEMBER, entries: ['Home', ...SECTIONS, 'Notification List', 'My Profile', 'Logout'] },
];

for (const { role, user, entries } of menus) {
  test(`role ${role} sees its menu entries in order`, async ({ page }) => {
    await signIn(page, user);
    await swipeMenuOpen(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Orvanta');
    // An array makes this an exact check: an entry too many, missing or out of place fails.
    await expect(menuItems(page)).toHaveText(entries);
  });
}

test('a tile opens its screen, framed with the menu button and no back button', async ({ page }) => {
  await signIn(page, MEMBER);
  await topScreen(page).getByRole('button', { name: 'Night Life' }).click();
  // Looked up again after the tap, although a locator follows the stack by itself; the name marks
  // that it now means the opened screen.
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Night Life');
  // Today lies in the Porto stretch.
  await expect(screen).toContainText('Blue Barrel Bar');
  await expect(screen.locator('ion-menu-button')).toBeVisible();
  await expect(screen.locator('ion-back-button')).toHaveCount(0);
});

test('"Home" from the menu pushes a second home over the first', async ({ page }) => {
  await signIn(page, MEMBER);
  await swipeMenuOpen(page);
  await choose(page, 'Home');
  await expect(page.locator('ion-nav > app-home')).toHaveCount(2);
  await expect(topScreen(page).locator('.tile')).toHaveCount(8);
  await swipeMenuOpen(page);
  await expect(menuItems(page)).toHaveText(menus[1].entries);
});

test('a home the menu pushed keeps what it read when a refresh changes the tour; the root home under it follows', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  await swipeMenuOpen(page);
  await choose(page, 'Home');
  const homes = page.locator('ion-nav > app-home');
  // The stack keeps its order in the DOM: the root comes first and the pushed home second.
  const [root, pushed] = [homes.first(), homes.nth(1)];
  await expect(pushed.locator('.tile')).toHaveCount(8);
  const title = (await pushed.locator('h1').textContent()) ?? '';
  // One city with nothing but hotel information leaves a single section, so the root drops from 8
  // tiles to 1 and cannot be confused with the pushed home.
  const changed = {
    tour_details: { id: 7, tour_title: 'Andalusia Extended' },
    tour_pages: [{ city_name: 'Seville', hotel_info: '<p>Hotel Triana</p>' }],
  };
  expect((await request.put('/demo/tour', { data: changed })).ok()).toBe(true);

  await comeBack(page);
  // Both read the same package signal, so the pushed one would have changed with the root.
  await expect(root.locator('h1')).toHaveText('Andalusia Extended');
  await expect(root.locator('.tile')).toHaveCount(1);
  await expect(pushed.locator('h1')).toHaveText(title);
  await expect(pushed.locator('.tile')).toHaveCount(8);
});

test('a link in the company title opens outside the app and leaves its page where it is', async ({ page, request }) => {
  // The target is on the demo service itself, so the test needs no other host.
  const outside = `http://127.0.0.1:${E2E_PORT}/outside`;
  const tour = {
    tour_details: { id: 7, tour_title: 'Linked' },
    tour_company_details: {
      company_title: `<a href="${outside}">Harbour</a> <a href="data:text/html,x">Journeys</a> <b style="color:#c60">Co</b>`,
    },
    tour_pages: [],
  };
  // Replaced before the sign-in, so the first download already brings this title.
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
  await signIn(page, MEMBER);
  const logo = page.locator('app-home .logo');
  // The inline style survives: `#c60` is short for `#cc6600`, which is 204, 102, 0.
  await expect(logo.locator('b')).toHaveCSS('color', 'rgb(204, 102, 0)');
  await expect(logo.locator('a', { hasText: 'Journeys' })).not.toHaveAttribute('href');
  const url = page.url();
  // The wait for the new page starts before the click, or the event could be missed.
  const opened = page.context().waitForEvent('page');
  await logo.locator('a', { hasText: 'Harbour' }).click();
  await (await opened).close();
  expect(page.url()).toBe(url);
  await expect(page.locator('app-home')).toBeVisible();
});
