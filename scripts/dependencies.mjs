// Installs the locked dependencies when they are missing or behind package-lock.json, so that
// `npm start` and `npm test` work on a fresh clone. Node's own modules only: nothing from
// node_modules may be loaded before this has run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const LOCK = 'package-lock.json';
// npm writes this copy of the lock as the last step of an install.
const INSTALLED = 'node_modules/.package-lock.json';

/**
 * The installed packages match the lock: each installed entry as locked, and each locked one
 * installed unless optional (packages for other platforms are left out).
 */
function sameAsLock() {
  try {
    const locked = JSON.parse(readFileSync(LOCK, 'utf8')).packages ?? {};
    const installed = JSON.parse(readFileSync(INSTALLED, 'utf8')).packages ?? {};
    const asLocked = Object.entries(installed).every(
      ([path, entry]) => JSON.stringify(entry) === JSON.stringify(locked[path]),
    );
    const allThere = Object.entries(locked).every(
      ([path, entry]) => path === '' || path in installed || entry.optional || entry.devOptional,
    );
    return asLocked && allThere;
  } catch {
    return false;
  }
}

/** Why the dependencies need installing, or null when they are in place. */
export function installReason() {
  if (!existsSync('node_modules')) return 'node_modules is missing';
  if (!existsSync(INSTALLED)) return 'node_modules holds no finished install';
  // A checkout also makes the lock newer without changing it, so a newer lock is only a hint.
  if (statSync(INSTALLED).mtimeMs >= statSync(LOCK).mtimeMs || sameAsLock()) return null;
  return `node_modules is older than ${LOCK}`;
}

/** Runs `npm ci` when needed; exits with npm's status when it fails. */
export function ensureDependencies() {
  const reason = installReason();
  if (!reason) return;
  console.log(`Installing the dependencies with npm ci (${reason})...`);
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
