/*
 * Opens the notification list by the bell and by the side menu and checks its rows, its empty
 * state and its steadiness during an update. The demo service supplies the rows, and a test that
 * needs others puts them there before signing in. The last test holds the list's request open,
 * measures the first row, lets the request fail and measures again.
 */
import { expect, test } from '@playwright/test';
import { MEMBER, fixClock, resetDemo, signIn, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

test("the bell opens the member's notifications in the service's order, dates as sent", async ({ page }) => {
  await signIn(page, MEMBER);
  await topScreen(page).getByRole('button', { name: 'Notifications' }).click();
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Notification List');
  await expect(screen.locator('.notification .send-date')).toHaveText([
    '2026-03-09 18:30:00',
    '2026-03-09 09:15:00',
    '2026-03-07 08:00:00',
  ]);
  await expect(screen.locator('.notification .message')).toHaveText([
    'Coach to the cellars leaves at 14:00 from the hotel entrance.',
    'Welcome to Porto! Dinner tonight is at 20:00 in the hotel restaurant.',
    'Reminder: the castle tour starts at 10:00 sharp.',
  ]);
  await expect(screen.getByText('No Record Found')).toHaveCount(0);
  // The list's own frame has no bell, and its title is centred all the same, as where a bell balances the menu button.
  await expect(screen.locator('.bell')).toHaveCount(0);
  // Against the screen's own middle, in one frame: the screen may still be sliding in.
  const offCentre = await screen.evaluate((node) => {
    const own = node.getBoundingClientRect();
    const title = node.querySelector('ion-title h1')!.getBoundingClientRect();
    // Middle minus middle: in a frame at 0 that is 390 wide, a title at 100 that is 190 wide gives
    // 195 - 195 = 0. A slide shifts both boxes alike and so cancels out.
    return title.left + title.width / 2 - (own.left + own.width / 2);
  });
  expect(Math.abs(offCentre)).toBeLessThan(2);
});

test('an empty list shows "No Record Found"', async ({ page, request }) => {
  // Replaces the sample rows after the reset and before the sign-in, so the app never receives a
  // filled list in this test.
  expect((await request.put('/demo/notifications', { data: [] })).ok()).toBe(true);
  await signIn(page, MEMBER);
  await swipeMenuOpen(page);
  await choose(page, 'Notification List');
  const screen = topScreen(page);
  await expect(screen.getByText('No Record Found')).toBeVisible();
  await expect(screen.locator('.heading')).toHaveText('Notifications');
  await expect(screen.locator('.notification')).toHaveCount(0);
});

test('a saved list keeps its place while it is updated and after the update fails', async ({ page }) => {
  await signIn(page, MEMBER);
  // Looks the top screen up at every call, since the bell is used again after the list has been
  // closed.
  const bell = () => topScreen(page).getByRole('button', { name: 'Notifications' }).click();
  await bell();
  await expect(topScreen(page).locator('.notification')).toHaveCount(3);
  await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { pop(): Promise<boolean> }).pop());
  // Waits for the first list to leave, so that what is measured below belongs to the second
  // opening.
  await expect(page.locator('app-notificationlist')).toHaveCount(0);

  // The next ask is held until the saved list and its status have been looked at, then fails.
  let fail!: () => void;
  // A promise runs its function at once, so `fail` is set before anything can call it; the `!`
  // above tells the compiler so.
  const failed = new Promise<void>((resolve) => (fail = resolve));
  await page.route('**/api/V1/user/user-notification', async (route) => {
    await failed;
    await route.abort('internetdisconnected');
  });
  await bell();
  const screen = topScreen(page);
  await expect(screen.getByRole('status')).toHaveText('Updating…');
  const status = screen.locator('.updating');
  await expect(screen.locator('.saved-line')).toBeVisible();
  const first = screen.locator('.notification').first();
  const top = async () => (await first.boundingBox())?.y;
  // Measured while the request is still held. The comparison at the end has no tolerance: a status
  // line that collapsed with its text would move the row and fail the test.
  const before = await top();
  fail();
  await expect(status).toHaveText('');
  await expect(screen.locator('.saved-line')).toBeVisible();
  expect(await top()).toBe(before);
});
