/*
 * Exercises MovedDocuments over two in-memory places, one new and one old. Tests put documents
 * straight into either map and then check both after a call, since where the copies end up matters
 * as much as the text returned.
 */
import { MemoryFiles } from '../../testing/memory-files';
import { MovedDocuments } from './moved-documents';

function setUp() {
  const current = new MemoryFiles();
  const previous = new MemoryFiles();
  return { current, previous, files: new MovedDocuments(current, previous) };
}

describe('MovedDocuments', () => {
  it('moves a document found only in the old place on its first read', async () => {
    const { current, previous, files } = setUp();
    previous.files.set('tour.json', 'old');
    await expect(files.read('tour.json')).resolves.toBe('old');
    expect([current.files.get('tour.json'), previous.files.has('tour.json')]).toEqual(['old', false]);
  });

  it('keeps the old copy when the move cannot be written, and still reads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { current, previous, files } = setUp();
    previous.files.set('tour.json', 'old');
    // The write to the new place fails first, so the removal of the old copy is never reached. The
    // error is logged and the text already read is still returned.
    current.failWrites = true;
    await expect(files.read('tour.json')).resolves.toBe('old');
    expect(previous.files.get('tour.json')).toBe('old');
  });

  it('reads the new place first, and fails when neither holds the document', async () => {
    const { current, previous, files } = setUp();
    current.files.set('tour.json', 'new');
    previous.files.set('tour.json', 'old');
    await expect(files.read('tour.json')).resolves.toBe('new');
    // With no copy in either place, the caller gets the error from the new place.
    await expect(files.read('other.json')).rejects.toThrow();
  });

  it('leaves no copy in the old place after a write or a removal', async () => {
    const { current, previous, files } = setUp();
    previous.files.set('tour.json', 'old');
    await files.write('tour.json', 'new');
    expect([current.files.get('tour.json'), previous.files.has('tour.json')]).toEqual(['new', false]);
    // The write above has already cleared the old place, so a copy is put back to show that
    // removal reaches both.
    previous.files.set('tour.json', 'old');
    await files.remove('tour.json');
    expect([current.files.size, previous.files.size]).toEqual([0, 0]);
  });
});
