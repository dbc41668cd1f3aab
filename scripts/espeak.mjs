// Makes sure espeak-ng is there for the development server's speech stand-in, installing Debian's
// package when running as root with apt. Without it the speech routes answer 503.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function onPath(name) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => fs.existsSync(path.join(dir, name)));
}

/** True when espeak-ng can be run (after installing it where that is possible). */
export function ensureEspeak({ install = true } = {}) {
  if (onPath('espeak-ng')) return true;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log('espeak-ng not found: installing Debian espeak-ng for the speech stand-in...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'espeak-ng'], { stdio: 'inherit', env });
    if (r.status === 0 && onPath('espeak-ng')) return true;
  }
  console.warn(
    'espeak-ng is not installed, so the development server cannot read texts aloud ' +
      '(Debian: apt-get install espeak-ng).',
  );
  return false;
}
