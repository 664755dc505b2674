/*
 * Checks the whole line with a fixed locale and zone; Lisbon is on UTC in early March, so 18:03Z
 * stays 18:03.
 */
import { savedListLine } from './saved-list-line';

const at = (iso: string) => new Date(iso);

it('the saved notification list', () =>
  expect(
    savedListLine(at('2026-03-09T18:03:00Z'), at('2026-03-10T15:00:00Z'), {
      locale: 'en-GB',
      timeZone: 'Europe/Lisbon',
    }),
  ).toBe('Saved list, updated yesterday at 18:03'));
