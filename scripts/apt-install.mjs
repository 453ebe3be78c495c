// Installs a Debian package that the tests need, where that can be done without asking anyone:
// as root on a machine with apt-get. Elsewhere the caller says in one line what to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Whether this process may install Debian packages by itself. */
export function canInstallDebianPackages() {
  return process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
}

/** Installs `pkg` with apt-get, saying so in one line; answers whether it worked. */
export function installDebianPackage(pkg, reason) {
  if (!canInstallDebianPackages()) return false;
  console.log(`Installing Debian's ${pkg} ${reason}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env };
  if (spawnSync('apt-get', ['update', '-qq'], quiet).status !== 0) return false;
  return spawnSync('apt-get', ['install', '-y', '-qq', pkg], quiet).status === 0;
}
