/*
 * Checks that one session and one saved tour stay consistent when tabs, slow answers, failing
 * storage and browser history get in the way. Tabs of one context share storage, so a second page
 * stands for a second window of the same member's browser. The tests force an awkward order by
 * holding a request, a lock or a finger, then compare the screen with what is stored. Waits for an
 * event are set up before the step that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axe';
import { comeBack, failures, LEADER, MEMBER, resetDemo, signIn, submitLogin, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';
import { storedDocuments, storedSession } from './stored';

const TOUR_CALL = '/api/V1/user/get-user-tour';
const SIGN_IN_CALL = '/api/V1/auth/authenticate';

async function logOut(page: Page): Promise<void> {
  await page.bringToFront();
  await swipeMenuOpen(page);
  await choose(page, 'Logout');
}

/** Resolves with the first console line of the page that has the text. */
function consoleLine(page: Page, text: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text().includes(text) });
}

const loginScreen = (page: Page) => page.locator('ion-nav > app-login');
const loginFail = (page: Page) => page.locator('ion-alert', { hasText: 'Login Fail!' });

test.beforeEach(async ({ request }) => resetDemo(request));

test('of two sign-ins in two tabs, the one tapped last stands, even when the earlier answers last', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const other = await context.newPage();
  await other.goto('/');
  // The first tab's sign-in is held on its way until the second tab's has come through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set on this page alone, so the second tab's sign-in goes through while the first
  // one waits.
  await page.route(`**${SIGN_IN_CALL}`, async (route) => {
    await held;
    await route.continue();
  });
  // The leader's form is sent first and the member's second, so the member must win although the
  // leader's answer arrives later.
  await page.bringToFront();
  await submitLogin(page, LEADER);
  await other.bringToFront();
  await submitLogin(other, MEMBER);
  await expect(other.locator('ion-nav > app-home')).toBeVisible();
  await page.bringToFront();
  const dropped = consoleLine(page, 'A sign-in answer was dropped: a later sign-in has begun');
  release();
  await dropped;
  // The tab whose answer was dropped still ends on home, now under the member's session.
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
  expect((await storedSession(page)).username).toBe(MEMBER.username);
  for (const tab of [page, other]) {
    await tab.bringToFront();
    await swipeMenuOpen(tab);
    // The leader's menu has this entry. Its absence in both tabs shows that no tab kept the
    // leader's rights beside the member's session.
    await expect(tab.locator('ion-menu ion-item', { hasText: 'Send Notification' })).toHaveCount(0);
  }
});

test('a tab that followed a logout elsewhere saves the pictures again at its next sign-in', async ({
  page,
  context,
}) => {
  await signIn(page, MEMBER);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('app-home')).toBeVisible();
  // The logout happens in the second tab; the first is not touched and has to reach the login
  // screen by itself.
  await logOut(other);
  await page.bringToFront();
  await expect(loginScreen(page)).toBeVisible();
  await submitLogin(page, MEMBER);
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
  await expect
    .poll(async () => (await storedDocuments(page)).some((path) => path.includes('tour_pictures')))
    .toBe(true);
  // The list of pictures could outlive the files it names, so the cache is counted as well.
  expect(await page.evaluate(async () => (await (await caches.open('tour-pictures')).keys()).length)).toBeGreaterThan(
    0,
  );
});

test('a tab that holds the tour for ever makes a sign-in fail in words, and the form works again', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  await other.goto('/');
  // The lock is kept until its promise settles, which this one never does. `void` keeps that
  // promise from being returned; otherwise `evaluate` would wait for it without end.
  await other.evaluate(() => void navigator.locks.request('quillbay-tour', () => new Promise(() => undefined)));
  await page.goto('/');
  await submitLogin(page, MEMBER);
  await expect(loginFail(page)).toContainText('The app is busy in another window. Please try again.', {
    timeout: 10_000,
  });
  await loginFail(page).getByRole('button', { name: 'OK' }).click();
  // Seeing the request go out again is the proof that the form works; the second sign-in would
  // meet the same held lock, so its outcome is not awaited.
  const again = page.waitForRequest((sent) => sent.url().endsWith(SIGN_IN_CALL));
  await submitLogin(page, MEMBER);
  await again;
});

