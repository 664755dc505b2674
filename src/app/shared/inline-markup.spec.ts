/*
 * Holds the shortcut for plain inline markup to the sanitiser's own result: where it answers, both
 * must draw the same, and everything else must come back undefined.
 */
import { plainInlineMarkup } from './inline-markup';
import { sanitizedPieces } from './operator-html';

const markupOf = (fragment: DocumentFragment) => {
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
};

describe('plainInlineMarkup', () => {
  it.each([
    '<b>Harbour</b> Journeys',
    'Harbour Journeys',
    '',
    '   <i>lead</i>ing space',
    '<strong>A</strong><br><em>B <u>C</u> <s>D</s></em> <small>E</small><sub>2</sub><sup>3</sup><span>F</span><mark>G</mark>',
    '<b>unclosed <i>nesting',
    'a &lt;script&gt; as text &amp; an &quot;entity&quot;',
  ])('draws %j exactly as the sanitiser would', (markup) => {
    const plain = plainInlineMarkup(markup);
    expect(plain).toBeDefined();
    // The sanitiser may deliver several pieces, so their markup is joined before the two are
    // compared.
    expect(markupOf(plain!)).toBe([...sanitizedPieces(markup)].map(markupOf).join(''));
  });

  it.each([
    ['an attribute', '<b style="color:#c60">Co</b>'],
    ['a handler', '<b onclick="window.ran=1">Co</b>'],
    ['a link', '<a href="https://example.test">Co</a>'],
    ['a picture', 'Co<img src=x onerror="window.ran=1">'],
    ['a script', 'Co<script>window.ran=1</script>'],
    ['a comment', 'Co<!-- note -->'],
    ['a block', '<p>Co</p>'],
    ['a NUL', 'C\0o'],
  ])('leaves markup with %s to the sanitiser', (_, markup) => {
    // The NUL is refused before parsing; the other rows fail in the walk over the parsed nodes.
    expect(plainInlineMarkup(markup)).toBeUndefined();
  });

  it('makes nodes of the page, parsed where nothing runs', () => {
    const plain = plainInlineMarkup('<b>Co</b>')!;
    // DOMParser builds nodes of another document, so these checks fail if parsed nodes are handed
    // over instead of copies made by the page.
    expect(plain.ownerDocument).toBe(document);
    expect(plain.firstChild?.ownerDocument).toBe(document);
  });
});
