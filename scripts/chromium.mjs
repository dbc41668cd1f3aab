// Finds the system Chromium for the browser tests, installing Debian's when running as root with apt.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Walks PATH folder by folder and tries the names in order inside each, so a google-chrome in the
 * first folder wins over a chromium in the second.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: a wrong one throws instead of falling back to PATH, while an empty
  // value counts as unset.
  if (configured) {
    if (fs.existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  const found = onPath(NAMES);
  if (found) return found;
  // Windows has no process.getuid, so the optional call gives undefined there and no install is
  // tried.
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath(['apt-get'])) {
    console.log('Chromium not found: installing Debian chromium and fonts-noto-cjk...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
    // A zero exit is not enough: the caller needs the path, so PATH is searched again.
    if (r.status === 0) {
      const after = onPath(NAMES);
      if (after) return after;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}
