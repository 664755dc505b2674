import DOMPurify, { type Config } from 'dompurify';
import { PART_BREAK } from './display-text';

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

// Fixed once for this purifier: otherwise every call rebuilds the same allow-lists from CONFIG,
// which costs more than sanitising a small piece. Later calls are checked against exactly these.
purifier.setConfig(CONFIG);

// In elements. Small enough that sanitising and laying out one piece never holds the screen for
// long. The first piece of a document, sanitised and laid out in the frame that brings its screen
// in, holds about two screenfuls and no more.
const FIRST_PIECE = 60;
const SMALL_PIECE = 200;
const LARGE_PIECE = 400;

// A section up to this long is sanitised straight from its text in one go: parsing it first to
// split it would cost more than the split saves.
const WHOLE_SECTION_CHARS = 48_000;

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

/** A stretch of operator HTML under an operator heading, each parsed and sanitised on its own. */
export interface HeadedSection {
  heading: string;
  body: string;
  /** The stretch's days, shown after the heading: "25–28 December". */
  dates?: string;
}

/** What the content display takes: one fragment, or sections that end where their own markup ends. */
export type OperatorHtml = string | readonly HeadedSection[];

/**
 * The operator's HTML with everything that could run removed: scripts, frames, plug-ins,
 * handlers and script or data links. Markup and inline style attributes stay as written.
 * It comes in pieces of consecutive top-level nodes which, appended in order, make up the
 * whole content, so that a long document can be shown a piece at a time. Each piece after
 * the first begins with a block element.
 */
export function* sanitizedPieces(source: OperatorHtml): Generator<DocumentFragment> {
  if (typeof source === 'string') yield* fragmentPieces(source, FIRST_PIECE, SMALL_PIECE);
  else for (const [index, section] of source.entries()) yield* sectionPieces(section, index === 0);
}

// In rem, so that the city's name follows the member's text size like the text under it.
const HEADING_STYLE = 'font-size:1.25rem;font-weight:bold';
export const TODAY_MARK_TEXT = 'Today';
export const STRETCH_HEADING = 'stretch-heading';

/**
 * The app's own heading: the operator's city name in bold, then its dates (" · 25–28 December"),
 * or ": " where it has none. A screen reader hears it, and the "Today" mark, as the heading.
 */
function stretchHeading({ heading, dates }: HeadedSection): HTMLElement {
  const head = document.createElement('div');
  head.setAttribute('style', HEADING_STYLE);
  head.className = STRETCH_HEADING;
  head.setAttribute('role', 'heading');
  head.setAttribute('aria-level', '2');
  head.append(sanitized(heading), dates === undefined ? ': ' : `${PART_BREAK}${dates}`);
  return head;
}

/** Puts the "Today" mark on a stretch's heading, or takes it off. */
export function markToday(heading: Element, today: boolean): void {
  const mark = heading.querySelector(':scope > .today-mark');
  if (!today) return mark?.remove();
  if (mark !== null) return;
  const added = document.createElement('span');
  added.className = 'today-mark';
  const pause = document.createElement('span');
  // Unseen: a screen reader hears "Porto · 25–28 December, Today".
  pause.className = 'unseen';
  pause.textContent = ',';
  const pill = document.createElement('span');
  pill.className = 'today-pill';
  pill.textContent = TODAY_MARK_TEXT;
  // A space, not a margin, before the pill: where the line breaks there, the pill starts the next
  // line flush with the heading.
  added.append(pause, ' ', pill);
  heading.append(added);
}

/**
 * One stretch: the heading, the body, a rule, in pieces. An unclosed element in one stretch (a
 * form, a frame, a text area, a style) ends with its stretch and can neither swallow nor hide
 * the ones after it. The first stretch shown starts with a small piece, so it comes at once.
 */
export function* sectionPieces(section: HeadedSection, first: boolean): Generator<DocumentFragment> {
  const ends = { head: stretchHeading(section), tail: document.createElement('hr') };
  const { body } = section;
  if (first || body.length > WHOLE_SECTION_CHARS) {
    yield* fragmentPieces(body, first ? FIRST_PIECE : LARGE_PIECE, LARGE_PIECE, ends);
    return;
  }
  const whole = sanitized(body);
  whole.prepend(ends.head);
  whole.append(ends.tail);
  yield whole;
}

/** A text is parsed on its own, so that nothing unclosed in it reaches past it. */
function sanitized(source: string | DocumentFragment): DocumentFragment {
  return purifier.sanitize(source, CONFIG) ?? document.createDocumentFragment();
}

/** Nodes of the app's own that open the first piece and close the last. */
interface PieceEnds {
  head?: Node;
  tail?: Node;
}

/**
 * Pieces of about `firstLimit` elements for the first, `laterLimit` for each later one. Each is
 * given out as soon as it is sanitised: a piece is known not to be the last once a node after
 * it is parsed, so the first never waits for the second.
 */
function* fragmentPieces(
  html: string,
  firstLimit: number,
  laterLimit: number,
  { head, tail }: PieceEnds = {},
): Generator<DocumentFragment> {
  let limit = firstLimit;
  let piece: DocumentFragment | undefined;
  let elements = 0;
  let opened = head === undefined;
  const opening = (clean: DocumentFragment) => {
    if (!opened) clean.prepend(head!);
    opened = true;
    return clean;
  };
  for (const node of topLevelNodes(html)) {
    if (piece && elements >= limit && startsBlock(node)) {
      yield opening(sanitized(piece));
      piece = undefined;
      elements = 0;
      limit = laterLimit;
    }
    // A fragment of the parsed document, so that nothing in it loads before it is sanitised.
    piece ??= node.ownerDocument!.createDocumentFragment();
    elements += elementCount(node);
    piece.appendChild(node);
  }
  // Nothing left to sanitise and nothing of the app's own to add: there is no last piece.
  if (piece === undefined && opened && tail === undefined) return;
  const last = piece ? sanitized(piece) : document.createDocumentFragment();
  if (tail) last.append(tail);
  yield opening(last);
}

// Longer HTML is parsed this many characters at a time, so that no single step holds the screen.
const PARSE_STEP_CHARS = 100_000;

/**
 * The top-level nodes of the parsed HTML, each as soon as it is complete. A parsed document
 * has no window: nothing in it loads or runs. A long text goes to the parser in steps (the
 * parser takes text cut anywhere); every node but the last is complete after each step. The
 * caller takes each node out of the parsed body before asking for the next.
 */
function* topLevelNodes(html: string): Generator<ChildNode> {
  if (html.length <= PARSE_STEP_CHARS) {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    while (body.firstChild) yield body.firstChild;
    return;
  }
  const parsed = document.implementation.createHTMLDocument('');
  parsed.open();
  for (let at = 0; at < html.length; at += PARSE_STEP_CHARS) {
    parsed.write(html.slice(at, at + PARSE_STEP_CHARS));
    const body = parsed.body;
    while (body?.firstChild && body.firstChild !== body.lastChild) yield body.firstChild;
  }
  parsed.close();
  const body = parsed.body;
  while (body?.firstChild) yield body.firstChild;
}
