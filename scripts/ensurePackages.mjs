// Installs the packages before a command needs them: on a fresh clone (no node_modules) and
// after package-lock.json changed (a pull, a new branch). Uses nothing but Node's own modules,
// so it runs before any package is there.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

function modifiedAt(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Whether the installed packages are those of package-lock.json: npm writes
 * node_modules/.package-lock.json at each install, so it is at least as new as the lock file
 * it installed from.
 */
export function packagesAreCurrent(root) {
  const lock = modifiedAt(join(root, 'package-lock.json'));
  const installed = modifiedAt(join(root, 'node_modules', '.package-lock.json'));
  return installed !== null && (lock === null || installed >= lock);
}

/** Runs `npm ci` in `root` unless its packages are current; exits when that fails. */
export function ensurePackages(root) {
  if (packagesAreCurrent(root)) return;
  console.log('Installing the packages of package-lock.json (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed: the packages could not be installed.');
    process.exit(result.status ?? 1);
  }
}
