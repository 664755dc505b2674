// The app saves the tour's pictures in a cache that the worker (src/picture-worker.js, copied
// as it is by the build) and the benchmark read by name: the names stay one.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const NAMED_IN = [
  'src/app/tour/pictures/cached-picture-files.ts',
  'src/picture-worker.js',
  'scripts/bench/pictures.mjs',
  'scripts/bench/picture-limits.mjs',
];

test('the app, its worker and the benchmark name the same picture cache', () => {
  const names = NAMED_IN.map((file) => {
    const text = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
    return [file, /\bPICTURE_CACHE = '([^']+)'/.exec(text)?.[1]];
  });
  const app = names[0][1];
  assert.ok(app, 'the app names its picture cache');
  assert.deepEqual(
    names,
    NAMED_IN.map((file) => [file, app]),
  );
});
