// After `ng build --stats-json`: marks the scripts every start runs with Chromium's compile hint,
// so their functions are compiled while the file downloads, off the main thread, instead of one
// by one on the main thread as each is first called. Browsers without the hint read a comment.
// Then writes into index.html what a start asks for early (scripts/start-preloads.mjs) and its
// style sheet (scripts/page-styles.mjs), allows its inline script by the hash of the text the
// build wrote, drops the stats file and the inlined style sheet from the output and updates the
// service worker's manifest, which refuses a file whose hash does not match.
// Usage: node scripts/compile-hints.mjs [output folder, www unless given]
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { staticClosure } from './build-stats.mjs';
import { withScriptHashes } from './inline-script.mjs';
import { withPageStyles, withoutFile } from './page-styles.mjs';
import { startPreloads, withStartPreloads } from './start-preloads.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What a start runs: the main script and the two screens a start can open on. */
export const START_ENTRIES = [
  'src/main.ts',
  'src/app/screens/home/home.page.ts',
  'src/app/screens/login/login.page.ts',
];

/**
 * The output scripts of the given entry points with everything they import statically; not
 * what they import on demand.
 * @param {Record<string, { entryPoint?: string, imports?: { path: string, kind: string }[] }>} outputs
 * @param {readonly string[]} entries
 */
export function startScripts(outputs, entries) {
  const starts = entries.map((entry) => {
    const file = Object.keys(outputs).find((name) => outputs[name].entryPoint === entry && name.endsWith('.js'));
    if (file === undefined) throw new Error(`No output script for ${entry}`);
    return file;
  });
  return [...staticClosure(outputs, starts)].sort();
}

function main() {
  const www = new URL(`../${process.argv[2] ?? 'www'}/`, import.meta.url);
  const statsFile = new URL('browser-stats.json', www);
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const manifestFile = new URL('ngsw.json', www);
  let manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const files = startScripts(outputs, START_ENTRIES);
  for (const file of files) {
    const path = new URL(file, www);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    const hinted = COMPILE_HINT + text;
    writeFileSync(path, hinted);
    manifest.hashTable[`/${file}`] = createHash('sha1').update(hinted).digest('hex');
  }
  const indexFile = new URL('index.html', www);
  const styled = withPageStyles(readFileSync(indexFile, 'utf8'), (file) => readFileSync(new URL(file, www), 'utf8'));
  for (const file of styled.files) {
    rmSync(new URL(file, www));
    manifest = withoutFile(manifest, `/${file}`);
  }
  const index = withScriptHashes(withStartPreloads(styled.html, startPreloads(outputs)));
  writeFileSync(indexFile, index);
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  rmSync(statsFile);
  console.log(`Compile hint on ${files.length} start-up scripts`);
}

if (import.meta.main) main();
