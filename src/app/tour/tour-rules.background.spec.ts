/*
 * Checks that `cityBackground` keeps whatever address it gets inside one quoted CSS url(). `urlOf`
 * accepts a single strict shape and undoes the escapes, so getting the same address back shows
 * that no character ended the string early. A last test lets the DOM's own style parser read such
 * a value.
 */
import { cityBackground } from './tour-rules';

/** The one quoted url() and the fixed tail, or null when the value has any other shape. */
function urlOf(value: string): string | null {
  // Between the quotes only plain characters and backslash escapes match, so a bare quote or line
  // break yields null.
  const match =
    /^#000 url\("((?:[^"\\\n\r\f]|\\[0-9a-f]{1,6} ?|\\[^0-9a-f\n\r\f])*)"\) center \/ cover no-repeat$/i.exec(value);
  if (!match) return null;
  // Undo CSS string escapes, as the browser does.
  return match[1].replace(/\\([0-9a-f]{1,6}) ?|\\(.)/gi, (_, hex: string | undefined, char: string | undefined) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : char!,
  );
}

describe('cityBackground', () => {
  it.each([
    ['a plain address', 'https://tours.example.com/images/cities/porto.jpg'],
    ['a quote and a closing bracket', 'https://x.test/a.jpg") ; background:url(evil'],
    ['a backslash', 'https://x.test/a\\") b.jpg'],
    ['line breaks', 'https://x.test/a\n"b\r\fc.jpg'],
    ['single quotes and brackets', "https://x.test/o'brien (1).jpg"],
  ])('keeps %s inside one quoted url() over black, centred, covering, not repeated', (_, address) => {
    expect(urlOf(cityBackground(address))).toBe(address);
  });

  it('the browser reads a hostile address as one picture and keeps the fixed tail', () => {
    const element = document.createElement('div');
    element.style.background = cityBackground('https://x.test/a.jpg") ; background:url(evil');
    // The address's own quote stays escaped, so the text after it remains part of the picture's
    // address.
    expect(element.style.backgroundImage).toBe('url("https://x.test/a.jpg\\") ; background:url(evil")');
    expect([element.style.backgroundColor, element.style.backgroundSize, element.style.backgroundRepeat]).toEqual([
      'rgb(0, 0, 0)',
      'cover',
      'no-repeat',
    ]);
  });
});
