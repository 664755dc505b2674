/*
 * Sends a message to the tour group as a leader and follows it from the form, through the
 * confirming dialog, into the notification list of leader and member. The other tests watch the
 * page's requests to prove that an empty or cancelled message never leaves the app. Listeners are
 * attached before the sign-in, so nothing sent on the way to the form escapes them.
 */
import { expect, test, type Page } from '@playwright/test';
import { LEADER, MEMBER, fixClock, resetDemo, signIn, topScreen } from './demo';

const SEND_PATH = 'notification/send-notification-groupofusers';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

/** Home's menu button shows only to the keyboard, so a tap's way to the side menu leads through the bell. */
async function openFromMenu(page: Page, entry: string) {
  await topScreen(page).locator('.bell').click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Notification List');
  await topScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  // Looked up anew after the menu choice, and returned once its title fits, so callers work on the
  // opened screen and not on the list beneath it.
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(entry);
  return screen;
}

async function openNotificationList(page: Page) {
  await topScreen(page).locator('.bell').click();
  const list = topScreen(page);
  await expect(list.locator('ion-title')).toHaveText('Notification List');
  return list.locator('.notification .message');
}

test("a leader's message lands on top of the list, for the leader and then for a member", async ({ page, browser }) => {
  // The time in the text makes it unlike the sample messages and those of earlier runs, so finding
  // it on top can only mean this send.
  const message = `Coach leaves at 14:00, ${Date.now()}`;
  await signIn(page, LEADER);
  const form = await openFromMenu(page, 'Send Notification');
  await form.locator('ion-textarea textarea').fill(message);
  await form.getByRole('button', { name: 'Send' }).click();
  // The form's button merely opens the dialog; this second Send, looked up inside the alert, is
  // the one that confirms.
  await page.locator('ion-alert').getByRole('button', { name: 'Send' }).click();

  await expect(page.locator('ion-toast')).toHaveText('Notification sent successfully');
  const list = topScreen(page);
  await expect(list.locator('ion-title')).toHaveText('Notification List');
  await expect(list.locator('.notification .message').first()).toHaveText(message);
  // The send screen stays below the list with the sent text in place.
  await expect(page.locator('app-sendnotification ion-textarea textarea')).toHaveValue(message);

  // The member signs in on a device of their own.
  const memberContext = await browser.newContext();
  const memberPage = await memberContext.newPage();
  // The shared setup fixes the clock of the test's own page, so a page from a new context needs it
  // done again.
  await fixClock(memberPage);
  await signIn(memberPage, MEMBER);
  await expect((await openNotificationList(memberPage)).first()).toHaveText(message);
  // A context opened by hand is not the test's own fixture, so it is closed here.
  await memberContext.close();
});

test('an empty message shows "Message is required." and sends nothing', async ({ page }) => {
  const sends: string[] = [];
  page.on('request', (request) => request.url().includes(SEND_PATH) && sends.push(request.url()));
  await signIn(page, LEADER);
  const form = await openFromMenu(page, 'Send Notification');
  const required = form.getByText('Message is required.');
  // The message must not greet the user: it appears after the first attempt to send, and from then
  // on follows the text.
  await expect(required).toHaveCount(0);

  await form.getByRole('button', { name: 'Send' }).click();
  await expect(required).toBeVisible();
  const field = form.locator('ion-textarea textarea');
  // Typed key by key, so the field reports its change as it would to a person; one letter clears
  // the message and the Backspace below brings it back.
  await field.pressSequentially('a');
  await expect(required).toHaveCount(0);
  await field.press('Backspace');
  await expect(required).toBeVisible();

  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sends).toEqual([]);
});

test('Send asks first: Cancel keeps the text and sends nothing, confirming sends it once', async ({ page }) => {
  const sent: unknown[] = [];
  page.on('request', (request) => request.url().includes(SEND_PATH) && sent.push(request.postDataJSON()));
  await signIn(page, LEADER);
  const form = await openFromMenu(page, 'Send Notification');
  // Holds markup and a line break on purpose: the dialog must show the first line with its tags as
  // text, while the service must receive both lines unaltered.
  const message = '<b>Coach</b> leaves at 14:00\nBring water and a hat';
  await form.locator('ion-textarea textarea').fill(message);
  // The first line has 28 characters, the line break counts as one and the second line has 21,
  // which makes "50 characters".
  await expect(form.locator('.message-length')).toHaveText(`${message.length} characters`);

  await form.getByRole('button', { name: 'Send' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Send this message to everyone in the tour?');
  // The first line, as text: markup a member typed is not laid out.
  await expect(dialog.locator('.alert-message')).toHaveText('<b>Coach</b> leaves at 14:00');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(form.locator('ion-textarea textarea')).toHaveValue(message);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked before the second attempt, so a message that went out despite Cancel is not mistaken
  // for the confirmed one.
  expect(sent).toEqual([]);

  await form.getByRole('button', { name: 'Send' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Send' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Notification List');
  // Comparing the whole array proves a single send. The key may be any string, but the text has to
  // match to the letter, tags and line break included.
  expect(sent).toEqual([{ authkey: expect.any(String), message_text: message, tour_detail_id: 7 }]);
});
