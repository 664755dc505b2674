/*
 * Runs the helpers that place, find and hash an inline script on small pages written as strings,
 * so no build is needed. The cases follow a page's way through them: the mark is filled, the text
 * hashed, the policy rewritten. Expected hashes are computed here too, never copied in as fixed
 * values.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { EARLY_HOME_MARK, inlineScripts, scriptHash, withInlineScript, withScriptHashes } from './inline-script.mjs';

const policyOf = (html) => /content="([^"]*)"/.exec(html)[1];

describe('the inline script of index.html', () => {
  it('takes the place of its mark, and one that could end its own element is refused', () => {
    const page = `<body>\n    ${EARLY_HOME_MARK}\n    <app-root></app-root>`;
    assert.equal(withInlineScript(page, 'draw()'), '<body>\n    <script>draw()</script>\n    <app-root></app-root>');
    assert.throws(() => withInlineScript(page, 'x = "</script>"'));
    assert.throws(() => withInlineScript('<body></body>', 'draw()'), /early-home/);
  });

  it('is hashed as the browser hashes it: SHA-256 of its exact text, in base64', () => {
    // The line breaks at both ends count towards the hash, so trimming the text would give another
    // value.
    const text = '\n  draw();\n';
    assert.equal(scriptHash(text), `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  });

  it("rewrites the built page's script-src to allow the page's own scripts and the inline ones by hash", () => {
    const built =
      "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'self' 'sha256-old'; object-src 'none'\"/>" +
      '<body><script>draw()</script><script src="main-X.js" type="module"></script></body>';
    assert.deepEqual(inlineScripts(built), ['draw()']);
    // The whole script-src rule is rebuilt, so 'sha256-old' goes, while the rules on either side
    // keep their text and order.
    assert.equal(
      policyOf(withScriptHashes(built)),
      `default-src 'self'; script-src 'self' ${scriptHash('draw()')}; object-src 'none'`,
    );
  });

  it('fails a built page without a policy instead of shipping it unguarded', () => {
    assert.throws(() => withScriptHashes('<body><script>draw()</script></body>'), /Content-Security-Policy/);
  });
});
