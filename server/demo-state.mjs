import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { sampleNotifications, sampleTour, sampleUsers } from './sample-tour.mjs';

function hashPassword(password, salt = randomBytes(16)) {
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(user, password) {
  if (typeof password !== 'string') return false;
  return timingSafeEqual(hashPassword(password, user.salt).hash, user.hash);
}

let hashedUsers;

// Only a hash of each password is kept; hashing is slow on purpose, so it is done once per process.
function demoUsers() {
  hashedUsers ??= sampleUsers().map(({ password, passwordFromEnv, ...user }) => ({
    ...user,
    ...hashPassword(password),
  }));
  return hashedUsers;
}

/** Everything the demo service holds in memory; `reset` brings back the sample state. */
export function createDemoState(today, siteUrl) {
  const users = demoUsers();

  const state = {
    /** The day the tour is dated around; what the service stamps is on it too. */
    today,
    tour: null,
    notifications: null,
    sessions: new Map(),
    failures: {},
    logins: [],
    snsCalls: [],
    snsEndpoints: new Map(),

    reset() {
      state.tour = sampleTour(today, siteUrl);
      state.notifications = sampleNotifications(today);
      state.sessions.clear();
      state.failures = {};
      state.logins = [];
      state.snsCalls = [];
      state.snsEndpoints.clear();
    },

    signIn(username, password) {
      const user = users.find((candidate) => candidate.username === username);
      // Run the hash even for an unknown name so both failures take the same time.
      const ok = passwordMatches(user ?? users[0], password) && user !== undefined;
      if (!ok) return null;
      const authkey = randomBytes(32).toString('hex');
      state.sessions.set(authkey, user.username);
      return { user, authkey };
    },

    userFor(authkey) {
      const username = typeof authkey === 'string' ? state.sessions.get(authkey) : undefined;
      return username === undefined ? null : users.find((user) => user.username === username);
    },

    userByEmail(email) {
      if (typeof email !== 'string') return null;
      return users.find((user) => user.email.toLowerCase() === email.toLowerCase()) ?? null;
    },
  };
  state.reset();
  return state;
}
