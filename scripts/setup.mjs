// Installs the npm dependencies when they are missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDependencies() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  // 20.18 is refused, while 20.19 and 21.0 pass, since the minor number counts for major 20 only.
  if (major < 20 || (major === 20 && minor < 19)) {
    console.error(`Vesnot needs Node.js 20.19 or newer (this is ${process.versions.node}).`);
    process.exit(1);
  }
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // npm writes the marker when it installs. The existence test comes first because statSync throws
  // on a missing file.
  const stale = !fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('npm ci: installing dependencies, about a minute and a half the first time');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; see the output above.');
    // The status is null when npm was killed by a signal or could not start; that still exits with
    // 1.
    process.exit(r.status ?? 1);
  }
}

// Importing the module installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
