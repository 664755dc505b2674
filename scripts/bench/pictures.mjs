// Picture figures: sign-ins of the demo tour with its pictures saved in the background, and the
// same sign-ins where the browser offers no Cache Storage, so nothing is saved. The two kinds of
// run take turns, each in a fresh context, so a drift of the machine falls on both alike.
import { field, topScreen } from '../../e2e/demo-browser.mjs';

const PICTURE_CACHE = 'tour-pictures';

/** Runs in the page before the app: without Cache Storage the app saves no pictures. */
function withoutCacheStorage() {
  Object.defineProperty(window, 'caches', { value: undefined });
}

/** Times, from the tap on Login, the first frame with the home tiles and, if asked, all pictures saved. */
async function oneSignIn(browser, { origin, user, cpuSlowdown, viewport, saving, pictures }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    if (!saving) await page.addInitScript(withoutCacheStorage);
    await page.goto(`${origin}/`);
    const login = topScreen(page);
    await field(login, 'USERNAME').fill(user.username);
    await field(login, 'PASSWORD').fill(user.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const result = await page.evaluate(
      ({ count, saving: save, cache }) =>
        new Promise((resolve) => {
          const tapped = performance.now();
          const figures = { homeShown: undefined, allSaved: undefined, bytes: 0 };
          const tiles = () => {
            const tile = document.querySelector('app-home .tile');
            if (tile && tile.getBoundingClientRect().width > 0) {
              requestAnimationFrame(() => {
                figures.homeShown = performance.now() - tapped;
                if (!save) resolve(figures);
              });
            } else requestAnimationFrame(tiles);
          };
          requestAnimationFrame(tiles);
          const saved = async () => {
            const open = await caches.open(cache);
            const keys = await open.keys();
            if (keys.length < count) return void setTimeout(saved, 20);
            figures.allSaved = performance.now() - tapped;
            for (const key of keys) figures.bytes += (await (await open.match(key)).blob()).size;
            if (figures.homeShown !== undefined) resolve(figures);
            else setTimeout(() => resolve(figures), 2000);
          };
          if (save) void saved();
          /** @type {HTMLElement} */ (document.querySelector('app-login ion-button[type="submit"]')).click();
        }),
      { count: pictures, saving, cache: PICTURE_CACHE },
    );
    return result;
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints the figures; nothing here passes or fails. */
export async function benchPictures(browser, { origin, user, rounds, cpuSlowdown, viewport, pictures }) {
  const saving = [];
  const plain = [];
  for (let round = 0; round < rounds; round++) {
    // Which kind goes first alternates too.
    const order = round % 2 === 0 ? [true, false] : [false, true];
    for (const save of order) {
      const figures = await oneSignIn(browser, { origin, user, cpuSlowdown, viewport, saving: save, pictures });
      (save ? saving : plain).push(figures);
    }
  }
  const withHome = median(saving.map((run) => run.homeShown));
  const withoutHome = median(plain.map((run) => run.homeShown));
  const ratio = withHome / withoutHome - 1;
  console.log(`Tour pictures (demo tour, ${pictures} pictures; ${rounds} sign-ins each way, taking turns):`);
  console.log(`  sign-in to all pictures saved: median ${ms(median(saving.map((run) => run.allSaved)))}`);
  console.log(`  bytes saved: ${(median(saving.map((run) => run.bytes)) / 1e3).toFixed(1)} kB`);
  console.log(
    `  sign-in to home tiles drawn: ${ms(withHome)} while saving, ${ms(withoutHome)} without; ` +
      `${(100 * ratio).toFixed(1)} % ${ratio <= 0.05 ? 'within' : 'beyond'} 5 %`,
  );
}
