/*
 * Checks the login screen from a first start: empty input, a refused password, a successful
 * sign-in that survives a reload, and a sign-in whose code fails to load. The tests work through
 * the form as a user would, and those about failures also check that the form is ready for another
 * try.
 */
import { expect, test } from '@playwright/test';
import { MEMBER, field, resetDemo, signIn, submitLogin } from './demo';

test.beforeEach(async ({ request }) => resetDemo(request));

test('a first start lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.locator('app-login .brand')).toHaveText('Quillbay');
});

test('an empty submit shows both messages and sends nothing', async ({ page }) => {
  const calls: string[] = [];
  // Registered before the page opens, so calls made during the start are recorded too. `&&` adds
  // only addresses containing `/api/`, leaving out scripts and pictures.
  page.on('request', (request) => request.url().includes('/api/') && calls.push(request.url()));
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Username is required.')).toBeVisible();
  await expect(page.getByText('Password is required.')).toBeVisible();
  expect(calls).toEqual([]);
});

test('a wrong password shows the service message, then an empty form with the focus on the user name', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.locator('app-login');
  await field(login, 'USERNAME').fill(MEMBER.username);
  await field(login, 'PASSWORD').fill('not-the-password');
  // Submits with the Enter key, where the shared helper taps the button.
  await field(login, 'PASSWORD').press('Enter');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Login Fail!');
  await expect(dialog).toContainText('Invalid username or password');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(field(login, 'USERNAME')).toHaveValue('');
  await expect(field(login, 'PASSWORD')).toHaveValue('');
  // Emptying the form after a failure must not count as leaving a field blank, so no message may
  // appear.
  await expect(page.getByText('Username is required.')).toHaveCount(0);
  await expect(field(login, 'USERNAME')).toBeFocused();
});

test('a member signs in, lands on home, and a reload stays there', async ({ page }) => {
  await signIn(page, MEMBER);
  await expect(page.locator('app-home')).toContainText('Harbour');
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('app-login')).toHaveCount(0);
});

test('a sign-in whose code cannot be fetched yet says there is no connection', async ({ page }) => {
  // The sign-in's own file, told by a text only it holds; the page loads ahead only once settled.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('The sign-in reply holds no session key')) return route.abort('internetdisconnected');
    return route.fulfill({ response, body });
  });
  const errors: string[] = [];
  // Collects uncaught errors: the failed load has to end in the dialog and not also escape as an
  // unhandled error.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await submitLogin(page, MEMBER);
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Login Fail!');
  await expect(dialog).toContainText('No connection.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // As after any failed call: an empty form for the next try.
  await expect(field(page.locator('app-login'), 'PASSWORD')).toHaveValue('');
  await expect(page.locator('app-home')).toHaveCount(0);
  expect(errors).toEqual([]);
});
