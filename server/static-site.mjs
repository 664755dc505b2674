import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { isServicePath } from './paths.mjs';

const PICTURES = new URL('./public/', import.meta.url).pathname;

/**
 * Serves the built app at / (unknown pages fall back to index.html) and the tour's pictures under
 * /images/, each with an ETag and Last-Modified; a request that names the current one gets a 304.
 */
export function addStaticSite(app, { wwwDir }) {
  // No page of another site may frame the app and have a member tap through it. The meta tag
  // policy cannot say this (browsers ignore frame-ancestors there); X-Frame-Options is for older ones.
  app.addHook('onRequest', async (request, reply) => {
    if (isServicePath(request.url)) return;
    reply.header('content-security-policy', "frame-ancestors 'none'").header('x-frame-options', 'DENY');
  });
  app.register(fastifyStatic, { root: wwwDir, prefix: '/' });
  app.register(fastifyStatic, { root: PICTURES, prefix: '/images/', decorateReply: false });

  app.setNotFoundHandler(async (request, reply) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url);
    if (!isPage) return reply.code(404).send({ response: 'fail', message: 'Not found', data: null });
    // Checked per request: the app may be built while the service runs.
    if (!existsSync(join(wwwDir, 'index.html'))) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet: run \`npm run build\` to create ${wwwDir}.\n`);
    }
    return reply.sendFile('index.html');
  });
}
