import DOMPurify, { type Config } from 'dompurify';

// Links leave the app: only these schemes are kept, everything else loses its href.
const LINK_SCHEMES = /^(?:https?|mailto):/i;

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' && node.nodeName !== 'AREA') return;
  const element = node as Element;
  const href = element.getAttribute('href')?.trim() ?? '';
  if (LINK_SCHEMES.test(href)) {
    // Opened outside the app's own view, which must never navigate away.
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  } else {
    element.removeAttribute('href');
    element.removeAttribute('target');
  }
});

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // Plain HTML only: no SVG or MathML, the usual carriers of handler and namespace tricks.
  USE_PROFILES: { html: true },
  // A form would post the app away; a style sheet would restyle the whole app, not just the fragment.
  FORBID_TAGS: ['form', 'style'],
  FORBID_ATTR: ['action', 'formaction'],
  // The sanitised nodes are inserted as they are, never serialised and parsed again:
  // what was checked is exactly what is shown.
  RETURN_DOM_FRAGMENT: true,
};

// Small enough that sanitising and laying out one piece never holds the screen for long.
const ELEMENTS_PER_PIECE = 200;

// A piece only ends before one of these, so that no line of text is split between two pieces.
const BLOCK_TAGS = new Set(
  'address article aside blockquote details dialog div dl fieldset figure footer h1 h2 h3 h4 h5 h6 header hr main nav ol p pre section table ul'.split(
    ' ',
  ),
);

function elementCount(node: Node): number {
  return node.nodeType === Node.ELEMENT_NODE ? 1 + (node as Element).getElementsByTagName('*').length : 0;
}

function startsBlock(node: Node): boolean {
  return node.nodeType === Node.ELEMENT_NODE && BLOCK_TAGS.has((node as Element).localName);
}

/**
 * The operator's HTML with everything that could run removed: scripts, frames, plug-ins,
 * handlers and script or data links. Markup and inline style attributes stay as written.
 * It comes in pieces of consecutive top-level nodes which, appended in order, make up the
 * whole fragment, so that a long document can be shown a piece at a time. Each piece after
 * the first begins with a block element.
 */
export function* sanitizedPieces(html: string): Generator<DocumentFragment> {
  // A parsed document has no window: nothing in it loads or runs.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const body = parsed.body;
  while (body.firstChild) {
    const piece = parsed.createDocumentFragment();
    let elements = 0;
    do {
      elements += elementCount(body.firstChild);
      piece.appendChild(body.firstChild);
    } while (body.firstChild && !(elements >= ELEMENTS_PER_PIECE && startsBlock(body.firstChild)));
    const clean = purifier.sanitize(piece, CONFIG);
    if (clean) yield clean;
  }
}
