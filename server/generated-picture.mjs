import { Readable } from 'node:stream';
import { crc32, deflateSync } from 'node:zlib';

/** Up to 4 GiB, so a picture far above the app's cap can be served. */
export const MAX_GENERATED_BYTES = 4 * 1024 ** 3;
const CHUNK = Buffer.alloc(1024 * 1024);

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A 1×1 sea-blue PNG of our own; browsers stop reading at its end, so padding after it is never drawn. */
function onePixelPng() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const pixel = deflateSync(Buffer.from([0, 0x1f, 0x5f, 0x8b]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixel),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG = onePixelPng();

/** The picture's bytes, made as they are sent: never more than one chunk in memory. */
async function* body(bytes) {
  yield PNG.subarray(0, Math.min(bytes, PNG.length));
  for (let sent = PNG.length; sent < bytes; sent += CHUNK.length)
    yield CHUNK.subarray(0, Math.min(CHUNK.length, bytes - sent));
}

/**
 * GET /images/generated?bytes=N: a picture of exactly N bytes, with an ETag that names its size
 * (an If-None-Match of it gets a 304). `&length=hidden` leaves Content-Length out, as a site
 * that streams its answers does.
 */
export async function generatedPictureRoute(app) {
  app.get('/images/generated', async (request, reply) => {
    const bytes = Number(request.query.bytes);
    if (!Number.isInteger(bytes) || bytes < 1 || bytes > MAX_GENERATED_BYTES) {
      return reply
        .code(400)
        .send({ response: 'fail', message: `bytes must be an integer from 1 to ${MAX_GENERATED_BYTES}`, data: null });
    }
    const etag = `"generated-${bytes}"`;
    reply.header('etag', etag).header('cache-control', 'no-cache').type('image/png');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    if (request.query.length !== 'hidden') reply.header('content-length', String(bytes));
    return reply.send(Readable.from(body(bytes)));
  });
}
