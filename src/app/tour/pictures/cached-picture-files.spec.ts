/*
 * Runs CachedPictureFiles against a fake site that stands in for the browser's caches, fetch and
 * storage estimate. Each test registers pictures, calls download with an earlier copy or none and
 * the room left in bytes, then compares the answer with what the fake recorded: copies kept, bytes
 * read and requests asked. Readable answers are judged by their headers and a running byte count,
 * opaque ones by the growth of the storage estimate. Settings such as the quota or the lost
 * connection must be in place before download is called.
 */
import { FakeBrowserSite, OPAQUE_PADDING, type SitePicture } from '../../../testing/fake-browser-site';
import { CachedPictureFiles, QUOTA_RESERVE_BYTES } from './cached-picture-files';
import type { SavedPicture } from './picture-list';

const SITE = 'https://tours.example.com';
const at = (path: string) => SITE + path;
const MB = 1024 * 1024;
/**
 * The slack in the read limits below: a stream may have a chunk or two under way when it is cut
 * off, so exact byte counts cannot be demanded.
 */
const CHUNK = 64 * 1024;

/**
 * Pictures are given by path but registered under their full address, the same string that
 * download receives and that keys the kept copies and the read counts.
 */
function setUp(pictures: Record<string, SitePicture>) {
  const site = new FakeBrowserSite();
  for (const [path, picture] of Object.entries(pictures)) site.pictures.set(at(path), picture);
  return { site, files: new CachedPictureFiles(site) };
}

