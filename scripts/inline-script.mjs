// The one inline script of index.html (the saved home screen's drawing, src/early-home.js): put
// in by scripts/write-env.mjs, allowed by its hash in the Content-Security-Policy, and that hash
// taken again from the built page, so what the browser gets is what the policy allows.
import { createHash } from 'node:crypto';

/** Where src/index.html takes the script: last in the head, ahead of the style sheet the build puts there. */
export const EARLY_HOME_MARK = '<!-- early-home -->';

/** A script-src source that allows exactly this inline script. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The page with the script in place of its mark. */
export function withInlineScript(html, script) {
  if (!html.includes(EARLY_HOME_MARK)) throw new Error(`index.html has no ${EARLY_HOME_MARK} for the inline script`);
  if (script.includes('</script')) throw new Error('The inline script may not contain "</script"');
  return html.replace(EARLY_HOME_MARK, () => `<script>${script}</script>`);
}

/** The text of every script in the page that has no src. */
export function inlineScripts(html) {
  const scripts = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes)) scripts.push(text);
  }
  return scripts;
}

/**
 * The built page with its policy's script-src allowing 'self' and the page's inline scripts by
 * their hashes, nothing else; fails on a page without a policy rather than shipping one unguarded.
 */
export function withScriptHashes(html) {
  const policy = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/i;
  if (!policy.test(html)) throw new Error('The built index.html has no Content-Security-Policy');
  const sources = ["'self'", ...new Set(inlineScripts(html).map(scriptHash))].join(' ');
  return html.replace(policy, (_, start, content, end) => {
    const rules = content
      .split(/;\s*/)
      .map((rule) => (rule.startsWith('script-src ') ? `script-src ${sources}` : rule));
    return start + rules.join('; ') + end;
  });
}
