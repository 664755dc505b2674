/*
 * Runs DevicePictureFiles on an in-memory transfer that answers HEAD requests from a settable
 * field and keeps a map of file paths to sizes. A test sets the answer, the body size or an error
 * first, calls download, and then checks the result together with the headers sent, the addresses
 * downloaded and the files left. The HEAD decides whether a download starts at all; the size of
 * the written file decides whether it is kept.
 */
import type { HeadAnswer, PictureTransfer } from '../../platform/picture-transfer';
import { DevicePictureFiles } from './device-picture-files';
import type { SavedPicture } from './picture-list';

const SITE = 'https://tours.example.com';
const at = (path: string) => SITE + path;
const MB = 1024 * 1024;

/** The device's side of a picture download: the site's HEAD answers, and a folder of files. */
class FakeTransfer implements PictureTransfer {
  /**
   * The ETag differs from the one in the saved copy below, so a test that leaves this answer alone
   * gets a new download, whose declared length agrees with the 100 bytes written.
   */
  answer: HeadAnswer = { status: 200, headers: { 'content-type': 'image/jpeg', etag: '"2"', 'content-length': '100' } };
  /** Bytes the GET writes, whatever the HEAD said. */
  body = 100;
  downloadError?: Error;
  readonly heads: Array<Readonly<Record<string, string>>> = [];
  readonly downloads: string[] = [];
  /**
   * Only sizes are stored, since the class under test never looks at a file's contents.
   */
  readonly files = new Map<string, number>();

  async head(_url: string, headers: Readonly<Record<string, string>>): Promise<HeadAnswer> {
    this.heads.push(headers);
    return this.answer;
  }

  async download(url: string, path: string): Promise<void> {
    // The address is noted before the error is thrown, so an empty list proves that no download
    // was even tried.
    this.downloads.push(url);
    if (this.downloadError) throw this.downloadError;
    this.files.set(path, this.body);
  }

