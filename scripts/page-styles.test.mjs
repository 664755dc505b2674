/*
 * Checks the two steps that move a linked style sheet into the page: its text replaces the link,
 * and the worker's manifest then loses the file. Pages and manifests are literals, and a callback
 * stands in for reading the build's files.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withPageStyles, withoutFile } from './page-styles.mjs';

const built =
  '<head><title>Q</title>\n  <link rel="stylesheet" href="styles-AB12.css"></head><body><script>draw()</script></body>';

describe("the page's own style sheet", () => {
  it('takes the place of its link, ahead of the inline script, and names the file it replaced', () => {
    // The callback gives the rule only for the bare name from the href, so a wrong name would
    // leave an empty style element and fail the comparison.
    const { html, files } = withPageStyles(built, (file) => (file === 'styles-AB12.css' ? '.tile{color:#fff}' : ''));
    assert.equal(
      html,
      '<head><title>Q</title>\n  <style>.tile{color:#fff}</style></head><body><script>draw()</script></body>',
    );
    assert.deepEqual(files, ['styles-AB12.css']);
  });

  it('fails the build on a sheet that would end its element, or on a page that links none', () => {
    // The closing tag sits inside a CSS string, yet an HTML parser would still end the element
    // there.
    assert.throws(() => withPageStyles(built, () => 'a::after{content:"</style>"}'), /<\/style/);
    assert.throws(() => withPageStyles('<head></head>', () => ''), /no style sheet/);
  });

  it("leaves the service worker's manifest without the dropped file, and everything else as it was", () => {
    const manifest = {
      index: '/index.html',
      assetGroups: [
        { name: 'app', urls: ['/index.html', '/styles-AB12.css', '/main-X.js'] },
        { name: 'assets', urls: ['/assets/a.png'] },
      ],
      hashTable: { '/index.html': '1', '/styles-AB12.css': '2', '/main-X.js': '3', '/assets/a.png': '4' },
    };
    // The file must go from both the urls and the hashTable.
    assert.deepEqual(withoutFile(manifest, '/styles-AB12.css'), {
      index: '/index.html',
      assetGroups: [
        { name: 'app', urls: ['/index.html', '/main-X.js'] },
        { name: 'assets', urls: ['/assets/a.png'] },
      ],
      hashTable: { '/index.html': '1', '/main-X.js': '3', '/assets/a.png': '4' },
    });
  });
});
