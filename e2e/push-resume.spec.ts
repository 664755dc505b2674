/*
 * Follows the push registration from app start to sign-in, then what a return to the app does with
 * the tour. The return tests sign in, change how the tour call is answered, call `comeBack` and
 * look at the menu, home and messages. Lost connections and a 503 must leave the member on the
 * saved tour, while a 401 must end the session. Several tests reload afterwards, because a screen
 * that is still open does not prove what was stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoBuildEnv } from '../scripts/demo-env.mjs';
import { E2E_PORT, MEMBER, comeBack, field, fixClock, resetDemo, signIn, topScreen } from './demo';

// The sign-in has just stored the tour, at the fixed clock's noon.
const OFFLINE_TEXT = /^No connection\. Showing the tour saved today at 12:0\d/;
/**
 * The last digit is left open: 12:00 and 12:09 match, 12:10 does not. The different opening words
 * tell a service that answered with an error from a connection that failed.
 */
const UNAVAILABLE_TEXT = /^The service is not available right now\. Showing the tour saved today at 12:0\d/;
const TOUR_CALL = '**/api/V1/user/get-user-tour';

const menuTitles = (page: Page) => page.locator('ion-menu ion-item');

async function snsCalls(request: APIRequestContext) {
  // Reads the demo service's record of the push calls, in the order the tests compare, with what
  // was asked and what was answered.
  return (await (await request.get('/demo/sns')).json()) as Array<{
    action: string;
    params: Record<string, string>;
    result: Record<string, string>;
  }>;
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

test('the push chain of a start reaches the next sign-in', async ({ page, request }) => {
  const token = demoBuildEnv(E2E_PORT).APP_DEMO_PUSH_TOKEN;
  await page.goto('/');
  // Polled because the calls run in the background of the start. The whole array is compared, so a
  // repeated call or a swapped order fails too.
  await expect
    .poll(async () => (await snsCalls(request)).map((call) => call.action))
    .toEqual(['CreatePlatformEndpoint', 'Subscribe']);
  const [create, subscribe] = await snsCalls(request);
  expect(create.params).toMatchObject({ Token: token, CustomUserData: 'Android' });
  expect(create.params.PlatformApplicationArn).toContain(':app/GCM/');
  // The first call's answer is the thread of this test: the same value has to turn up in the
  // subscription and again in the sign-in.
  const endpoint = create.result.EndpointArn;
  expect(subscribe.params).toMatchObject({ Protocol: 'application', Endpoint: endpoint });

  const login = topScreen(page);
  await field(login, 'USERNAME').fill(MEMBER.username);
  await field(login, 'PASSWORD').fill(MEMBER.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('app-home')).toBeVisible();
  const logins = await (await request.get('/demo/logins')).json();
  // The outer array is matched in full, so exactly one sign-in may be recorded; `objectContaining`
  // leaves its other fields open.
  expect(logins).toEqual([expect.objectContaining({ device_token: token, device_sns_end_point: endpoint })]);
});

test('coming back after the operator changed the tour rebuilds the menu, the background and the root home in place', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  await expect(menuTitles(page)).toContainText(['Night Life']);
  await expect(page.locator('#QuillbayApp')).toHaveAttribute('style', /porto\.jpg/);
  const home = page.locator('app-home');
  // Marks the live element. If the app built a new home screen instead of redrawing this one, the
  // mark would be gone.
  await home.evaluate((element) => element.setAttribute('data-opened-before-resume', ''));

  // Put after the sign-in, so the app holds the older tour and the return has a difference to
  // find.
  const changed = await request.put('/demo/tour', {
    data: {
      tour_details: { id: 7, tour_title: 'Andalusia Extended' },
      tour_company_details: { company_title: 'Harbour Journeys' },
      tour_pages: [
        {
          start_date: '2026-03-08',
          end_date: '2026-03-12',
          city_name: 'Seville',
          city_image_path: '/images/cities/seville.jpg',
          itinerary: '<p>Alcázar at ten.</p>',
          hotel_info: '<p>Hotel Triana</p>',
        },
      ],
    },
  });
  expect(changed.ok()).toBe(true);
  await comeBack(page);

  // Both sections changed, so both entries carry the "Updated" badge until they are opened.
  await expect(menuTitles(page)).toHaveText([
    'Home',
    'Itinerary, Updated',
    'Hotel Info, Updated',
    'Notification List',
    'My Profile',
    'Logout',
  ]);
  await expect(page.locator('#QuillbayApp')).toHaveAttribute('style', /seville\.jpg/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The root home screen redraws from the new package without being opened again.
  await expect(page.locator('app-home[data-opened-before-resume]')).toBeVisible();
  await expect(home.locator('h1')).toHaveText('Andalusia Extended');
  // One tile for the itinerary and one for the hotel, the two sections the new tour fills.
  await expect(home.locator('.tile')).toHaveCount(2);
});

test('coming back without a connection keeps the member signed in with the saved tour', async ({ page }) => {
  await signIn(page, MEMBER);
  await expect(menuTitles(page)).toContainText(['Night Life']);
  // Cuts off the tour call alone; other requests still reach the service.
  await page.route(TOUR_CALL, (route) => route.abort('internetdisconnected'));

  await comeBack(page);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-home')).toContainText('Harbour');
  await expect(menuTitles(page)).toContainText(['Night Life']);

  // The route outlives the reload, so the tour call still cannot succeed and home has to be drawn
  // from the saved tour.
  await page.reload();
  await expect(page.locator('app-home')).toContainText('Harbour');
  await expect(page.locator('app-home .tile').first()).toBeVisible();
  await comeBack(page);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.locator('app-login')).toHaveCount(0);
});

