// Text markup that the operator-HTML sanitiser keeps exactly as it is: inline tags without
// attributes. A company title made only of these needs no sanitiser to be drawn.
const INLINE_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'S', 'SMALL', 'SUB', 'SUP', 'SPAN', 'MARK', 'BR']);

/**
 * The markup as new nodes of `into` when it holds nothing but text and inline tags without
 * attributes; undefined for anything else (a comment, an attribute, any other element), which
 * goes to the sanitiser. Parsed in a document without a window, where nothing runs or loads.
 */
export function plainInlineMarkup(markup: string, into: Document = document): DocumentFragment | undefined {
  if (markup.includes('\0')) return undefined;
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const fragment = into.createDocumentFragment();
  return copiedInline(parsed.body, fragment, into) ? fragment : undefined;
}

function copiedInline(from: Node, to: Node, into: Document): boolean {
  for (let node = from.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(into.createTextNode((node as Text).data));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const element = node as Element;
    if (!INLINE_TAGS.has(element.nodeName) || element.attributes.length > 0) return false;
    if (!copiedInline(element, to.appendChild(into.createElement(element.localName)), into)) return false;
  }
  return true;
}
