import type { ShownStretch } from '../../tour/tour-rules';

/**
 * The one line above a list that says whose places they are: today's city's, or, when no
 * stretch covers today, a city named with its dates so nobody takes them for today's.
 */
export function listHeading(stretch: ShownStretch, locale?: string): string {
  const city = stretch.city.trim();
  const day = (midnight: number) => new Date(midnight).toLocaleDateString(locale, { day: 'numeric', month: 'long' });
  const withCity = (dates: string) =>
    city === '' ? dates.charAt(0).toUpperCase() + dates.slice(1) : `${city}, ${dates}`;
  switch (stretch.timing) {
    case 'today':
      return city === '' ? 'Today' : `Today in ${city}`;
    case 'before':
    case 'between':
      return withCity(`from ${day(stretch.start)}`);
    case 'after':
      return withCity(`ended ${day(stretch.end)}`);
  }
}