  async size(path: string): Promise<number> {
    // The class asks for a size only after a download has succeeded, so the path is present by
    // then.
    return this.files.get(path)!;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async removeFolder(path: string): Promise<void> {
    // The slash in the prefix spares folders whose names merely begin alike. Deleting from a Map
    // while walking its keys is well defined in JavaScript.
    for (const file of this.files.keys()) if (file.startsWith(`${path}/`)) this.files.delete(file);
  }

  async list(folder: string): Promise<string[]> {
    // Gives bare names: tour-pictures/named.jpg becomes named.jpg. The reconciling puts the folder
    // back in front before it compares.
    return [...this.files.keys()].filter((file) => file.startsWith(`${folder}/`)).map((file) => file.split('/')[1]);
  }

  async shownAddress(path: string): Promise<string> {
    return `https://localhost/_capacitor_file_/data/${path}`;
  }
}

function setUp() {
  const transfer = new FakeTransfer();
  return { transfer, files: new DevicePictureFiles(transfer) };
}

/**
 * Carries both validators, so both conditional headers are expected. Its file lies in the
 * pictures' folder, as only such files are given an address to show.
 */
const previous: SavedPicture = {
  url: at('/a.jpg'),
  file: 'tour-pictures/old.jpg',
  bytes: 100,
  etag: '"1"',
  lastModified: 'x',
};

describe('DevicePictureFiles', () => {
  // The 304 is accepted because a saved copy was passed in; without one it would count as a
  // refusal, being outside 200 to 299.
  it('asks with the saved copy’s validators; a 304 keeps the copy and downloads nothing', async () => {
    const { transfer, files } = setUp();
    transfer.answer = { status: 304, headers: {} };
    await expect(files.download(at('/a.jpg'), previous, MB)).resolves.toEqual({ kind: 'unchanged' });
    expect(transfer.heads).toEqual([{ 'If-None-Match': '"1"', 'If-Modified-Since': 'x' }]);
    expect(transfer.downloads).toEqual([]);
  });

  // The saved copy has a Last-Modified and the answer has none, yet the equal ETags settle it. The
  // missing content type is no refusal either.
  it('a site that ignores the validators but sends the same ETag keeps the copy too', async () => {
    const { transfer, files } = setUp();
    transfer.answer = { status: 200, headers: { etag: '"1"' } };
    await expect(files.download(at('/a.jpg'), previous, MB)).resolves.toEqual({ kind: 'unchanged' });
    expect(transfer.downloads).toEqual([]);
  });

  it('a new copy streams into a file of its own, named by the app with the address’s extension, with the HEAD’s validators', async () => {
    const { transfer, files } = setUp();
    // The extension is taken from the path alone and lowercased: /a.JPG?size=2 gives .jpg, without
    // the query. The saved copy's Last-Modified must not carry over to the new entry, as this HEAD
    // sent none.
    const answer = await files.download(at('/a.JPG?size=2'), previous, MB);
    expect(answer).toEqual({
      kind: 'saved',
      picture: {
        url: at('/a.JPG?size=2'),
        file: expect.stringMatching(/^tour-pictures\/[0-9a-f-]{36}\.jpg$/),
        bytes: 100,
        etag: '"2"',
      },
    });
    // The one file on the device is the one the entry names, so no second file is left that
    // nothing refers to.
    expect([...transfer.files.keys()]).toEqual([(answer as { picture: SavedPicture }).picture.file]);
  });

  describe('the cap', () => {
    it('a Content-Length above the room downloads nothing', async () => {
      const { transfer, files } = setUp();
      transfer.answer = { status: 200, headers: { 'content-length': String(2 * MB) } };
      await expect(files.download(at('/a.jpg'), undefined, MB)).resolves.toEqual({ kind: 'too-large', bytes: 2 * MB });
      expect(transfer.downloads).toEqual([]);
    });

    // Without a Content-Length the length is NaN, which is never greater than the room, so the
    // download goes ahead. The 2 MB are noticed only in the finished file, which must then be
    // removed.
    it('a file that turns out larger than the room (no or a false Content-Length) is deleted', async () => {
      const { transfer, files } = setUp();
      transfer.answer = { status: 200, headers: {} };
      transfer.body = 2 * MB;
      await expect(files.download(at('/a.jpg'), undefined, MB)).resolves.toEqual({ kind: 'too-large', bytes: 2 * MB });
      expect(transfer.files.size).toBe(0);
    });
  });

  // All of these fail while the HEAD is being checked, before a file name is chosen. The redirect
  // is refused by its status, as anything outside 200 to 299 is, apart from 405 and 501.
  const refusals: Array<[string, HeadAnswer]> = [
    ['a 404', { status: 404, headers: {} }],
    ['a redirect the layer did not follow', { status: 302, headers: {} }],
    ["a portal's HTML page", { status: 200, headers: { 'content-type': 'text/html' } }],
    ["a service's JSON error", { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }],
  ];
  for (const [name, head] of refusals) {
    it(`${name} is refused before any download`, async () => {
      const { transfer, files } = setUp();
      transfer.answer = head;
      await expect(files.download(at('/a.jpg'), undefined, MB)).rejects.toThrow(/answered/);
      expect(transfer.downloads).toEqual([]);
    });
  }

  // A 405 says nothing about the picture, so its type and length go unchecked and no validators
  // are saved. The 100 bytes come from the written file.
  it('a site that answers no HEAD is downloaded all the same, and its size checked', async () => {
    const { transfer, files } = setUp();
    transfer.answer = { status: 405, headers: {} };
    await expect(files.download(at('/a.jpg'), undefined, MB)).resolves.toMatchObject({
      kind: 'saved',
      picture: { bytes: 100 },
    });
  });

  // The error is recognised by its wording, here no space. It turns into an answer that ends the
  // saving, where other errors are thrown on.
  it('a full disk stops the saving and leaves no partial file', async () => {
    const { transfer, files } = setUp();
    transfer.downloadError = new Error('No space left on device');
    await expect(files.download(at('/a.jpg'), undefined, MB)).resolves.toEqual({ kind: 'no-room' });
    expect(transfer.files.size).toBe(0);
  });

  it('a failed download leaves no partial file and fails', async () => {
    const { transfer, files } = setUp();
    // This wording matches none of the full-disk patterns, so the same error must reach the caller
    // after the cleanup.
    transfer.downloadError = new Error('The Internet connection appears to be offline.');
    await expect(files.download(at('/a.jpg'), undefined, MB)).rejects.toThrow('offline');
    expect(transfer.files.size).toBe(0);
  });

  // The match is made by file path and not by picture address, so each entry needs its file field
  // to be recognised as present.
  it('reconciling removes the files the list does not name and drops the entries whose file is gone', async () => {
    const { transfer, files } = setUp();
    transfer.files.set('tour-pictures/named.jpg', 1);
    transfer.files.set('tour-pictures/stray.jpg', 1);
    const named = { url: at('/named.jpg'), file: 'tour-pictures/named.jpg', bytes: 1 };
    const lost = { url: at('/lost.jpg'), file: 'tour-pictures/lost.jpg', bytes: 1 };
    await expect(files.reconcile({ [named.url]: named, [lost.url]: lost })).resolves.toEqual({ [named.url]: named });
    expect([...transfer.files.keys()]).toEqual(['tour-pictures/named.jpg']);
  });

  it('shows each saved copy under the WebView’s address of its file', async () => {
    const { files } = setUp();
    const saved = { [previous.url]: previous };
    // The map is keyed by the picture's own address, so a page can look up what to show in its
    // place.
    await expect(files.addressesOf(saved)).resolves.toEqual(
      new Map([[previous.url, 'https://localhost/_capacitor_file_/data/tour-pictures/old.jpg']]),
    );
  });
});
