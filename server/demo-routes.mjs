import { failuresProblems } from './failures.mjs';

const OK = { ok: true };

// A phone on the network uses the app's calls only; the controls answer this machine's own names.
const LOCAL_HOST = /^(?:127\.0\.0\.1|localhost)(?::\d+)?$/i;

// Large tours (dozens of stretches with long HTML) are loaded to try the app at size.
const TOUR_BODY_LIMIT = 64 * 1024 * 1024;

/** Controls for tests: reset the sample state, replace parts of it, read what was recorded. */
export async function demoRoutes(app, { state }) {
  // A page of another origin gets no CORS here, but a browser still sends it a plain POST;
  // a request that names a foreign origin is refused before it changes anything. A page whose own
  // name was rebound to this machine sends a matching origin, but its name still shows in Host.
  app.addHook('onRequest', async (request, reply) => {
    if (!LOCAL_HOST.test(request.headers.host ?? '')) {
      return reply.code(403).send({ ok: false, message: 'Demo controls answer only on this machine' });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${request.headers.host}`) {
      return reply.code(403).send({ ok: false, message: 'Demo controls answer only their own origin' });
    }
  });

  app.post('/demo/reset', async () => {
    state.reset();
    return OK;
  });

  app.put('/demo/tour', { bodyLimit: TOUR_BODY_LIMIT }, async (request) => {
    state.tour = request.body;
    return OK;
  });

  app.put('/demo/notifications', async (request) => {
    state.notifications = request.body;
    return OK;
  });

  app.put('/demo/failures', async (request, reply) => {
    const problems = failuresProblems(request.body);
    if (problems.length > 0) return reply.code(400).send({ ok: false, problems });
    state.failures = request.body;
    return OK;
  });

  app.get('/demo/logins', async () => state.logins);

  app.get('/demo/sns', async () => state.snsCalls);
}
