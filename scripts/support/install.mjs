// Installs what a fresh clone lacks: the npm packages (when the lock file is newer than the
// installed tree) and, for the browser tests, chromium and coturn.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs a command in the repository, its output on this terminal; answers its exit status. */
export function run(cmd, args, options = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return r.status ?? 1;
}

export function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** `npm ci` unless the installed tree is as new as the lock file; answers the failed step or null. */
export function installPackagesIfNeeded() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs) return null;
  return run('npm', ['ci', '--no-audit', '--no-fund']) === 0 ? null : 'npm ci';
}

/** Debian packages by the command each provides; answers the failed step or null. */
export function installSystemPackagesIfNeeded(packages) {
  const missing = Object.entries(packages)
    .filter(([command]) => !onPath(command))
    .map(([, pkg]) => pkg);
  if (missing.length === 0) return null;
  if (!onPath('apt-get')) return `missing ${missing.join(', ')} and no apt-get to install them`;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0) return 'apt-get update';
  if (run('apt-get', ['install', '-y', '-qq', ...missing], { env }) !== 0)
    return `${missing.join(' ')} install`;
  return null;
}
