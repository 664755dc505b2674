import type { ListField, SectionField, TourListItem, TourPage } from './tour-record';

/** A page has a section when the field is present and not null; an empty text counts. */
export function pageHasSection(page: TourPage, field: SectionField): boolean {
  return page != null && Object.hasOwn(page, field) && page[field] !== null && page[field] !== undefined;
}

export function anyPageHasSection(pages: readonly TourPage[] | null | undefined, field: SectionField): boolean {
  return (pages ?? []).some((page) => pageHasSection(page, field));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * Local midnight of a date text's calendar day, or null when it is no date.
 * A text without a zone is that local day as written; one with a zone is converted.
 */
export function localDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const plain = DATE_ONLY.exec(trimmed);
  if (plain) {
    const [year, month, day] = [Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])];
    const date = new Date(year, month, day);
    const valid = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
    return valid ? date.getTime() : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/i.test(trimmed)) return null;
  const instant = new Date(trimmed);
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime();
}

export function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function pageDays(page: TourPage): { start: number; end: number } | null {
  const start = localDay(page?.start_date);
  const end = localDay(page?.end_date);
  return start === null || end === null ? null : { start, end };
}

function listOf(page: TourPage | undefined, field: ListField): TourListItem[] {
  const list = page?.[field];
  return Array.isArray(list) ? list : [];
}

/** Today's places: the last page with start < today <= end, else the first page's list. */
export function dateWisePageData(
  pages: readonly TourPage[] | null | undefined,
  field: ListField,
  now: Date,
): TourListItem[] {
  const all = Array.isArray(pages) ? pages : [];
  const today = startOfDay(now);
  let result: TourListItem[] = [];
  for (const page of all) {
    const days = pageDays(page);
    if (days && days.start < today && today <= days.end) result = listOf(page, field);
  }
  return result.length > 0 ? result : listOf(all[0], field);
}

/** Today's city picture: the first page with start <= today <= end, else the last page's. */
export function backgroundImage(pages: readonly TourPage[] | null | undefined, siteUrl: string, now: Date): string {
  const all = Array.isArray(pages) ? pages : [];
  if (all.length === 0) return '';
  const today = startOfDay(now);
  const current = all.find((page) => {
    const days = pageDays(page);
    return days !== null && days.start <= today && today <= days.end;
  });
  const path = (current ?? all[all.length - 1])?.city_image_path;
  // A page without a picture path would otherwise point at the site's home page.
  return typeof path === 'string' && path !== '' ? siteUrl + path : '';
}

/**
 * The CSS background for a city picture. The address comes from the service, so it is
 * quoted and escaped: it can never close the url() and add declarations of its own.
 */
export function cityBackground(imageUrl: string): string {
  const escaped = imageUrl.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `);
  return `#000 url("${escaped}") center / cover no-repeat`;
}
