// Builds the app with a stats file and prints what the first start downloads and what
// each on-demand import adds. Usage: node scripts/bundle-sizes.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { staticClosure } from './build-stats.mjs';

const out = mkdtempSync(join(tmpdir(), 'bundle-sizes-'));
// The bench's settings file, so that the app's own is left alone; the build goes to a folder of its own.
execFileSync('node', ['scripts/write-env.mjs', 'bench'], { stdio: 'inherit' });
// The build's normal output is dropped so that only the figures are printed; a build that exits
// with an error throws here, before anything is measured.
execFileSync('npx', ['ng', 'build', '--stats-json', '--configuration', 'production,bench', '--output-path', out], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const { outputs } = JSON.parse(readFileSync(join(out, 'browser-stats.json'), 'utf8'));
const browser = join(out, 'browser');

function rawSize(files) {
  let raw = 0;
  for (const file of files) raw += readFileSync(join(browser, file)).length;
  return raw;
}

/**
 * Compresses each file by itself and adds up the results, since each is a separate download; 1536
 * bytes print as 1.5 kB.
 */
function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(browser, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return `${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`;
}

const entries = Object.keys(outputs).filter((file) => /^(main|polyfills)-.*\.js$/.test(file));
const initial = staticClosure(outputs, entries);
console.log(`initial JS (${initial.size} files): ${measure(initial)}`);
console.log(`initial CSS: ${measure(readdirSync(browser).filter((file) => /^styles-.*\.css$/.test(file)))}`);

const lazy = new Map();
for (const file of Object.keys(outputs)) {
  for (const edge of outputs[file].imports ?? []) {
    if (edge.kind !== 'dynamic-import' || edge.external) continue;
    const label = outputs[edge.path].entryPoint ?? edge.path;
    // Keyed by output file, so a chunk that several files import on demand gives one row. The
    // greedy pattern cuts through the last node_modules/: node_modules/a/node_modules/b/c.js
    // becomes b/c.js.
    lazy.set(edge.path, label.replace(/.*node_modules\//, ''));
  }
}
console.log('on demand, beyond the initial files (1 kB and more):');
/**
 * Passing the initial files as known leaves only what each import adds; a target already among
 * them gives an empty set, 0 bytes, and drops out below. A file that two imports share counts in
 * both rows, so the rows don't add up to a total.
 */
const rows = [...lazy].map(([file, label]) => [label, staticClosure(outputs, [file], initial)]);
for (const [label, files] of rows
  .filter(([, files]) => rawSize(files) >= 1024)
  .sort((a, b) => rawSize(b[1]) - rawSize(a[1]))) {
  console.log(`  ${label}: ${measure(files)}`);
}
rmSync(out, { recursive: true, force: true });
