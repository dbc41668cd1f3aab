// npm start: set up, build the app, start the development server that serves it and the API.
import { spawn, spawnSync } from 'node:child_process';
import { ensureEspeak } from './espeak.mjs';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();
ensureEspeak();
console.log('Building the app...');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// npm start is the development start: control routes, the demo account, codes and requests in the console.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VESNOT_DEV: process.env.VESNOT_DEV ?? '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
