/*
 * Answers the app's JSON posts from the shared demo state, which the /demo controls can replace
 * between calls. A request first passes the hook that plays injected failures; calls made through
 * `memberCall` then have their session key turned into a user before the handler runs. Ordinary
 * refusals are told by `response: 'fail'` in the envelope, not by the HTTP status.
 */
import { onDay, serviceDateTime } from './dates.mjs';
import { INVALID_SESSION_SWITCH, playFailure } from './failures.mjs';

const PREFIX = '/api/V1/';

const success = (message, data = null) => ({ response: 'success', message, data });
const failure = (message) => ({ response: 'fail', message, data: null });

const INVALID_SESSION = failure('Invalid session, please log in again');

/**
 * A body that is null, a list or a bare value becomes {}, so handlers can read fields from it
 * without throwing and refuse them as absent.
 */
const bodyOf = (request) =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};

const DEVICE_FIELDS = ['device_token', 'device_platform', 'device_sns_end_point', 'device_model', 'device_version'];

/** The six calls of the operator's service interface, all JSON posts under /api/V1/. */
export async function apiRoutes(app, { state }) {
  // Failures are keyed by path without the prefix: /api/V1/user/get-user-tour looks up
  // 'user/get-user-tour'. Returning the reply ends the request here, so the handler neither runs
  // nor changes state.
  app.addHook('preHandler', async (request, reply) => {
    const callPath = request.routeOptions.url.slice(PREFIX.length);
    if (await playFailure(state.failures[callPath], request, reply)) return reply;
  });

  // Calls that need a signed-in member get it as their second argument.
  const memberCall = (path, handler) =>
    app.post(PREFIX + path, async (request, reply) => {
      const body = bodyOf(request);
      const user = state.userFor(body.authkey);
      if (user) return handler(body, user);
      // Many services answer a missing or dead key with 401; the demo does so when asked.
      const status = state.failures[INVALID_SESSION_SWITCH]?.status;
      return status === undefined ? INVALID_SESSION : reply.code(status).send(INVALID_SESSION);
    });

  app.post(PREFIX + 'auth/authenticate', async (request) => {
    const body = bodyOf(request);
    const signedIn = state.signIn(body.username, body.password);
    if (!signedIn) return failure('Invalid username or password');
    const { user, authkey } = signedIn;
    // Copies the listed fields only, which keeps the password out of the record; absent ones
    // become null.
    const device = Object.fromEntries(DEVICE_FIELDS.map((field) => [field, body[field] ?? null]));
    state.logins.push({ username: user.username, ...device });
    return success('Login successful', { username: user.username, authkey, role_id: user.role_id });
  });

  app.post(PREFIX + 'auth/forgotpassword', async (request) => {
    const user = state.userByEmail(bodyOf(request).user_email);
    // The demo sends no mail; a known address is all it checks.
    return user
      ? success('A reset link has been sent to your e-mail')
      : failure('No account was found for this e-mail address');
  });

  memberCall('user/user-logout', (body) => {
    state.sessions.delete(body.authkey);
    return success('Logged out successfully');
  });

  memberCall('user/get-user-tour', () => success('Tour details', state.tour));

  memberCall('user/user-notification', () => success('Notification list', state.notifications));

  memberCall('notification/send-notification-groupofusers', (body, user) => {
    if (user.role_id === 4) return failure('Only group leaders can send notifications');
    // The tour can be replaced by anything, even null. The checks on `tourId` matter because two
    // missing ids would otherwise both read 'undefined' and match. Comparing as text lets '7'
    // match 7.
    const tourId = state.tour?.tour_details?.id;
    const sameTour = tourId !== undefined && tourId !== null && String(body.tour_detail_id) === String(tourId);
    if (!sameTour) return failure('You can only send notifications to your own tour');
    const text = body.message_text;
    if (typeof text !== 'string' || text.trim() === '') return failure('Message is required');
    // Trimming serves the blank check only; the text is stored as it was sent.
    const sent = { message_text: text, send_date: serviceDateTime(onDay(state.today, new Date())) };
    // A list replaced by something else through /demo starts afresh.
    state.notifications = [sent, ...(Array.isArray(state.notifications) ? state.notifications : [])];
    return success('Notification sent successfully');
  });
}
