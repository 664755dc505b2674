// The app's global style sheet, written into index.html in place of the link the build puts in
// its head. Linked, it held up the saved home's drawing (src/early-home.js) for a round trip:
// an inline script waits for the style sheets before it. The policy's style-src allows inline
// styles already (Angular and Ionic add them while the app runs), so nothing is loosened.

const LINK = /<link rel="stylesheet" href="([^"/]+\.css)"[^>]*>/g;

/**
 * The page with each linked style sheet's text in a <style> in place of its link, and the files
 * it no longer needs; fails on a page that links none, rather than ship one that has no look.
 * @param {string} html
 * @param {(file: string) => string} read the text of a file of the build
 */
export function withPageStyles(html, read) {
  const files = [];
  const page = html.replace(LINK, (_, file) => {
    const css = read(file);
    if (/<\/style/i.test(css)) throw new Error(`${file} holds "</style", which would end its element`);
    files.push(file);
    return `<style>${css}</style>`;
  });
  if (files.length === 0) throw new Error('The built index.html links no style sheet');
  return { html: page, files };
}

/**
 * The service worker's manifest without a file the build dropped, so that it neither asks for
 * it nor fails its install over it.
 * @param {{ assetGroups: { urls: string[] }[], hashTable: Record<string, string> }} manifest
 * @param {string} url
 */
export function withoutFile(manifest, url) {
  const { [url]: _, ...hashTable } = manifest.hashTable;
  return {
    ...manifest,
    assetGroups: manifest.assetGroups.map((group) => ({ ...group, urls: group.urls.filter((entry) => entry !== url) })),
    hashTable,
  };
}
