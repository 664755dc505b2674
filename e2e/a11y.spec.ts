/*
 * Walks the demo app in a real browser and fails on what would hinder members who use a keyboard,
 * a screen reader, larger text or reduced motion. The first group sweeps the app at two window
 * sizes, stopping at one state after another to run axe. The second follows the focus and reads
 * accessible names and descriptions, and the third changes text size and motion and measures the
 * result. Before each test the demo is reset and the clock fixed, so no test may count on what an
 * earlier one left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './axe';
import { LEADER, field, fixClock, resetDemo, signIn, topScreen } from './demo';

/**
 * Goes through the side menu as a member would, except that it opens the menu by calling the
 * element's own method. It works from whichever screen is on top once a member is signed in. The
 * entry is put into a regular expression as it is, so an entry with characters such as "(" or "?"
 * would have to be escaped first.
 */
async function openFromMenu(page: Page, entry: string, title = entry): Promise<void> {
  // evaluate waits for the promise that open() returns, so the entry is not clicked before the
  // menu has answered. The cast is there because the locator's element type does not know Ionic's
  // methods.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  // The anchors demand the entry's whole text. A plain string would also match a longer entry that
  // contains it, and click() throws when several elements match.
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
  // Retries until the screen on top carries the title, so a caller may inspect that screen as soon
  // as this function returns.
  await expect(topScreen(page).locator('h1')).toHaveText(title);
}

/**
 * Menu entries whose text is also the h1 of the screen they open, so that one string serves as the
 * entry, the expected title and the key in the findings.
 */
const SCREENS = [
  'Itinerary',
  'Hotel Info',
  'Transport Options',
  'Shopping Guides',
  'City Info',
  'Night Life',
  'Indian Restaurants',
  'Local Restaurants',
  'Notification List',
  'Send Notification',
];