test('a tour that cannot be written at sign-in still opens on home, and says it was not saved', async ({ page }) => {
  // Runs before the page's own scripts at every load, the later reload included, so the tour
  // cannot be written then either.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      // `JSON.stringify(undefined)` gives undefined, which has no `includes`; `?? null` turns it
      // into the text "null". Writes that do not mention the tour go through unchanged.
      if (JSON.stringify(value ?? null).includes('user_tour_data'))
        throw new DOMException('full', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await page.goto('/');
  await submitLogin(page, MEMBER);
  await expect(page.locator('ion-nav > app-home .tile').first()).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('The tour could not be saved on this device.');
  // The open home screen lived in memory. With no tour stored, a restart has to begin at the login
  // screen.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
});

test("after a logout, a history entry written by the page opens none of the member's screens", async ({ page }) => {
  await signIn(page, MEMBER);
  await logOut(page);
  await expect(loginScreen(page)).toBeVisible();
  await page.evaluate(() => {
    // The forged entry takes over the current `stack` value, so it cannot be told from the app's
    // own entries by that field.
    const { stack } = history.state as { stack: string };
    history.pushState({ stack, depth: 1, screen: 'ProfilePage' }, '');
    history.back();
  });
  // `history.back()` returns before the move is made. Going forward too early could miss the
  // forged entry.
  await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  await page.goForward();
  // The app sends the browser back from an entry it does not honour.
  await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  await expect(page.locator('app-profile')).toHaveCount(0);
  await expect(page.getByText(`Welcome :- ${MEMBER.username}`)).toHaveCount(0);
});

test('no indicator holds the saved tour: a slow list shows the saved one, a slow logout gives way', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  const bell = () => topScreen(page).getByRole('button', { name: 'Notifications' });
  // This first visit fills the saved list, which is what the slow second visit has to show.
  await bell().click();
  await expect(topScreen(page).locator('.notification').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-nav > app-home')).toBeVisible();
  // Both delays exceed the waits below: the login screen must appear within 12 seconds while the
  // logout's answer takes 20, so the app cannot have waited for it.
  await failures(request, { 'user/user-notification': { delayMs: 20_000 }, 'user/user-logout': { delayMs: 20_000 } });
  await bell().click();
  await expect(topScreen(page).locator('.notification').first()).toBeVisible();
  await expect(topScreen(page).getByRole('status')).toHaveText('Updating…');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);
  await page.goBack();
  await logOut(page);
  await expect(loginScreen(page)).toBeVisible({ timeout: 12_000 });
  expect((await storedSession(page)).status).toBe('false');
});

test('one long pull on home runs one refresh', async ({ page }) => {
  await signIn(page, MEMBER);
  await expect(page.locator('app-home .tile').first()).toBeVisible();
  let tourCalls = 0;
  // Counting begins after home has been drawn, so the sign-in's own tour call stays out. `void`
  // discards the value of the `&&` expression, which is there for its side effect.
  page.on('request', (sent) => void (sent.url().endsWith(TOUR_CALL) && tourCalls++));
  const refreshed = page.waitForResponse((response) => response.url().endsWith(TOUR_CALL));
  await page.mouse.move(180, 200);
  await page.mouse.down();
  // Moves in ten steps of 16 pixels, from 200 to 360, as a drag sends many moves where a jump
  // would send one.
  await page.mouse.move(180, 360, { steps: 10 });
  await refreshed;
  // The refresh is over while the finger is still down, and the pull goes on.
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await page.mouse.move(180, 420, { steps: 4 });
  // Takes the same pull to 600, well past the 360 that set off the first refresh; a second one
  // would raise the count to 2.
  await page.mouse.move(180, 600, { steps: 10 });
  await page.mouse.up();
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  expect(tourCalls).toBe(1);
});

test('a session the service refuses at a return to the app ends with the reason on the login screen', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  // The service forgets every session; the app's key is dead from now on.
  await resetDemo(request);
  await failures(request, { 'invalid-session': { status: 401 } });
  await comeBack(page);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
});
