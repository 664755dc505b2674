import type { HeadedSection } from '../shared/operator-html';
import type { HtmlField, TourPage } from './tour-record';
import { pageHasSection } from './tour-rules';

/**
 * One block per page that has the section, in array order: the city's name and the section's
 * HTML, both operator markup that the display parses and sanitises block by block.
 */
export function cityWiseContent(pages: readonly TourPage[], field: HtmlField): HeadedSection[] {
  return pages
    .filter((page) => pageHasSection(page, field))
    .map((page) => ({ heading: String(page.city_name ?? ''), body: String(page[field]) }));
}
