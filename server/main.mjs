// Starts the demo operator service: node server/main.mjs
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.mjs';
import { parseLocalDay } from './dates.mjs';
import { sampleUsers } from './sample-tour.mjs';

const env = process.env;
const port = Number(env.PORT ?? 4300);
// The demo controls can replace the tour and read the sign-in log, so the service stays on this
// machine unless DEMO_LISTEN_ADDRESS asks for another address in so many words.
const host = env.DEMO_LISTEN_ADDRESS || '127.0.0.1';
// DEMO_WWW, relative to the working folder: another build to serve (the tests' www-e2e, say).
const wwwDir = env.DEMO_WWW ? resolve(env.DEMO_WWW) : fileURLToPath(new URL('../www', import.meta.url));

let today = new Date();
if (env.DEMO_TODAY) {
  today = parseLocalDay(env.DEMO_TODAY);
  if (!today) {
    console.error(`DEMO_TODAY must be a day written YYYY-MM-DD, not "${env.DEMO_TODAY}"`);
    process.exit(1);
  }
}

// The address the app was built against (npm start and the tests set it); the sample's pictures name it.
const siteUrl = (env.APP_SITE_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');

const app = buildServer({ today, wwwDir, siteUrl });
const address = await app.listen({ port, host });

console.log(`Demo service listening at ${address} (tour dated around ${today.toDateString()})`);
console.log(`Serving the app from ${wwwDir}`);
console.log('Demo sign-ins:');
for (const user of sampleUsers(env)) {
  // A password chosen through the environment is the operator's own and is not echoed.
  const password = user.passwordFromEnv ? '(as set in the environment)' : user.password;
  console.log(`  role ${user.role_id}: ${user.username} / ${password}`);
}
