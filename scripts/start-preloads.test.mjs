/*
 * Tests the choice of preload files on a small hand-written table of build outputs, and the page
 * rewriting on a one-line page, so no build has to run first. The chunks import one another by
 * static and on-demand links, and the expected lists show which links are followed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FILES_LITERAL, startPreloads, withStartPreloads } from './start-preloads.mjs';

const statically = (path) => ({ path, kind: 'import-statement' });
const onDemand = (path) => ({ path, kind: 'dynamic-import' });
const web = (plugin) => ({ inputs: { [`node_modules/@capacitor/${plugin}/dist/esm/web.js`]: {} } });

/** A build's outputs: main with a shared chunk, home and its logo on demand, the plugins' web code. */
const outputs = {
  'main-A.js': {
    entryPoint: 'src/main.ts',
    imports: [statically('chunk-shared.js'), onDemand('chunk-home.js'), onDemand('chunk-pref.js')],
  },
  'chunk-shared.js': {},
  'chunk-home.js': {
    inputs: { 'src/app/screens/home/home.page.ts': {} },
    imports: [statically('chunk-shared.js'), statically('chunk-tiles.js'), onDemand('chunk-logo.js')],
  },
  'chunk-tiles.js': { imports: [statically('main-A.js')] },
  'chunk-logo.js': { inputs: { 'src/app/ui/html-content/html-content.ts': {} }, imports: [statically('main-A.js')] },
  'chunk-pref.js': web('preferences'),
  'chunk-files.js': web('filesystem'),
  'chunk-app.js': web('app'),
  'chunk-device.js': web('device'),
};

describe('startPreloads', () => {
  it("takes the start's plugins and the home screen, leaving out what main.js brings and the sanitiser", () => {
    // chunk-shared.js is left out because main-A.js already brings it, and chunk-tiles.js stays in
    // although it imports main-A.js back. chunk-logo.js is reached only on demand, and
    // chunk-device.js holds no plugin named in START_PLUGINS.
    assert.deepEqual(startPreloads(outputs), {
      main: 'main-A.js',
      web: ['chunk-app.js', 'chunk-files.js', 'chunk-pref.js'],
      home: ['chunk-home.js', 'chunk-tiles.js'],
    });
  });

  it('fails the build when a file it should name is not there', () => {
    const { 'chunk-home.js': _, ...withoutHome } = outputs;
    // The lookup of the output that holds home.page.ts finds nothing and throws.
    assert.throws(() => startPreloads(withoutHome));
  });

  it('writes the lists into the inline script and asks for main.js from the head', () => {
    const page = `<head></head><body><script>${FILES_LITERAL}</script>`;
    assert.equal(
      withStartPreloads(page, { main: 'main-A.js', web: ['w.js'], home: ['h.js'] }),
      '<head><link rel="modulepreload" href="main-A.js"></head><body><script>var FILES = {"web":["w.js"],"home":["h.js"]};</script>',
    );
    // Without the literal there is nowhere to write the lists, so a page comes back only when it
    // is there.
    assert.throws(() => withStartPreloads('<head></head>', { main: 'm.js', web: [], home: [] }));
  });
});
