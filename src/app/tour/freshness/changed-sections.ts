import { SECTIONS, type Section } from '../sections';
import type { SectionField, TourListItem, TourPage } from '../tour-record';
import { tourPagesOf } from '../tour-record';
import { anyPageHasSection, localDay, pageHasSection } from '../tour-rules';
import { holdsTour } from '../tour-shape';
import { textOf } from '../../shared/display-text';

/** A stretch is the same stretch while its days and city are; its place in the list does not count. */
function stretchKey(page: TourPage): string {
  const day = (text: unknown) => localDay(text) ?? textOf(text);
  return JSON.stringify([day(page.start_date), day(page.end_date), textOf(page.city_name)]);
}

/** What a stretch shows of a section, in a form two packages can be compared by; null when it shows nothing. */
function sectionContent(page: TourPage, section: Section): string | null {
  if (section.kind === 'city-wise') return pageHasSection(page, section.field) ? textOf(page[section.field]) : null;
  const list = page[section.content as keyof TourPage];
  // Only the three fields a listing shows; anything else the service adds is not a change to the member.
  const places = (Array.isArray(list) ? (list as (TourListItem | null)[]) : []).map((item) => [
    textOf(item?.name),
    textOf(item?.address),
    textOf(item?.phone_number),
  ]);
  const marked = pageHasSection(page, section.field);
  return marked || places.length > 0 ? JSON.stringify([marked, places]) : null;
}

/** Each stretch's content of the section, by stretch; stretches that share days and city stay in order. */
function contentByStretch(pages: readonly TourPage[], section: Section): Map<string, (string | null)[]> {
  const byStretch = new Map<string, (string | null)[]>();
  for (const page of pages) {
    const key = stretchKey(page);
    byStretch.set(key, [...(byStretch.get(key) ?? []), sectionContent(page, section)]);
  }
  return byStretch;
}

function sectionChanged(before: readonly TourPage[], after: readonly TourPage[], section: Section): boolean {
  const old = contentByStretch(before, section);
  const now = contentByStretch(after, section);
  for (const key of new Set([...old.keys(), ...now.keys()])) {
    const was = old.get(key) ?? [];
    const is = now.get(key) ?? [];
    // A stretch added or removed changes the section only when it holds some of it.
    for (let i = 0; i < Math.max(was.length, is.length); i++) if ((was[i] ?? null) !== (is[i] ?? null)) return true;
  }
  return false;
}

/**
 * The sections a new package changed, in the home tiles' order. Only sections the new package
 * still offers are named, since a mark is cleared by opening the section's screen. Without an
 * earlier tour (a first sign-in) nothing counts as changed.
 */
export function changedSections(before: unknown, after: unknown): SectionField[] {
  if (!holdsTour(before) || !holdsTour(after)) return [];
  const [old, now] = [tourPagesOf(before), tourPagesOf(after)];
  return SECTIONS.filter((section) => anyPageHasSection(now, section.field) && sectionChanged(old, now, section)).map(
    (section) => section.field,
  );
}

/** The short note after a refresh: "Updated: Itinerary, Hotel Info"; empty when nothing changed. */
export function changedSectionsText(fields: readonly SectionField[]): string {
  const titles = SECTIONS.filter((section) => fields.includes(section.field)).map((section) => section.title);
  return titles.length === 0 ? '' : `Updated: ${titles.join(', ')}`;
}
