/*
 * Checks the two text helpers of the send screen with tables of input and expected result, built
 * on FIRST_LINE_MAX where the limit matters.
 */
import { FIRST_LINE_MAX, firstLine, messageLength } from './first-line';

describe('firstLine', () => {
  // 100 characters at a limit of 80: the cut keeps 79 and adds the ellipsis, so the result is 80
  // long.
  const long = 'a'.repeat(FIRST_LINE_MAX + 20);
  const cases: Array<[string, string, string]> = [
    ['one line', 'Coach at nine', 'Coach at nine'],
    ['the first of several lines', 'Coach at nine\nBring water', 'Coach at nine'],
    ['Windows line breaks', 'Coach at nine\r\nBring water', 'Coach at nine'],
    ['blank lines before the text are skipped', '\n   \nCoach at nine', 'Coach at nine'],
    ['blanks around the line are dropped', '   Coach at nine  ', 'Coach at nine'],
    ['blanks only', '   ', ''],
    ['a line of exactly the limit stays whole', 'b'.repeat(FIRST_LINE_MAX), 'b'.repeat(FIRST_LINE_MAX)],
    ['a very long line is cut', long, 'a'.repeat(FIRST_LINE_MAX - 1) + '…'],
    ['an emoji is never cut in half', '😀'.repeat(FIRST_LINE_MAX + 1), '😀'.repeat(FIRST_LINE_MAX - 1) + '…'],
  ];
  for (const [name, message, want] of cases) it(name, () => expect(firstLine(message)).toBe(want));
});

describe('messageLength', () => {
  // 'Olá 😀' takes 6 UTF-16 units but counts as 5; a line break counts as one, so 5 + 1 + 7 gives
  // 13.
  it.each([
    ['', 0],
    ['  ', 2],
    ['Coach\nat nine', 13],
    ['Olá 😀', 5],
  ])('counts %j as %i', (message, want) => expect(messageLength(message)).toBe(want));
});
