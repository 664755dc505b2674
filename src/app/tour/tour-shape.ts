import type { TourRecord } from './tour-record';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A reply or stored record that holds a tour: its `data` an object whose `tour_pages` is a list
 * of objects. Everything that reads the stored package relies on this shape, so nothing else is
 * ever stored or taken as a tour.
 */
export function holdsTour(record: unknown): record is TourRecord {
  if (!isObject(record) || !isObject(record.data)) return false;
  const pages = record.data['tour_pages'];
  return Array.isArray(pages) && pages.every(isObject);
}
