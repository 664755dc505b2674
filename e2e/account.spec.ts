/*
 * Follows a member out of the app and back to an empty login form, by logout and by the forgot
 * password screen. The logout test runs once for each way the service may respond, and compares
 * the stored session and documents before and after. Whatever the service does, the end state has
 * to be the same. The demo is reset before each test because the failures set here live on its
 * server.
 */
import { expect, test, type Page } from '@playwright/test';
import { MEMBER, field, resetDemo, signIn, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';
import { storedDocuments, storedSession } from './stored';

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Counts the direct children of ion-nav, hidden ones included, so a home screen left underneath
 * the login screen fails the check although nobody would see it.
 */
const loginIsTheOnlyScreen = async (page: Page) => {
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
};

/**
 * The key "failure" is sent to the demo server, while "offline" cuts the browser's own network.
 * Only the delayed reply is marked slow, as the other two may end before the indicator can be
 * caught.
 */
const logoutOutcomes = [
  // The reply is slowed down so that the indicator can be seen.
  { name: 'the service answers', failure: { delayMs: 700 }, slow: true },
  { name: 'the service cannot be reached', failure: 'drop', slow: false },
  // No worker holds the app's files here: the logout's own code must already be in the page.
  { name: 'the device is offline', offline: true, slow: false },
];

for (const { name, failure, offline, slow } of logoutOutcomes) {
  test(`logout when ${name} lands on an empty login screen with no key left, and a reload stays there`, async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, MEMBER);
    // The tour may be stored some time after home appears. Without this wait the last check, that
    // no such document is left, could pass because none had been written yet.
    await expect
      .poll(async () => (await storedDocuments(page)).some((path) => path.includes('user_tour_data')))
      .toBe(true);
    const before = await storedSession(page);
    expect(before).toMatchObject({ status: 'true', username: MEMBER.username, userrole: '4' });
    expect(before.authkey).toMatch(/./);
    if (failure)
      expect((await request.put('/demo/failures', { data: { 'user/user-logout': failure } })).ok()).toBe(true);
    if (offline) await context.setOffline(true);

    await swipeMenuOpen(page);
    await choose(page, 'Logout');
    if (slow) await expect(page.locator('ion-loading')).toContainText('Logging Out');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await loginIsTheOnlyScreen(page);
    const login = topScreen(page);
    await expect(field(login, 'USERNAME')).toHaveValue('');
    await expect(field(login, 'PASSWORD')).toHaveValue('');

    // The reload needs the network again. In the cases that never went offline this changes
    // nothing.
    await context.setOffline(false);
    await page.reload();
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
    const after = await storedSession(page);
    expect(after).toMatchObject({ status: 'false', username: before.username, userrole: '4' });
    expect(after).not.toHaveProperty('authkey');
    // Every key stored before, apart from authkey, must still be there. Additional keys are
    // allowed.
    expect(Object.keys(after)).toEqual(expect.arrayContaining(Object.keys(before).filter((key) => key !== 'authkey')));
    expect((await storedDocuments(page)).filter((path) => path.includes('user_tour_data'))).toEqual([]);
  });
}

test('forgot password: "Success!" and "OK" leave a login screen as the only screen', async ({ page }) => {
  await page.goto('/');
  await topScreen(page).getByText('forgot password').click();
  const forgot = page.locator('app-forgotpassword');
  await expect(forgot.locator('ion-title')).toHaveText('Forgot Password');
  await field(forgot, 'Email').fill(MEMBER.username);
  await forgot.getByRole('button', { name: 'Send' }).click();

  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Success!');
  await expect(dialog).toContainText('A reset link has been sent to your e-mail');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await loginIsTheOnlyScreen(page);
  await expect(page.locator('app-forgotpassword')).toHaveCount(0);
  await expect(page.locator('ion-back-button')).toHaveCount(0);
  await expect(field(topScreen(page), 'USERNAME')).toHaveValue('');
});

// The first request misses and raises a toast, and the second one, from the same screen, succeeds.
test('forgot password: a later "Success!" takes away the toast of an earlier miss', async ({ page }) => {
  await page.goto('/');
  await topScreen(page).getByText('forgot password').click();
  const forgot = page.locator('app-forgotpassword');
  await field(forgot, 'Email').fill('nobody@demo.test');
  await forgot.getByRole('button', { name: 'Send' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveText('No account was found for this e-mail address');

  await field(forgot, 'Email').fill(MEMBER.username);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-alert')).toContainText('Success!');
  // The toast must be out of the page while the dialog is still open, not merely after "OK".
  await expect(toast).toHaveCount(0);
});