/**
 * The sweep is registered once for each size, since a layout can break a rule at one width and
 * keep it at the other. The name is used in the group's title alone.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
];

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    // Applies to this group alone and takes effect when the page is created, so the first load
    // already has this size.
    test.use({ viewport: { width: size.width, height: size.height } });

    test.beforeEach(async ({ page, request }) => {
      await resetDemo(request);
      await fixClock(page);
    });

    // One sign-in serves the whole walk, so the order of the steps matters: the login states come
    // first, then home, the menu and the screens. Findings are gathered instead of asserted on the
    // spot, so that one run reports on each stop and does not end at the first bad one.
    test('every screen, the menu, the dialog, the indicator and a toast pass axe', async ({ page, request }) => {
      // The walk makes twenty axe runs: seven up to the side menu, ten for SCREENS, then the
      // profile, the confirmation and the toast. The limit covers them all together.
      test.setTimeout(90_000);
      const findings: Record<string, string[]> = {};
      // Stores a state only if it has findings, which is why a good run ends with an empty object.
      // The name is the key, so two stops with the same name would overwrite each other.
      const check = async (name: string) => {
        const found = await seriousFindings(page);
        if (found.length > 0) findings[name] = found;
      };

      await page.goto('/');
      const login = topScreen(page);
      await check('login');
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(login.getByText('Username is required.')).toBeVisible();
      await check('login with its messages');
      await field(login, 'USERNAME').fill('nobody@demo.test');
      await field(login, 'PASSWORD').fill('wrong');
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('ion-alert')).toContainText('Login Fail!');
      await check('"Login Fail!" dialog');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The dialog's backdrop covers the login screen, so the link below can be tapped only once
      // the dialog has left the page.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await login.getByText('forgot password').click();
      await expect(topScreen(page).locator('h1')).toHaveText('Forgot Password');
      await check('forgot password');

      // A slow sign-in keeps the indicator up long enough to look at it.
      await request.put('/demo/failures', { data: { 'auth/authenticate': { delayMs: 2500 } } });
      // Loading the start page again leaves the forgot password screen and gives an empty login
      // form.
      await page.goto('/');
      await field(topScreen(page), 'USERNAME').fill(LEADER.username);
      await field(topScreen(page), 'PASSWORD').fill(LEADER.password);
      await topScreen(page).getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('ion-loading')).toContainText('Logging In');
      await check('"Logging In" indicator');
      // The first tile shows that the delayed sign-in has gone through. The delay is taken away
      // only after that.
      await expect(page.locator('app-home .tile').first()).toBeVisible();
      await request.put('/demo/failures', { data: {} });
      await check('home');

      await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      await check('side menu');
      // Closed again because openFromMenu, used for each stop from here on, opens the menu itself.
      await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { close(): Promise<boolean> }).close());

      for (const title of SCREENS) {
        await openFromMenu(page, title);
        await check(title);
      }
      // Kept out of SCREENS because the entry and the title differ here.
      await openFromMenu(page, 'My Profile', 'Profile');
      await check('Profile');

      await openFromMenu(page, 'Send Notification');
      await topScreen(page).locator('ion-textarea textarea').fill('Coach leaves at nine');
      await topScreen(page).getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('ion-alert')).toContainText('Coach leaves at nine');
      await check('confirmation of a group message');
      // Looked up inside the dialog, since the screen behind it has a "Send" button of its own.
      await page.locator('ion-alert').getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await check('toast');

      // Comparing with an empty object makes a failure print each bad state with its "rule:
      // element" lines.
      expect(findings).toEqual({});
    });
  });
}

test.describe('keyboard and screen readers', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetDemo(request);
    await fixClock(page);
  });

  // Checks two steps in a row, one from a tile on home and one from the button on a content
  // screen, so the focus has to move each time and not just after the sign-in.
  test("each new screen puts the focus on its title, the screen's one h1", async ({ page }) => {
    await signIn(page, LEADER);
    await topScreen(page).getByRole('button', { name: 'Night Life' }).click();
    const screen = topScreen(page);
    await expect(screen.locator('h1')).toHaveText('Night Life');
    await expect(screen.locator('h1')).toBeFocused();
    // Counts the h1 elements in the markup, hidden ones included.
    await expect(screen.locator('h1')).toHaveCount(1);
    await screen.getByRole('button', { name: 'Notifications' }).click();
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toBeFocused();
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Notification List');
  });

  test('from home, Tab reaches "Menu", Enter opens the side menu, and closing it returns the focus', async ({
    page,
  }) => {
    await signIn(page, LEADER);
    await expect(page.locator('app-home h1')).toBeFocused();
    const menuButton = page.locator('app-home').getByRole('button', { name: 'Menu' });
    // Out of sight for touch until the keyboard reaches it.
    const control = page.locator('app-home .menu-skip');
    // If the control were not rendered, the box would be null and the width undefined. The matcher
    // rejects undefined, so a missing control fails here instead of passing as a narrow one.
    expect((await control.boundingBox())?.width).toBeLessThanOrEqual(1);
    await page.keyboard.press('Tab');
    await expect(menuButton).toBeFocused();
    expect((await control.boundingBox())?.width).toBeGreaterThan(30);
    // Home is scanned once more while the button is showing, a state that lasts only as long as
    // the focus stays on it.
    expect(await seriousFindings(page)).toEqual([]);

    // A key press is not repeated the way an expectation is, so the menu has to be in the page
    // before Enter asks for it.
    await expect(page.locator('ion-menu')).toBeAttached();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    // Once open, the menu holds the focus; Escape closes it from there.
    await expect(page.locator('ion-menu')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Without this return a keyboard user would have to find the way back from the top of the
    // page.
    await expect(menuButton).toBeFocused();
  });

  test("the bell takes the keyboard's ring and dims while pressed, as the toolkit's own buttons do", async ({
    page,
  }) => {
    await signIn(page, LEADER);
    await expect(page.locator('app-home h1')).toBeFocused();
    const bell = page.locator('app-home .bell');
    // The header comes before the body.
    await page.keyboard.press('Shift+Tab');
    await expect(bell.getByRole('button', { name: 'Notifications' })).toBeFocused();
    // The focus is on the button inside, while the class and the outline are looked for on the
    // .bell element around it.
    await expect(bell).toHaveClass(/ion-focused/);
    await expect(bell).toHaveCSS('outline-style', 'solid');

    // Pressed by hand at the centre of the bell, because click() would press and release in one go
    // and leave no moment to see the dimmed state. A box at x 340 that is 40 wide is pressed at x
    // 360.
    const box = (await bell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(bell).toHaveClass(/ion-activated/);
    await expect(bell).toHaveCSS('opacity', '0.4');
    // The release completes the click, so the bell must still open its list after the long press.
    await page.mouse.up();
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Notification List');
  });

  // A field is not called invalid before the first attempt to log in. After it, the message has to
  // reach a screen reader as the field's description while the name stays "Username".
  test('a field with a message says it is invalid and is described by the message', async ({ page }) => {
    await page.goto('/');
    const login = topScreen(page);
    const username = field(login, 'USERNAME');
    await expect(username).not.toHaveAttribute('aria-invalid', 'true');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(username).toHaveAttribute('aria-invalid', 'true');
    await expect(username).toHaveAccessibleDescription('Username is required.');
    await expect(username).toHaveAccessibleName('Username');
    // Typing alone clears the mark, with no second tap on "Login", and the password keeps its own
    // message.
    await username.fill('pat');
    await expect(username).not.toHaveAttribute('aria-invalid', 'true');
    await expect(field(login, 'PASSWORD')).toHaveAccessibleDescription('Password is required.');
  });

  test("typed text and placeholders sit well inside the field's border", async ({ page }) => {
    await page.goto('/');
    const username = field(topScreen(page), 'USERNAME');
    // Measures from the outer edge of ion-input to the box of the native input inside it. With
    // ion-input at left 20 and the input at left 36, start is 16 and passes the minimum of 12.
    const inset = await username.evaluate((input) => {
      const border = input.closest('ion-input')!.getBoundingClientRect();
      const text = input.getBoundingClientRect();
      return { start: text.left - border.left, top: text.top - border.top };
    });
    expect(inset.start).toBeGreaterThanOrEqual(12);
    expect(inset.top).toBeGreaterThanOrEqual(8);
  });
});

test.describe('the member’s own settings', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetDemo(request);
    await fixClock(page);
  });

  test('at twice the text size the tiles and titles grow and no label is cut off', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, LEADER);
    const label = page.locator('app-home .tile-label').first();
    const before = await label.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // Browsers start from a root size of 16px, so 32px doubles whatever is sized in rem. A label
    // fixed in px would stay as it was and fail the next comparison: 14px has to become 28px.
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    const after = await label.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(after).toBe(before * 2);
    // Collects the text of each tile that fails, so the report names it. A label is cut when its
    // content is wider than its box; the 1 allows for both widths being rounded, so 101 in a box
    // of 100 passes and 102 does not. A tile that runs past the window's right edge counts too.
    const cut = await page.locator('app-home .tile').evaluateAll((tiles) =>
      tiles
        .filter((tile) => {
          const label = tile.querySelector('.tile-label') as HTMLElement;
          return label.scrollWidth > label.clientWidth + 1 || tile.getBoundingClientRect().right > window.innerWidth;
        })
        .map((tile) => tile.textContent),
    );
    expect(cut).toEqual([]);
    const title = page.locator('app-home h1');
    expect(await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThan(40);
  });

  // Counts the toolkit's web animations that take time: its screen changes and menu slides are
  // made of them (with reduced motion it still builds them, with no duration).
  async function countAnimations(page: Page): Promise<() => Promise<number>> {
    // An init script runs before the page's own scripts, and only in documents loaded afterwards,
    // so this has to be called before the app is opened. The wrapper calls the browser's own
    // animate and returns its result, so the app behaves as it would without it.
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      const made: Animation[] = [];
      (window as unknown as { made: Animation[] }).made = made;
      Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        made.push(animation);
        return animation;
      };
    });
    // Each call counts afresh in the page. An animation without an effect counts as 0, and a
    // duration of "auto" becomes NaN, which is not above 0, so neither is included.
    return () =>
      page.evaluate(
        () =>
          (window as unknown as { made: Animation[] }).made.filter(
            (animation) => Number(animation.effect?.getTiming().duration ?? 0) > 0,
          ).length,
      );
  }

  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with reduced motion "${motion}" screens and the menu ${slides ? 'slide' : 'do not slide'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      const animations = await countAnimations(page);
      await signIn(page, LEADER);
      // The sign-in may have animated something already, so the two cases compare with this number
      // and not with zero.
      const atHome = await animations();
      await topScreen(page).getByRole('button', { name: 'Night Life' }).click();
      await expect(topScreen(page).locator('h1')).toHaveText('Night Life');
      await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      // One new animation with a duration is enough to show sliding. With reduced motion the
      // number may not change at all.
      if (slides) expect(await animations()).toBeGreaterThan(atHome);
      else expect(await animations()).toBe(atHome);
    });
  }
});
