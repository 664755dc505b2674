/*
 * Checks how section marks are added, cleared, stored and dropped, running the real service over
 * files held in memory. Tests seed the marks file or read it back to see what would survive a
 * restart. Marks change in memory first and reach the file later, so file checks poll while checks
 * on the signal do not.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryFiles } from '../../../testing/memory-files';
import { provideTestApp } from '../../../testing/test-app';
import { TourKey } from '../../stores/document-keys';
import { SectionMarks } from './section-marks';
import { Session } from '../../session/session';

const FILE = `${TourKey.sectionMarks}.json`;

/**
 * Resetting the test bed builds a new SectionMarks; passing the same files again acts as a
 * restart.
 */
function start(files: MemoryFiles): SectionMarks {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: provideTestApp({ files }).providers });
  return TestBed.inject(SectionMarks);
}

describe('SectionMarks', () => {
  it('adds to the marks in the tiles order, keeps them across a restart, and drops them at logout', async () => {
    const files = new MemoryFiles();
    const first = start(files);
    await first.mark(['night_life_id']);
    await first.mark(['hotel_info', 'itinerary']);
    expect(first.marked()).toEqual(['itinerary', 'hotel_info', 'night_life_id']);
    // mark() does not wait for the file to be written, so starting the second run without this
    // could read fewer than three marks.
    await vi.waitFor(() => expect(JSON.parse(files.files.get(FILE) ?? '[]')).toHaveLength(3));

    const second = start(files);
    await second.loaded;
    expect(second.marked()).toEqual(['itinerary', 'hotel_info', 'night_life_id']);
    // After the reset, the injected Session belongs to the second run, the one whose marks must
    // go.
    await TestBed.inject(Session).signOut();
    await vi.waitFor(() => expect(files.files.has(FILE)).toBe(false));
    expect(second.marked()).toEqual([]);
  });

  it('opening a section clears its mark only, also when it is opened before the marks are read', async () => {
    const files = new MemoryFiles();
    files.files.set(FILE, JSON.stringify(['itinerary', 'hotel_info']));
    const marks = start(files);
    // The marks are deliberately not awaited here. seen() waits for them itself; otherwise it
    // would find an empty list, return early, and the stored hotel mark would appear afterwards.
    await marks.seen('hotel_info');
    expect(marks.marked()).toEqual(['itinerary']);
    // This section is not marked, so the call returns without changing anything.
    await marks.seen('city_information');
    await vi.waitFor(() => expect(JSON.parse(files.files.get(FILE)!)).toEqual(['itinerary']));
  });

  // Marks are picked from the known section fields, so '__proto__' and 7 can never match one.
  it('ignores what is not a section in the stored file', async () => {
    const files = new MemoryFiles();
    files.files.set(FILE, JSON.stringify(['hotel_info', '__proto__', 7]));
    const marks = start(files);
    await marks.loaded;
    expect(marks.marked()).toEqual(['hotel_info']);
  });

  describe('when a package is stored', () => {
    // City and absent dates are the same in both packages, so they pair as one stretch and only
    // the hotel text differs.
    const tour = (hotel: string) => ({
      response: 'success',
      data: { tour_pages: [{ city_name: 'Porto', hotel_info: hotel }] },
    });

    it('over an earlier tour, marks and names what changed', async () => {
      const marks = start(new MemoryFiles());
      await expect(marks.packageStored(tour('<p>A</p>'), tour('<p>B</p>'))).resolves.toEqual(['hotel_info']);
      expect(marks.marked()).toEqual(['hotel_info']);
    });

    it('over no tour, as at a sign-in, marks nothing and drops marks left from before', async () => {
      const files = new MemoryFiles();
      files.files.set(FILE, JSON.stringify(['itinerary']));
      const marks = start(files);
      await expect(marks.packageStored(undefined, tour('<p>B</p>'))).resolves.toEqual([]);
      expect(marks.marked()).toEqual([]);
      await vi.waitFor(() => expect(files.files.has(FILE)).toBe(false));
    });
  });
});
