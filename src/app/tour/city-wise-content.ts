import type { HtmlField, TourPage } from './tour-record';
import { pageHasSection } from './tour-rules';

const CITY_HEADING_OPEN = '<div style="font-size:20px;font-weight:bold">';
const CITY_HEADING_CLOSE = ': </div>';
const BLOCK_END = '<hr />';

/**
 * One block per page that has the section, in array order: the city's name as a heading,
 * the section's HTML, a rule. Both are taken as markup; sanitising is left to the display.
 */
export function cityWiseContent(pages: readonly TourPage[], field: HtmlField): string {
  let content = '';
  for (const page of pages) {
    if (!pageHasSection(page, field)) continue;
    content += CITY_HEADING_OPEN + (page.city_name ?? '') + CITY_HEADING_CLOSE + page[field] + BLOCK_END;
  }
  return content;
}
