import { expect, type Page } from '@playwright/test';

/** Opens the side menu the way a member does on the home screen: a swipe from the left edge. */
export async function swipeMenuOpen(page: Page): Promise<void> {
  // The menu comes once the first screen is shown and the page has a moment to spare.
  await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
  const { height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(120, height / 2, { steps: 6 });
  await page.mouse.move(300, height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(menuItems(page).first()).toBeVisible();
}

export function menuItems(page: Page) {
  return page.locator('ion-menu ion-item');
}

/** Picks an entry of the open menu and waits for the menu to close. */
export async function choose(page: Page, title: string): Promise<void> {
  await menuItems(page)
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}
