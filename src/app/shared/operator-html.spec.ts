/*
 * Holds the operator-HTML sanitiser to two demands at once: hostile parts and unwanted link
 * targets must go, and ordinary markup must come through unchanged. Most tests append the pieces
 * to a box, then compare its markup or scan it for runnable parts. Others look at the pieces
 * themselves, to see where long input is split. The last group passes headed sections instead of
 * one text, and also switches the today mark on a heading.
 */
import { type HeadedSection, type OperatorHtml, markToday, sanitizedPieces } from './operator-html';

const DANGEROUS_TAGS = 'script, iframe, frame, object, embed, svg, math, form, base, meta, link, style, noscript';
/**
 * An href has to begin with http:, https: or mailto:, so a relative, empty or tel: target is
 * reported as well.
 */
const KEPT_SCHEMES = /^(?:https?|mailto):/i;

/** All pieces, appended in order, as the page shows them. */
function sanitized(html: OperatorHtml): HTMLElement {
  const box = document.createElement('div');
  // Appending moves a piece's nodes into the box and leaves the piece empty.
  for (const piece of sanitizedPieces(html)) box.append(piece);
  return box;
}

/** Everything in the shown nodes that could run or navigate. */
function runnableParts(shown: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of Array.from(shown.querySelectorAll('*'))) {
    if (element.matches(DANGEROUS_TAGS)) found.push(`<${element.localName}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      // The prefix test covers handler attributes without a list of them; the three named ones
      // carry a document or a target of their own.
      if (/^on/i.test(name) || ['srcdoc', 'action', 'formaction'].includes(name)) found.push(`${name}=`);
      if (name === 'href' && !KEPT_SCHEMES.test(value)) found.push(`href=${value}`);
      // Looks at every attribute, not just href, and allows leading white space, which browsers
      // strip from a URL. Images are exempt, so a data: picture is not reported.
      if (/^\s*(?:javascript|vbscript|data):/i.test(value) && element.localName !== 'img')
        found.push(`${name}=${value}`);
    }
  }
  return found;
}

/**
 * One paragraph is 27 characters, so 500 make 13,500 and 2,500 make 67,500; the count sets how
 * long a fragment gets.
 */
const paragraphs = (count: number) => '<p style="color:#b33">x</p>'.repeat(count);

describe('sanitizedPieces on hostile fragments', () => {
  // Each row is a test name, the hostile fragment and the markup that must still be there. In the
  // last row the kept image shows that sanitising reached past 500 paragraphs.
  const cases: Array<[string, string, string]> = [
    ['an image error handler', '<img src=x onerror="window.__pwned=1">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">go</a>', '<a>go</a>'],
    ['an entity-encoded javascript: link', '<a href="java&#x09;script&colon;alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>', '<a>go</a>'],
    ['a script', '<p>a</p><script>window.__pwned=1</script>', '<p>a</p>'],
    ['a frame with its own document', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>b', 'b'],
    ['SVG with a load handler', '<svg onload="window.__pwned=1"><circle r="4"></circle></svg>c', 'c'],
    ['MathML namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['a noscript attribute break-out', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['a form posting to script', '<form action="javascript:alert(1)"><input value="v"><button>go</button></form>', ''],
    ['plug-ins', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">d', 'd'],
    [
      'a refresh and a base',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:/">e',
      'e',
    ],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>s</summary></details>', ''],
    ['a style sheet for the whole app', '<p>f</p><style>ion-menu{display:none}</style>', '<p>f</p>'],
    ['a handler far into a long fragment', `${paragraphs(500)}<img src=x onerror="window.__pwned=1">`, '<img src="x">'],
  ];
  for (const [name, fragment, kept] of cases) {
    it(`removes ${name}`, () => {
      const shown = sanitized(fragment);
      expect(runnableParts(shown)).toEqual([]);
      // An empty kept text is contained in any markup, so those rows rest on the runnable-parts
      // check.
      expect(shown.innerHTML).toContain(kept);
    });
  }
});

describe('sanitizedPieces on ordinary markup', () => {
  // Written just as innerHTML serialises them, with tbody present and attributes in double quotes,
  // because the output is compared character by character.
  const unchanged = [
    '<div style="font-size:1.25rem;font-weight:bold">Porto: </div><p style="margin:0 0 8px;color:#b33">Day <b>1</b></p><hr>',
    '<table style="border:1px solid #ccc"><tbody><tr><td style="padding:4px">07:00</td></tr></tbody></table>',
    '<ul><li><span style="color:#c60">Call +351 210 000 101</span></li></ul><img src="https://site.test/a.jpg" alt="a">',
  ];
  for (const fragment of unchanged)
    it(`keeps ${fragment.slice(0, 40)}…`, () => expect(sanitized(fragment).innerHTML).toBe(fragment));

  it('opens web and mail links outside the app and drops every other link target', () => {
    const output = sanitized(
      '<a href="https://site.test/x">w</a><a href="mailto:desk@site.test">m</a>' +
        '<a href="tel:+351">t</a><a href="/relative">r</a><a href="#top" target="_self">h</a>',
    ).innerHTML;
    // Links that lose their href keep their text, and the "#top" link loses its own target
    // attribute too.
    expect(output).toBe(
      '<a href="https://site.test/x" target="_blank" rel="noopener noreferrer">w</a>' +
        '<a href="mailto:desk@site.test" target="_blank" rel="noopener noreferrer">m</a>' +
        '<a>t</a><a>r</a><a>h</a>',
    );
  });
});

describe('sanitizedPieces on a long fragment', () => {
  // The inline run is 300 times 14, or 4,200 characters, without a block to split at; the text
  // after the paragraphs has no block of its own either.
  const fragment = `Intro <b>bold</b> and ${'<i>inline</i> '.repeat(300)}${paragraphs(600)}tail <i>text</i><hr>`;
  const pieces = Array.from(sanitizedPieces(fragment));

  it('comes in several pieces that together are the whole fragment', () => {
    expect(pieces.length).toBeGreaterThan(2);
    const box = document.createElement('div');
    // Cloned, because the next test reads the same pieces and appending the originals would empty
    // them.
    for (const piece of pieces) box.append(piece.cloneNode(true));
    expect(box.innerHTML).toBe(fragment);
  });

  it('starts every later piece with a block, so no line of text is split', () => {
    const firsts = pieces.slice(1).map((piece) => piece.firstChild?.nodeName);
    // Both names must occur. The fragment has a single rule, at its very end, so one piece has to
    // start with it.
    expect(new Set(firsts)).toEqual(new Set(['P', 'HR']));
    // The pattern leaves no room for an "x", so the first piece must end right before the first
    // paragraph.
    expect(pieces[0].textContent).toMatch(/^Intro bold and (inline ){300}$/);
    // The loose tail stays in the piece of the paragraphs before it, at least 200 of them, as each
    // adds one "x".
    expect(pieces.find((piece) => piece.textContent?.includes('tail'))?.textContent).toMatch(/x{200}tail text$/);
  });
});

describe('sanitizedPieces on a fragment long enough to be parsed in steps', () => {
  // Elements of every kind cut by the step boundaries, and hostile parts among them.
  const block = (i: number) =>
    `<h3 style="color:#1f5f8b">Day ${i}</h3><p>Walk <b>the quay</b> ${'and the old town '.repeat(50)}at ${i}</p>` +
    `<table><tbody><tr><td>0${i % 10}:00</td><td>Ferry</td></tr></tbody></table>` +
    `<img src="x" onerror="window.ran=1"><script>window.ran=1</script>`;
  // A block is a little over 1,000 characters, so 400 pass the 400,000 checked below, while 100
  // come to about 105,000.
  const blocks = Array.from({ length: 400 }, (_, i) => block(i));
  const fragment = blocks.join('');

  it('is the whole fragment, piece by piece, with nothing that runs', () => {
    expect(fragment.length).toBeGreaterThan(400_000);
    const shown = sanitized(fragment);
    expect(shown.querySelectorAll('h3')).toHaveLength(400);
    expect(shown.querySelectorAll('td')).toHaveLength(800);
    expect(shown.querySelector('h3:last-of-type')?.textContent).toBe('Day 399');
    expect(runnableParts(shown)).toEqual([]);
    // Had either hostile part run by now, it would have set this property.
    expect('ran' in window).toBe(false);
    // As quarters, each short enough to be parsed at once.
    const quarters = [0, 100, 200, 300].map((at) => sanitized(blocks.slice(at, at + 100).join('')).innerHTML);
    expect(quarters[0].length).toBeLessThan(200_000);
    // Comparing with quarters sanitised separately shows up an element torn, lost or doubled at a
    // step boundary, which the counts above could miss.
    expect(shown.innerHTML).toBe(quarters.join(''));
  });
});

describe('sanitizedPieces on headed sections', () => {
  // The full wrapper expected around a city; `after` is what follows the name, a colon unless the
  // section has dates.
  const heading = (city: string, after = ': ') =>
    `<div style="font-size:1.25rem;font-weight:bold" class="stretch-heading" role="heading" aria-level="2">${city}${after}</div>`;

  it('shows well-formed sections as the joined document would: heading, section, rule', () => {
    const shown = sanitized([
      { heading: '<i>Porto</i>', body: '<p style="color:#b33">Day 1</p>' },
      { heading: 'Seville', body: '' },
    ]);
    // The empty body of the second section still gets its heading and its rule.
    expect(shown.innerHTML).toBe(
      `${heading('<i>Porto</i>')}<p style="color:#b33">Day 1</p><hr>${heading('Seville')}<hr>`,
    );
  });

  it('names the dates after the city in place of the colon, and the heading carries them to a screen reader', () => {
    const shown = sanitized([{ heading: 'Porto', body: 'x', dates: '25–28 December' }]);
    // innerHTML writes the no-break space as an entity, while textContent below gives the
    // character itself.
    expect(shown.innerHTML).toBe(`${heading('Porto', '&nbsp;· 25–28 December')}x<hr>`);
    const title = shown.querySelector('[role="heading"]')!;
    // Marked twice on purpose: the text must show one "Today", and a single call with false must
    // take it away again.
    markToday(title, true);
    markToday(title, true);
    expect(title.textContent).toBe('Porto\u00a0· 25–28 December, Today');
    expect(title.querySelector('.today-mark .unseen')?.textContent).toBe(',');
    markToday(title, false);
    expect(title.textContent).toBe('Porto\u00a0· 25–28 December');
  });

  it('sanitises the heading too', () => {
    const shown = sanitized([{ heading: '<b onmouseover="alert(1)">Porto</b><script>alert(1)</script>', body: 'x' }]);
    expect(runnableParts(shown)).toEqual([]);
    expect(shown.innerHTML).toBe(`${heading('<b>Porto</b>')}x<hr>`);
  });

  // The ids let the tests find these paragraphs wherever the unclosed markup stands.
  const porto = { heading: 'Porto', body: '<p id="later">two</p>' };
  const seville = { heading: 'Seville', body: '<p id="last">three</p>' };

  // Each opens an element that, in one joined document, swallows or removes everything after it.
  const unclosed: Array<[string, string]> = [
    ['a form with an input named like a DOM property', '<form><input name="attributes"><p>one'],
    ['a frame', '<iframe>one'],
    ['a text area', '<textarea>one'],
    ['a title', '<title>one'],
    ['a style sheet', '<style>one'],
    ['a noscript', '<noscript><p>one'],
    ['an xmp', '<xmp>one'],
  ];
  // The first stretch and a long one are split after parsing; a later short one is sanitised whole.
  const placements: Array<[string, (body: string) => HeadedSection[]]> = [
    ['first', (body) => [{ heading: 'Lisbon', body }, porto, seville]],
    ['later', (body) => [seville, { heading: 'Lisbon', body }, porto]],
    ['later and long', (body) => [seville, { heading: 'Lisbon', body: paragraphs(2000) + body }, porto]],
  ];
  // Seven bodies in three placements make 21 tests.
  for (const [name, body] of unclosed) {
    for (const [placement, sections] of placements) {
      it(`ends ${name} with its own stretch (${placement}), so the next one still shows`, () => {
        const shown = sanitized(sections(body));
        expect(shown.querySelector('#later')?.textContent).toBe('two');
        expect(shown.querySelector('#last')?.textContent).toBe('three');
        // Sorted, because the order of the sections differs between placements; what counts is
        // that no heading is lost or doubled.
        expect(Array.from(shown.querySelectorAll('.stretch-heading'), (div) => div.textContent).sort()).toEqual([
          'Lisbon: ',
          'Porto: ',
          'Seville: ',
        ]);
        // One rule for each section, so the unclosed element must not swallow the rule that ends
        // its own stretch.
        expect(shown.querySelectorAll('hr')).toHaveLength(3);
        expect(runnableParts(shown)).toEqual([]);
      });
    }
  }

  it('brings a long stretch in several pieces that together are the stretch', () => {
    const pieces = Array.from(sanitizedPieces([seville, { heading: 'Lisbon', body: paragraphs(2500) }]));
    expect(pieces.length).toBeGreaterThan(3);
    const box = document.createElement('div');
    for (const piece of pieces) box.append(piece);
    expect(box.innerHTML).toBe(
      `${heading('Seville')}<p id="last">three</p><hr>${heading('Lisbon')}${paragraphs(2500)}<hr>`,
    );
  });
});
