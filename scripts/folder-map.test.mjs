// Every folder of src/app has its place in the tiers (LAYERS in eslint.config.mjs) and a row in
// the README's map, so neither can fall behind the tree.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { test } from 'node:test';
import { LAYERS } from '../eslint.config.mjs';

const APP = new URL('../src/app/', import.meta.url);
const named = LAYERS.flatMap((tier) => Object.keys(tier.folders));

/** Folders under src/app that hold files, as paths under it ('tour/saved'). */
function foldersWithFiles(dir = APP, prefix = '') {
  const entries = readdirSync(dir, { withFileTypes: true });
  const here = prefix !== '' && entries.some((entry) => entry.isFile()) ? [prefix] : [];
  return here.concat(
    entries
      .filter((entry) => entry.isDirectory())
      .flatMap((entry) =>
        foldersWithFiles(new URL(`${entry.name}/`, dir), prefix ? `${prefix}/${entry.name}` : entry.name),
      ),
  );
}

/** The folder's own row in LAYERS, or the nearest named folder it lies in. */
const tierFolderOf = (folder) =>
  named.filter((name) => folder === name || folder.startsWith(`${name}/`)).sort((a, b) => b.length - a.length)[0];

test('every folder under src/app lies in a folder that LAYERS names, and every named folder exists', () => {
  const folders = foldersWithFiles();
  assert.deepEqual(
    folders.filter((folder) => tierFolderOf(folder) === undefined),
    [],
  );
  assert.deepEqual(
    named.filter((name) => !folders.some((folder) => folder === name || folder.startsWith(`${name}/`))),
    [],
  );
});

test("every folder that LAYERS names has a row in the README's map, in the order of the tiers", () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const map = readme.slice(readme.indexOf('## Where the code lives'), readme.indexOf('Outside `src/app`'));
  const rows = [...map.matchAll(/^\| [a-z]+ \| `([a-z-]+(?:\/[a-z-]+)*)\/` \|/gm)].map((row) => row[1]);
  assert.deepEqual(rows, named);
});
