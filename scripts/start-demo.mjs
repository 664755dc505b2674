// npm start: builds the app against the demo service and starts both on one address.
import { spawnSync, spawn } from 'node:child_process';
import { demoBuildEnv } from './demo-env.mjs';

const port = process.env.PORT ?? '4300';
const env = { ...process.env, ...demoBuildEnv(port), PORT: port };

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['server/main.mjs'], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.kill(/** @type {NodeJS.Signals} */ (signal)));