test('coming back offline, with no worker holding the app, says the saved tour is shown', async ({ page, context }) => {
  await signIn(page, MEMBER);
  await expect(menuTitles(page)).toContainText(['Night Life']);
  // Here the whole context loses its connection, not one call. The page is not reloaded, as
  // without a worker nothing could serve it.
  await context.setOffline(true);

  await comeBack(page);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-home')).toContainText('Harbour');
});

test('coming back to a 503 keeps the member signed in with the saved tour and says so', async ({ page, request }) => {
  await signIn(page, MEMBER);
  await expect(menuTitles(page)).toContainText(['Night Life']);
  const failing = await request.put('/demo/failures', { data: { 'user/get-user-tour': { status: 503 } } });
  expect(failing.ok()).toBe(true);

  await comeBack(page);
  await expect(page.getByText(UNAVAILABLE_TEXT)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-login')).toHaveCount(0);
  // The 503 is still set during the reload, so the tour that appears is the stored one.
  await page.reload();
  await expect(page.locator('app-home')).toContainText('Harbour');
  await expect(menuTitles(page)).toContainText(['Night Life', 'Logout']);
});

test('a "success" without a tour at a resume keeps the saved tour, also across a restart', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  await expect(menuTitles(page)).toContainText(['Night Life']);
  // The answer arrives in good order but has no `tour_pages`. Storing it would replace the usable
  // tour with an empty one, which the reload below would bring to light.
  expect((await request.put('/demo/tour', { data: { tour_details: { id: 7, tour_title: 'No pages' } } })).ok()).toBe(
    true,
  );

  // Registered before the return, so the answer cannot slip by. Without it the checks could pass
  // before the app had received anything.
  const answered = page.waitForResponse(TOUR_CALL);
  await comeBack(page);
  await answered;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('app-home')).toContainText('Harbour');
  await expect(page.locator('app-home .tile').first()).toBeVisible();
  await expect(menuTitles(page)).toContainText(['Night Life', 'Logout']);
});

test('coming back to a refused session (401) ends on an empty login screen', async ({ page, request }) => {
  await signIn(page, MEMBER);
  // The delay of 400 ms keeps the "Sync Data..." indicator up long enough to be seen before the
  // refusal arrives.
  const failing = await request.put('/demo/failures', {
    data: { 'user/get-user-tour': { status: 401, delayMs: 400 } },
  });
  expect(failing.ok()).toBe(true);

  await comeBack(page);
  await expect(page.getByText('Sync Data...')).toBeVisible();
  const login = page.locator('app-login');
  await expect(login).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
  // The login screen must not carry over the name or password typed at the earlier sign-in.
  await expect(field(login, 'USERNAME')).toHaveValue('');
  await expect(field(login, 'PASSWORD')).toHaveValue('');

  // A session dropped from memory but left in storage would open home again here.
  await page.reload();
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
});
