// npm run native:sync [-- android|ios]: the web build, then `cap sync` into android/ and ios/.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npm', ['run', 'build']);
run('npx', ['cap', 'sync', ...process.argv.slice(2)]);
