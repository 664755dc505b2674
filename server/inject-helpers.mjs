// Shared by the server's tests: a server on a fixed day and short-hands for its calls.
import { buildServer } from './app.mjs';
import { sampleUsers } from './sample-tour.mjs';

export const [LEADER, MEMBER] = sampleUsers();

export function makeServer({ today = new Date(2026, 5, 15), wwwDir = '/nonexistent-www' } = {}) {
  return buildServer({ today, wwwDir });
}

/** Posts one of the service calls and returns the whole reply. */
export function post(app, callPath, body) {
  return app.inject({ method: 'POST', url: `/api/V1/${callPath}`, payload: body });
}

export async function call(app, callPath, body) {
  return (await post(app, callPath, body)).json();
}

export async function signIn(app, user, device = {}) {
  const reply = await call(app, 'auth/authenticate', {
    username: user.username,
    password: user.password,
    wherelogin: 'app',
    ...device,
  });
  if (reply.response !== 'success') throw new Error(`sign-in of ${user.username} failed: ${reply.message}`);
  return reply.data.authkey;
}
