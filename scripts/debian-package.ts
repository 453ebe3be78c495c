import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** What the test command may do on this machine to get a missing program. */
export interface PackageSystem {
  readonly isRoot: boolean;
  readonly hasApt: boolean;
  /** Runs a command to its end; true when it succeeded. */
  run(command: string, args: readonly string[]): boolean;
  say(line: string): void;
}

/** A program the tests need, which Debian ships in a package. */
export interface DebianPackageNeed<T> {
  /** The program, as people call it: "Chromium". */
  readonly name: string;
  /** What needs it: "the browser tests". */
  readonly purpose: string;
  readonly packageName: string;
  /** Looks for the program; undefined when it is not there. */
  find(): T | undefined;
  /** Another way to provide it, offered when it is missing: "set CHROMIUM_PATH to …". */
  readonly alternative?: string;
}

export type PackageOutcome<T> = { readonly found: T } | { readonly missing: string };

function howToInstall(need: DebianPackageNeed<unknown>): string {
  const alternative = need.alternative ? `, or ${need.alternative}` : '';
  return `install Debian's ${need.packageName} (as root: apt-get install ${need.packageName})${alternative}`;
}

/** The one line that tells a person what to install. */
function describeMissing(need: DebianPackageNeed<unknown>): string {
  return `No ${need.name} found for ${need.purpose}: ${howToInstall(need)}`;
}

/**
 * Finds the program; where it is missing and this process may install packages (root, with apt),
 * installs Debian's package, saying so in one line, and looks again. Anywhere else the answer is
 * the line that says what to install.
 */
export function findOrInstallDebianPackage<T>(
  need: DebianPackageNeed<T>,
  system: PackageSystem = hostSystem(),
): PackageOutcome<T> {
  const found = need.find();
  if (found !== undefined) return { found };
  if (!system.isRoot || !system.hasApt) return { missing: describeMissing(need) };
  system.say(
    `No ${need.name} found for ${need.purpose}: installing Debian's ${need.packageName} (apt-get update, apt-get install -y ${need.packageName})`,
  );
  const installed =
    system.run('apt-get', ['-qq', 'update']) &&
    system.run('apt-get', ['-qq', 'install', '-y', need.packageName]);
  const after = installed ? need.find() : undefined;
  if (after !== undefined) return { found: after };
  return {
    missing: `Installing Debian's ${need.packageName} ${installed ? `gave no ${need.name}` : 'failed'}: ${howToInstall(need)}`,
  };
}

/** For a test process: it only looks, since `npm test` has installed what it could beforehand. */
export const installsNothing: PackageSystem = {
  isRoot: false,
  hasApt: false,
  run: () => false,
  say: () => {},
};

/** This machine: root or not, apt or not, and commands run with their errors shown. */
export function hostSystem(env: NodeJS.ProcessEnv = process.env): PackageSystem {
  return {
    isRoot: process.getuid?.() === 0,
    hasApt: findOnPath(['apt-get'], env) !== undefined,
    run: (command, args) =>
      spawnSync(command, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0,
    say: (line) => console.log(line),
  };
}

/** The first of the names that is an executable file in a folder on PATH. */
export function findOnPath(
  names: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
