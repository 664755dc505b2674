/*
 * Drives the app through sign-in, logout, restart and return to the foreground, and checks that
 * the session on screen, in storage and in the calls sent agree. Each test starts from a reset
 * demo service and sets the replies or the tour it needs before the step that asks for them.
 * Results are read from the screen, from the browser's storage and from the keys the tour calls
 * carried. Listeners and waiters are set up ahead of the action they watch, since neither sees
 * what has already happened.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { comeBack, failures, LEADER, MEMBER, resetDemo, signIn, submitLogin, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';
import { storedSession, tourStored } from './stored';

const TOUR_CALL = '/api/V1/user/get-user-tour';

/** The session keys the page's tour calls carried, in order. */
function tourKeys(page: Page): unknown[] {
  // The array is returned at once and grows as the page sends more, so a test keeps the reference
  // and reads it later. Calls sent before tourKeys ran are missing from it.
  const keys: unknown[] = [];
  page.on('request', (sent: Request) => {
    // A tour call without a body is recorded as undefined, so it still counts and still fails a
    // comparison with a real key.
    if (sent.url().endsWith(TOUR_CALL)) keys.push(JSON.parse(sent.postData() ?? '{}').authkey);
  });
  return keys;
}

async function logOut(page: Page): Promise<void> {
  await page.bringToFront();
  await swipeMenuOpen(page);
  await choose(page, 'Logout');
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
}

/** Resolves once the app has passed over a return to the foreground, signed out. */
function nothingToRefresh(page: Page): Promise<unknown> {
  // Call this before the return to the foreground and await it after, because a message logged
  // earlier is not seen. The text must equal the app's message to the letter.
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === 'Signed out: nothing to refresh at the return to the foreground',
  });
}

const loginFail = (page: Page) => page.locator('ion-alert', { hasText: 'Login Fail!' });

test.beforeEach(async ({ request }) => resetDemo(request));

test('two tabs follow the stored session: a logout and another sign-in elsewhere, and nothing stale is written', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, MEMBER);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('app-home')).toBeVisible();
  // Listening starts after this tab's sign-in, so the first member's own download is not in the
  // list and cannot spoil the check for the second member's key.
  const keys = tourKeys(page);

  await failures(request, { 'user/user-logout': 'drop', 'invalid-session': { status: 401 } });
  await logOut(other);
  // A tab in the background draws nothing: it shows the change once the member comes back to it.
  await page.bringToFront();
  await comeBack(page);
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  await other.bringToFront();
  await submitLogin(other, LEADER);
  await expect(other.locator('app-home')).toBeVisible();
  // The first tab shows the new member's home, read from the store.
  await page.bringToFront();
  await comeBack(page);
  await expect(page.locator('ion-nav > app-home')).toBeVisible();

  const leaderKey = (await storedSession(other)).authkey;
  await comeBack(page);
  // Every tour call the first tab made since carried the new member's key, never the old one.
  await expect.poll(() => keys.length > 0 && keys.every((key) => key === leaderKey)).toBe(true);
  await other.bringToFront();
  await other.reload();
  await expect(other.locator('app-home')).toBeVisible();
  await swipeMenuOpen(other);
  await choose(other, 'My Profile');
  await expect(topScreen(other)).toContainText(`Welcome :- ${LEADER.username}`);
});

test('a return to the foreground during a sign-in sends nothing, and the sign-in is stored whole', async ({
  page,
  request,
}) => {
  await failures(request, { 'auth/authenticate': { delayMs: 1500 }, 'invalid-session': { status: 401 } });
  await page.goto('/');
  const keys = tourKeys(page);
  await submitLogin(page, MEMBER);
  await comeBack(page);
  await expect(page.locator('app-home')).toBeVisible();
  // One call is the sign-in's own download; a second would come from the return.
  expect(keys).toHaveLength(1);
  const stored = await storedSession(page);
  expect(stored).toMatchObject({ status: 'true', username: MEMBER.username });
  expect(keys).toEqual([stored.authkey]);
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await comeBack(page);
  // The restart and the return each download the tour again, with the stored key.
  await expect.poll(() => keys.length >= 3 && keys.every((key) => key === stored.authkey)).toBe(true);
});

/**
 * Each row holds the words for the test title, the reply given to the tour call, and the text the
 * alert must show. The titles must differ, as Playwright refuses two tests with the same title in
 * a file.
 */
