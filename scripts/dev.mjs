// npm run dev: a development build that rebuilds on every change, served with the demo service.
// PORT picks the demo service's port; APP_SITE_URL (and the other APP_* settings) point the
// app at another service instead, while the demo service still serves the build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoBuildEnv } from './demo-env.mjs';

const port = process.env.PORT ?? '4300';
const outDir = resolve('.dev/www');
const env = { ...demoBuildEnv(port), ...process.env, PORT: port, DEMO_WWW: `${outDir}/browser` };

const settings = spawnSync(process.execPath, ['scripts/write-env.mjs'], { stdio: 'inherit', env });
if (settings.status !== 0) process.exit(settings.status ?? 1);
mkdirSync(`${outDir}/browser`, { recursive: true });

const children = [
  spawn('npx', ['ng', 'build', '--configuration', 'development', '--watch', '--output-path', outDir], {
    stdio: 'inherit',
    env,
  }),
  spawn(process.execPath, ['server/main.mjs'], { stdio: 'inherit', env }),
];
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
