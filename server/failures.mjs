import { setTimeout as sleep } from 'node:timers/promises';

export const CALL_PATHS = [
  'auth/authenticate',
  'user/user-logout',
  'user/get-user-tour',
  'auth/forgotpassword',
  'user/user-notification',
  'notification/send-notification-groupofusers',
];

/** Not a call: the status every call that needs a session answers when its key is missing or dead. */
export const INVALID_SESSION_SWITCH = 'invalid-session';

/** Not a call: `"no-cors"` serves the pictures without CORS headers, as many operators' sites do. */
export const PICTURES_SWITCH = 'pictures';

const MAX_DELAY_MS = 120_000;

function failureProblem(failure) {
  if (failure === 'drop' || failure === 'not-json') return null;
  if (failure === null || typeof failure !== 'object' || Array.isArray(failure)) {
    return 'must be "drop", "not-json" or an object with status and/or delayMs';
  }
  const { status, delayMs, ...rest } = failure;
  if (Object.keys(rest).length > 0) return `unknown fields ${Object.keys(rest).join(', ')}`;
  if (status === undefined && delayMs === undefined) return 'needs status or delayMs';
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  return null;
}

/** The problems of a failures table, one text per bad entry; empty when it is usable. */
export function failuresProblems(table) {
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    return ['the body must be an object keyed by call path'];
  }
  return Object.entries(table).flatMap(([path, failure]) => {
    if (path === INVALID_SESSION_SWITCH) return invalidSessionProblem(failure);
    if (path === PICTURES_SWITCH) return failure === 'no-cors' ? [] : [`${PICTURES_SWITCH}: must be "no-cors"`];
    if (!CALL_PATHS.includes(path)) {
      return [
        `${path}: not a call path (${CALL_PATHS.join(', ')}), "${INVALID_SESSION_SWITCH}" or "${PICTURES_SWITCH}"`,
      ];
    }
    const problem = failureProblem(failure);
    return problem ? [`${path}: ${problem}`] : [];
  });
}

function invalidSessionProblem(setting) {
  const status = setting?.status;
  const usable =
    setting !== null &&
    typeof setting === 'object' &&
    Object.keys(setting).length === 1 &&
    Number.isInteger(status) &&
    status >= 200 &&
    status <= 599;
  return usable ? [] : [`${INVALID_SESSION_SWITCH}: must be an object with only a status from 200 to 599`];
}

/** Plays an injected failure; true when the reply has been taken over and the call must not run. */
export async function playFailure(failure, request, reply) {
  if (failure === undefined) return false;
  if (failure === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (failure === 'not-json') {
    reply.code(200).type('text/html').send('<html><body>Service temporarily unavailable</body></html>');
    return true;
  }
  if (failure.delayMs) await sleep(failure.delayMs);
  if (failure.status === undefined) return false;
  reply.code(failure.status).send({ response: 'fail', message: 'The service is unavailable right now' });
  return true;
}
