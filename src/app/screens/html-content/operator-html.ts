import DOMPurify from 'dompurify';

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

const CONFIG = {
  // Plain HTML only: no SVG or MathML, the usual carriers of handler and namespace tricks.
  USE_PROFILES: { html: true },
  // A form would post the app away; a style sheet would restyle the whole app, not just the fragment.
  FORBID_TAGS: ['form', 'style'],
  FORBID_ATTR: ['action', 'formaction'],
};

/**
 * The operator's HTML with everything that could run removed: scripts, frames, plug-ins,
 * handlers and script or data links. Markup and inline style attributes stay as written.
 */
export function sanitizeOperatorHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
