/*
 * Runs startScripts on a small hand-made table of outputs, without a build: importing the script
 * does not start its main, which runs only when the script is launched directly. The table holds
 * the awkward cases, such as a style sheet with the same entry point as the main script, a static
 * import that leads back to it and an output with no import list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startScripts } from './compile-hints.mjs';

const statically = (path) => ({ path, kind: 'import-statement' });
const onDemand = (path) => ({ path, kind: 'dynamic-import' });

/** A build's outputs as the stats file lists them: two first screens, a later one, a library on demand. */
const outputs = {
  'main-A.js': {
    entryPoint: 'src/main.ts',
    imports: [
      statically('chunk-shared.js'),
      onDemand('chunk-home.js'),
      onDemand('chunk-login.js'),
      onDemand('chunk-later.js'),
    ],
  },
  'main-A.css': { entryPoint: 'src/main.ts' },
  'chunk-shared.js': { imports: [] },
  'chunk-home.js': {
    entryPoint: 'src/home.ts',
    imports: [statically('chunk-shared.js'), statically('chunk-tiles.js'), onDemand('chunk-sdk.js')],
  },
  'chunk-tiles.js': { imports: [statically('main-A.js')] },
  'chunk-login.js': { entryPoint: 'src/login.ts', imports: [statically('chunk-fields.js')] },
  'chunk-fields.js': {},
  'chunk-later.js': { entryPoint: 'src/later.ts', imports: [statically('chunk-shared.js')] },
  'chunk-sdk.js': { imports: [] },
};

describe('startScripts', () => {
  it('takes the entries with all they import statically, and nothing loaded on demand', () => {
    // The order matters, as startScripts sorts its result. chunk-shared.js is reached from two
    // entries but listed once.
    assert.deepEqual(startScripts(outputs, ['src/main.ts', 'src/home.ts', 'src/login.ts']), [
      'chunk-fields.js',
      'chunk-home.js',
      'chunk-login.js',
      'chunk-shared.js',
      'chunk-tiles.js',
      'main-A.js',
    ]);
  });

  it('fails the build when an entry has no script, rather than hinting less without a word', () => {
    // The pattern ties the error to the missing entry, as src/main.ts is found first.
    assert.throws(() => startScripts(outputs, ['src/main.ts', 'src/renamed.ts']), /src\/renamed\.ts/);
  });
});
