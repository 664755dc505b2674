// Every npm script runs on the Node release the project pins, not on whatever the machine ships.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { it } from 'node:test';

const pinned = readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
const { optionalDependencies } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

it(`runs on the pinned Node ${pinned}`, () => {
  console.log(`scripts run on Node ${process.version}`);
  assert.equal(process.version, `v${pinned}`);
  for (const [name, version] of Object.entries(optionalDependencies)) {
    if (name.startsWith('node-')) assert.equal(version, pinned, name);
  }
});
