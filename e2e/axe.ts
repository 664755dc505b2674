import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// The viewport meta tag keeps user-scalable=no, which the app's page fixes; text still follows
// the member's own text size. It is the one finding accepted.
const ACCEPTED = ['meta-viewport'];
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Serious and critical findings on what is shown now, as "rule: element" lines. */
export async function seriousFindings(page: Page): Promise<string[]> {
  // Transitions and fades finished (one screen alone shows), so colours are measured as they end up.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return seriousFindingsNow(page);
}

/** As seriousFindings, for a page that shows no screen of the navigation stack. */
export async function seriousFindingsNow(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const unexpected = violations.filter((violation) => !ACCEPTED.includes(violation.id));
  return unexpected
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}
