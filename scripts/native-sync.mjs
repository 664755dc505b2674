// npm run native:sync [-- android|ios]: the web build, then `cap sync` into android/ and ios/.
// The Capacitor CLI needs Node 22 or later; on an older Node, npx fetches Node 22 for it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { devDependencies } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const cli = `@capacitor/cli@${devDependencies['@capacitor/cli']}`;
const sync = ['cap', 'sync', ...process.argv.slice(2)];
const nodeMajor = Number(process.versions.node.split('.')[0]);

run('npm', ['run', 'build']);
run('npx', nodeMajor >= 22 ? sync : ['--yes', '--package', 'node@22', '--package', cli, ...sync]);
