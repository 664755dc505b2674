import Fastify from 'fastify';
import { apiRoutes } from './api-routes.mjs';
import { addCors } from './cors.mjs';
import { createDemoState } from './demo-state.mjs';
import { demoRoutes } from './demo-routes.mjs';
import { generatedPictureRoute } from './generated-picture.mjs';
import { snsRoutes } from './sns-routes.mjs';
import { addStaticSite } from './static-site.mjs';

/**
 * The demo operator service: the app's six calls, an SNS stand-in, test controls and the built app.
 * `siteUrl` is the address the app was built to reach it at; the sample tour's pictures name it.
 * @param {{ today: Date, wwwDir: string, siteUrl?: string, logger?: import('fastify').FastifyServerOptions['logger'] }} options
 */
export function buildServer({ today, wwwDir, siteUrl, logger = false }) {
  const app = Fastify({ logger });
  const state = createDemoState(today, siteUrl);

  // A refused body's parse error quotes the body (a password, say), so neither log nor reply carries it.
  app.setErrorHandler(async (/** @type {import('fastify').FastifyError} */ error, request, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: error.code, status }, 'request refused');
    return reply
      .code(status)
      .send({ response: 'fail', message: status === 500 ? 'Server error' : 'Bad request', data: null });
  });

  addCors(app, state);
  app.register(apiRoutes, { state });
  app.register(demoRoutes, { state });
  app.register(snsRoutes, { state });
  app.register(generatedPictureRoute);
  addStaticSite(app, { wwwDir });
  return app;
}
