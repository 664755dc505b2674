import { PICTURES_SWITCH } from './failures.mjs';
import { isCrossOrigin, isPicture } from './paths.mjs';

// Devices load the app from capacitor://localhost or http://localhost, so every origin may call
// the app's calls and the SNS stand-in and read the city pictures. The SNS client adds its own
// signing headers, which the preflight must let through too. The test controls under /demo/ and
// the app's own files get no CORS at all.
const ALLOWED_HEADER = /^(content-type|authorization|x-amz-[a-z0-9-]+|amz-sdk-[a-z0-9-]+)$/;

function allowedHeaders(requested) {
  const names = (requested ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => ALLOWED_HEADER.test(name));
  return [...new Set(['content-type', ...names])].join(', ');
}

/**
 * Adds CORS to the cross-origin routes of `app` (called on the root, not registered, so it is not
 * encapsulated). The pictures go without it while the demo plays a site that sends none.
 */
export function addCors(app, state) {
  app.addHook('onRequest', async (request, reply) => {
    if (!isCrossOrigin(request.url)) return;
    if (isPicture(request.url) && state.failures[PICTURES_SWITCH] === 'no-cors') return;
    // A picture's ETag lets the app keep its saved copy when nothing changed.
    reply.header('access-control-allow-origin', '*').header('access-control-expose-headers', 'x-amzn-requestid, etag');
  });

  app.options('*', async (request, reply) => {
    if (!isCrossOrigin(request.url)) return reply.code(404).send({ message: 'Not found' });
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, OPTIONS')
      .header('access-control-allow-headers', allowedHeaders(request.headers['access-control-request-headers']))
      .header('access-control-max-age', '600')
      .send();
  });
}
