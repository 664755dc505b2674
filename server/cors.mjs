// Devices load the app from capacitor://localhost or http://localhost, so every origin may call.
// The SNS client adds its own signing headers, which the preflight must let through too.
const ALLOWED_HEADER = /^(content-type|authorization|x-amz-[a-z0-9-]+|amz-sdk-[a-z0-9-]+)$/;

function allowedHeaders(requested) {
  const names = (requested ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => ALLOWED_HEADER.test(name));
  return [...new Set(['content-type', ...names])].join(', ');
}

/** Adds CORS to every route of `app` (called on the root, not registered, so it is not encapsulated). */
export function addCors(app) {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*').header('access-control-expose-headers', 'x-amzn-requestid');
  });

  app.options('*', async (request, reply) => {
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, OPTIONS')
      .header('access-control-allow-headers', allowedHeaders(request.headers['access-control-request-headers']))
      .header('access-control-max-age', '600')
      .send();
  });
}
