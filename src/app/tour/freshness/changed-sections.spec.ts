/*
 * Checks which sections a new tour package counts as changed, and the short note made from them.
 * Three fixed stretches form the earlier package, and the cases add, drop, reorder or alter
 * stretches to build the newer one. Stretches are paired by their days and city, so a case passes
 * or fails on what each pair holds, not on list position.
 */
import type { SectionField, TourPage } from '../tour-record';
import { changedSections, changedSectionsText } from './changed-sections';

const LISBON: TourPage = {
  start_date: '2026-03-08',
  end_date: '2026-03-09',
  city_name: 'Lisbon',
  itinerary: '<p>Belém</p>',
  hotel_info: '<p>Hotel Tejo</p>',
};
/**
 * Moving the end date to 12 March gives this stretch a new key. The old one then counts as removed
 * and the new one as added, so itinerary and night life both change though their content is the
 * same.
 */
const PORTO: TourPage = {
  start_date: '2026-03-09',
  end_date: '2026-03-11',
  city_name: 'Porto',
  itinerary: '<p>Ribeira</p>',
  night_life_id: 5,
  night_life_list: [{ name: 'Cais', address: 'Rua 1', phone_number: '+351 1' }],
};
/**
 * The marker counts even with no places listed: dropping this stretch compares [true,[]] with
 * nothing, so night life changes. Its city information goes too, but is not reported because the
 * remaining stretches do not offer it.
 */
const SEVILLE: TourPage = {
  start_date: '2026-03-11',
  end_date: '2026-03-13',
  city_name: 'Seville',
  city_information: '<p>Alcázar</p>',
  night_life_id: 8,
  night_life_list: [],
};
/**
 * Starts on the same day as Porto, but its end date and city give it a key of its own.
 */
const COIMBRA: TourPage = {
  start_date: '2026-03-09',
  end_date: '2026-03-09',
  city_name: 'Coimbra',
  itinerary: '<p>University</p>',
};

const tour = (...tour_pages: TourPage[]) => ({ response: 'success', message: 'Tour details', data: { tour_pages } });
const BEFORE = tour(LISBON, PORTO, SEVILLE);

describe('changedSections', () => {
  // Each row holds a name, the earlier package, the new one and the expected fields in SECTIONS
  // order.
  const cases: Array<[string, unknown, unknown, SectionField[]]> = [
    ['the same package again', BEFORE, structuredClone(BEFORE), []],
    ['one hotel text', BEFORE, tour({ ...LISBON, hotel_info: '<p>Hotel Rio</p>' }, PORTO, SEVILLE), ['hotel_info']],
    [
      'a stretch inserted at the front: only what it holds',
      BEFORE,
      tour(COIMBRA, LISBON, PORTO, SEVILLE),
      ['itinerary'],
    ],
    ['a stretch removed', BEFORE, tour(LISBON, PORTO), ['night_life_id']],
    ['the stretches in another order', BEFORE, tour(SEVILLE, LISBON, PORTO), []],
    [
      "a stretch's dates moved: everything it holds",
      BEFORE,
      tour(LISBON, { ...PORTO, end_date: '2026-03-12' }, SEVILLE),
      ['itinerary', 'night_life_id'],
    ],
    [
      "a place's telephone number",
      BEFORE,
      tour(
        LISBON,
        { ...PORTO, night_life_list: [{ name: 'Cais', address: 'Rua 1', phone_number: '+351 2' }] },
        SEVILLE,
      ),
      ['night_life_id'],
    ],
    [
      'a member of a place that no screen shows',
      BEFORE,
      tour(LISBON, { ...PORTO, night_life_list: [{ ...PORTO.night_life_list![0], rating: 5 } as never] }, SEVILLE),
      [],
    ],
    ['a marker that only changed its value', BEFORE, tour(LISBON, { ...PORTO, night_life_id: 6 }, SEVILLE), []],
    ['null where the field was absent', BEFORE, tour(LISBON, { ...PORTO, hotel_info: null }, SEVILLE), []],
    [
      'a new marker on a stretch with no places',
      BEFORE,
      tour(LISBON, PORTO, { ...SEVILLE, shopping_guides_id: 2 }),
      ['shopping_guides_id'],
    ],
    ['a section no longer offered', BEFORE, tour(LISBON, PORTO, { ...SEVILLE, city_information: null }), []],
    [
      'the same date written with a time',
      BEFORE,
      tour(LISBON, { ...PORTO, start_date: '2026-03-09 00:00:00' }, SEVILLE),
      [],
    ],
    ['a first sign-in', undefined, BEFORE, []],
    ['a stored copy that is no tour', { response: 'success', data: null }, BEFORE, []],
  ];
  for (const [name, before, after, want] of cases) {
    it(name, () => expect(changedSections(before, after)).toEqual(want));
  }
});

describe('changedSectionsText', () => {
  // The first row passes the fields in reverse, since the titles follow SECTIONS and not the
  // argument.
  it.each<[SectionField[], string]>([
    [['hotel_info', 'itinerary'], 'Updated: Itinerary, Hotel Info'],
    [['night_life_id'], 'Updated: Night Life'],
    [[], ''],
  ])('%j', (fields, want) => expect(changedSectionsText(fields)).toBe(want));
});
