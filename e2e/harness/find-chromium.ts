import {
  type DebianPackageNeed,
  findOnPath,
  findOrInstallDebianPackage,
  hostSystem,
  installsNothing,
  isExecutable,
  type PackageOutcome,
  type PackageSystem,
} from '../../scripts/debian-package';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function chromiumNeed(env: NodeJS.ProcessEnv): DebianPackageNeed<string> {
  return {
    name: 'Chromium',
    purpose: 'the browser tests',
    packageName: 'chromium',
    find: () => findOnPath(candidates, env),
    alternative: 'set CHROMIUM_PATH to a Chromium or Chrome executable',
  };
}

/** The browser the tests drive: CHROMIUM_PATH when set, else the first Chromium found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const outcome = ensureChromium(env, installsNothing);
  if ('missing' in outcome) throw new Error(outcome.missing);
  return outcome.found;
}

/**
 * What `npm test` does before the browser tests: the browser CHROMIUM_PATH names (never replaced
 * by another), else one on PATH, else Debian's chromium installed where this process may (root,
 * with apt); otherwise the line that says what to install.
 */
export function ensureChromium(
  env: NodeJS.ProcessEnv = process.env,
  system: PackageSystem = hostSystem(env),
): PackageOutcome<string> {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return isExecutable(configured)
      ? { found: configured }
      : { missing: `CHROMIUM_PATH=${configured} is not an executable file` };
  }
  return findOrInstallDebianPackage(chromiumNeed(env), system);
}
