// What the browser tests, the benchmark and the screenshot script share: the browser, the demo
// sign-ins, the screen on top and the sign-in itself. Plain JavaScript, so Node scripts import it too.
import { execSync } from 'node:child_process';

/** The demo service's sample users (its default passwords). */
export const LEADER = { username: 'leader@demo.test', password: 'leader-demo' };
export const MEMBER = { username: 'member@demo.test', password: 'member-demo' };

/** Debian's Chromium, or the one CHROMIUM_PATH names: browser downloads are not possible here. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/** Without these, Chromium keeps calling out to hosts this machine cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * The screen on top of the navigation stack (during a push both are in the DOM).
 * @param {import('@playwright/test').Page} page
 */
export function topScreen(page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The native input of an Ionic text field, found by its placeholder.
 * @param {import('@playwright/test').Locator} screen
 * @param {string} placeholder
 */
export function field(screen, placeholder) {
  return screen.locator(`ion-input[placeholder="${placeholder}"] input`);
}

/**
 * Signs in from a first start and waits for the home screen (or for `ready` on it).
 * @param {import('@playwright/test').Page} page
 * @param {{ username: string, password: string }} user
 * @param {{ origin?: string, ready?: string }} [options] the demo service when the page has no
 *   base URL; what shows that the home screen is there
 */
export async function signInAs(page, user, { origin = '', ready = 'app-home' } = {}) {
  await page.goto(`${origin}/`);
  const login = topScreen(page);
  await field(login, 'USERNAME').fill(user.username);
  await field(login, 'PASSWORD').fill(user.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await page.locator(ready).first().waitFor({ timeout: 120_000 });
}

/**
 * Shifts the page's `Date` to a local time on the given day, before any of its scripts run.
 * Only `Date` moves, and it keeps running from there: the timers stay real, so an error thrown
 * in a timer still reaches the page's error events (Playwright's clock would take them over).
 * @param {import('@playwright/test').Page} page
 * @param {string} day YYYY-MM-DD
 * @param {string} [time] HH:MM:SS, with an offset such as -07:00 where the zone matters
 */
export async function shiftDate(page, day, time = '12:00:00') {
  const target = new Date(`${day}T${time}`).getTime();
  await page.addInitScript((targetMs) => {
    const RealDate = Date;
    let offset = targetMs - RealDate.now();
    const now = () => RealDate.now() + offset;
    // For a test that lets a night pass while the page stays open (moveClock in e2e/demo.ts).
    Object.defineProperty(globalThis, '__moveDateTo', { value: (ms) => (offset = ms - RealDate.now()) });
    globalThis.Date = new Proxy(RealDate, {
      construct: (Real, args, newTarget) => Reflect.construct(Real, args.length === 0 ? [now()] : args, newTarget),
      apply: () => new RealDate(now()).toString(),
      get: (Real, name, receiver) => (name === 'now' ? now : Reflect.get(Real, name, receiver)),
    });
  }, target);
}