const downloadFailures: Array<[string, unknown, string]> = [
  ['a 502', { status: 502 }, 'The service is not available right now.'],
  ['a body that is not JSON', 'not-json', 'The reply could not be read.'],
];
for (const [name, failure, reason] of downloadFailures) {
  test(`a sign-in whose tour download fails with ${name} says why and leaves nothing behind`, async ({
    page,
    request,
  }) => {
    await failures(request, { 'user/get-user-tour': failure });
    await page.goto('/');
    await submitLogin(page, MEMBER);
    await expect(loginFail(page)).toContainText(reason);
    const stored = await storedSession(page);
    // storedSession leaves out keys that are not in storage, so undefined means the entry is
    // absent. A logout ends differently: status is then stored as the text 'false'.
    expect([stored.authkey, stored.username, stored.status]).toEqual([undefined, undefined, undefined]);
    const keys = tourKeys(page);
    const passedOver = nothingToRefresh(page);
    await comeBack(page);
    // Without this wait the empty key list would prove nothing, as a call could still be on its
    // way.
    await passedOver;
    expect(keys).toEqual([]);
    expect(await tourStored(page)).toBe(false);
  });
}

test('sign-in and forgot password that fail in transit say so in words', async ({ page, request }) => {
  await failures(request, { 'auth/authenticate': { status: 500 }, 'auth/forgotpassword': 'not-json' });
  await page.goto('/');
  await submitLogin(page, MEMBER);
  await expect(loginFail(page)).toContainText('The service is not available right now.');
  await loginFail(page).getByRole('button', { name: 'OK' }).click();
  await topScreen(page).getByText('forgot password').click();
  await expect(page.locator('ion-nav > app-forgotpassword')).toBeVisible();
  const forgot = topScreen(page);
  await forgot.locator('ion-input[placeholder="Email"] input').fill(MEMBER.username);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast')).toContainText('The reply could not be read.');
});

test('a slow refresh that answers after a logout in another tab stores nothing', async ({ page, context, request }) => {
  await signIn(page, MEMBER);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('app-home')).toBeVisible();
  // The delay is set after both tabs show home, so that it holds back the refresh. The order
  // sought is request, logout, answer, which needs logOut to finish within the 1500 ms.
  await failures(request, { 'user/get-user-tour': { delayMs: 1500 } });
  const answered = page.waitForResponse((response) => response.url().endsWith(TOUR_CALL));
  await page.bringToFront();
  await comeBack(page);
  await logOut(other);
  await answered;
  await page.bringToFront();
  await comeBack(page);
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  await expect.poll(() => tourStored(other)).toBe(false);
  expect((await storedSession(other)).status).toBe('false');
});

test('signed out, nothing of the last member is reachable and a return to the foreground does nothing', async ({
  page,
}) => {
  await signIn(page, LEADER);
  await logOut(page);
  const keys = tourKeys(page);
  const { height } = page.viewportSize()!;
  // The same path as swipeMenuOpen, from x 4 to 300 in 12 steps, written out here because that
  // helper expects the menu to open.
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(300, height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.getByText('Send Notification')).toHaveCount(0);
  await expect(page.getByText(`Welcome :- ${LEADER.username}`)).toHaveCount(0);
  const passedOver = nothingToRefresh(page);
  await comeBack(page);
  await passedOver;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(keys).toEqual([]);
});

test('a success whose tour reply holds no tour says the tour could not be read', async ({ page, request }) => {
  // The reply is valid JSON with a city in it but no tour_details, so the message differs from the
  // one for a reply that cannot be parsed.
  expect((await request.put('/demo/tour', { data: [{ city_name: 'Porto' }] })).ok()).toBe(true);
  await page.goto('/');
  await submitLogin(page, MEMBER);
  await expect(loginFail(page)).toContainText('The tour could not be read.');
  await expect(loginFail(page)).not.toContainText('Tour details');
});

test('a link the company title lays over the whole screen stays in the logo: the bell still opens the list', async ({
  page,
  request,
}) => {
  const tour = {
    tour_details: { id: 7, tour_title: 'Covered' },
    tour_company_details: {
      company_title:
        '<a href="https://example.test/" style="position:fixed;inset:0;display:block;z-index:99999">Co</a>',
    },
    tour_pages: [],
  };
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
  await signIn(page, MEMBER);
  const bell = page.locator('app-home').getByRole('button', { name: 'Notifications' });
  const box = (await bell.boundingBox())!;
  // A raw mouse click lands on whatever is topmost at the bell's centre, so a link lying over it
  // would take the click and the list would not open.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('ion-nav > app-notificationlist')).toBeVisible();
});

test('a refusal at resume keeps the saved tour and offers to sign in again', async ({ page, request }) => {
  await signIn(page, MEMBER);
  // The service forgets every session: the key the app holds is now dead.
  await resetDemo(request);
  await comeBack(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Invalid session, please log in again');
  // The refusal alone leaves the member on the home screen; the login screen comes after the
  // button in the toast.
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
  await toast.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
});