describe('CachedPictureFiles', () => {
  describe('a readable answer', () => {
    // No Content-Length is declared here, so the 300,000 in the saved entry can only come from
    // counting the chunks on their way into the cache.
    it('is counted while it flows into the cache, with its validators', async () => {
      const { site, files } = setUp({
        '/a.jpg': {
          cors: true,
          bytes: 300_000,
          headers: { etag: '"1"', 'last-modified': 'Mon, 09 Mar 2026 10:00:00 GMT' },
        },
      });
      await expect(files.download(at('/a.jpg'), undefined, MB)).resolves.toEqual({
        kind: 'saved',
        picture: { url: at('/a.jpg'), bytes: 300_000, etag: '"1"', lastModified: 'Mon, 09 Mar 2026 10:00:00 GMT' },
      });
      expect(site.kept.get(at('/a.jpg'))).toEqual({ bytes: 300_000, opaque: false });
    });

    // The declared 5 MB exceeds the 1 MB of room, so download returns before it builds the
    // counting stream, and the size it reports is the header's.
    it('larger than the room by its Content-Length is not read at all', async () => {
      const { site, files } = setUp({ '/big.jpg': { cors: true, bytes: 5 * MB, length: true } });
      await expect(files.download(at('/big.jpg'), undefined, MB)).resolves.toEqual({
        kind: 'too-large',
        bytes: 5 * MB,
      });
      // A stream reads one chunk ahead of its reader; no more is ever asked for.
      expect(site.read.get(at('/big.jpg'))).toBeLessThanOrEqual(CHUNK);
      expect(site.kept.size).toBe(0);
    });

    // A missing Content-Length becomes NaN, and NaN > room is false, so only the running count can
    // stop this body. The chunk that passes 1 MB makes the stream throw, the put fails, and the
    // entry already in the cache is left alone. The ETags differ on purpose: equal ones would end
    // the download as unchanged before any counting.
    it('without a Content-Length is cut off the moment it passes the room, and the earlier copy stays', async () => {
      const { site, files } = setUp({ '/big.jpg': { cors: true, bytes: 50 * MB, headers: { etag: '"2"' } } });
      site.kept.set(at('/big.jpg'), { bytes: 10, opaque: false });
      const previous: SavedPicture = { url: at('/big.jpg'), bytes: 10, etag: '"1"' };
      const answer = await files.download(at('/big.jpg'), previous, MB);
      expect(answer).toMatchObject({ kind: 'too-large' });
      // A chunk or two in flight at most: never the body.
      expect(site.read.get(at('/big.jpg'))).toBeLessThanOrEqual(MB + 2 * CHUNK);
      expect(site.kept.get(at('/big.jpg'))).toEqual({ bytes: 10, opaque: false });
    });

    // The declared 1000 bytes pass the first check against 1 MB, which leaves the running count as
    // the one limit that holds.
    it('with a Content-Length that lies is cut off all the same', async () => {
      const { site, files } = setUp({ '/liar.jpg': { cors: true, bytes: 50 * MB, length: 1000 } });
      await expect(files.download(at('/liar.jpg'), undefined, MB)).resolves.toMatchObject({ kind: 'too-large' });
      expect(site.read.get(at('/liar.jpg'))).toBeLessThanOrEqual(MB + 2 * CHUNK);
      expect(site.kept.size).toBe(0);
    });

    // Each row holds a name, the saved copy's validators, the answer's headers and the expected
    // kind. When both sides have an ETag it alone decides, so the fourth row is saved anew
    // although its dates agree. With no validators on either side nothing proves the copies equal,
    // and the picture is saved again.
    const validators: Array<[string, Partial<SavedPicture>, Record<string, string>, string]> = [
      ['the same ETag', { etag: '"1"' }, { etag: '"1"' }, 'unchanged'],
      ['another ETag', { etag: '"1"' }, { etag: '"2"' }, 'saved'],
      ['the same Last-Modified, no ETag', { lastModified: 'x' }, { 'last-modified': 'x' }, 'unchanged'],
      [
        'an ETag wins over an equal Last-Modified',
        { etag: '"1"', lastModified: 'x' },
        { etag: '"2"', 'last-modified': 'x' },
        'saved',
      ],
      ['no validators at all', {}, {}, 'saved'],
    ];
    for (const [name, saved, headers, kind] of validators) {
      it(`against the saved copy: ${name}`, async () => {
        const { site, files } = setUp({ '/a.jpg': { cors: true, bytes: 10 * CHUNK, headers } });
        // The saved size of 1 plays no part in the comparison; only the validators spread in after
        // it do.
        const answer = await files.download(at('/a.jpg'), { url: at('/a.jpg'), bytes: 1, ...saved }, MB);
        expect(answer.kind).toBe(kind);
        // The body is ten chunks long, so a read of one chunk at most shows that it was abandoned
        // and not drained.
        if (kind === 'unchanged') expect(site.read.get(at('/a.jpg'))).toBeLessThanOrEqual(CHUNK);
      });
    }

    // The last value tells whether the picture is kept. Only types that contain html or json are
    // turned away, so a generic type such as octet-stream still counts as a picture.
    const refusals: Array<[string, Partial<SitePicture>, boolean]> = [
      ['a 404', { status: 404 }, false],
      ['a 500', { status: 500 }, false],
      ["a portal's HTML page", { headers: { 'content-type': 'text/html; charset=utf-8' } }, false],
      ["a service's JSON error", { headers: { 'content-type': 'application/json' } }, false],
      ['an octet-stream picture', { headers: { 'content-type': 'application/octet-stream' } }, true],
      ['a picture with no type', { headers: { 'content-type': '' } }, true],
    ];
    for (const [name, answer, kept] of refusals) {
      it(`${name} is ${kept ? 'kept' : 'refused'}`, async () => {
        const { site, files } = setUp({ '/a.jpg': { cors: true, bytes: 100, ...answer } });
        const download = files.download(at('/a.jpg'), undefined, MB);
        // Refusals by status and by type both say that the picture answered something, so one
        // pattern covers all the refused rows.
        if (kept) await expect(download).resolves.toMatchObject({ kind: 'saved' });
        else await expect(download).rejects.toThrow(/answered/);
        expect(site.kept.has(at('/a.jpg'))).toBe(kept);
      });
    }

    // The room of 10 MB would admit these 2 MB, so it is the 1 MB quota that makes the put fail.
    // That has to come back as no-room, which ends the run, and not as too-large, which concerns
    // one picture.
    it('that meets a full quota stops the saving', async () => {
      const { site, files } = setUp({ '/a.jpg': { cors: true, bytes: 2 * MB } });
      site.quota = MB;
      await expect(files.download(at('/a.jpg'), undefined, 10 * MB)).resolves.toEqual({ kind: 'no-room' });
    });
  });

  describe('CORS is decided per picture', () => {
    // The first picture costs two requests, the second a single one with CORS: a refusal is not
    // remembered for later pictures. The room is 100 MB because the opaque copy is charged its
    // padding as well as its 100 bytes.
    it('a picture without CORS is asked again without; the next one is asked with CORS all the same', async () => {
      const { site, files } = setUp({
        '/plain.jpg': { cors: false, bytes: 100 },
        '/open.jpg': { cors: true, bytes: 100 },
      });
      await expect(files.download(at('/plain.jpg'), undefined, 100 * MB)).resolves.toMatchObject({ kind: 'saved' });
      await expect(files.download(at('/open.jpg'), undefined, 100 * MB)).resolves.toEqual({
        kind: 'saved',
        picture: { url: at('/open.jpg'), bytes: 100 },
      });
      expect(site.asked).toEqual([
        [at('/plain.jpg'), 'cors'],
        [at('/plain.jpg'), 'no-cors'],
        [at('/open.jpg'), 'cors'],
      ]);
    });

    // A failed CORS request alone cannot tell a refusal from a lost connection, so a second
    // attempt follows. When that fails too, its own error is dropped for the first one.
    it('no connection fails both attempts with the first error', async () => {
      const { site, files } = setUp({ '/a.jpg': { cors: true, bytes: 100 } });
      site.offline = true;
      await expect(files.download(at('/a.jpg'), undefined, MB)).rejects.toThrow('Failed to fetch');
    });
  });

  describe('an opaque answer', () => {
    it('costs what the storage estimate grew by, padding included', async () => {
      const { files } = setUp({ '/plain.jpg': { cors: false, bytes: 85_000 } });
      await expect(files.download(at('/plain.jpg'), undefined, 100 * MB)).resolves.toEqual({
        kind: 'saved',
        picture: { url: at('/plain.jpg'), bytes: 85_000 + OPAQUE_PADDING },
      });
    });

    // The new copy takes the place of one of equal size, so the estimate grows by 0. Adding the
    // earlier entry's bytes gives 0 + 85,000 + padding, the full cost of the new copy; without
    // that the list would record it as free.
    it('replacing its earlier copy costs the new copy, not the difference', async () => {
      const { site, files } = setUp({ '/plain.jpg': { cors: false, bytes: 85_000 } });
      site.kept.set(at('/plain.jpg'), { bytes: 85_000, opaque: true });
      const previous = { url: at('/plain.jpg'), bytes: 85_000 + OPAQUE_PADDING };
      await expect(files.download(at('/plain.jpg'), previous, 100 * MB)).resolves.toMatchObject({
        picture: { bytes: 85_000 + OPAQUE_PADDING },
      });
    });

    // An opaque answer hides its size, so the cost is known only after the copy is written. Going
    // over the 5 MB of room therefore means deleting it from the cache again.
    it('that costs more than the room is deleted again', async () => {
      const { site, files } = setUp({ '/plain.jpg': { cors: false, bytes: 85_000 } });
      await expect(files.download(at('/plain.jpg'), undefined, 5 * MB)).resolves.toEqual({
        kind: 'too-large',
        bytes: 85_000 + OPAQUE_PADDING,
      });
      expect(site.kept.size).toBe(0);
    });

    // The quota is 65 MB and 2 MB are in use, so 63 MB are left, less than the reserve of 64 MB.
    // The answer comes before any put, although the room of 100 MB would have allowed the copy.
    it('is not asked to fit when the quota is nearly reached', async () => {
      const { site, files } = setUp({ '/plain.jpg': { cors: false, bytes: 85_000 } });
      site.kept.set(at('/other.jpg'), { bytes: 2 * MB, opaque: false });
      site.quota = QUOTA_RESERVE_BYTES + MB;
      await expect(files.download(at('/plain.jpg'), undefined, 100 * MB)).resolves.toEqual({ kind: 'no-room' });
      expect(site.kept.has(at('/plain.jpg'))).toBe(false);
    });

    // If the two measurements overlapped, one difference could take in both writes, 3000 bytes and
    // two paddings, and charge them to a single picture. Waiting for its turn keeps each pair of
    // estimates around one put.
    it('two at once are measured one after the other, each at its own cost', async () => {
      const { site, files } = setUp({ '/a.jpg': { cors: false, bytes: 1000 }, '/b.jpg': { cors: false, bytes: 2000 } });
      // A Promise runs its executor at once, so release is assigned before it is called; the
      // exclamation mark tells the compiler so.
      let release!: () => void;
      site.slowPut = new Promise((resolve) => (release = resolve));
      const both = Promise.all([
        files.download(at('/a.jpg'), undefined, 100 * MB),
        files.download(at('/b.jpg'), undefined, 100 * MB),
      ]);
      release();
      // Promise.all keeps the order of its input, so a and b match their addresses whichever
      // finishes first.
      const [a, b] = await both;
      expect([a, b]).toEqual([
        { kind: 'saved', picture: { url: at('/a.jpg'), bytes: 1000 + OPAQUE_PADDING } },
        { kind: 'saved', picture: { url: at('/b.jpg'), bytes: 2000 + OPAQUE_PADDING } },
      ]);
    });
  });

  // One picture is in both the cache and the list, one only in the cache and one only in the list.
  // Just the first may survive, and it must do so on both sides.
  it('reconciling removes the copies the list does not name and drops the entries whose copy is gone', async () => {
    const { site, files } = setUp({});
    site.kept.set(at('/named.jpg'), { bytes: 1, opaque: false });
    site.kept.set(at('/stray.jpg'), { bytes: 1, opaque: false });
    const named = { url: at('/named.jpg'), bytes: 1 };
    const lost = { url: at('/lost.jpg'), bytes: 1 };
    await expect(files.reconcile({ [named.url]: named, [lost.url]: lost })).resolves.toEqual({ [named.url]: named });
    expect([...site.kept.keys()]).toEqual([at('/named.jpg')]);
  });
});
