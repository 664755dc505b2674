/*
 * Checks TourStore over files kept in memory: which text it writes, that its operations queue up,
 * and how failures and missing documents reach the caller. The store holds no texts itself, so
 * stores built one after another over the same files object act as restarts of the app. Reads go
 * through the same queue as writes, which lets a test issue a read without first awaiting the
 * write before it.
 */
import { TestBed } from '@angular/core/testing';
import { keepReceivedText } from './received-text';
import { TourKey } from './document-keys';
import { DOCUMENT_FILES, type DocumentFiles, MissingDocumentError, TourStore } from './tour-store';

/** Files kept in memory; each operation settles after a delay so that ordering is really tested. */
class SlowFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  constructor(private readonly delays: number[] = []) {}
  /**
   * Takes the next delay when an operation starts, not when it is issued; once the list is used
   * up, the wait is 0 ms.
   */
  private wait = () => new Promise((resolve) => setTimeout(resolve, this.delays.shift() ?? 0));
  async read(name: string) {
    await this.wait();
    const text = this.files.get(name);
    // A missing file rejects; the store turns that into its MissingDocumentError.
    if (text === undefined) throw new Error('File does not exist');
    return text;
  }
  async write(name: string, text: string) {
    await this.wait();
    this.files.set(name, text);
  }
  async remove(name: string) {
    await this.wait();
    this.files.delete(name);
  }
}

function storeOver(files: DocumentFiles): TourStore {
  // Without the reset TestBed would hand back the store it had already built, or refuse new
  // providers.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT_FILES, useValue: files }] });
  return TestBed.inject(TourStore);
}

describe('TourStore', () => {
  it('stores a service reply as the text it came in, and any other value as its JSON', async () => {
    const files = new SlowFiles();
    const store = storeOver(files);
    const received = '{ "response": "success",\n  "data": { "tour_pages": [] } }';
    const reply = JSON.parse(received);
    keepReceivedText(reply, received);
    await store.set(TourKey.tourData, reply);
    expect(files.files.get(`${TourKey.tourData}.json`)).toBe(received);
    // The spread gives an equal but new object. The received text was kept for the reply itself,
    // so this copy is written as compact JSON, without the line break and spacing of the original.
    await store.set(TourKey.tourData, { ...reply });
    expect(files.files.get(`${TourKey.tourData}.json`)).toBe(JSON.stringify(reply));
  });

  it('applies operations in the order issued, whatever each takes', async () => {
    // The first write is the slowest; a read issued after the second write must see it.
    const store = storeOver(new SlowFiles([30, 1, 1]));
    const first = store.set(TourKey.tourData, { n: 1 });
    const second = store.set(TourKey.tourData, { n: 2 });
    // Issued while the first write is still waiting out its 30 ms; the queue starts the second
    // write after that, and this read last.
    const read = store.get(TourKey.tourData);
    await Promise.all([first, second]);
    await expect(read).resolves.toEqual({ n: 2 });
  });

  it('a new instance reads what the last one wrote, and nothing after a removal', async () => {
    const files = new SlowFiles();
    // 60 pages of 30,000 characters each, so about 1.8 million characters make the round trip.
    const big = { data: { tour_pages: Array.from({ length: 60 }, (_, i) => ({ itinerary: 'x'.repeat(30_000), i })) } };
    await storeOver(files).set(TourKey.tourData, big);
    const restarted = storeOver(files);
    await expect(restarted.get(TourKey.tourData)).resolves.toEqual(big);
    await restarted.remove(TourKey.tourData);
    await expect(storeOver(files).get(TourKey.tourData)).rejects.toBeInstanceOf(MissingDocumentError);
  });

  it('gives every reader its own copy', async () => {
    const store = storeOver(new SlowFiles());
    await store.set(TourKey.tourData, { data: { tour_pages: [] } });
    const copy = await store.get<{ data: { tour_pages: unknown[] } }>(TourKey.tourData);
    // Changes only this parsed object; the next get parses the stored text afresh.
    copy.data.tour_pages.push('changed');
    await expect(store.get(TourKey.tourData)).resolves.toEqual({ data: { tour_pages: [] } });
  });

  it('keeps going after a failed write, and the failure reaches its caller', async () => {
    const files = new SlowFiles();
    files.write = async () => {
      throw new Error('disk full');
    };
    const store = storeOver(files);
    await expect(store.set(TourKey.tourData, { n: 1 })).rejects.toThrow('disk full');
    // Nothing was written, so the read reports a missing document. Were the failed write left
    // uncaught in the queue, this would reject with "disk full" instead and the read would not
    // run.
    await expect(store.get(TourKey.tourData)).rejects.toBeInstanceOf(MissingDocumentError);
  });
});
